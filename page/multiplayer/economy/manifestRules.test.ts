/*
 * Checks the rules for putting together a supply shipment: which goods can be loaded and how much,
 * whether typed quantities and the aircraft's load fit, who may reserve, and how a refusal is
 * handled. The quantity cases run the functions in their working order, from `manifestGoods`
 * through `manifestItems` to `quantitiesValid`. The rest are independent tables of inputs and
 * results.
 */
import { describe, expect, it } from 'vitest';
import { codeTextKey, loadPlan, manifestGoods, manifestItems, mayReserve, quantitiesValid, reserveReaction } from './manifestRules';
import { good, marketAt } from './supplyTestKit';

describe('manifest goods', () => {
  // Ore is demanded here but missing from the origin's exports, so it must drop out of the list.
  const destination = marketAt('dst', 0, { goods: [good('food', { selectableKg: 300 }), good('coal', { selectableKg: undefined }), good('ore', { selectableKg: 80 }), good('medicine', { selectableKg: 50 })] });
  const origin = marketAt('src', 40, { exports: ['food', 'coal', 'medicine'], outputStocks: [{ goodCode: 'food', availableKg: 120 }, { goodCode: 'medicine', availableKg: 0 }] });

  // Food is min(300, 120) = 120 and medicine min(50, 0) = 0. Coal has no stock entry, so its
  // absent demand of 0 stands. Goods with 0 stay listed.
  it('lists demand the origin exports, capped by stock, a missing selectable amount counting 0', () => {
    expect(manifestGoods(origin, destination).map((entry) => [entry.goodCode, entry.selectableKg])).toEqual([
      ['food', 120],
      ['coal', 0],
      ['medicine', 0],
    ]);
  });

  it('moves the initial good to the front and keeps the others in order', () => {
    expect(manifestGoods(origin, destination, 'medicine').map((entry) => entry.goodCode)).toEqual(['medicine', 'food', 'coal']);
    expect(manifestGoods(origin, undefined)).toEqual([]);
  });

  // Zero and text that is no number are dropped before the check, and an empty list is invalid.
  // One kilogram of coal exceeds its maximum of 0 and makes the whole set invalid, though the food
  // alone would pass.
  it.each([
    [{ food: 37 }, true],
    [{ food: '37' }, true],
    [{ food: 120 }, true],
    [{ food: 121 }, false],
    [{ food: 12.5 }, false],
    [{ food: 0 }, false],
    [{ food: 'abc' }, false],
    [{ food: 10, coal: 1 }, false],
  ])('quantities %j valid: %s', (quantities, valid) => {
    const goods = manifestGoods(origin, destination);
    expect(quantitiesValid(goods, manifestItems(goods, quantities))).toBe(valid);
  });
});

describe('load plan', () => {
  const capacity = { availableKg: 300, payloadLimitKg: 400, existingPayloadKg: 100, fuelKg: 150.5, emptyKg: 700, mtowKg: 1200 };
  // For 200 kg the bar is (100 + 200) / 400 = 75 percent and the takeoff weight 700 + 150.5 + 100
  // + 200 = 1150.5. At 350 kg the share would be 112.5 percent and is capped. While checking, even
  // 10 kg does not fit.
  it.each([
    [200, false, { remainingKg: 100, fits: true, barPercent: 75, takeoffKg: 1150.5 }],
    [300, false, { remainingKg: 0, fits: true, barPercent: 100 }],
    [350, false, { remainingKg: -50, fits: false, barPercent: 100 }],
    [10, true, { fits: false }],
  ])('%s kg (checking %s)', (total, checking, expected) => {
    expect(loadPlan(capacity, total, checking)).toMatchObject(expected);
  });
  // The limit is the divisor, so 0 needs its own case: 100 / 0 would not give a usable share.
  it('a payload limit of 0 shows a full bar', () => {
    expect(loadPlan({ ...capacity, payloadLimitKg: 0, availableKg: 0 }, 0, false).barPercent).toBe(100);
  });
});

describe('rights and refusals', () => {
  it.each([
    [{ role: 'owner' }, true],
    [{ role: 'pilot', companyRoles: ['dispatcher'] }, true],
    [{ role: 'pilot', companyRoles: ['fleet_manager'] }, false],
    [{ role: 'pilot' }, false],
    [null, false],
  ])('%j may reserve: %s', (employment, expected) => {
    expect(mayReserve(employment)).toBe(expected);
  });

  // Codes without a rule of their own, such as `REQUEST_FAILED`, fall through to a retry.
  it.each([
    ['SUPPLY_CAPACITY_CHANGED', 'recheck'],
    ['SUPPLY_SOURCE_CHANGED', 'reload'],
    ['SUPPLY_PRICE_CHANGED', 'reload'],
    ['SUPPLY_DEMAND_CHANGED', 'reload'],
    ['SUPPLY_BUYER_UNAVAILABLE', 'reload'],
    ['SUPPLY_REQUEST_CONFLICT', 'retry'],
    ['REQUEST_FAILED', 'retry'],
  ])('%s → %s', (code, reaction) => {
    expect(reserveReaction(code)).toBe(reaction);
  });

  it('an empty or unknown code gives the generic text', () => {
    const known = (key: string) => key === 'supplyManifest.errors.SUPPLY_DISABLED';
    expect([codeTextKey('supplyManifest', 'SUPPLY_DISABLED', known), codeTextKey('supplyManifest', 'NOPE', known), codeTextKey('supplyManifest', '', known)]).toEqual([
      'supplyManifest.errors.SUPPLY_DISABLED',
      'supplyManifest.errors.generic',
      'supplyManifest.errors.generic',
    ]);
  });
});
