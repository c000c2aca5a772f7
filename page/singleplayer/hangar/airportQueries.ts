/** The page's own reads of the airports table for the hangar purchase; every value is bound. */
import type { SqlParam } from '../../../common/records/results';
import type { HangarSize } from '../../../common/records/career';

export interface HangarAirportRow {
  id: number;
  icao: string;
  name: string | null;
  city: string | null;
  country: string | null;
  size: string | null;
  latitude: number | null;
  longitude: number | null;
}

export type SizeFilter = 'all' | HangarSize;

export const PREVIEW_LIMIT = 150;
export const SEARCH_LIMIT = 100;
/** Cards drawn at most. */
export const SHOWN_AIRPORTS = 50;
export const MIN_SEARCH_CHARS = 2;

export interface Query {
  sql: string;
  params: SqlParam[];
}

function sizeCondition(filter: SizeFilter): Query {
  return filter === 'all' ? { sql: 'size IN (?, ?, ?)', params: ['small', 'medium', 'large'] } : { sql: 'size = ?', params: [filter] };
}

export const HOME_COORDINATES_SQL = 'SELECT latitude, longitude FROM airports WHERE icao = ?';

/** Nearest to home by squared degree differences, else by country and name. */
export function previewQuery(filter: SizeFilter, home: { latitude: number; longitude: number } | null): Query {
  const size = sizeCondition(filter);
  if (!home) {
    return { sql: `SELECT * FROM airports WHERE ${size.sql} ORDER BY country, name LIMIT ?`, params: [...size.params, PREVIEW_LIMIT] };
  }
  return {
    sql: `SELECT * FROM airports WHERE ${size.sql}
          ORDER BY (latitude - ?) * (latitude - ?) + (longitude - ?) * (longitude - ?) LIMIT ?`,
    params: [...size.params, home.latitude, home.latitude, home.longitude, home.longitude, PREVIEW_LIMIT],
  };
}

/** ICAO, name, city or country containing the text; ICAO prefixes first. */
export function searchQuery(text: string, filter: SizeFilter): Query {
  const size = sizeCondition(filter);
  const contains = `%${text}%`;
  return {
    sql: `SELECT * FROM airports
          WHERE (icao LIKE ? OR name LIKE ? OR city LIKE ? OR country LIKE ?) AND ${size.sql}
          ORDER BY CASE WHEN icao LIKE ? THEN 0 ELSE 1 END, country, name LIMIT ?`,
    params: [contains, contains, contains, contains, ...size.params, `${text}%`, SEARCH_LIMIT],
  };
}

/** Rows the simulator knows; every row while its list is unknown. */
export const keepKnown = <T extends { icao: string }>(rows: readonly T[], known: ReadonlySet<string> | null): T[] =>
  known ? rows.filter((row) => known.has(row.icao)) : [...rows];
