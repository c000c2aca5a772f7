/*
 * Holds the display rules of the airport maps as pure functions: which loaded airports match a
 * text, whether a frame gives a drawable pilot position, and how sizes and routes are coloured and
 * labelled.
 */
import type { MapAirport } from './airportMapQueries';

/** The page's text filter over the loaded list; an empty text keeps all. */
export function filterByText(airports: readonly MapAirport[], text: string): MapAirport[] {
  const needle = text.toLowerCase();
  // Returns a copy, so the caller may sort or change the result without touching the loaded list.
  if (!needle) return [...airports];
  // City can be null; such a row can still match by code or name.
  const holds = (value: string | null | undefined) => value != null && value.toLowerCase().includes(needle);
  return airports.filter((airport) => holds(airport.icao) || holds(airport.name) || holds(airport.city));
}

/** A frame's position when it is usable: both coordinates set and neither 0. */
export function pilotPosition(connected: boolean, frame: { latitude?: number; longitude?: number } | null | undefined): [number, number] | null {
  if (!connected || !frame) return null;
  const { latitude, longitude } = frame;
  // The falsy test rejects NaN as well as 0.
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !latitude || !longitude) return null;
  return [latitude, longitude];
}

export const sizeBadgeColor = (size: string | null): string => (size === 'large' ? 'teal' : size === 'medium' ? 'orange' : 'gray');
export const sizeWord = (size: string | null): string => (size ? size.charAt(0).toUpperCase() + size.slice(1) : '');
/**
 * The size 'large' gives map.filterLarge; a null size leaves the bare prefix map.filter.
 */
export const sizeTextKey = (size: string | null): string => `map.filter${sizeWord(size)}`;

export const routeStyle = (status: string) =>
  status === 'in_progress'
    ? { color: '#22c55e', weight: 3, opacity: 0.8 }
    : { color: '#f59e0b', weight: 3, opacity: 0.8, dashArray: '10, 10' };
