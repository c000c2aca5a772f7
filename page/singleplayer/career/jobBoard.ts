/** The job board's filter, order and aircraft-type menu. */
import { isDaytimeAtLongitude } from './localTime';
import type { BoardFilters, CareerJobRow } from './careerRecords';

export interface BoardUnlocks {
  heavy: boolean;
  dangerous: boolean;
}

/** A stale board is renewed: the store's last company generation of this run is older than this. */
export const BOARD_RENEWAL_MS = 86_400_000;

export const isBoardStale = (generatedAt: number | null, now: number): boolean => generatedAt !== null && now - generatedAt > BOARD_RENEWAL_MS;

function passesTime(job: CareerJobRow, time: BoardFilters['time']): boolean {
  if (time === 'all' || job.departure_time_hours == null) return true;
  const day = isDaytimeAtLongitude(job.departure_time_hours, job.origin_lon);
  if (day === undefined) return true;
  return time === 'day' ? day : !day;
}

function isVisible(job: CareerJobRow, filters: BoardFilters, unlocks: BoardUnlocks): boolean {
  if (filters.type !== 'all' && job.type !== filters.type) return false;
  if (filters.aircraftTypes.length > 0 && job.aircraft_icao && !filters.aircraftTypes.includes(job.aircraft_icao)) return false;
  if (!passesTime(job, filters.time)) return false;
  if (job.is_heavy && !unlocks.heavy) return false;
  if (job.is_dangerous && !unlocks.dangerous) return false;
  return true;
}

/** The visible jobs in board order; equal values keep the list's order. */
export function visibleJobs(jobs: readonly CareerJobRow[], filters: BoardFilters, unlocks: BoardUnlocks): CareerJobRow[] {
  const value = (job: CareerJobRow) => (filters.sortKey === 'payout' ? job.payout : job.distance_nm) ?? 0;
  const sign = filters.sortDirection === 'desc' ? -1 : 1;
  return jobs.filter((job) => isVisible(job, filters, unlocks)).sort((a, b) => sign * (value(a) - value(b)));
}

/** The distinct aircraft types of the board, sorted as text. */
export function boardAircraftTypes(jobs: readonly CareerJobRow[]): string[] {
  return [...new Set(jobs.map((job) => job.aircraft_icao).filter((code): code is string => Boolean(code)))].sort();
}

/** Adds a type to the filter or takes it out. */
export const toggleAircraftType = (selected: readonly string[], code: string): string[] =>
  selected.includes(code) ? selected.filter((entry) => entry !== code) : [...selected, code];
