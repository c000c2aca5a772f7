import type { MapViewportBounds } from './MapViewportWatcher';

export type SizeFilter = 'all' | 'large' | 'medium' | 'small';

/** An `airports` row as the airport maps show it. */
export interface MapAirport {
  icao: string;
  iata: string | null;
  name: string;
  city: string | null;
  country: string | null;
  country_code?: string | null;
  latitude: number;
  longitude: number;
  elevation_ft: number | null;
  size: string | null;
  has_fuel: number | null;
  fuel_price_per_gallon: number | null;
}

export interface Query {
  sql: string;
  params: (string | number)[];
}

const SIZE_ORDER = "CASE size WHEN 'large' THEN 1 WHEN 'medium' THEN 2 ELSE 3 END";
const AIRPORT_COLUMNS =
  'icao, iata, name, city, country, country_code, latitude, longitude, elevation_ft, size, has_fuel, fuel_price_per_gallon';
export const VIEWPORT_LIMIT = 500;
export const SEARCH_LIMIT = 50;
export const AIRPORT_COUNT_SQL = 'SELECT COUNT(*) as count FROM airports';

/** The sizes a viewport load reads: the filter's one size, or by zoom with all. Heliports never. */
export function sizesFor(filter: SizeFilter, zoom: number): string[] {
  if (filter !== 'all') return [filter];
  if (zoom < 6) return ['large'];
  if (zoom < 8) return ['large', 'medium'];
  return ['large', 'medium', 'small'];
}

/**
 * The longitude ranges of a span, normalised to ±180: a span across the meridian (reported with
 * east beyond 180 or west above east) becomes two ranges, a span of the whole world one.
 */
export function longitudeRanges(west: number, east: number): [number, number][] {
  let width = east - west;
  if (width < 0) width += 360;
  if (width >= 360) return [[-180, 180]];
  const start = ((((west + 180) % 360) + 360) % 360) - 180;
  const end = start + width;
  return end > 180 ? [[start, 180], [-180, end - 360]] : [[start, end]];
}

/** The airports in view with a margin of a tenth of the latitude span on all four sides. */
export function viewportQuery(bounds: MapViewportBounds, zoom: number, filter: SizeFilter): Query {
  const margin = (bounds.north - bounds.south) * 0.1;
  const sizes = sizesFor(filter, zoom);
  const ranges = longitudeRanges(bounds.west - margin, bounds.east + margin);
  const longitude = ranges.map(() => 'longitude BETWEEN ? AND ?').join(' OR ');
  return {
    sql: `SELECT ${AIRPORT_COLUMNS} FROM airports
      WHERE latitude BETWEEN ? AND ? AND (${longitude}) AND size IN (${sizes.map(() => '?').join(', ')})
      ORDER BY ${SIZE_ORDER} LIMIT ${VIEWPORT_LIMIT}`,
    params: [bounds.south - margin, bounds.north + margin, ...ranges.flat(), ...sizes],
  };
}

/** Airports whose code, name or city holds the text, larger first. */
export function searchQuery(text: string): Query {
  const pattern = `%${text}%`;
  return {
    sql: `SELECT ${AIRPORT_COLUMNS} FROM airports
      WHERE (icao LIKE ? OR name LIKE ? OR city LIKE ?) AND size IN ('large', 'medium', 'small')
      ORDER BY ${SIZE_ORDER}, icao LIMIT ${SEARCH_LIMIT}`,
    params: [pattern, pattern, pattern],
  };
}

export const runwaySurfacesQuery = (icao: string): Query => ({
  sql: 'SELECT DISTINCT surface FROM runways WHERE airport_icao = ? ORDER BY surface',
  params: [icao],
});

export const longestRunwayQuery = (icao: string): Query => ({
  sql: 'SELECT MAX(length_ft) as max_len FROM runways WHERE airport_icao = ? AND (closed IS NULL OR closed = 0)',
  params: [icao],
});
