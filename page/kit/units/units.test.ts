/*
 * Runs the unit helpers under both stored preferences and compares the exact texts they return,
 * then checks payload, distance, money in texts and quote removal. The preference lives in local
 * storage, so tests that depend on it set it before calling a helper, and it is cleared after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  cargoWithBaggageKg,
  formatDateTime,
  formatFuelFlow,
  formatFuelPrice,
  formatLengthFt,
  formatMass,
  formatMoney,
  formatMoneyCompact,
  formatNumber,
  formatTemperature,
  formatVolume,
  getCurrencySymbol,
  getNumberLocale,
  getUnitSystem,
  greatCircleNm,
  localizeMoneyInText,
  PASSENGER_WITH_BAGGAGE_KG,
  payloadKg,
  totalPayloadKg,
  UNITS_STORAGE_KEY,
} from './index';
import { stripQuotes } from './text';

/**
 * `null` removes the key, which stands for a user who never chose a unit system.
 */
const usePreference = (value: string | null) => {
  if (value === null) localStorage.removeItem(UNITS_STORAGE_KEY);
  else localStorage.setItem(UNITS_STORAGE_KEY, value);
};

// Without this a stored "us" would carry over into the next test.
afterEach(() => localStorage.clear());

describe('unit preference', () => {
  // Only the exact text "us" switches the system; "US" and "imperial" fall back to eu.
  it.each([
    [null, 'eu', 'de-DE', '€'],
    ['eu', 'eu', 'de-DE', '€'],
    ['us', 'us', 'en-US', '$'],
    ['US', 'eu', 'de-DE', '€'],
    ['imperial', 'eu', 'de-DE', '€'],
  ])('stored %s behaves as %s', (stored, system, locale, sign) => {
    usePreference(stored);
    expect([getUnitSystem(), getNumberLocale(), getCurrencySymbol()]).toEqual([system, locale, sign]);
  });

  it('falls back to eu when local storage throws', () => {
    // `localStorage` inherits `getItem` from this prototype, so replacing it here makes each read
    // throw.
    const original = Storage.prototype.getItem;
    Storage.prototype.getItem = () => {
      throw new Error('denied');
    };
    try {
      expect(getUnitSystem()).toBe('eu');
      // `formatMoney` reads the preference for the symbol and again for the locale, so this shows
      // that neither read lets the error through.
      expect(formatMoney(5)).toBe('€5');
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave storage broken for
      // later tests.
      Storage.prototype.getItem = original;
    }
  });
});

describe('formatters under both preferences', () => {
  // Months count from zero, so 11 is December. The date is built and printed in local time, so the
  // expected text does not depend on the machine's time zone.
  const dec20 = new Date(2025, 11, 20, 17, 30, 0);
  // Each row holds a function instead of a finished text, because the call has to happen after the
  // preference is set.
  it.each<[string, () => string, string, string]>([
    ['money', () => formatMoney(1234.5), '€1.235', '$1,235'],
    ['money with cents', () => formatMoney(1234.5, true), '€1.234,50', '$1,234.50'],
    ['negative money', () => formatMoney(-1234.5), '€-1.235', '$-1,235'],
    ['missing money', () => formatMoney(undefined), '€0', '$0'],
    ['small negative money rounds to zero without sign', () => formatMoney(-0.4), '€0', '$0'],
    ['compact millions', () => formatMoneyCompact(2_500_000), '€2,5M', '$2.5M'],
    ['compact thousands', () => formatMoneyCompact(1_500), '€2k', '$2k'],
    ['compact below the million step', () => formatMoneyCompact(999_999), '€1.000k', '$1,000k'],
    ['compact negative', () => formatMoneyCompact(-5_000), '€-5k', '$-5k'],
    ['compact small', () => formatMoneyCompact(999), '€999', '$999'],
    ['number', () => formatNumber(1234.5678), '1.234,568', '1,234.568'],
    ['missing number', () => formatNumber(null), '0', '0'],
    ['number with options', () => formatNumber(2.5, { minimumFractionDigits: 2 }), '2,50', '2.50'],
    ['mass', () => formatMass(1000), '1.000 kg', '2,205 lbs'],
    ['volume', () => formatVolume(10), '38 L', '10 gal'],
    ['volume one decimal', () => formatVolume(10, true), '37,9 L', '10.0 gal'],
    ['fuel flow', () => formatFuelFlow(100), '100 L/h', '26 gal/h'],
    ['fuel price', () => formatFuelPrice(6.5), '€1,72/L', '$6.50/gal'],
    ['length', () => formatLengthFt(6000), '1.829 m / 6.000 ft', '1,829 m / 6,000 ft'],
    ['temperature', () => formatTemperature(15), '15°C', '59°F'],
    ['negative temperature', () => formatTemperature(-10), '-10°C', '14°F'],
    ['date time', () => formatDateTime(dec20), '20.12.2025, 17:30:00', '12/20/2025, 5:30:00 PM'],
    ['date time text', () => formatDateTime('2025-12-20T17:30:00'), '20.12.2025, 17:30:00', '12/20/2025, 5:30:00 PM'],
    ['not a date', () => formatDateTime('soon'), '-', '-'],
  ])('%s', (_name, call, eu, us) => {
    usePreference(null);
    expect(call()).toBe(eu);
    // Switching within one test also shows that a format cached for the first locale is not reused
    // for the second.
    usePreference('us');
    expect(call()).toBe(us);
  });

  // A length must be a finite number above zero to be printed.
  it.each([0, -100, undefined, null, Number.NaN])('length %s gives a dash', (feet) => {
    expect(formatLengthFt(feet as number)).toBe('-');
  });

  it('rounds halves away from zero in locale formatting', () => {
    // Halves move away from zero on both sides, whereas `Math.round(-2.5)` would give -2.
    expect(formatMoney(2.5)).toBe('€3');
    expect(formatMoney(-2.5)).toBe('€-3');
    // The double nearest to 1.005 lies slightly below it, so `toFixed(2)` would give 1.00; the
    // locale format is expected to give 1,01.
    expect(formatMoney(1.005, true)).toBe('€1,01');
  });
});

describe('localizeMoneyInText', () => {
  // Both separator styles are read. The full stop ending "€1.234." stays as punctuation, the space
  // after a sign is dropped, "€12,5" is filled up to two decimals, and a sign without digits is
  // left alone.
  it.each([
    ['Bonus €1.234,56 paid', 'Bonus $1,234.56 paid'],
    ['Bonus €1,234.56 paid', 'Bonus $1,234.56 paid'],
    ['€1234,56', '$1,234.56'],
    ['costs €1.234.', 'costs $1,234.'],
    ['€ 500 and €12,5', '$500 and $12.50'],
    ['€1.000.000 loan', '$1,000,000 loan'],
    ['no amounts here', 'no amounts here'],
    ['sign alone €, then €7', 'sign alone €, then $7'],
    ['', ''],
  ])('under us: %s', (input, expected) => {
    usePreference('us');
    expect(localizeMoneyInText(input)).toBe(expected);
  });

  // Nothing is normalised under eu, so even the space in "€ 500" stays.
  it('returns every text unchanged under eu', () => {
    usePreference('eu');
    expect(localizeMoneyInText('Bonus €1.234,56 and € 500')).toBe('Bonus €1.234,56 and € 500');
  });
});

describe('payload model and distance', () => {
  it('keeps the shared payload rules and adds the page constants', () => {
    // The second test value, 416, is four passengers at 104 kg each.
    expect(PASSENGER_WITH_BAGGAGE_KG).toBe(104);
    expect([cargoWithBaggageKg(4, 50), payloadKg(4, 50), totalPayloadKg(1, 0)]).toEqual([100, 416, 104]);
  });

  it('measures positions by the shared rule and never leaves the root domain', () => {
    // The pair lies 2° apart across the date line, not 358°: 2 × π / 180 × 3440.065 gives about
    // 120.08.
    expect(greatCircleNm({ lat: 0, lon: 179 }, { lat: 0, lon: -179 })).toBeCloseTo(120.08, 2);
    expect(greatCircleNm({ lat: 10, lon: 10 }, { lat: 10, lon: 10 })).toBe(0);
    // A pair where rounding lifts the haversine term above 1.
    const antipodal = greatCircleNm(
      { lat: -50.08430636356273, lon: 113.14825455630093 },
      { lat: 50.08430636356273, lon: -66.85174544369907 },
    );
    // Opposite points are half the globe's circumference apart, which is radius × π. An arcsine of
    // a term above 1 would be NaN and fail this check.
    expect(antipodal).toBeCloseTo(3440.065 * Math.PI, 3);
  });
});

describe('quoted texts', () => {
  // Quotes go only as a pair around the whole text. A lone quote mark both starts and ends its
  // text, so the length check is what keeps it, and a line break inside prevents any removal.
  it.each([
    ['"Frankfurt Main"', 'Frankfurt Main'],
    ['Frankfurt "Main"', 'Frankfurt "Main"'],
    ['"', '"'],
    ['""', ''],
    ['"two\nlines"', '"two\nlines"'],
    ['', undefined],
    [undefined, undefined],
  ])('stripQuotes(%j) is %j', (input, expected) => {
    expect(stripQuotes(input)).toBe(expected);
  });
});
