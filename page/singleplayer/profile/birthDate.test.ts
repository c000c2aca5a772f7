/*
 * Pins the conversion of birth dates between the typed form and the stored one, in both directions
 * and with refused input.
 */
import { describe, expect, it } from 'vitest';
import { formatBirthDate, parseBirthDate } from './birthDate';

describe('birth dates', () => {
  // A fixed day keeps the upper limit at 2025. Months count from 0, so this is 1 June; only its
  // year matters, which is why 1.1.2026 is refused.
  const today = new Date(2025, 5, 1);
  it.each([
    ['1.1.1900', '1900-01-01'],
    ['07.03.1990', '1990-03-07'],
    ['7.3.1990', '1990-03-07'],
    ['31.2.1990', '1990-02-31'],
    ['1.1.2025', '2025-01-01'],
    ['1.1.1899', undefined],
    ['1.1.2026', undefined],
    ['32.1.1990', undefined],
    ['0.1.1990', undefined],
    ['1.13.1990', undefined],
    ['1990-03-07', undefined],
    ['07.03.90', undefined],
    [' 7.3.1990', undefined],
    ['', undefined],
  ])('parseBirthDate(%j) is %j', (text, expected) => {
    expect(parseBirthDate(text, today)).toBe(expected);
  });

  it('accepts a date in the current year by default and refuses next year', () => {
    // Taken from the clock because the default for `today` is under test.
    const year = new Date().getFullYear();
    expect(parseBirthDate(`1.1.${year}`)).toBe(`${year}-01-01`);
    expect(parseBirthDate(`1.1.${year + 1}`)).toBeUndefined();
  });

  it.each([
    ['1990-03-07T00:00:00', '07.03.1990'],
    ['1990-03-07', '07.03.1990'],
    ['7.3.1990', ''],
    ['1990-3-7', ''],
    ['', ''],
    [null, ''],
  ])('formatBirthDate(%j) is %j', (text, expected) => {
    expect(formatBirthDate(text)).toBe(expected);
  });
});
