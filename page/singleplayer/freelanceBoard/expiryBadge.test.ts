/*
 * Checks the colour, label and expired state of the expiry badge against a fixed clock, around the
 * limits of 6 and 24 hours.
 */
import { describe, expect, it } from 'vitest';
import { getExpiryBadge } from './expiryBadge';

describe('expiry badge', () => {
  const now = Date.UTC(2025, 0, 1, 12);
  const inHours = (hours: number) => new Date(now + hours * 3_600_000).toISOString();
  it.each([
    [0.5, 'red', '1h'],
    [5.99, 'red', '6h'],
    [6, 'yellow', '6h'],
    [23.2, 'yellow', '24h'],
    [24, 'green', '24h'],
    [50.1, 'green', '51h'],
  ])('%f hours left: %s %s', (hours, color, label) => {
    // Labels round up while colours follow the exact time: 5.99 and 6 hours both read "6h", but
    // only 5.99 is red.
    expect(getExpiryBadge(inHours(hours), now)).toMatchObject({ color, label });
  });

  it('marks passed, current and unreadable instants as expired', () => {
    for (const instant of [inHours(-1), now, 'never']) {
      expect(getExpiryBadge(instant, now)).toEqual({ hoursLeft: 0, color: 'red', label: 'expired' });
    }
  });
});
