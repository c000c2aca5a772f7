/*
 * Checks the map's pure rules without rendering: the order in which a market is selected, its
 * state under a good filter, the export badge, the lines between markets and the network counts.
 * The markets are built by the test kit, and each case sets only the fields its rule reads.
 */
import { describe, expect, it } from 'vitest';
import { demandState, exportBadge, mapLines, networkGoods, selectedMarket, twoDigits } from './economyMapRules';
import { findSupplyRoutes } from './supplyNetwork';
import { good, marketAt } from './supplyTestKit';

describe('economy map rules', () => {
  const edds = marketAt('s', 0, { icao: 'EDDS' });
  const eddm = marketAt('m', 50, { icao: 'EDDM' });
  const first = marketAt('f', 90, { icao: 'EDFM' });

  it.each([
    ['an explicit choice wins over the query', 'f', 'EDDM', 'EDFM'],
    ['the query selects its market', null, 'eddm', 'EDDM'],
    ['an unknown query falls back to EDDS', null, 'ZZZZ', 'EDDS'],
  ])('%s', (_name, selected, query, expected) => {
    // EDDS is last in the list, so the fallback case passes only if it is found by its code and
    // not by position.
    expect(selectedMarket([first, eddm, edds], selected, query)?.icao).toBe(expected);
  });

  it('without EDDS the first market is selected, and none without markets', () => {
    expect(selectedMarket([first, eddm], null, null)?.icao).toBe('EDFM');
    // Even a query for EDDS finds nothing in an empty list, so callers have to cope with
    // `undefined`.
    expect(selectedMarket([], null, 'EDDS')).toBeUndefined();
  });

  it.each([
    [[good('food', { coverageDays: 0.5 }), good('coal', { coverageDays: 3 })], 'all', 'shortage'],
    [[good('food', { coverageDays: 0.5 }), good('coal', { coverageDays: 3 })], 'coal', 'supply'],
    [[good('food', { coverageDays: 0.5 })], 'coal', 'source'],
    [[], 'all', 'source'],
  ])('demand %j under %s is %s', (goods, filter, expected) => {
    expect(demandState(marketAt('x', 0, { goods }), filter)).toBe(expected);
  });

  it.each([
    [['food', 'coal', 'ore'], ['food', 'coal', 'ore'], 0],
    [['food', 'coal', 'ore', 'metal', 'fiber'], ['food', 'coal', 'ore'], 2],
  ])('exports %j show %j and %s more', (exports, shown, more) => {
    expect(exportBadge(marketAt('x', 0, { exports }))).toEqual({ shown, more });
  });

  // The hub demands both goods that the other market exports: two routes, but a single pair of
  // origin and destination.
  it('draws one line for two goods on the same pair', () => {
    const markets = [marketAt('hub', 0, { goods: [good('food'), good('coal')] }), marketAt('src', 40, { exports: ['food', 'coal'] })];
    const routes = findSupplyRoutes(markets, 'hub', 'inbound', 'all');
    expect([routes.length, mapLines(routes).length]).toEqual([2, 1]);
  });

  it('counts shortages by good over the whole network under the filter', () => {
    const markets = [
      marketAt('a', 0, { goods: [good('food', { coverageDays: 0.2 }), good('coal', { coverageDays: 0.9 })] }),
      marketAt('b', 40, { goods: [good('food', { coverageDays: 0.4 })] }),
    ];
    // 0.2, 0.9 and 0.4 days are all below one; food, short in both markets, counts twice.
    expect(networkGoods(markets, 'all').shortages).toHaveLength(3);
    expect(networkGoods(markets, 'food').shortages).toHaveLength(2);
    expect([twoDigits(3), twoDigits(12)]).toEqual(['03', '12']);
  });
});
