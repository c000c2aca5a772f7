/*
 * Checks the pure rules behind the hangar cards, lists, labels and airport queries, without
 * rendering a page or starting a host. Inputs are small literal records, and many sit exactly on a
 * limit, so a changed comparison shows up as a failed case. The type lists share one fixture array
 * whose order matters, because ties are expected to keep it.
 */
import { describe, expect, it } from 'vitest';
import { conditionColor, countdownText, fuelColor, licenceTicks, marketButtons, rentalFigures, upgradeState } from './cardRules';
import { catalogCategoryLabel, categoryLabel, damageTypeLabel, placeLine, sizeLabel } from './hangarLabels';
import { claimsShown, germanShortDate, uninsuredAircraft } from './insuranceRules';
import { keepKnown, previewQuery, searchQuery } from './airportQueries';
import { categoryCodes, countByCategory, filterAndSortTypes, INITIAL_TYPE_FILTER, nextSort, NO_MINIMUMS, type FilterableType, type TypeFilter } from './typeFilters';
import type { ActiveInsurance, FleetEntry, HangarRow, InsuranceClaim, MarketAircraftType } from '../../career';
import { hasNoSpace, marketList } from './MarketTab';

/**
 * Builds a complete type record, so a case names only the fields it is about; fields given last
 * replace the defaults.
 */
const type = (name: string, category: string, fields: Partial<FilterableType> = {}): FilterableType => ({
  name,
  manufacturer: 'Maker',
  category,
  max_passengers: 4,
  max_cargo_kg: 100,
  cruise_speed_kts: 120,
  fuel_capacity_gallons: 50,
  range_nm: 500,
  purchase_price: 100_000,
  ...fields,
});

// In the store's order: cheapest first.
const TYPES = [
  type('Cub', 'single_piston', { purchase_price: 50_000, max_cargo_kg: 50, manufacturer: 'Piper' }),
  type('Baron', 'multi_piston', { purchase_price: 200_000, max_cargo_kg: 300 }),
  type('Archer', 'single_piston', { purchase_price: 200_000, max_cargo_kg: 299 }),
  type('Caravan', 'turboprop', { purchase_price: 900_000, max_cargo_kg: 1200, manufacturer: 'Cessna' }),
];
/**
 * Starts from the initial filter, which sorts by name ascending without search, category or
 * minimum, and returns just the names in list order.
 */
const names = (filter: Partial<TypeFilter>) => filterAndSortTypes(TYPES, { ...INITIAL_TYPE_FILTER, ...filter }).map((t) => t.name);
/**
 * Marks translated text with T:, so a label found in a table can be told from a raw code passed
 * through.
 */
const t = (key: string) => `T:${key}`;

describe('aircraft-type lists', () => {
  // Baron and Archer both cost 200,000 and Baron comes first in the array, so it must lead in both
  // price directions. Sorting ascending and then reversing the list would break the descending
  // case. The payload minimum is inclusive: 300 keeps Baron with 300 and drops Archer with 299.
  it.each<[string, Partial<TypeFilter>, string[]]>([
    ['all by name', {}, ['Archer', 'Baron', 'Caravan', 'Cub']],
    ['name descending', { sortDirection: 'desc' }, ['Cub', 'Caravan', 'Baron', 'Archer']],
    ['price keeps the store order on ties', { sortField: 'price' }, ['Cub', 'Baron', 'Archer', 'Caravan']],
    ['price descending keeps ties in store order', { sortField: 'price', sortDirection: 'desc' }, ['Caravan', 'Baron', 'Archer', 'Cub']],
    ['one category', { category: 'single_piston' }, ['Archer', 'Cub']],
    ['search on the manufacturer, any case', { search: 'cESS' }, ['Caravan']],
    ['search text is not trimmed', { search: ' cub' }, []],
    ['payload minimum in stored kilograms', { minimums: { ...NO_MINIMUMS, minPayload: 300 } }, ['Baron', 'Caravan']],
    ['a minimum of 0 drops nothing', { minimums: { ...NO_MINIMUMS, minSeats: 0 } }, ['Archer', 'Baron', 'Caravan', 'Cub']],
  ])('%s', (_, filter, expected) => expect(names(filter)).toEqual(expected));

  // The result holds the two sort fields and nothing else, so a caller has to merge it into its
  // filter.
  it('flips the active sort field and starts another one ascending', () => {
    const once = nextSort(INITIAL_TYPE_FILTER, 'name');
    expect(once).toEqual({ sortField: 'name', sortDirection: 'desc' });
    expect(nextSort(once, 'name').sortDirection).toBe('asc');
    expect(nextSort(once, 'price')).toEqual({ sortField: 'price', sortDirection: 'asc' });
  });

  // The chips come from the full list and the counts from the filtered one. Categories filtered
  // away therefore stay in the result with 0 instead of vanishing.
  it('counts chips after every filter, the category included', () => {
    const chips = categoryCodes(TYPES);
    expect(chips).toEqual(['multi_piston', 'single_piston', 'turboprop']);
    const listed = filterAndSortTypes(TYPES, { ...INITIAL_TYPE_FILTER, category: 'single_piston' });
    expect(countByCategory(listed, chips)).toEqual({ multi_piston: 0, single_piston: 2, turboprop: 0 });
  });
});

describe('card figures', () => {
  const now = Date.parse('2026-12-26T12:00:00Z');
  // An end equal to the present moment already counts as done. Below an hour the text is minutes
  // and padded seconds: 12:59:05 is 3545 seconds away and reads 59:05. From an hour on it is hours
  // and minutes with the seconds dropped, so 62 and a half minutes read 1:02h.
  it.each([
    [null, ''],
    ['2026-12-26T11:59:59Z', 'done'],
    ['2026-12-26T12:00:00Z', 'done'],
    ['2026-12-26T12:59:05Z', '59:05'],
    ['2026-12-26T13:02:30Z', '1:02h'],
    ['2026-12-26T12:00:09Z', '0:09'],
  ])('a maintenance ending %s reads "%s"', (end, text) => expect(countdownText(end, now, 'done')).toBe(text));

  // Both limits belong to the lower colour: green needs more than 70, yellow more than 40.
  it.each([
    [71, 'green'],
    [70, 'yellow'],
    [41, 'yellow'],
    [40, 'red'],
  ])('condition %s%% is %s', (percent, color) => expect(conditionColor(percent)).toBe(color));

  // The same pattern with limits at 50 and 25, and orange as the top colour.
  it.each([
    [51, 'orange'],
    [50, 'yellow'],
    [26, 'yellow'],
    [25, 'red'],
  ])('a tank %s%% full is %s', (fill, color) => expect(fuelColor(fill)).toBe(color));

  // Hours are the rent paid divided by the hourly rent: 450.6 / 300 is 1.502, shown as 1.5, while
  // the cost is rounded to 451. Without an hourly rent the division is by 1, so 3 paid reads as
  // 3.0 hours instead of infinity.
  it('reads rental figures with no rent paid and with an hourly rent of none', () => {
    expect(rentalFigures(null, 200)).toEqual({ hoursFlown: '0.0', costSoFar: 0 });
    expect(rentalFigures(450.6, 300)).toEqual({ hoursFlown: '1.5', costSoFar: 451 });
    expect(rentalFigures(3, null)).toEqual({ hoursFlown: '3.0', costSoFar: 3 });
  });

  // The bond is ten times the hourly rent, here 250.4 * 10 = 2504. A balance of 5,000 covers that
  // but not the price of 100,000, so renting is open and buying is not. A missing licence or a
  // full hangar blocks both, whatever the balance.
  it.each<[string, string | null, string[], number, boolean, { canBuy: boolean; canRent: boolean }]>([
    ['jet rating without IR', 'TYPE-JET', ['TYPE-JET'], 1e9, false, { canBuy: false, canRent: false }],
    ['no licence needed, balance between bond and price', null, [], 5_000, false, { canBuy: false, canRent: true }],
    ['everything held and paid', 'PPL-SEL', ['PPL-SEL'], 1e9, false, { canBuy: true, canRent: true }],
    ['no free slot', 'PPL-SEL', ['PPL-SEL'], 1e9, true, { canBuy: false, canRent: false }],
  ])('market buttons: %s', (_, licence, held, balance, noSpace, expected) => {
    const buttons = marketButtons({ purchase_price: 100_000, rent_price_hourly: 250.4, license_code: licence }, balance, noSpace, held);
    expect(buttons).toMatchObject({ ...expected, bond: 2504 });
  });

  // A jet rating also asks for IR, and each code is ticked separately. CPL has no entry of its own
  // in the requirements and so asks just for itself; an empty code asks for nothing.
  it('ticks each required licence, a code without a row requiring itself', () => {
    expect(licenceTicks('TYPE-JET', ['TYPE-JET'])).toEqual([
      { code: 'TYPE-JET', held: true },
      { code: 'IR', held: false },
    ]);
    expect(licenceTicks('CPL', [])).toEqual([{ code: 'CPL', held: false }]);
    expect(licenceTicks('', ['CPL'])).toEqual([]);
  });

  // At the top level no balance allows a purchase. A level of null counts as 0, and 999 against a
  // cost of 1000 is one short.
  it('maxes an upgrade at its top level', () => {
    expect(upgradeState({ current_level: 5, max_level: 5 }, 1e9, 10)).toEqual({ level: 5, maxed: true, canBuy: false });
    expect(upgradeState({ current_level: null, max_level: 5 }, 999, 1000)).toEqual({ level: 0, maxed: false, canBuy: false });
  });
});

describe('labels and insurance lists', () => {
  // The code toString guards the own-key lookup: every plain object inherits a member of that
  // name, so indexing the table directly would find a function instead of falling back to the
  // code.
  it('labels known codes from fixed tables and shows any other code itself', () => {
    expect(categoryLabel(t, 'turboprop')).toBe('T:hangar.categories.turboprop');
    expect(categoryLabel(t, 'single_turboprop')).toBe('single_turboprop');
    expect(catalogCategoryLabel(t, 'single_turboprop')).toBe('T:hangar.categories.turboprop');
    expect(categoryLabel(t, 'toString')).toBe('toString');
    expect(sizeLabel(t, 'heliport')).toBe('heliport');
    expect(damageTypeLabel(t, 'bird_strike')).toBe('bird_strike');
  });

  it('joins city and country without a dangling separator', () => {
    expect(placeLine('Frankfurt', '')).toBe('Frankfurt');
    expect(placeLine('Frankfurt', 'DE')).toBe('Frankfurt, DE');
    expect(placeLine(null, null)).toBe('');
  });

  // Half past midnight is chosen because a time zone shift could move the claim to the day before.
  // Day and month carry no leading zeros. Of seven claims five are shown, which leaves 2 for the
  // more line.
  it('writes claim dates as German short dates and shows five claims', () => {
    expect(germanShortDate('2026-03-01 00:30:00')).toBe('1.3.2026');
    const claims = Array.from({ length: 7 }, (_, id) => ({ id }) as InsuranceClaim);
    expect(claimsShown(claims)).toMatchObject({ more: 2 });
    expect(claimsShown(claims).shown).toHaveLength(5);
  });

  // Aircraft 2 is rented and aircraft 3 is insured, which leaves aircraft 1.
  it('offers only owned aircraft without an active insurance', () => {
    const fleet = [{ id: 1, is_owned: 1 }, { id: 2, is_owned: 0 }, { id: 3, is_owned: 1 }] as FleetEntry[];
    expect(uninsuredAircraft(fleet, [{ aircraft_id: 3 } as ActiveInsurance]).map((entry) => entry.id)).toEqual([1]);
  });
});

describe('airport reads', () => {
  // The search text must appear only among the parameters, quote included, and never in the SQL.
  // Parameters are matched by position, so this order has to change together with the
  // placeholders. The preview binds latitude and longitude twice each.
  it('binds every value and keeps the size condition to the three hangar sizes', () => {
    const search = searchQuery("ED'; DROP", 'all');
    expect(search.sql).not.toContain('DROP');
    expect(search.params).toEqual(["%ED'; DROP%", "%ED'; DROP%", "%ED'; DROP%", "%ED'; DROP%", 'small', 'medium', 'large', "ED'; DROP%", 100]);
    expect(previewQuery('medium', { latitude: 50, longitude: 8 }).params).toEqual(['medium', 50, 50, 8, 8, 150]);
  });

  // Null means the simulator's list is not known, and then every row is kept. An empty set would
  // be a known list and is a different case.
  it('filters by the simulator list only when it is known', () => {
    const rows = [{ icao: 'EDDF' }, { icao: 'XXXX' }];
    expect(keepKnown(rows, new Set(['EDDF']))).toEqual([{ icao: 'EDDF' }]);
    expect(keepKnown(rows, null)).toEqual(rows);
  });
});

describe('market list', () => {
  // Only these three fields are filled in; a rule that starts reading another one gets undefined
  // here.
  const hangar = (id: number, size: string, capacity: number) => ({ id, hangar_size: size, capacity }) as HangarRow;
  const market = [
    type('Cub', 'single_piston'),
    type('Caravan', 'turboprop'),
    type('A320', 'airliner'),
    type('Odd', 'balloon'),
  ] as unknown as MarketAircraftType[];

  // The selected hangar limits the chips as well as the list, so no chip leads to types it cannot
  // take. The balloon appears only while no hangar is selected.
  it.each<[string, HangarRow | undefined, string[], string[]]>([
    ['no hangar selected: every type, chips of every category', undefined, ['A320', 'Caravan', 'Cub', 'Odd'], ['airliner', 'balloon', 'single_piston', 'turboprop']],
    ['a small hangar: pistons only', hangar(1, 'small', 1), ['Cub'], ['single_piston']],
    ['a large hangar: no balloon', hangar(1, 'large', 5), ['A320', 'Caravan', 'Cub'], ['airliner', 'single_piston', 'turboprop']],
  ])('%s', (_, selected, listed, chips) => {
    const list = marketList(market, selected, INITIAL_TYPE_FILTER);
    expect(list.listed.map((entry) => entry.name)).toEqual(listed);
    expect(list.chips).toEqual(chips);
  });

  // The small hangar has one place and one aircraft, the medium one three places and none. A
  // piston aircraft fits as long as the medium hangar is among the candidates, and no longer when
  // only the small one is. Without any candidate there is no space either.
  it('finds space in any hangar that takes the category, not only the selected one', () => {
    const small = hangar(1, 'small', 1);
    const medium = hangar(2, 'medium', 3);
    const aircraftIn = (id: number) => (id === 1 ? [{} as FleetEntry] : []);
    const hangarsFor = (category: string) => [small, medium].filter((entry) => category !== 'turboprop' || entry.hangar_size === 'medium');
    expect(hasNoSpace('single_piston', hangarsFor, aircraftIn)).toBe(false);
    expect(hasNoSpace('single_piston', () => [small], aircraftIn)).toBe(true);
    expect(hasNoSpace('airliner', () => [], aircraftIn)).toBe(true);
  });
});
