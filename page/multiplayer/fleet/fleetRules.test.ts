/*
 * Checks the pure rules of the fleet board and the purchase dialog against small hand-built
 * records, with no store, service or rendering. The board half measures every time against one
 * fixed instant, so results don't depend on when the tests run. Two factories fill in complete
 * default records, and each case overrides just the fields it is about. The shared fleet and
 * catalog are chosen so that ties, missing values and excluded entries show up in the expected id
 * lists.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogAircraft, FleetAircraft, MpHub } from '../stores';
import { aircraftActions, boardList, fleetSummary, nextFleetDeadline, selectedOf, spanProgress, statusOf } from './fleetBoard';
import { admittedCategories, categoryChips, checkedRegistration, listCatalog, nextSort, purchaseErrorKey, purchaseRecord, restrictionLevel, type CatalogQuery } from './purchaseRules';

/**
 * Half a minute before 10:02 and after 10:01, so a span ending at 10:02 still runs while one
 * ending at 10:01 is over.
 */
const NOW = Date.parse('2026-05-01T10:01:30Z');
/**
 * The trailing Z makes the time UTC; without it Date.parse would read local time and the cases
 * would shift with the machine's time zone.
 */
const at = (time: string) => `2026-05-01T${time}Z`;

/**
 * By default the aircraft is ready, owned and at 90 %, so it can be repaired and sold. The
 * registration's last letter comes from the id: 64 + 1 is "A", so id 1 is D-EAA and id 3 is D-EAC.
 * Ids must stay within 1 to 26 to give a letter.
 */
const aircraft = (id: number, extra: Partial<FleetAircraft> = {}): FleetAircraft =>
  ({
    id,
    registration: `D-EA${String.fromCharCode(64 + id)}`,
    aircraftName: 'Cessna 172',
    currentLocation: 'EDDF',
    currentFuelGal: 20,
    fuelCapacityGal: 56,
    conditionPercent: 90,
    totalHours: 10,
    purchasePrice: 400000,
    isAvailable: true,
    isRented: false,
    isRentedOut: false,
    rentalId: null,
    marketListingId: null,
    refuelStart: null,
    refuelEnd: null,
    maintenanceStart: null,
    maintenanceEnd: null,
    ...extra,
  }) as FleetAircraft;

describe('fleet board', () => {
  // Aircraft 1 and 3 tie at 70 % to show that the sort is stable, and 3 is still refuelling at
  // NOW, so it is listed but not ready. Changing a value here affects the sort, filter and summary
  // expectations together.
  const fleet = [
    aircraft(1, { conditionPercent: 70, totalHours: 5, currentLocation: 'EDFE', purchasePrice: 100 }),
    aircraft(2, { conditionPercent: 95, totalHours: 50, currentLocation: 'EDDF', aircraftName: 'Caravan', purchasePrice: 300 }),
    aircraft(3, { conditionPercent: 70, totalHours: 20, currentLocation: 'EDDS', refuelStart: at('10:00:00'), refuelEnd: at('10:02:00'), purchasePrice: 200 }),
  ];
  const ids = (search: string, filter: 'all' | 'available' | 'conditionBelow80', sort: 'condition' | 'hours' | 'location' | 'value') =>
    boardList(fleet, { search, filter, sort }, NOW).map((entry) => entry.id);

  // The search is trimmed and ignores case. "caravan eddf" finds aircraft 2 because registration,
  // name and location are joined by spaces before matching, so a search may run from one field
  // into the next.
  it.each([
    ['', 'all', 'condition', [1, 3, 2]],
    ['', 'all', 'hours', [2, 3, 1]],
    ['', 'all', 'location', [2, 3, 1]],
    ['', 'all', 'value', [2, 3, 1]],
    ['', 'available', 'condition', [1, 2]],
    ['', 'conditionBelow80', 'condition', [1, 3]],
    ['  EDDF ', 'all', 'condition', [2]],
    ['caravan eddf', 'all', 'condition', [2]],
    ['d-eac', 'all', 'condition', [3]],
  ] as const)('search %j, filter %s, sort %s', (search, filter, sort, expected) => {
    expect(ids(search, filter, sort)).toEqual(expected);
  });

  it('selects the chosen aircraft while listed, else the first', () => {
    expect(selectedOf(fleet, 2)?.id).toBe(2);
    // Aircraft 2 is cut from the list here, so the selection falls back to the first entry instead
    // of keeping an unlisted one.
    expect(selectedOf(fleet.slice(0, 1), 2)?.id).toBe(1);
    expect(selectedOf([], 2)).toBeNull();
  });

  it('counts a refuelling aircraft as not ready', () => {
    // Aircraft 3 is left out of available because of its refuel, yet still counts for condition
    // and locations.
    expect(fleetSummary(fleet, NOW)).toEqual({ aircraft: 3, available: 2, conditionBelow80: 2, locations: 3 });
  });

  // The rows follow the order of precedence: rented out beats maintenance, which beats refuelling.
  // The colour is decided separately, so an aircraft in maintenance stays teal while isAvailable
  // is true.
  it.each([
    [{ isRentedOut: true, maintenanceEnd: at('11:00:00') }, 'mp.fleet.rentedOut', false],
    [{ maintenanceEnd: at('11:00:00'), refuelEnd: at('11:00:00') }, 'mp.fleet.maintenanceInProgress', true],
    [{ refuelEnd: at('10:02:00') }, 'mp.fleet.refuelingInProgress', true],
    [{ refuelEnd: at('10:01:00') }, 'mpWorkspace.available', true],
    [{ isAvailable: false }, 'mp.fleet.unavailable', false],
  ])('status of %j', (extra, key, teal) => {
    expect(statusOf(aircraft(1, extra), NOW)).toEqual({ key, teal });
  });

  it('measures a running refuel: 30 s left at 75 %', () => {
    // 90 s of the 120 s span have passed at NOW, and 90 / 120 is 75 %.
    expect(spanProgress(at('10:00:00'), at('10:02:00'), NOW)).toEqual({ percent: 75, leftMs: 30000 });
    expect(spanProgress(at('10:00:00'), at('10:01:00'), NOW)).toBeNull();
  });

  it('finds the earliest future refuel or maintenance end', () => {
    const timed = [aircraft(1, { refuelEnd: at('10:05:00'), maintenanceEnd: at('10:02:00') }), aircraft(2, { refuelEnd: at('10:00:00') })];
    expect(nextFleetDeadline(timed, NOW)).toBe(Date.parse(at('10:02:00')));
    // An end exactly at the given time no longer counts, so the search moves on from 10:02 to
    // 10:05. If it did count, a reload timer could be set again for a moment already reached.
    expect(nextFleetDeadline(timed, Date.parse(at('10:02:00')))).toBe(Date.parse(at('10:05:00')));
    expect(nextFleetDeadline(timed, Date.parse(at('10:06:00')))).toBeNull();
  });

  // Returns the names of the actions that are on, in the order aircraftActions builds them, so the
  // expected lists must keep that order. Passing undefined for the gates, as most rows do, selects
  // the default of both gates open.
  const shown = (extra: Partial<FleetAircraft>, gates = { owner: true, fleetManager: true }) =>
    Object.entries(aircraftActions(aircraft(1, extra), gates, NOW))
      .filter(([, on]) => on)
      .map(([name]) => name);

  // quickSellEnabled follows isAvailable alone, which is why it stays on for the dispatcher and
  // for a rented-out aircraft, where quickSell itself is hidden.
  it.each([
    ['owner, own aircraft', {}, undefined, ['refuel', 'repair', 'listOnMarket', 'quickSell', 'quickSellEnabled']],
    ['rented out', { isRentedOut: true, marketListingId: 4 }, undefined, ['cancelListing', 'quickSellEnabled']],
    ['rented from another company', { isRented: true, rentalId: 9, marketListingId: 4 }, undefined, ['refuel', 'repair', 'returnRental', 'quickSellEnabled']],
    ['at 100 %', { conditionPercent: 100 }, undefined, ['refuel', 'listOnMarket', 'quickSell', 'quickSellEnabled']],
    ['in maintenance', { maintenanceEnd: at('11:00:00') }, undefined, ['refuel', 'listOnMarket', 'quickSell', 'quickSellEnabled']],
    ['unavailable: quick sale shown but disabled', { isAvailable: false }, undefined, ['refuel', 'repair', 'quickSell']],
    ['dispatcher', {}, { owner: false, fleetManager: false }, ['quickSellEnabled']],
  ] as const)('actions: %s', (_case, extra, gates, expected) => {
    expect(shown(extra, gates)).toEqual(expected);
  });
});

/**
 * Price, seats and payload grow with the id, so ascending order by any of them is the order of the
 * ids. The empty engine, usage and surface strings exercise the defaults of purchaseRecord.
 */
const type = (id: number, category: string, extra: Partial<CatalogAircraft> = {}): CatalogAircraft =>
  ({
    id,
    name: `Type ${id}`,
    icaoCode: `T${id}`,
    manufacturer: 'Maker',
    category,
    purchasePrice: id * 1000,
    maxPassengers: id,
    maxCargoKg: 100 * id,
    rangeNm: 500,
    cruiseSpeedKts: 120,
    fuelBurnLph: 30,
    fuelCapacityGal: 50,
    minRunwayFt: 2000,
    landingSurfaces: '',
    imageUrl: '',
    engineType: '',
    emptyWeightKg: 0,
    mtowKg: 0,
    usageType: '',
    ...extra,
  }) as CatalogAircraft;
/**
 * The cast lets a case pass a size outside the known three, such as "bogus".
 */
const hubs = (...sizes: string[]) => sizes.map((airportSize) => ({ airportSize }) as MpHub);

describe('purchase dialog rules', () => {
  // Without hubs no category is admitted, although the level still reads small. An unknown size is
  // treated as small.
  it.each([
    [[], [], 'small'],
    [['small'], ['multi_piston', 'single_piston'], 'small'],
    [['bogus'], ['multi_piston', 'single_piston'], 'small'],
    [['small', 'medium'], ['light_jet', 'medium_jet', 'multi_piston', 'single_piston', 'turboprop'], 'medium'],
    [['small', 'large'], ['airliner', 'light_jet', 'medium_jet', 'multi_piston', 'single_piston', 'turboprop', 'wide_body'], 'large'],
  ])('hubs %j admit %j at level %s', (sizes, categories, level) => {
    // A set keeps insertion order, so the categories are sorted before the comparison.
    expect([...admittedCategories(hubs(...sizes))].sort()).toEqual(categories);
    expect(restrictionLevel(hubs(...sizes))).toBe(level);
  });

  // Type 1 has no range, and types 4 and 5 have categories a medium hub does not admit, so just 1,
  // 2 and 3 can appear in the lists.
  const catalog = [
    type(1, 'turboprop', { rangeNm: undefined as unknown as number }),
    type(2, 'single_piston', { name: 'Alpha' }),
    type(3, 'turboprop', { manufacturer: 'Pilatus' }),
    type(4, 'airliner'),
    type(5, 'jet'),
  ];
  const admitted = admittedCategories(hubs('medium'));
  const query = (change: Partial<CatalogQuery>): CatalogQuery => ({ search: '', category: 'all', minimums: {}, sort: 'price', ascending: true, ...change });
  const list = (change: Partial<CatalogQuery>) => listCatalog(catalog, admitted, query(change)).map((entry) => entry.id);

  // For the range sort the keys are 0, 500 and 500: the missing range comes first, and the tie
  // between 2 and 3 keeps the catalog's order.
  it.each([
    ['admitted categories by price', {}, [1, 2, 3]],
    ['descending', { ascending: false }, [3, 2, 1]],
    ['by name', { sort: 'name' }, [2, 1, 3]],
    ['one category', { category: 'turboprop' }, [1, 3]],
    ['search by manufacturer', { search: 'PILATUS' }, [3]],
    ['search by ICAO', { search: 't2' }, [2]],
    ['minimum range treats a missing range as 0', { minimums: { range: 1 } }, [2, 3]],
    ['minimum seats', { minimums: { seats: 2 } }, [2, 3]],
    ['range sort with a missing range first', { sort: 'range' }, [1, 2, 3]],
  ] as const)('%s', (_case, change, expected) => {
    expect(list(change as Partial<CatalogQuery>)).toEqual(expected);
  });

  it('counts chips over the catalog, whatever the search', () => {
    expect(categoryChips(catalog, admitted)).toEqual([
      { category: 'single_piston', count: 1 },
      { category: 'turboprop', count: 2 },
    ]);
  });

  it('reverses the active sort and starts another ascending', () => {
    expect(nextSort({ sort: 'price', ascending: true }, 'price')).toEqual({ sort: 'price', ascending: false });
    expect(nextSort({ sort: 'price', ascending: false }, 'seats')).toEqual({ sort: 'seats', ascending: true });
  });

  // An empty or blank entry gives "", which is accepted, while null marks a malformed one. Digits,
  // a sixth letter after the hyphen and a three-letter prefix are all malformed.
  it.each([
    ['D-ABCD', 'D-ABCD'],
    ['N-ABCDE', 'N-ABCDE'],
    ['HB-A', 'HB-A'],
    ['  d-abcd ', 'D-ABCD'],
    ['', ''],
    ['   ', ''],
    ['N-12345', null],
    ['D-ABCDEF', null],
    ['DEU-AB', null],
    ['D ABCD', null],
  ])('registration %j gives %j', (typed, registration) => {
    expect(checkedRegistration(typed)).toBe(registration);
  });

  it('builds the purchase record with defaults and no empty registration', () => {
    const record = purchaseRecord(catalog[0], 'EDDS', '');
    expect(record).toMatchObject({ aircraftIcao: 'T1', hubIcao: 'EDDS', rangeNm: 0, engineType: 'piston', usageType: 'passenger', landingSurfaces: 'asphalt,grass', emptyWeightKg: 0, mtowKg: 0 });
    // toMatchObject ignores extra keys, so the absence of the registration key needs its own
    // check.
    expect('registration' in record).toBe(false);
    expect(purchaseRecord(catalog[1], 'EDDS', 'D-ABCD').registration).toBe('D-ABCD');
  });

  // A null key tells the caller to show the message unchanged.
  it.each([
    ['CATEGORY_NOT_ALLOWED', 'mp.fleet.categoryNotAllowed'],
    ['REGISTRATION_TAKEN', 'mp.fleet.registrationTaken'],
    ['HUB_FULL', null],
    ['Failed to purchase aircraft', null],
  ])('refusal %s maps to %s', (message, key) => expect(purchaseErrorKey(message)).toBe(key));
});
