/*
 * Decides what the purchase dialog offers and what it sends. Hub sizes become a set of admitted
 * categories, and that set gates both the catalog list and the chips, so the two agree on what can
 * be bought. The query then narrows and orders the list, while the chips ignore it. A typed
 * registration is checked first, and its non-null result goes into the purchase record; a refusal
 * message is finally mapped to a text key. The functions are pure and leave their inputs
 * unchanged.
 */
import { HANGAR_ALLOWED_CATEGORIES } from '../../career';
import type { AirportSize, CatalogAircraft, FleetPurchaseRequest, MpHub } from '../stores';

/** The purchase dialog's rules: the hubs' category gate, the catalog list and the registration check. */

const SIZES: readonly AirportSize[] = ['small', 'medium', 'large'];
/**
 * A size outside the three known ones counts as small, so the category lookup always has a valid
 * key.
 */
const sizeOf = (hub: Pick<MpHub, 'airportSize'>): AirportSize => (SIZES.includes(hub.airportSize) ? hub.airportSize : 'small');

/** The union of the categories the hubs admit; none without hubs. */
export function admittedCategories(hubs: readonly Pick<MpHub, 'airportSize'>[]): Set<string> {
  return new Set(hubs.flatMap((hub) => HANGAR_ALLOWED_CATEGORIES[sizeOf(hub)]));
}

/**
 * The largest hub size decides. With no hubs this still gives small, although admittedCategories
 * is then empty, so the level alone does not show that something may be bought.
 */
export function restrictionLevel(hubs: readonly Pick<MpHub, 'airportSize'>[]): AirportSize {
  const sizes = hubs.map(sizeOf);
  return sizes.includes('large') ? 'large' : sizes.includes('medium') ? 'medium' : 'small';
}

export type CatalogSort = 'name' | 'price' | 'seats' | 'payload' | 'speed' | 'fuel' | 'range';
export const CATALOG_SORTS: readonly CatalogSort[] = ['name', 'price', 'seats', 'payload', 'speed', 'fuel', 'range'];

/**
 * A missing field means no limit. Zero is a number and counts as a set minimum.
 */
export interface CatalogMinimums {
  seats?: number;
  payload?: number;
  speed?: number;
  fuel?: number;
  range?: number;
}

export interface CatalogQuery {
  search: string;
  category: string;
  /**
   * Limits are inclusive and must all be met: a minimum of 2 seats keeps an aircraft with exactly
   * 2.
   */
  minimums: CatalogMinimums;
  sort: CatalogSort;
  ascending: boolean;
}

/**
 * A missing range reads as 0, so it sorts first when ascending and fails any positive minimum.
 * Without the fallback the subtraction would give NaN.
 */
const SORT_KEYS: Record<Exclude<CatalogSort, 'name'>, (aircraft: CatalogAircraft) => number> = {
  price: (a) => a.purchasePrice,
  seats: (a) => a.maxPassengers,
  payload: (a) => a.maxCargoKg,
  speed: (a) => a.cruiseSpeedKts,
  fuel: (a) => a.fuelCapacityGal,
  range: (a) => a.rangeNm ?? 0,
};

/**
 * Keyed by the fields of CatalogMinimums, so a new minimum does not compile until it has a reader
 * here. listCatalog walks these keys rather than those of the query.
 */
const MINIMUM_KEYS: Record<keyof CatalogMinimums, (aircraft: CatalogAircraft) => number> = {
  seats: SORT_KEYS.seats,
  payload: SORT_KEYS.payload,
  speed: SORT_KEYS.speed,
  fuel: SORT_KEYS.fuel,
  range: SORT_KEYS.range,
};

export const anyMinimumSet = (minimums: CatalogMinimums) => Object.values(minimums).some((value) => typeof value === 'number');

/** The catalog aircraft the dialog lists for the hubs and the query; equal keys keep the catalog's order. */
export function listCatalog(catalog: readonly CatalogAircraft[], admitted: ReadonlySet<string>, query: CatalogQuery): CatalogAircraft[] {
  const needle = query.search.toLowerCase();
  const listed = catalog.filter(
    (aircraft) =>
      admitted.has(aircraft.category) &&
      (query.category === 'all' || aircraft.category === query.category) &&
      (!needle || [aircraft.name, aircraft.icaoCode, aircraft.manufacturer].some((text) => (text ?? '').toLowerCase().includes(needle))) &&
      (Object.keys(MINIMUM_KEYS) as (keyof CatalogMinimums)[]).every((key) => {
        const minimum = query.minimums[key];
        return typeof minimum !== 'number' || MINIMUM_KEYS[key](aircraft) >= minimum;
      }),
  );
  // The sign is applied to the comparison instead of reversing the result, so equal keys keep the
  // catalog's order in both directions.
  const direction = query.ascending ? 1 : -1;
  const compare =
    query.sort === 'name' ? (a: CatalogAircraft, b: CatalogAircraft) => a.name.localeCompare(b.name) : (a: CatalogAircraft, b: CatalogAircraft) => SORT_KEYS[query.sort as Exclude<CatalogSort, 'name'>](a) - SORT_KEYS[query.sort as Exclude<CatalogSort, 'name'>](b);
  // Sorting in place is fine because filter has already made a new array; the caller's catalog
  // keeps its order.
  return listed.sort((a, b) => direction * compare(a, b));
}

/** The category chips: the admitted categories in the catalog by code, each with its catalog count. */
export function categoryChips(catalog: readonly CatalogAircraft[], admitted: ReadonlySet<string>): { category: string; count: number }[] {
  // Counting starts from the catalog, so an admitted category with no aircraft gets no chip.
  const counts = new Map<string, number>();
  for (const aircraft of catalog) if (admitted.has(aircraft.category)) counts.set(aircraft.category, (counts.get(aircraft.category) ?? 0) + 1);
  return [...counts.keys()].sort().map((category) => ({ category, count: counts.get(category) ?? 0 }));
}

/** The next sort state after pressing a sort button. */
export const nextSort = (current: { sort: CatalogSort; ascending: boolean }, pressed: CatalogSort) =>
  current.sort === pressed ? { sort: pressed, ascending: !current.ascending } : { sort: pressed, ascending: true };

/**
 * One or two letters, a hyphen, then one to five letters, with no digits. The anchors reject
 * anything before or after.
 */
const REGISTRATION = /^[A-Z]{1,2}-[A-Z]{1,5}$/;

/** The registration to send: "" lets the service choose, null is malformed. */
export function checkedRegistration(typed: string): string | null {
  const registration = typed.trim().toUpperCase();
  // Blank input must return before the pattern test, which would otherwise turn it into null.
  if (!registration) return '';
  return REGISTRATION.test(registration) ? registration : null;
}

/**
 * Texts use || so that an empty string also takes the default, while numbers use ?? so that a real
 * 0 is kept.
 */
export function purchaseRecord(aircraft: CatalogAircraft, hubIcao: string, registration: string): FleetPurchaseRequest {
  const record: FleetPurchaseRequest = {
    aircraftIcao: aircraft.icaoCode,
    aircraftName: aircraft.name,
    category: aircraft.category,
    purchasePrice: aircraft.purchasePrice,
    hubIcao,
    fuelCapacityGal: aircraft.fuelCapacityGal,
    fuelBurnLph: aircraft.fuelBurnLph,
    cruiseSpeedKts: aircraft.cruiseSpeedKts,
    maxPassengers: aircraft.maxPassengers,
    maxCargoKg: aircraft.maxCargoKg,
    rangeNm: aircraft.rangeNm ?? 0,
    engineType: aircraft.engineType || 'piston',
    emptyWeightKg: aircraft.emptyWeightKg ?? 0,
    mtowKg: aircraft.mtowKg ?? 0,
    usageType: aircraft.usageType || 'passenger',
    landingSurfaces: aircraft.landingSurfaces || 'asphalt,grass',
  };
  // The key is left out entirely for "", which is how the choice passes to the service.
  if (registration) record.registration = registration;
  return record;
}

/** The dialog's text key for a refused purchase, or null to show the message as it comes. */
export function purchaseErrorKey(message: string): string | null {
  // The match is exact; a longer message containing the code falls through to null.
  if (message === 'CATEGORY_NOT_ALLOWED') return 'mp.fleet.categoryNotAllowed';
  if (message === 'REGISTRATION_TAKEN') return 'mp.fleet.registrationTaken';
  return null;
}
