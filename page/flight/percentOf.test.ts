/*
 * Checks `percentOf` for a zero and a negative capacity, rounding down and up, exact halves, and
 * results above 100.
 */
import { describe, expect, it } from 'vitest';
import { percentOf } from './percentOf';

describe('percentOf', () => {
  it.each([
    [30, 0, 0],
    [30, -5, 0],
    [1, 3, 33],
    [1, 200, 1],
    [57, 200, 29],
    [50, 100, 50],
    [120, 100, 120],
  ])('percentOf(%s, %s) is %s', (quantity, capacity, expected) => {
    expect(percentOf(quantity, capacity)).toBe(expected);
  });
});
