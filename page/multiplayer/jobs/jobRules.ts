/** Rules of the jobs page: tabs, role, counters, hub choice, filters and the shown list. */
import { ALL_GOODS, type GoodCode } from '../widgets';

export type JobsTab = 'available' | 'active' | 'myjobs';
export type PriorityMode = 'default' | 'yield' | 'urgent' | 'supply';
export type SortColumn = 'distance' | 'passengers' | 'payout';
export type SortDirection = 'asc' | 'desc';
export type JobTypeChoice = 'passenger' | 'cargo';

export const PRIORITY_MODES: readonly PriorityMode[] = ['default', 'yield', 'urgent', 'supply'];

/** What the role rule reads of an employment. */
export interface EmploymentRoles {
  role?: string | null;
  companyRoles?: readonly string[] | null;
}

export const isOwner = (employment: EmploymentRoles | null | undefined): boolean => employment?.role === 'owner';

/** Owner, or holder of the "dispatcher" company role; nobody without an employment. */
export function isDispatcher(employment: EmploymentRoles | null | undefined): boolean {
  if (!employment) return false;
  return isOwner(employment) || (employment.companyRoles ?? []).includes('dispatcher');
}

/** The tab shown for the query's `tab` and the user's role. */
export function resolveTab(requested: string | null | undefined, dispatcher: boolean): JobsTab {
  if (requested === 'myjobs' || requested === 'available') return requested;
  if (requested === 'active' && dispatcher) return 'active';
  return dispatcher ? 'available' : 'myjobs';
}

/** What the counters read of a claim. */
export interface CountedClaim {
  status: string;
  parentClaimId?: unknown;
  childCount?: number | null;
}

/** The header counters; null where the list a counter reads is not known. */
export interface ClaimCounters {
  unassigned: number | null;
  assigned: number | null;
  flying: number | null;
  myJobs: number | null;
}

const isSplitChild = (claim: CountedClaim) => claim.parentClaimId !== undefined && claim.parentClaimId !== null;
const isSplitParent = (claim: CountedClaim) => (claim.childCount ?? 0) > 0;

/**
 * The header counters; assigned and flying count the company's claims for a dispatcher, the pilot's
 * jobs otherwise. A list given as null (its read failed with nothing held) leaves its counters unknown.
 */
export function claimCounters(companyClaims: readonly CountedClaim[] | null, pilotJobs: readonly CountedClaim[] | null, dispatcher: boolean): ClaimCounters {
  const basis = dispatcher ? companyClaims : pilotJobs;
  const counted = (list: readonly CountedClaim[] | null, counts: (claim: CountedClaim) => boolean) => (list ? list.filter(counts).length : null);
  return {
    unassigned: counted(companyClaims, (claim) => claim.status === 'claimed' && !isSplitChild(claim) && !isSplitParent(claim)),
    assigned: counted(basis, (claim) => claim.status === 'assigned'),
    flying: counted(basis, (claim) => claim.status === 'in_progress'),
    myJobs: pilotJobs ? pilotJobs.length : null,
  };
}

const ICAO_PATTERN = /^[A-Z0-9]{3,4}$/;

export interface SupplyLink {
  hub: string | null;
  dest: string | null;
  good: GoodCode | null;
}

/** The supply deep link of a query, or null without `supply=true`. */
export function parseSupplyLink(query: URLSearchParams): SupplyLink | null {
  if (query.get('supply') !== 'true') return null;
  const icao = (name: string) => {
    const value = (query.get(name) ?? '').toUpperCase();
    return ICAO_PATTERN.test(value) ? value : null;
  };
  const good = query.get('good');
  return {
    hub: icao('hub'),
    dest: icao('dest'),
    good: good && (ALL_GOODS as readonly string[]).includes(good) ? (good as GoodCode) : null,
  };
}

export interface HubOption {
  value: string;
  label: string;
}

/** What the hub options read of a hub and an aircraft. */
export interface HubLike {
  airportIcao: string;
  airportName?: string | null;
}
export interface LocatedAircraft {
  currentLocation?: string | null;
}

/** The hub choice's options: hubs, aircraft locations, the chosen hub, then the typed code; no code twice. */
export function buildHubOptions(hubs: readonly HubLike[], fleet: readonly LocatedAircraft[], chosenHub: string | null, searchText: string): HubOption[] {
  const options: HubOption[] = [];
  const add = (value: string, label: string) => {
    if (value && !options.some((option) => option.value === value)) options.push({ value, label });
  };
  for (const hub of hubs) add(hub.airportIcao, `${hub.airportIcao} — ${hub.airportName || hub.airportIcao}`);
  for (const aircraft of fleet) if (aircraft.currentLocation) add(aircraft.currentLocation, aircraft.currentLocation);
  if (chosenHub) add(chosenHub, chosenHub);
  const typed = searchText.trim().toUpperCase();
  if (typed.length >= 3) add(typed, typed);
  return options;
}

/** The filter fields of the page; empty numbers are null. */
export interface JobFilters {
  destSearch: string;
  jobTypes: readonly JobTypeChoice[];
  minPayout: number | null;
  maxPayout: number | null;
  maxDistance: number | null;
  maxPax: number | null;
  maxCargo: number | null;
  filterAircraftId: number | null;
  nonstopOnly: boolean;
}

export const EMPTY_FILTERS: JobFilters = {
  destSearch: '',
  jobTypes: [],
  minPayout: null,
  maxPayout: null,
  maxDistance: null,
  maxPax: null,
  maxCargo: null,
  filterAircraftId: null,
  nonstopOnly: false,
};

/** The number beside the detailed-filters button. */
export function activeFilterCount(filters: JobFilters): number {
  const filled = [filters.minPayout, filters.maxPayout, filters.maxDistance, filters.maxPax, filters.maxCargo, filters.filterAircraftId].filter(
    (value) => value !== null,
  ).length;
  return filled + (filters.destSearch ? 1 : 0) + filters.jobTypes.length + (filters.nonstopOnly ? 1 : 0);
}

/** The request's filter record; unset fields are left out. */
export interface AvailableJobsFilter {
  nonstopFleetId?: number;
  supplyOnly?: true;
  goodCode?: string;
  sortBy?: SortColumn;
  sortDir?: SortDirection;
  minPayout?: number;
  maxPayout?: number;
  maxDistance?: number;
  maxPax?: number;
  maxCargo?: number;
  destSearch?: string;
  jobTypes?: JobTypeChoice[];
}

export interface ListQuery {
  filters: JobFilters;
  mode: PriorityMode;
  good: GoodCode | null;
  sortBy: SortColumn | null;
  sortDir: SortDirection;
}

export function buildAvailableJobsFilter({ filters, mode, good, sortBy, sortDir }: ListQuery): AvailableJobsFilter {
  const filter: AvailableJobsFilter = {};
  if (filters.nonstopOnly && filters.filterAircraftId !== null) filter.nonstopFleetId = filters.filterAircraftId;
  if (mode === 'supply') {
    filter.supplyOnly = true;
    if (good) filter.goodCode = good;
  }
  if (sortBy) {
    filter.sortBy = sortBy;
    filter.sortDir = sortDir;
  }
  if (filters.minPayout !== null) filter.minPayout = filters.minPayout;
  if (filters.maxPayout !== null) filter.maxPayout = filters.maxPayout;
  if (filters.maxDistance !== null) filter.maxDistance = filters.maxDistance;
  if (filters.maxPax !== null) filter.maxPax = filters.maxPax;
  if (filters.maxCargo !== null) filter.maxCargo = filters.maxCargo;
  if (filters.destSearch) filter.destSearch = filters.destSearch;
  if (filters.jobTypes.length > 0) filter.jobTypes = [...filters.jobTypes];
  return filter;
}

/** Clicking a column head: the same column flips, another starts ascending. */
export function nextSort(current: SortColumn | null, direction: SortDirection, clicked: SortColumn): { sortBy: SortColumn; sortDir: SortDirection } {
  if (current === clicked) return { sortBy: clicked, sortDir: direction === 'asc' ? 'desc' : 'asc' };
  return { sortBy: clicked, sortDir: 'asc' };
}

/** What the shown-list rules read of a job. */
export interface RankedJob {
  payout: number;
  distanceNm: number;
  urgency?: string | null;
}

export const payoutPerNm = (job: RankedJob): number => job.payout / Math.max(1, job.distanceNm);

/** The list the table shows for a mode; the yield order is stable. */
export function shownJobs<J extends RankedJob>(jobs: readonly J[], mode: PriorityMode): J[] {
  if (mode === 'yield') {
    return jobs
      .map((job, index) => ({ job, index, value: payoutPerNm(job) }))
      .sort((a, b) => b.value - a.value || a.index - b.index)
      .map((entry) => entry.job);
  }
  if (mode === 'urgent') return jobs.filter((job) => !!job.urgency && job.urgency !== 'standard');
  return [...jobs];
}

/** Aircraft fields of the filter choice. */
export interface FilterAircraft {
  id: number;
  registration: string;
  aircraftName: string;
  currentLocation?: string | null;
  maxPassengers: number;
  maxCargoKg: number;
  rangeNm: number;
}

export function filterAircraftLabel(aircraft: FilterAircraft): string {
  return `${aircraft.registration} — ${aircraft.aircraftName} · ${aircraft.currentLocation ?? ''} (${aircraft.maxPassengers} PAX, ${aircraft.maxCargoKg} kg, ${aircraft.rangeNm} NM)`;
}

/** Choosing a filter aircraft fills the three maxima; clearing empties them and ends nonstop only. */
export function withFilterAircraft(filters: JobFilters, aircraft: FilterAircraft | null): JobFilters {
  if (!aircraft) return { ...filters, filterAircraftId: null, nonstopOnly: false, maxPax: null, maxCargo: null, maxDistance: null };
  return { ...filters, filterAircraftId: aircraft.id, maxPax: aircraft.maxPassengers, maxCargo: aircraft.maxCargoKg, maxDistance: aircraft.rangeNm };
}

/** The empty panel's reset: aircraft, nonstop and the three maxima; payouts, destination and types stay. */
export const canResetCapacityFilters = (filters: JobFilters): boolean =>
  filters.filterAircraftId !== null || filters.maxDistance !== null || filters.maxPax !== null || filters.maxCargo !== null;

export const resetCapacityFilters = (filters: JobFilters): JobFilters => withFilterAircraft(filters, null);

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "HH:MMZ", or "—" without a departure hour. */
export function formatEtd(hours: number | null | undefined, minutes: number | null | undefined): string {
  if (hours === null || hours === undefined) return '—';
  return `${pad2(hours)}:${pad2(minutes ?? 0)}Z`;
}

/** The cooldown clock: minutes (unbounded) and two-digit seconds, or null once over. */
export function cooldownClock(remainingMs: number): string | null {
  if (!(remainingMs > 0)) return null;
  const minutes = Math.floor(remainingMs / 60_000);
  const seconds = Math.floor((remainingMs % 60_000) / 1000);
  return `${minutes}:${pad2(seconds)}`;
}

/** The claim notification's text; empty when the job is no longer known. */
export function claimedMessage(job: { originIcao: string; destIcao: string; payout: number } | undefined, money: (amount: number) => string): string {
  return job ? `${job.originIcao} → ${job.destIcao} · ${money(job.payout)}` : '';
}

/** Refusals of the non-stop filter, which the filter itself mends: told beside the list, not in its place. */
const FILTER_REFUSAL_KEYS: Readonly<Record<string, string>> = {
  NONSTOP_AIRCRAFT_DATA: 'mp.jobs.nonstopMissingData',
  NONSTOP_AIRCRAFT_NOT_FOUND: 'mp.jobs.nonstopAircraftUnavailable',
};

export const isFilterRefusal = (code: string): boolean => Object.hasOwn(FILTER_REFUSAL_KEYS, code);

/** The available-jobs alert's text key for a load failure code. */
export function loadErrorKey(code: string): string {
  return FILTER_REFUSAL_KEYS[code] ?? 'mp.jobs.loadError';
}
