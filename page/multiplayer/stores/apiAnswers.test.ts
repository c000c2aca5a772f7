/*
 * Checks the deep comparison of service answers and the choice between held and new data that
 * rests on it. The table sets variants of one `market` record against it, and the last test looks
 * at which object comes back, not merely at equal contents.
 */
import { describe, expect, it } from 'vitest';
import { keptIfSame, sameData } from './apiAnswers';

describe('answers held while the same data comes again', () => {
  const market = { id: 7, icao: 'EDDS', goods: [{ code: 'food', kg: 500, industrial: false }], industry: null };

  it.each([
    ['the same record with its keys in another order', { goods: [{ kg: 500, industrial: false, code: 'food' }], industry: null, icao: 'EDDS', id: 7 }, true],
    ['a nested number changed', { ...market, goods: [{ code: 'food', kg: 700, industrial: false }] }, false],
    ['a nested flag changed', { ...market, goods: [{ code: 'food', kg: 500, industrial: true }] }, false],
    ['a key more', { ...market, name: 'Stuttgart' }, false],
    ['a key fewer', { id: 7, icao: 'EDDS', goods: market.goods }, false],
    ['a key of the same count but another name', { id: 7, icao: 'EDDS', goods: market.goods, owner: null }, false],
    ['an item more', { ...market, goods: [...market.goods, { code: 'coal', kg: 1, industrial: false }] }, false],
    ['the id as text', { ...market, id: '7' }, false],
    ['null for a record', { ...market, industry: {} }, false],
    ['a record with index keys for an array', { ...market, goods: { 0: market.goods[0] } }, false],
  ])('%s', (_case, next, same) => {
    expect(sameData(market, next)).toBe(same);
    // Both directions are needed because the walk compares the first argument's keys but only
    // counts the second's. With `name` added, one call ends at 4 - 5 = -1 keys and the other stops
    // at the key `market` lacks.
    expect(sameData(next, market)).toBe(same);
  });

  it('keeps the held record for the same data and takes the new one otherwise', () => {
    const same = structuredClone(market);
    const changed = { ...market, icao: 'EDDM' };
    expect(keptIfSame(market, same)).toBe(market);
    expect(keptIfSame(market, changed)).toBe(changed);
    expect(keptIfSame(null, same)).toBe(same);
    expect(keptIfSame(market, null)).toBeNull();
  });
});
