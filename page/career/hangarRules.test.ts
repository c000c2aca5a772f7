/*
 * Checks the hangar rules and the sun times with fixed inputs and expected values. The rules are
 * called directly, without a store or a database, and functions that depend on the time get it as
 * an argument, so results do not change with the day the tests run. Most cases sit in tables,
 * where a new row is a new test.
 */
import { describe, expect, it } from 'vitest';
import {
  HANGAR_SIZES,
  calculateHangarPrice,
  calculateUpgradeEffects,
  getMaintenanceDurationMs,
  getMaintenanceProgress,
  isCategoryAllowedInHangar,
  isInMaintenance,
  licenseDisplayName,
  requiredLicensesFor,
} from './hangarRules';
import { getSunriseTimeUtc, getSunsetTimeUtc } from './sunTimes';

describe('hangar sizes and categories', () => {
  // The rows sit on both sides of each size's limit: small stops before turboprops, and medium
  // takes medium jets but no airliners. The unknown size 'huge' must take nothing rather than
  // everything.
  it.each([
    ['small', 'single_piston', true],
    ['small', 'turboprop', false],
    ['medium', 'medium_jet', true],
    ['medium', 'airliner', false],
    ['large', 'wide_body', true],
    ['huge', 'single_piston', false],
  ])('%s hangar takes %s: %s', (size, category, allowed) => {
    expect(isCategoryAllowedInHangar(size, category)).toBe(allowed);
  });

  it('a large hangar takes every seeded category', () => {
    for (const category of ['single_piston', 'multi_piston', 'turboprop', 'light_jet', 'medium_jet', 'airliner', 'wide_body']) {
      expect(isCategoryAllowedInHangar('large', category)).toBe(true);
    }
  });
});

describe('hangar price', () => {
  // Pins exact prices for one airport, so a change to the hash, the base prices or the steps shows
  // up here even if the range test below still passes.
  it.each([
    ['small', 70_000],
    ['medium', 1_000_000],
    ['large', 33_000_000],
  ] as const)('EDDF %s costs %i', (size, price) => {
    expect(calculateHangarPrice('EDDF', size)).toBe(price);
  });

  it.each([
    // Both hashes overflow 32 bits and wrap negative: without the wrap or the absolute value the price differs.
    ['KLAXKLAX', 190_000],
    ['ZZZZZZ', 90_000],
  ])('wraps the hash of %s to signed 32 bits before its absolute value', (icao, price) => {
    expect(calculateHangarPrice(icao, 'small')).toBe(price);
  });

  // Checks properties instead of values: the same code gives the same price twice, the price is a
  // whole multiple of the size's step, and rounding to that step must not push it past half or
  // twice the base.
  it('is stable, on the step and within half to twice the base for many airports', () => {
    const codes = ['EDDF', 'EGLL', 'KJFK', 'LFPG', 'RJTT', 'YSSY', 'ZZZZZZ', 'A', '', 'EDDM', 'LOWW', 'KSFO'];
    for (const size of ['small', 'medium', 'large'] as const) {
      const { basePrice, priceStep } = HANGAR_SIZES[size];
      for (const code of codes) {
        const price = calculateHangarPrice(code, size);
        expect(price).toBe(calculateHangarPrice(code, size));
        expect(price % priceStep).toBe(0);
        expect(price).toBeGreaterThanOrEqual(basePrice / 2);
        expect(price).toBeLessThanOrEqual(basePrice * 2);
      }
    }
  });
});

describe('licences of aircraft types', () => {
  // Both type ratings bring the instrument rating along, while the other codes stand alone.
  // `toEqual` compares in order, so the type rating has to come first.
  it.each([
    ['TYPE-JET', ['TYPE-JET', 'IR']],
    ['TYPE-TURBO', ['TYPE-TURBO', 'IR']],
    ['SPL', ['SPL']],
    ['IR', ['IR']],
    ['CPL', ['CPL']],
  ])('%s needs %j', (code, needed) => {
    expect(requiredLicensesFor(code)).toEqual(needed);
  });

  // The fallback to the code matters for refusals, which pass whatever stands in the list of
  // missing licences through this function.
  it('names a licence, or shows the code without a name', () => {
    expect(licenseDisplayName('PPL-MEL')).toBe('Private Pilot License (Mehrmotorig)');
    expect(licenseDisplayName('CFI')).toBe('CFI');
  });
});

describe('maintenance timing', () => {
  // One point takes 864,000 ms, so 100 points take a full day. The discount comes off the product:
  // 33 points make 28,512,000 ms, and 7 % less leaves 26,516,160. The last two rows catch rounding
  // on the way.
  it.each([
    [50, 0, 43_200_000],
    [50, 10, 38_880_000],
    [100, 0, 86_400_000],
    [1, 3, 838_080],
    [33, 7, 26_516_160],
  ])('%i points with %i %% discount take %i ms', (points, discount, ms) => {
    expect(getMaintenanceDurationMs(points, discount)).toBe(ms);
  });

  const start = '2026-01-01T00:00:00.000Z';
  const end = '2026-01-01T10:00:00.000Z';
  const at = (iso: string) => Date.parse(iso);

  // No dates means 0, and a time after the end stays at 100. One second short of an hour out of
  // ten is 9.997 %, which must give 9: progress is rounded down, not to the nearest.
  it.each([
    [{}, at('2026-01-01T05:00:00.000Z'), 0],
    [{ maintenance_start: start, maintenance_end: end }, at(start), 0],
    [{ maintenance_start: start, maintenance_end: end }, at('2026-01-01T05:00:00.000Z'), 50],
    [{ maintenance_start: start, maintenance_end: end }, at('2026-01-01T00:59:59.000Z'), 9],
    [{ maintenance_start: start, maintenance_end: end }, at('2026-01-01T11:00:00.000Z'), 100],
  ])('progress of %j is %i', (aircraft, now, progress) => {
    expect(getMaintenanceProgress(aircraft, now)).toBe(progress);
  });

  // The end itself no longer counts as maintenance, and a null end means that none is set.
  it('is in maintenance only before a set end', () => {
    expect(isInMaintenance({ maintenance_end: end }, at('2026-01-01T09:59:59.000Z'))).toBe(true);
    expect(isInMaintenance({ maintenance_end: end }, at(end))).toBe(false);
    expect(isInMaintenance({ maintenance_end: null }, at(start))).toBe(false);
  });
});

describe('upgrade effects', () => {
  // Levels are multiplied per code: FUEL_SPEED gives 20 each, so level 3 makes 60, and level 6
  // stops at 100 instead of reaching 120. SECURITY at 9 likewise stops at 10. A code listed twice
  // does not add up: FUEL_DISCOUNT at 1 and then 3 gives 6, not 8. Unknown codes and missing
  // levels change nothing.
  it.each([
    [[{ code: 'FUEL_SPEED', current_level: 0 }, { code: 'MAINTENANCE' }], {}],
    [[{ code: 'FUEL_SPEED', current_level: 3 }], { fuelSpeedBonus: 60 }],
    [[{ code: 'MAINTENANCE', current_level: 5 }], { maintenanceDiscount: 10 }],
    [[{ code: 'FUEL_SPEED', current_level: 6 }, { code: 'SECURITY', current_level: 9 }], { fuelSpeedBonus: 100, insuranceDiscount: 10 }],
    [[{ code: 'CAPACITY', current_level: 2 }, { code: 'CLIMATE_CONTROL', current_level: 1 }, { code: 'FUEL_DISCOUNT', current_level: 4 }], { capacityBonus: 2, conditionDecayReduction: 2, fuelDiscount: 8 }],
    [[{ code: 'FUEL_DISCOUNT', current_level: 1 }, { code: 'FUEL_DISCOUNT', current_level: 3 }, { code: 'UNKNOWN', current_level: 5 }], { fuelDiscount: 6 }],
  ])('%j gives %j over the defaults', (upgrades, changed) => {
    // Every effect is spelled out as 0, so a row also fails when an upgrade touches an effect it
    // does not name.
    const none = { capacityBonus: 0, maintenanceDiscount: 0, fuelDiscount: 0, conditionDecayReduction: 0, insuranceDiscount: 0, fuelSpeedBonus: 0 };
    expect(calculateUpgradeEffects(upgrades)).toEqual({ ...none, ...changed });
  });
});

describe('sun times', () => {
  const midsummer = new Date('2026-06-21T12:00:00Z');

  // Only the hour is compared, which leaves room for small differences in the computed minute.
  // Sunrise at 03:15 plus 2 gives hour 5, and plus 0 gives 3, proving that the argument is added.
  // Sunset at 19:40 plus its fixed two hours gives 21.
  it('answers sunrise plus the hours and sunset plus two in UTC', () => {
    // Frankfurt: sunrise about 03:15 UTC and sunset about 19:40 UTC at midsummer.
    const sunrise = getSunriseTimeUtc(50.03, 8.57, 2, midsummer)!;
    expect(sunrise.hours).toBe(5);
    expect(getSunriseTimeUtc(50.03, 8.57, 0, midsummer)!.hours).toBe(3);
    expect(getSunsetTimeUtc(50.03, 8.57, midsummer)!.hours).toBe(21);
  });

  // In June the sun stays up all day at 78.2 degrees north and stays down at 78.2 degrees south.
  // Both cases must answer null instead of an invalid time.
  it('answers no time where the sun neither rises nor sets today', () => {
    expect(getSunriseTimeUtc(78.2, 15.6, 2, midsummer)).toBeNull();
    expect(getSunsetTimeUtc(78.2, 15.6, midsummer)).toBeNull();
    expect(getSunriseTimeUtc(-78.2, 15.6, 2, midsummer)).toBeNull();
  });
});
