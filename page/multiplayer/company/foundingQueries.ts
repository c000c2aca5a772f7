import { COUNTRIES } from '../../kit/countries';
import type { AirportSize } from '../stores';

/** The founding screens' airport reads: statements with bound values, and how a row is shown. */

export type SizeFilter = 'all' | AirportSize;
export const SIZE_FILTERS: readonly SizeFilter[] = ['all', 'small', 'medium', 'large'];

export interface FoundingAirport {
  icao: string;
  name: string;
  city: string | null;
  /** ISO code; the import fills this column, never `country`. */
  country_code: string | null;
  size: string | null;
  latitude: number;
  longitude: number;
}

export interface Statement {
  sql: string;
  params: (string | number)[];
}

const COLUMNS = 'SELECT icao, name, city, country_code, size, latitude, longitude FROM airports';
const OFFERED_SIZES = ['small', 'medium', 'large'] as const;

const sizeCondition = (filter: SizeFilter): Statement =>
  filter === 'all' ? { sql: 'size IN (?, ?, ?)', params: [...OFFERED_SIZES] } : { sql: 'size = ?', params: [filter] };

export const HOME_POSITION_SQL = 'SELECT latitude, longitude FROM airports WHERE icao = ?';
export const NEARBY_LIMIT = 150;
export const SEARCH_LIMIT = 100;
export const DIALOG_SEARCH_LIMIT = 50;
export const SHOWN_AIRPORTS = 50;

/** Airports around the home position by plane distance in degrees, or by country and name without one. */
export function nearbyStatement(filter: SizeFilter, home: { latitude: number; longitude: number } | null): Statement {
  const size = sizeCondition(filter);
  if (!home) return { sql: `${COLUMNS} WHERE ${size.sql} ORDER BY country_code, name LIMIT ${NEARBY_LIMIT}`, params: size.params };
  return {
    sql: `${COLUMNS} WHERE ${size.sql} ORDER BY (latitude - ?) * (latitude - ?) + (longitude - ?) * (longitude - ?) LIMIT ${NEARBY_LIMIT}`,
    params: [...size.params, home.latitude, home.latitude, home.longitude, home.longitude],
  };
}

/** Airports whose code, name, city or country holds the text, ICAO prefix matches first, then by name. */
export function searchStatement(text: string, filter: SizeFilter, limit = SEARCH_LIMIT): Statement {
  const size = sizeCondition(filter);
  const contains = `%${text}%`;
  return {
    sql: `${COLUMNS} WHERE (icao LIKE ? OR name LIKE ? OR city LIKE ? OR country_code LIKE ?) AND ${size.sql} ORDER BY CASE WHEN icao LIKE ? THEN 0 ELSE 1 END, name LIMIT ${limit}`,
    params: [contains, contains, contains, contains, ...size.params, `${text}%`],
  };
}

/** The country's name in the interface language, or the code when it is unknown. */
export function countryName(code: string | null | undefined, language: string): string {
  if (!code) return '';
  const country = COUNTRIES.find((entry) => entry.code === code.toUpperCase());
  if (!country) return code;
  return language.startsWith('de') ? country.nameDe : country.nameEn;
}

/** "City, Country" without a dangling separator. */
export const placeLine = (airport: Pick<FoundingAirport, 'city' | 'country_code'>, language: string) =>
  [airport.city, countryName(airport.country_code, language)].filter(Boolean).join(', ');

/** The size a founding sends: the row's, "small" when it has none. */
export const foundingSize = (size: string | null | undefined): AirportSize => (size === 'medium' || size === 'large' ? size : 'small');

/** The deposit field's value: emptied it is 10,000. */
export const depositValue = (typed: number | string | null | undefined) => (typeof typed === 'number' && Number.isFinite(typed) ? typed : 10000);

export const nameIsValid = (name: string) => name.trim().length >= 3;

/** The fixed price ranges of the size cards, whatever the unit preference. */
export const SIZE_RANGES: Record<AirportSize, string> = { small: '€50k - €200k', medium: '€750k - €3M', large: '€25M - €100M' };
