/** The home-airport choice of the multiplayer first run: its one read, its options and their ranking. */

export type AirportSize = 'large' | 'medium' | 'small' | 'heliport' | 'seaplane_base' | 'closed' | string;

export interface AirportRow {
  id: number;
  icao: string;
  iata: string | null;
  name: string;
  city: string | null;
  country: string | null;
  size: AirportSize | null;
}

export interface AirportOption {
  value: string;
  label: string;
}

export const MAX_AIRPORT_MATCHES = 50;

/** One option per row, in the rows' order: the code, " — " and the name. */
export function airportOptions(rows: readonly AirportRow[]): AirportOption[] {
  return rows.map((row) => ({ value: row.icao, label: `${row.icao} — ${row.name}` }));
}

/** Rows by ICAO code; a code listed twice keeps its later row. */
export function airportLookup(rows: readonly AirportRow[]): Map<string, AirportRow> {
  return new Map(rows.map((row) => [row.icao, row]));
}

const startsWith = (text: string | null, q: string) => !!text && text.toLowerCase().startsWith(q);
const includes = (text: string | null, q: string) => !!text && text.toLowerCase().includes(q);

/** The first rule that holds, or null: code, IATA and city prefixes, then name, city and country contents. */
function matchScore(row: AirportRow, q: string): number | null {
  if (startsWith(row.icao, q)) return 0;
  if (startsWith(row.iata, q)) return 1;
  if (startsWith(row.city, q)) return 2;
  if (includes(row.name, q)) return 3;
  if (includes(row.city, q)) return 4;
  if (includes(row.country, q)) return 5;
  return null;
}

/**
 * The options shown for a search, at most 50: without a search (blanks only) the large
 * airports in list order; otherwise every option whose row matches the untrimmed
 * lower-case search, best score first, equal scores in list order.
 */
export function rankAirportMatches<O extends AirportOption>(
  options: readonly O[],
  search: string,
  airportByIcao: ReadonlyMap<string, AirportRow>,
): O[] {
  const valued = options.filter((option) => !!option.value);
  if (search.trim() === '') {
    const large: O[] = [];
    for (const option of valued) {
      if (airportByIcao.get(option.value)?.size === 'large') large.push(option);
      if (large.length === MAX_AIRPORT_MATCHES) break;
    }
    return large;
  }
  const q = search.toLowerCase();
  // One bucket per score keeps list order within a score without a sort.
  const buckets: O[][] = [[], [], [], [], [], []];
  for (const option of valued) {
    const row = airportByIcao.get(option.value);
    if (!row) continue;
    const score = matchScore(row, q);
    if (score === null) continue;
    buckets[score].push(option);
    // the first bucket alone is already full
    if (score === 0 && buckets[0].length === MAX_AIRPORT_MATCHES) break;
  }
  return buckets.flat().slice(0, MAX_AIRPORT_MATCHES);
}
