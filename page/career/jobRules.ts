/** Airport, runway and aircraft rules that the job generators and the freelance market share. */
import { LITRES_PER_GALLON } from '../kit/units/payload';
import { pickOne, randomInt, type RandomSource } from './jobRandom';

export type RunwaySurface = 'asphalt' | 'grass' | 'gravel' | 'water' | 'snow';
export type AirportSize = 'small' | 'medium' | 'large' | 'heliport';

export const AIRPORT_SIZE_RANK: Readonly<Record<string, number>> = { small: 1, medium: 2, large: 3 };

export const MIN_AIRPORT_SIZE_BY_CATEGORY: Readonly<Record<string, AirportSize>> = {
  single_piston: 'small',
  multi_piston: 'small',
  turboprop: 'medium',
  light_jet: 'medium',
  medium_jet: 'medium',
  airliner: 'large',
  wide_body: 'large',
};

export const airportSizeRank = (size: string | null | undefined): number =>
  (size && Object.hasOwn(AIRPORT_SIZE_RANK, size) ? AIRPORT_SIZE_RANK[size] : undefined) ?? 1;

export const minAirportSizeFor = (category: string | null | undefined): AirportSize =>
  (category && Object.hasOwn(MIN_AIRPORT_SIZE_BY_CATEGORY, category) ? MIN_AIRPORT_SIZE_BY_CATEGORY[category] : undefined) ?? 'small';

export function airportFitsAircraft(size: string | null | undefined, category: string | null | undefined): boolean {
  return airportSizeRank(size || 'small') >= airportSizeRank(minAirportSizeFor(category));
}

const ASPHALT_PARTS = ['asphalt', 'asp', 'concrete', 'con', 'cement'];
const ASPHALT_WORDS = ['paved', 'bituminous', 'tarmac', 'pem'];
const GRASS_PARTS = ['grass', 'turf', 'sod'];
const GRASS_WORDS = ['grs', 'gre'];
const GRAVEL_PARTS = ['gravel', 'grvl', 'grav', 'dirt', 'earth', 'sand'];
const GRAVEL_WORDS = ['grv', 'unpaved', 'natural'];

/** The surface word of a stored runway surface; the first matching rule wins. */
export function normalizeRunwaySurface(text: string | null | undefined): RunwaySurface | 'unknown' {
  const surface = (text ?? '').toLowerCase().trim();
  if (!surface) return 'unknown';
  const has = (parts: string[]) => parts.some((part) => surface.includes(part));
  if (has(ASPHALT_PARTS) || ASPHALT_WORDS.includes(surface)) return 'asphalt';
  if (has(GRASS_PARTS) || GRASS_WORDS.includes(surface)) return 'grass';
  if (has(GRAVEL_PARTS) || GRAVEL_WORDS.includes(surface)) return 'gravel';
  if (surface.includes('water')) return 'water';
  if (surface.includes('snow') || surface.includes('ice')) return 'snow';
  return 'asphalt';
}

/** The aircraft's landing surfaces (a comma list, "asphalt" when missing) as a list. */
export const landingSurfacesOf = (landingSurfaces: string | null | undefined): string[] =>
  (landingSurfaces ?? 'asphalt')
    .toLowerCase()
    .split(',')
    .map((part) => part.trim());

export function runwaySurfaceAllowed(landingSurfaces: string | null | undefined, surface: string | null | undefined): boolean {
  const normalized = normalizeRunwaySurface(surface);
  return normalized !== 'unknown' && landingSurfacesOf(landingSurfaces).includes(normalized);
}

/**
 * Whether an airport has a runway for the aircraft, from its normalized open-runway surfaces: any
 * surface the aircraft may use, or, for an airport without a known open runway, an aircraft that
 * lands on asphalt. Built once per aircraft.
 */
export function runwayTestFor(landingSurfaces: string | null | undefined): (openSurfaces: readonly string[] | undefined) => boolean {
  const usable = new Set(landingSurfacesOf(landingSurfaces));
  usable.delete('unknown');
  return (openSurfaces) =>
    !openSurfaces || openSurfaces.length === 0 ? usable.has('asphalt') : openSurfaces.some((surface) => usable.has(surface));
}

/** `runwayTestFor` of raw surface texts. */
export const airportHasSuitableRunway = (openSurfaces: readonly string[] | undefined, landingSurfaces: string | null | undefined) =>
  runwayTestFor(landingSurfaces)(openSurfaces?.map(normalizeRunwaySurface));

/** A UTC hour at which the origin's local time is a plausible departure hour (mostly daytime). */
export function randomDepartureHour(longitude: number | null | undefined, random: RandomSource): number {
  const localHour = random() < 0.7 ? randomInt(random, 6, 19) : (20 + randomInt(random, 0, 9)) % 24;
  const offset = Math.round((longitude ?? 0) / 15);
  return (((localHour - offset) % 24) + 24) % 24;
}

export const DEPARTURE_MINUTES = [0, 15, 30, 45] as const;
export const randomDepartureMinutes = (random: RandomSource): number => pickOne(random, DEPARTURE_MINUTES);

export const randomFlightNumber = (random: RandomSource): string => String(randomInt(random, 1, 9999));

/** The range figures of an aircraft type. */
export interface RangeFigures {
  fuel_capacity_gallons: number;
  fuel_burn_lph: number;
  cruise_speed_kts: number;
  range_nm: number;
}

/** Fuel burn in US gallons per hour. */
export const burnGallonsPerHour = (fuelBurnLph: number) => fuelBurnLph / LITRES_PER_GALLON;

/** The range on the tanks less a 45-minute reserve, at 90 % of the cruise speed. */
export function fuelRangeNm(aircraft: RangeFigures): number {
  const burn = burnGallonsPerHour(aircraft.fuel_burn_lph);
  const reserve = 0.75 * burn;
  return ((aircraft.fuel_capacity_gallons - reserve) / burn) * aircraft.cruise_speed_kts * 0.9;
}

export function practicalRangeNm(aircraft: RangeFigures): number {
  return Math.min(fuelRangeNm(aircraft), aircraft.range_nm);
}

/** An ISO 8601 UTC text `hours` after an instant. */
export const isoAfterHours = (now: number, hours: number): string => new Date(now + hours * 3_600_000).toISOString();
