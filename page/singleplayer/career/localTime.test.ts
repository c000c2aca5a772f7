/*
 * Pins the two longitude-based helpers with tables of cases: half-hour-zone rounding, wrapping
 * over midnight in both directions, both edges of daytime, and missing inputs.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalTimeFromZulu, isDaytimeAtLongitude } from './localTime';

describe('local time and daylight', () => {
  it.each([
    [23, 30, 30, '01:30 LT'],
    [0, 15, -120, '16:15 LT'],
    [12, 5, 7.5, '13:05 LT'],
    [12, 5, -7.5, '12:05 LT'],
    [9, 0, 0, '09:00 LT'],
    [0, 0, -180, '12:00 LT'],
  ])('%i:%i Z at %f° is %s', (h, m, lon, expected) => {
    expect(formatLocalTimeFromZulu(h, m, lon)).toBe(expected);
  });

  // Hour 19 still counts as day and 20 does not; 3 Z at 45° east is local hour 6, the first of the
  // day.
  it.each([
    [19, 0, true],
    [20, 0, false],
    [3, 45, true],
    [5, undefined, false],
    [6, null, true],
    [2, -60, false],
    [undefined, 10, undefined],
    [null, 10, undefined],
  ])('daytime at %s Z, %s°: %s', (hour, lon, expected) => {
    expect(isDaytimeAtLongitude(hour as number | undefined, lon as number | undefined)).toBe(expected);
  });
});
