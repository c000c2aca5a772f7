/*
 * Checks the pure market rules against tables of inputs and expected results: rental settlement,
 * value flag, sorting, comparison list and expiry. The cases vary a base rental or offers built by
 * a small factory, and the current time is passed in, so no store or clock is involved.
 */
import { describe, expect, it } from 'vitest';
import type { MarketListing } from '../stores';
import { estimateRentalSettlement, expiresSoon, marketValueFlag, sortListings, toggleCompared } from './marketRules';

describe('rental settlement estimate', () => {
  // Traced: 5 points × 100 × 0.001 is 0.50, 20 gallons × 10.5 is 210, and 500 − 210.50 leaves
  // 289.50. With a bond of 200 the rest would be −10.50, which is held at 0.
  const rental = { initialCondition: 95, currentCondition: 90, initialFuelGal: 60, currentFuelGal: 40, purchasePrice: 100, bondAmount: 500 };

  it.each([
    ['damage and missing fuel', rental, { damageDelta: 5, damageDeduction: 0.5, missingFuel: 20, fuelDeduction: 210, totalDeductions: 210.5, refund: 289.5 }],
    ['a bond smaller than the deductions', { ...rental, bondAmount: 200 }, { damageDelta: 5, damageDeduction: 0.5, missingFuel: 20, fuelDeduction: 210, totalDeductions: 210.5, refund: 0 }],
    ['condition and fuel that rose', { ...rental, currentCondition: 99, currentFuelGal: 80 }, { damageDelta: 0, damageDeduction: 0, missingFuel: 0, fuelDeduction: 0, totalDeductions: 0, refund: 500 }],
    ['cents rounded half up', { ...rental, currentCondition: 94, purchasePrice: 12345, initialFuelGal: 10.1, currentFuelGal: 10 }, { damageDelta: 1, damageDeduction: 12.35, missingFuel: 10.1 - 10, fuelDeduction: 1.05, totalDeductions: 13.4, refund: 486.6 }],
  ])('%s', (_name, input, expected) => {
    const result = estimateRentalSettlement(input);
    // Compared with a tolerance because 10.1 − 10 is not exactly 0.1 in floating point.
    for (const [key, value] of Object.entries(expected)) expect(result[key as keyof typeof result]).toBeCloseTo(value, 6);
  });
});

describe('market value flag', () => {
  // The fair value in the first five rows is 160. A price of 150 is 6.25 % below and rounds to 6;
  // 158 is 1.25 % below and stays under the threshold of 3; 155.2 and 164.8 sit right on it. An
  // original price of 0 gives no fair value to divide by, so the flag is "at".
  it.each([
    [150, 200, 80, { kind: 'below', percent: 6 }],
    [165, 200, 80, { kind: 'above', percent: 3 }],
    [158, 200, 80, { kind: 'at' }],
    [155.2, 200, 80, { kind: 'below', percent: 3 }],
    [164.8, 200, 80, { kind: 'above', percent: 3 }],
    [150, 0, 80, { kind: 'at' }],
    [300, 1000, 20, { kind: 'above', percent: 50 }],
    [100, 1000, 20, { kind: 'below', percent: 50 }],
  ])('price %d of %d at %d %%', (price, originalPrice, conditionPercent, flag) => {
    expect(marketValueFlag({ price, originalPrice, conditionPercent })).toEqual(flag);
  });

  // Both roundings matter: against an unrounded 100.5 the discount would be 2.49, round to 2 and
  // give "at".
  it('rounds the fair value and the discount half up', () => {
    // fair value 100.5 → 101; discount (1 − 98/101) × 100 = 2.97 → 3
    expect(marketValueFlag({ price: 98, originalPrice: 201, conditionPercent: 50 })).toEqual({ kind: 'below', percent: 3 });
  });
});

/**
 * The given fields are spread last, so they override the defaults.
 */
const listing = (id: number, fields: Partial<MarketListing>): MarketListing => ({
  id,
  listingType: 'sale',
  price: 1000,
  rentalRatePerHour: null,
  originalPrice: 2000,
  conditionPercent: 90,
  currentLocation: 'EDDF',
  maxPassengers: 4,
  maxCargoKg: 300,
  rangeNm: 800,
  cruiseSpeedKts: 120,
  fuelBurnLph: 40,
  totalHours: 100,
  registration: `D-E${id}`,
  aircraftName: `Type ${id}`,
  category: 'single_piston',
  imageUrl: null,
  sellerName: 'Other Air',
  companyId: 9,
  ...fields,
});

describe('sorting and comparing', () => {
  // Offers 1 and 3 tie on all three sort keys, while 2 and 4 tie on condition and hours but differ
  // in range.
  const offers = [
    listing(1, { conditionPercent: 80, rangeNm: 800, totalHours: 300 }),
    listing(2, { conditionPercent: 95, rangeNm: 1200, totalHours: 12.5 }),
    listing(3, { conditionPercent: 80, rangeNm: 800, totalHours: 300 }),
    listing(4, { conditionPercent: 95, rangeNm: 500, totalHours: 12.5 }),
  ];

  it.each([
    ['condition', [2, 4, 1, 3]],
    ['range', [2, 1, 3, 4]],
    ['hours', [2, 4, 1, 3]],
  ] as const)('by %s, ties in the service order', (sort, ids) => {
    expect(sortListings(offers, sort).map((offer) => offer.id)).toEqual(ids);
    // Sorting must work on a copy, so the input keeps its order.
    expect(offers.map((offer) => offer.id)).toEqual([1, 2, 3, 4]);
  });

  it('keeps copies, at most three, and drops on a second toggle', () => {
    let compared = toggleCompared([], offers[0]);
    // Changes the shared offer after it was added; the compared entry still has 1000 because it is
    // a copy.
    offers[0].price = 1;
    expect(compared[0].price).toBe(1000);
    compared = toggleCompared(toggleCompared(compared, offers[1]), offers[2]);
    // A fourth offer is ignored when three are held, instead of pushing out an older one.
    expect(toggleCompared(compared, offers[3]).map((offer) => offer.id)).toEqual([1, 2, 3]);
    expect(toggleCompared(compared, offers[1]).map((offer) => offer.id)).toEqual([1, 3]);
  });

  // The limit is strictly less than 24 hours, and an expiry already past gives a negative
  // distance, so it counts as near too.
  it.each([
    [23, true],
    [25, false],
    [-1, true],
  ])('an expiry %d hours ahead is near: %s', (hours, soon) => {
    const now = Date.parse('2026-12-26T12:00:00Z');
    expect(expiresSoon(new Date(now + hours * 3600_000).toISOString(), now)).toBe(soon);
  });
});
