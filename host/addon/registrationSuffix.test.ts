import { describe, expect, it } from 'vitest';
import { generateAddonRegistrationSuffix } from './registrationSuffix';

/** A random source that repeats the given draws. */
const scripted = (...draws: number[]) => {
  let i = 0;
  // Wraps around, so a test may draw more often than it lists numbers.
  return () => draws[i++ % draws.length];
};

describe('generateAddonRegistrationSuffix', () => {
  it.each([
    ['N', /^N\d{2,4}[A-HJ-NP-Z]{0,2}$/],
    ['C-', /^C-[GF][A-HJ-NP-Z]{3}$/],
    ['D-', /^D-[A-HJ-NP-Z]{4}$/],
    ['JA-', /^JA-[A-HJ-NP-Z]{4}$/],
  ])('prefix %s gives registrations of the national form', (prefix, form) => {
    const used = new Set<string>();
    for (let i = 0; i < 300; i++) {
      const suffix = generateAddonRegistrationSuffix(prefix, used);
      expect(prefix + suffix).toMatch(form);
    }
    // The fallback adds nothing to the set, so 300 entries also show that it was not needed.
    expect(used.size).toBe(300);
  });

  it('draws N suffixes with 2 to 4 digits and a second letter only after a first', () => {
    // count draw 0.99 → 4 digits; letter draws: 0.2 (yes), then 0.7 (no second)
    expect(generateAddonRegistrationSuffix('N', new Set(), scripted(0.99, 0.1, 0.2, 0.3, 0.4, 0.2, 0.0, 0.7))).toBe('1234A');
    // count draw 0 → 2 digits; 0.6 → no letter at all
    expect(generateAddonRegistrationSuffix('N', new Set(), scripted(0, 0.5, 0.5, 0.6))).toBe('55');
    // two letters: the last of the alphabet is Z
    expect(generateAddonRegistrationSuffix('N', new Set(), scripted(0, 0, 0, 0.1, 0.999, 0.1, 0.999))).toBe('00ZZ');
  });

  it('skips registrations in use and adds the new one', () => {
    const used = new Set(['D-AAAA']);
    // Four draws of 0 give AAAA, which is taken; then 0.05 × 24 = 1.2 picks index 1 four times,
    // giving BBBB.
    const suffix = generateAddonRegistrationSuffix('D-', used, scripted(0, 0, 0, 0, 0.05, 0.05, 0.05, 0.05));
    expect(suffix).toBe('BBBB');
    expect(used.has('D-BBBB')).toBe(true);
  });

  it('falls back to the time in base 36 after 100 collisions, without adding it', () => {
    const used = new Set(['D-AAAA']);
    const now = 1717244400123;
    // A source stuck at 0 yields AAAA on all 100 tries.
    const suffix = generateAddonRegistrationSuffix('D-', used, () => 0, () => now);
    expect(suffix).toBe(now.toString(36).slice(-4).toUpperCase());
    expect(used.size).toBe(1);
  });
});
