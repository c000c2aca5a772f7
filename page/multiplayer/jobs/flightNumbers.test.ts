/*
 * Pins flight numbers derived from texts to known values and to the range 1000 to 9999, including
 * texts long enough to overflow the hash.
 */
import { describe, expect, it } from 'vitest';
import { deriveFlightNumber } from './flightNumbers';

describe('flight numbers', () => {
  // "abc" hashes to 96354, and 96354 % 9000 + 1000 gives 7354.
  it.each([
    ['abc', '7354'],
    ['', '1000'],
    ['a', '1097'],
  ])('flight number of "%s" is %s', (text, expected) => {
    const number = deriveFlightNumber(text);
    expect(number).toBe(expected);
    expect(Number(number)).toBeGreaterThanOrEqual(1000);
    expect(Number(number)).toBeLessThanOrEqual(9999);
  });

  it('wraps the hash to 32 bits for long texts', () => {
    // Computed by the 31-multiplier string hash with signed 32-bit overflow.
    let h = 0;
    const text = 'x'.repeat(500);
    for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) | 0;
    expect(deriveFlightNumber(text)).toBe(String((Math.abs(h) % 9000) + 1000));
    expect(deriveFlightNumber(text)).toMatch(/^\d{4}$/);
  });
});
