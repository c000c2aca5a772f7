/*
 * Checks one amount with both settings of the stored unit preference, the unset default first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatMoneyWithCents } from './money';

// The preference outlives a test unless it is cleared.
afterEach(() => {
  localStorage.clear();
});

describe('money with cents', () => {
  it('writes money with cents in the unit preference', () => {
    expect(formatMoneyWithCents(1234.5)).toBe('€1.234,50');
    localStorage.setItem('tarnivel_units', 'us');
    expect(formatMoneyWithCents(1234.5)).toBe('$1,234.50');
  });
});
