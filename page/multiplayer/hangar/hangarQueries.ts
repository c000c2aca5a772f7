import type { FoundingAirport, SizeFilter } from '../company/foundingQueries';

/** The hangar page's airport reads: statements with bound values. Heliports never appear. */

export interface Statement {
  sql: string;
  params: (string | number)[];
}

const COLUMNS = 'a.icao, a.name, a.city, a.country_code, a.size, a.latitude, a.longitude';
export const NEAREST_LIMIT = 150;
export const SEARCH_LIMIT = 100;
export const SHOWN_AIRPORTS = 50;

const sizeCondition = (filter: SizeFilter): Statement =>
  filter === 'all' ? { sql: 'a.size IN (?, ?, ?)', params: ['small', 'medium', 'large'] } : { sql: 'a.size = ?', params: [filter] };

/**
 * The airports nearest the home airport by squared degrees, measured from 0/0 when the home row is
 * missing; without a home airport, by country and name.
 */
export function nearestStatement(filter: SizeFilter, homeIcao: string | null | undefined): Statement {
  const size = sizeCondition(filter);
  if (!homeIcao) {
    return { sql: `SELECT ${COLUMNS} FROM airports a WHERE ${size.sql} ORDER BY a.country_code, a.name LIMIT ${NEAREST_LIMIT}`, params: size.params };
  }
  return {
    sql:
      `SELECT ${COLUMNS} FROM airports a LEFT JOIN (SELECT latitude AS lat, longitude AS lon FROM airports WHERE icao = ?) h ON 1 ` +
      `WHERE ${size.sql} ORDER BY (a.latitude - COALESCE(h.lat, 0)) * (a.latitude - COALESCE(h.lat, 0)) + (a.longitude - COALESCE(h.lon, 0)) * (a.longitude - COALESCE(h.lon, 0)) LIMIT ${NEAREST_LIMIT}`,
    params: [homeIcao, ...size.params],
  };
}

/** Airports whose code, name, city or country holds the text; ICAO prefix matches first, then by country and name. */
export function airportSearchStatement(text: string, filter: SizeFilter): Statement {
  const size = sizeCondition(filter);
  const contains = `%${text}%`;
  return {
    sql:
      `SELECT ${COLUMNS} FROM airports a WHERE (a.icao LIKE ? OR a.name LIKE ? OR a.city LIKE ? OR a.country_code LIKE ?) AND ${size.sql} ` +
      `ORDER BY CASE WHEN a.icao LIKE ? THEN 0 ELSE 1 END, a.country_code, a.name LIMIT ${SEARCH_LIMIT}`,
    params: [contains, contains, contains, contains, ...size.params, `${text}%`],
  };
}

export type HangarAirport = FoundingAirport;
