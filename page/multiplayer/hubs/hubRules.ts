/*
 * Derives figures, prices, lists and verdicts from hub records and from the compatibility answer
 * for one airport, without fetching or keeping state. Hubs are reduced to fill, totals and a
 * filtered list. An answer is first matched to the asked airport by answerFor; its aircraft can
 * then be searched and given one of three verdicts, which rest on the service's own flag and on
 * whether runway and surface data are present.
 */
import type { HubCompatibility, HubCompatibleAircraft, MpHub } from '../stores';

/** The hub list's figures and filter, and the aircraft check's verdicts and formats. */

export type CapacityFilter = 'all' | 'space' | 'full';
export const CAPACITY_FILTERS: readonly CapacityFilter[] = ['all', 'space', 'full'];

/**
 * A percentage, not a fraction: 3 of 4 slots gives 75. Zero slots gives 0 instead of a division by
 * zero, and overuse goes past 100.
 */
export const hubFill = (hub: Pick<MpHub, 'slots' | 'usedSlots'>) => (hub.slots > 0 ? (hub.usedSlots / hub.slots) * 100 : 0);
export const hubIsEmpty = (hub: Pick<MpHub, 'usedSlots'>) => hub.usedSlots === 0;
/**
 * Uses >= so an overfilled hub counts as full; a hub with 0 of 0 slots is both empty and full.
 */
export const hubIsFull = (hub: Pick<MpHub, 'slots' | 'usedSlots'>) => hub.usedSlots >= hub.slots;

/**
 * Free slots are floored at 0 per hub before summing, so an overfilled hub does not eat into the
 * others: 12 used of 10 and 2 used of 5 give 3 free, not 1.
 */
export function hubFigures(hubs: readonly MpHub[]) {
  return {
    locations: hubs.length,
    freeSlots: hubs.reduce((sum, hub) => sum + Math.max(0, hub.slots - hub.usedSlots), 0),
    totalSlots: hubs.reduce((sum, hub) => sum + hub.slots, 0),
  };
}

/**
 * ICAO code and name are joined by a space, so one search text can span both. The search is not
 * trimmed here.
 */
export function filterHubs(hubs: readonly MpHub[], search: string, capacity: CapacityFilter): MpHub[] {
  const needle = search.toLowerCase();
  return hubs.filter(
    (hub) =>
      `${hub.airportIcao} ${hub.airportName}`.toLowerCase().includes(needle) &&
      (capacity === 'all' || (capacity === 'space' ? hub.usedSlots < hub.slots : hubIsFull(hub))),
  );
}

/**
 * Rounded down to a whole amount: 1,001 gives 700. The quick sell price keeps its fraction, 500.5.
 */
export const proposedAskingPrice = (hub: Pick<MpHub, 'purchasePrice'>) => Math.floor(hub.purchasePrice * 0.7);
export const quickSellPrice = (hub: Pick<MpHub, 'purchasePrice'>) => hub.purchasePrice * 0.5;

/** The answer counts only when it is for the asked airport. */
export const answerFor = (answer: HubCompatibility | null, icao: string) => (answer && answer.airport.icao === icao.toUpperCase() ? answer : null);

/**
 * The negated comparison also catches NaN and undefined, which a test for <= 0 would let through.
 */
export const airportDataMissing = (airport: HubCompatibility['airport']) => !(airport.maxRunwayFt > 0) || !airport.surfaces;

export const isIncomplete = (airport: HubCompatibility['airport'], aircraft: HubCompatibleAircraft) =>
  !airport.surfaces || !aircraft.landingSurfaces || !(aircraft.minRunwayFt > 0) || !(airport.maxRunwayFt > 0);

export type Verdict = 'excluded' | 'incomplete' | 'compatible';

/**
 * Exclusion is tested first, so an incompatible aircraft stays excluded even when data is missing.
 */
export const verdictOf = (airport: HubCompatibility['airport'], aircraft: HubCompatibleAircraft): Verdict =>
  !aircraft.compatible ? 'excluded' : isIncomplete(airport, aircraft) ? 'incomplete' : 'compatible';

export function listedAircraft(answer: HubCompatibility, search: string, showExcluded: boolean): HubCompatibleAircraft[] {
  const needle = search.trim().toLowerCase();
  return answer.aircraft.filter(
    (aircraft) => (showExcluded || aircraft.compatible) && [aircraft.name, aircraft.manufacturer, aircraft.icaoCode].join(' ').toLowerCase().includes(needle),
  );
}

/** "1,000 ft / 305 m" in the interface language's number format. */
export function formatRunwayLength(feet: number, language: string): string {
  const number = new Intl.NumberFormat(language);
  return `${number.format(feet)} ft / ${number.format(Math.round(feet * 0.3048))} m`;
}

/** The surface codes of a comma list, trimmed and lower-cased; empty for an empty or missing list. */
export const surfaceCodes = (list: string | null | undefined) =>
  (list ?? '')
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter(Boolean);
