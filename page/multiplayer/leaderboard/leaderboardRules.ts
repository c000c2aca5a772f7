import { formatMoney } from '../../kit/units';
import type { CompanyLeaderboardCategory as CompanyCategory, PilotLeaderboardCategory as PilotCategory } from '../stores/rankingRecords';

/** The text key of each category's label. */
export const CATEGORY_LABEL_KEYS: Record<PilotCategory | CompanyCategory, string> = {
  total_hours: 'mp.leaderboard.category.total_hours',
  total_flights: 'mp.leaderboard.category.total_flights',
  landing_score: 'mp.leaderboard.category.landing_score',
  reputation: 'mp.leaderboard.category.reputation',
  earnings: 'mp.leaderboard.category.earnings',
  total_revenue: 'mp.leaderboard.companyCategory.revenue',
  fleet_size: 'mp.leaderboard.companyCategory.fleet',
  pilot_count: 'mp.leaderboard.companyCategory.pilots',
};

/** Text colours of ranks 1 to 3. */
export const MEDAL_COLORS: Record<1 | 2 | 3, string> = { 1: '#F5A623', 2: '#AFD5DD', 3: '#B7C7CF' };
/** Row tints of ranks 1 to 3. */
export const MEDAL_TINTS: Record<1 | 2 | 3, string> = {
  1: 'rgba(255, 215, 0, 0.04)',
  2: 'rgba(192, 192, 192, 0.04)',
  3: 'rgba(205, 127, 50, 0.04)',
};

export const isMedalRank = (rank: number): rank is 1 | 2 | 3 => rank === 1 || rank === 2 || rank === 3;

const fixed1 = (value: number) => (Math.round(value * 10) / 10).toFixed(1);

/** A pilot value in its category's unit. */
export function formatPilotValue(category: PilotCategory, value: number): string {
  if (category === 'total_hours') return `${fixed1(value)}h`;
  if (category === 'landing_score') return fixed1(value);
  if (category === 'earnings') return formatMoney(value);
  return String(value);
}

export function formatCompanyValue(category: CompanyCategory, value: number): string {
  return category === 'total_revenue' ? formatMoney(value) : String(value);
}

/** One ranked row as the page filters it: its name and second search text. */
export interface RankedRow {
  rank: number;
  id: number | string;
  name: string;
  /** Callsign (pilots) or ICAO code (companies). */
  tag?: string | null;
}

/** The own entry's rank, when the own id is among the entries. */
export function ownRank(rows: readonly RankedRow[], ownId: number | string | null | undefined): number | null {
  if (ownId === null || ownId === undefined) return null;
  return rows.find((row) => String(row.id) === String(ownId))?.rank ?? null;
}

export interface RankFilter {
  search: string;
  nearRank: boolean;
  own: number | null;
}

/** The entries that pass the search and the ±3 switch. */
export function filterRanked<T extends RankedRow>(rows: readonly T[], { search, nearRank, own }: RankFilter): T[] {
  const needle = search.toLowerCase();
  return rows.filter(
    (row) =>
      `${row.name} ${row.tag ?? ''}`.toLowerCase().includes(needle) &&
      (!nearRank || (own !== null && Math.abs(row.rank - own) <= 3)),
  );
}

export interface BoardLayout<T> {
  podium: boolean;
  table: boolean;
  rows: T[];
}

/** Podium and table by the number of entries, the search and the switch. */
export function boardLayout<T extends RankedRow>(rows: readonly T[], filter: RankFilter, loading: boolean): BoardLayout<T> {
  const narrowed = filter.search !== '' || filter.nearRank;
  const podium = !loading && !narrowed && rows.length >= 3;
  const table = loading || narrowed || rows.length !== 3;
  const shown = narrowed ? filterRanked(rows, filter) : rows.length >= 3 ? rows.slice(3) : [...rows];
  return { podium, table, rows: shown };
}
