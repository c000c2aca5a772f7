/*
 * Pins down how the countdown helpers treat past, unreadable, fractional and negative input, with
 * every instant measured from one fixed time so that results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { clockText, minutesSecondsText, remainingMs } from './countdown';

const now = Date.parse('2026-06-01T12:00:00Z');

describe('countdowns', () => {
  it.each([
    [now + 90_000, 90_000],
    [new Date(now + 1_000), 1_000],
    [new Date(now + 5_000).toISOString(), 5_000],
    [now - 1, 0],
    ['not a time', 0],
  ])('%s leaves %i ms', (instant, ms) => expect(remainingMs(instant, now)).toBe(ms));

  // Rounding comes before the split into minutes: 44.6 becomes 45s, while 59.4 stays at 59s.
  it.each([
    [0, '0s'],
    [44.6, '45s'],
    [59.4, '59s'],
    [60, '1m 0s'],
    [300, '5m 0s'],
    [-3, '0s'],
  ])('%s seconds read "%s"', (seconds, text) => expect(minutesSecondsText(seconds)).toBe(text));

  // The clock floors instead: 999 ms is 0.999 s and still reads 0:00.
  it.each([
    [59 * 60_000 + 5_500, '59:05'],
    [3_600_000 + 2 * 60_000, '1:02h'],
    [999, '0:00'],
  ])('%i ms on the clock read "%s"', (ms, text) => expect(clockText(ms)).toBe(text));
});
