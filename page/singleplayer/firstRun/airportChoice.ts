/** The home-airport picker's list, its candidates and the texts of its rows. */

export interface AirportChoiceRow {
  id: number;
  icao: string;
  iata: string | null;
  name: string;
  city: string | null;
  country: string | null;
  size: string | null;
}

export const DEFAULT_HOME_AIRPORT = 'EDDF';

const BLANK_SEARCH_SHOWN = 50;
const SEARCH_SHOWN = 100;

/** Without a search the first large airports; with one every airport whose code, name, city or country holds it. */
export function airportCandidates(airports: readonly AirportChoiceRow[], search: string): AirportChoiceRow[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return airports.filter((airport) => airport.size === 'large').slice(0, BLANK_SEARCH_SHOWN);
  const matches = (text: string | null) => !!text && text.toLowerCase().includes(needle);
  const found: AirportChoiceRow[] = [];
  for (const airport of airports) {
    if ([airport.icao, airport.iata, airport.name, airport.city, airport.country].some(matches)) found.push(airport);
    if (found.length === SEARCH_SHOWN) break;
  }
  return found;
}

/** "Name - City, Country", each part only where known. */
export function airportPlace(airport: Pick<AirportChoiceRow, 'name' | 'city' | 'country'>): string {
  return [airport.name, airport.city && ` - ${airport.city}`, airport.country && `, ${airport.country}`].filter(Boolean).join('');
}

/** The dot colour of an airport's size: large green, medium yellow, others grey. */
export function airportSizeColor(size: string | null): string {
  if (size === 'large') return 'var(--mantine-color-green-5)';
  if (size === 'medium') return 'var(--mantine-color-yellow-5)';
  return 'var(--mantine-color-gray-5)';
}
