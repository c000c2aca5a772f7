/*
 * Pins down the pure rules behind the addon editor and the request form, without page, host or
 * simulator. The cases cover price and range calculation, the cleaning of typed input, the
 * conditions for saving or submitting, and the set of changes an edit sends. The rules build on
 * each other: input that cannot be read becomes 0, and the save rule then refuses that 0.
 */
import { describe, expect, it } from 'vitest';
import type { AddonAircraftRow } from '../../../common/records/addon';
import type { AircraftInfo } from '../../../common/records/simulator';
import {
  buildAddonChanges,
  calculateAddonPrices,
  calculateRange,
  canSave,
  canSubmit,
  EMPTY_FIELDS,
  fuelBurnInput,
  icaoInput,
  passengersInput,
  storedSurfaces,
  toggleSurface,
} from './addonRules';

describe('addon prices', () => {
  // mtow, category, purchase, rent; the second of each pair puts a half on the rent step
  it.each([
    [1111, 'single_piston', 88_880, 133],
    [12.5, 'single_piston', 1_000, 2],
    [31.25, 'multi_piston', 3_750, 5],
    [12.5, 'turboprop', 2_500, 2],
    [2500.0025, 'turboprop', 500_001, 300],
    [9.375, 'light_jet', 3_750, 2],
    [10, 'medium_jet', 6_000, 2],
    [15.625, 'airliner', 18_750, 2],
    [78_000, 'airliner', 93_600_000, 7_488],
    [18.75, 'wide_body', 18_750, 2],
    [300_000, 'wide_body', 300_000_000, 24_000],
  ])('%f kg %s costs %i and rents for %i', (mtow, category, purchasePrice, rentPrice) => {
    // Both amounts grow with the MTOW at a rate set by the category and are rounded to whole
    // numbers, halves upwards: 2500.0025 kg of turboprop at 200 per kg is 500,000.5 and costs
    // 500,001.
    expect(calculateAddonPrices(mtow, category)).toEqual({ purchasePrice, rentPrice });
  });
});

describe('range rule', () => {
  it.each([
    [56, 35, 124, 751],
    [55.6, 35, 123.6, 743],
    [56, 0, 124, 500],
    [56, -1, 124, 500],
  ])('%f gal at %f l/h and %f kt: %i nm', (tank, burn, speed, range) => {
    // Litres in the tank divided by the burn give the hours, times the speed: 55.6 gal is about
    // 210.5 l, so 6.01 h at 123.6 kt make 743 nm. A burn of zero or less gives the fixed 500
    // instead of a division.
    expect(calculateRange(tank, burn, speed)).toBe(range);
  });
});

describe('editor inputs and the save rule', () => {
  it.each([
    ['c172', 'C172'],
    ['abcdefghijkl', 'ABCDEFGHIJ'],
  ])('ICAO %j becomes %j', (typed, shown) => expect(icaoInput(typed)).toBe(shown));

  // Values are held between 0 and 1000, fractions are cut off and not rounded, and text without a
  // number counts as 0.
  it.each([
    [-3, 0],
    [1500, 1000],
    ['12.7', 12],
    ['x', 0],
  ])('passengers %j become %i', (typed, value) => expect(passengersInput(typed)).toBe(value));

  // Negative and unreadable entries end at 0, large ones at 25000.
  it.each([
    ['', 0],
    ['abc', 0],
    ['35', 35],
    ['-5', 0],
    [30000, 25000],
  ])('fuel burn %j counts as %i', (typed, value) => expect(fuelBurnInput(typed)).toBe(value));

  // A form that can be saved; each row spoils one field, so a refusal points to that field alone.
  // Surfaces are not set here, so EMPTY_FIELDS must already hold one.
  const ready = { ...EMPTY_FIELDS, icaoCode: 'C172', category: 'single_piston', license: 'SPL', fuelBurn: 35 };
  it.each([
    ['complete', {}, true],
    ['no ICAO', { icaoCode: ' ' }, false],
    ['no category', { category: '' }, false],
    ['no licence', { license: '' }, false],
    ['no fuel burn', { fuelBurn: 0 }, false],
    ['no surface', { surfaces: [] }, false],
  ])('%s: can save %s', (_name, change, ok) => expect(canSave({ ...ready, ...change })).toBe(ok));

  // Only the two weights are filled in, and the cast covers the rest. Submitting needs both, with
  // the MTOW strictly above the empty weight: 762 against 762 is refused.
  const info = { emptyWeightKg: 762, mtowKg: 1157 } as AircraftInfo;
  it.each([
    ['complete', info, {}, false, false, true],
    ['no aircraft data', null, {}, false, false, false],
    ['no empty weight', { ...info, emptyWeightKg: 0 }, {}, false, false, false],
    ['an MTOW not above the empty weight', { ...info, mtowKg: 762 }, {}, false, false, false],
    ['no ICAO', info, { icaoCode: '' }, false, false, false],
    ['no licence', info, { license: '' }, false, false, false],
    ['no fuel burn', info, { fuelBurn: 0 }, false, false, false],
    ['no surface', info, { surfaces: [] }, false, false, false],
    ['a picture without the rights', info, {}, true, false, false],
    ['a picture with the rights', info, {}, true, true, true],
  ])('request with %s: can submit %s', (_name, data, change, picture, rights, ok) => {
    expect(canSubmit(data as AircraftInfo | null, { ...ready, ...change }, picture, rights)).toBe(ok);
  });

  it('keeps the ticking order and opens an empty stored list with asphalt', () => {
    // An empty list opens as asphalt, then grass and water are added at the end, so the order is
    // that of ticking and not of the alphabet.
    expect(toggleSurface(toggleSurface(storedSurfaces(''), 'grass'), 'water').join(',')).toBe('asphalt,grass,water');
    expect(toggleSurface(['asphalt', 'grass'], 'asphalt')).toEqual(['grass']);
    // Empty pieces between commas are dropped, and asphalt is not added when a surface remains.
    expect(storedSurfaces(',water,,')).toEqual(['water']);
  });

  it('sends exactly the editable changes, with the category derived again from the stored engine', () => {
    // The stored category says turboprop on purpose, while the engine type and two engines lead to
    // multi_piston.
    const row = { id: 4, engine_type: 'helo_turbine', engine_count: 2, mtow_kg: 2000, category: 'turboprop', range_nm: 410 } as AddonAircraftRow;
    const changes = buildAddonChanges(row, { ...ready, fuelBurn: 60, surfaces: ['grass', 'asphalt'] });
    expect(Object.keys(changes).sort()).toEqual(
      ['icao_code', 'category', 'fuel_burn_lph', 'landing_surfaces', 'license_code', 'usage_type', 'image_url', 'purchase_price', 'rent_price_hourly', 'max_passengers'].sort(),
    );
    // The prices follow the derived category: 2000 kg at 120 per kg is 240,000, where the stored
    // turboprop would give 400,000.
    expect(changes).toMatchObject({ category: 'multi_piston', landing_surfaces: 'grass,asphalt', purchase_price: 240_000, rent_price_hourly: 288, image_url: null });
  });
});
