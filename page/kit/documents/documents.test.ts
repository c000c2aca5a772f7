/*
 * Fixes the numbers, signers and colours that documents derive from ids, so that a change of the
 * arithmetic which would renumber existing documents fails here. Expected values are partly
 * literal and partly recomputed in whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_REPRESENTATIVES, getCompanyColors, makeContractNumber, makeDocumentNumber, pickCompanyRepresentative } from './contractDocument';

describe('document numbers', () => {
  // Seed 1128 traced: 1128 × 9301 + 49297 leaves 43225 modulo 233280, a fraction of about 0.1853,
  // and 0.1853 × 9000 + 1000 floors to 2667.
  it.each([
    ['OFP', 1128, 'OFP-2667-469'],
    ['FR', 1308, 'FR-4257-503'],
    ['FR', 0, 'FR-2901-135'],
  ])('%s with seed %s is %s', (prefix, seed, expected) => {
    expect(makeDocumentNumber(prefix, seed)).toBe(expected);
  });

  it('keeps the digits in their ranges and numbers contracts through the same rule', () => {
    // The seeds sit on both sides of the modulus; as the fraction stays below 1, the parts stay
    // within 1000–9999 and 100–999.
    for (const seed of [0, 1, 233279, 233280, 9_999_999_999]) {
      expect(makeDocumentNumber('X', seed)).toMatch(/^X-[1-9]\d{3}-[1-9]\d{2}$/);
    }
    // Pilot 1 and company 1 give the seed 997 + 131 = 1128, hence the digits of the first case
    // above.
    expect(makeContractNumber(1, 1)).toBe('EC-2667-469');
    expect(makeContractNumber(3, 5)).toBe(makeDocumentNumber('EC', 3 * 997 + 5 * 131));
  });

  it('computes a large seed in whole numbers (seed × 49297 passes 2^53)', () => {
    const seed = 2 ** 40;
    const exact = (a: bigint, c: bigint) => Number((BigInt(seed) * a + c) % 233280n) / 233280;
    const expected = `MC-${Math.floor(exact(9301n, 49297n) * 9000 + 1000)}-${Math.floor(exact(49297n, 9301n) * 900 + 100)}`;
    expect(makeDocumentNumber('MC', seed)).toBe(expected);
  });
});

describe('document numbers and contract details', () => {
  it('numbers contracts by pilot and company', () => {
    expect(makeContractNumber(1, 1)).toBe('EC-2667-469');
    expect(makeContractNumber(1, 1)).toBe(makeContractNumber(1, 1));
    expect(makeContractNumber(42, 7)).toMatch(/^EC-\d{4}-\d{3}$/);
    // The two ids carry different weights, so swapping them changes the seed: 42791 against 12481.
    expect(makeContractNumber(42, 7)).not.toBe(makeContractNumber(7, 42));
  });

  it('picks the signer by company id modulo 8', () => {
    // The signer is picked with a literal 8, so the list's length must match it.
    expect(COMPANY_REPRESENTATIVES).toHaveLength(8);
    expect(pickCompanyRepresentative(0)).toBe(COMPANY_REPRESENTATIVES[0]);
    expect(pickCompanyRepresentative(9)).toBe(COMPANY_REPRESENTATIVES[1]);
    expect(pickCompanyRepresentative(15)).toBe(COMPANY_REPRESENTATIVES[7]);
  });

  // The last type has no entry of its own and falls back to the passenger colours.
  it.each([
    ['passenger', '#1a365d', '#2c5282'],
    ['cargo', '#744210', '#975a16'],
    ['water', '#234e52', '#2c7a7b'],
    ['ski', '#3c366b', '#553c9a'],
    ['special', '#1a365d', '#2c5282'],
  ])('company colours of %s', (type, primary, secondary) => {
    expect(getCompanyColors(type)).toEqual({ primary, secondary });
  });
});
