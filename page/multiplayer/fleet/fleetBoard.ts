import type { FleetAircraft } from '../stores';

/** The fleet tab's board: derived states, filter, search and sort, summary and progress. */

export type FleetFilter = 'all' | 'available' | 'conditionBelow80';
export type FleetSort = 'condition' | 'hours' | 'location' | 'value';
export const FLEET_FILTERS: readonly FleetFilter[] = ['all', 'available', 'conditionBelow80'];
export const FLEET_SORTS: readonly FleetSort[] = ['condition', 'hours', 'location', 'value'];

const ahead = (time: string | null | undefined, now: number) => !!time && Date.parse(time) > now;

export const inMaintenance = (aircraft: FleetAircraft, now: number) => ahead(aircraft.maintenanceEnd, now);
export const isRefueling = (aircraft: FleetAircraft, now: number) => ahead(aircraft.refuelEnd, now);
export const isReady = (aircraft: FleetAircraft, now: number) =>
  aircraft.isAvailable && !aircraft.isRentedOut && !inMaintenance(aircraft, now) && !isRefueling(aircraft, now);

/** The status badge's text key and whether it is teal. */
export function statusOf(aircraft: FleetAircraft, now: number): { key: string; teal: boolean } {
  const teal = aircraft.isAvailable && !aircraft.isRentedOut;
  if (aircraft.isRentedOut) return { key: 'mp.fleet.rentedOut', teal };
  if (inMaintenance(aircraft, now)) return { key: 'mp.fleet.maintenanceInProgress', teal };
  if (isRefueling(aircraft, now)) return { key: 'mp.fleet.refuelingInProgress', teal };
  if (aircraft.isAvailable) return { key: 'mpWorkspace.available', teal };
  return { key: 'mp.fleet.unavailable', teal };
}

export interface BoardQuery {
  search: string;
  filter: FleetFilter;
  sort: FleetSort;
}

const SORTERS: Record<FleetSort, (a: FleetAircraft, b: FleetAircraft) => number> = {
  condition: (a, b) => a.conditionPercent - b.conditionPercent,
  hours: (a, b) => b.totalHours - a.totalHours,
  location: (a, b) => (a.currentLocation ?? '').localeCompare(b.currentLocation ?? ''),
  value: (a, b) => b.purchasePrice - a.purchasePrice,
};

/** The aircraft the board lists, in order; the sort is stable. */
export function boardList(fleet: readonly FleetAircraft[], query: BoardQuery, now: number): FleetAircraft[] {
  const needle = query.search.trim().toLowerCase();
  return fleet
    .filter((aircraft) => !needle || [aircraft.registration, aircraft.aircraftName, aircraft.currentLocation].join(' ').toLowerCase().includes(needle))
    .filter((aircraft) =>
      query.filter === 'available' ? isReady(aircraft, now) : query.filter === 'conditionBelow80' ? aircraft.conditionPercent < 80 : true,
    )
    .sort(SORTERS[query.sort]);
}

/** The selected aircraft: the chosen one while listed, else the first of the list. */
export const selectedOf = (list: readonly FleetAircraft[], selectedId: number | null) =>
  list.find((aircraft) => aircraft.id === selectedId) ?? list[0] ?? null;

export function fleetSummary(fleet: readonly FleetAircraft[], now: number) {
  return {
    aircraft: fleet.length,
    available: fleet.filter((aircraft) => isReady(aircraft, now)).length,
    conditionBelow80: fleet.filter((aircraft) => aircraft.conditionPercent < 80).length,
    locations: new Set(fleet.map((aircraft) => aircraft.currentLocation)).size,
  };
}

/** The elapsed share of a running span in percent (0..100) and what is left in ms, or null when it is not running. */
export function spanProgress(start: string | null | undefined, end: string | null | undefined, now: number): { percent: number; leftMs: number } | null {
  if (!start || !end) return null;
  const from = Date.parse(start);
  const to = Date.parse(end);
  if (!Number.isFinite(from) || !Number.isFinite(to) || to <= now) return null;
  const span = to - from;
  const percent = span > 0 ? Math.min(100, Math.max(0, ((now - from) / span) * 100)) : 100;
  return { percent, leftMs: to - now };
}

/** Which inspector actions the user sees for an aircraft. */
export function aircraftActions(aircraft: FleetAircraft, gates: { owner: boolean; fleetManager: boolean }, now: number) {
  const free = !aircraft.isRentedOut && !aircraft.isRented;
  return {
    refuel: gates.fleetManager && !aircraft.isRentedOut,
    repair: gates.fleetManager && !aircraft.isRentedOut && aircraft.conditionPercent < 100 && !inMaintenance(aircraft, now),
    listOnMarket: gates.owner && aircraft.isAvailable && free,
    cancelListing: gates.owner && !!aircraft.marketListingId && !aircraft.isRented,
    returnRental: gates.fleetManager && aircraft.isRented && !!aircraft.rentalId,
    quickSell: gates.owner && free,
    quickSellEnabled: aircraft.isAvailable,
  };
}

/** The earliest refuel or maintenance end after `now`, in epoch ms, or null. */
export function nextFleetDeadline(fleet: readonly Pick<FleetAircraft, 'refuelEnd' | 'maintenanceEnd'>[], now: number): number | null {
  let earliest: number | null = null;
  for (const aircraft of fleet) {
    for (const end of [aircraft.refuelEnd, aircraft.maintenanceEnd]) {
      const at = end ? Date.parse(end) : NaN;
      if (Number.isFinite(at) && at > now && (earliest === null || at < earliest)) earliest = at;
    }
  }
  return earliest;
}
