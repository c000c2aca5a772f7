/*
 * Checks `compareVersions` on pairs of versions in both directions, and its refusal of other text.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './version';

describe('version order', () => {
  it.each([
    ['1.4.0', '1.3.9', 1],
    ['1.10.0', '1.9.0', 1],
    ['1.4.0', '1.4.0-beta.3', 1],
    ['1.4.0-beta.10', '1.4.0-beta.9', 1],
    ['1.4.0-beta.1', '1.4.0-alpha.5', 1],
    ['1.4.0-beta', '1.4.0-beta.1', -1],
    ['v2.0.0', '2.0.0', 0],
    ['2.0.0+build.7', '2.0.0', 0],
  ])('%s against %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign; `|| 0` turns -0 into 0, which `toBe` tells apart.
    expect(compareVersions(b, a)).toBe(-expected || 0);
  });

  it('refuses a text that is not a version', () => {
    expect(() => compareVersions('dev', '1.0.0')).toThrow('Not a version: dev');
  });
});
