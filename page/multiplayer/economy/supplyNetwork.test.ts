/*
 * Checks the route search and the chain analysis on small hand-built markets, without any page.
 * The search is tested at its limits for distance and weight, for its choice of goods, its sort
 * order and its direction. The analysis is then tested on one mill with a supplier, a customer and
 * an idle neighbour, and it reuses the search for routes in and out. Routes are compared as short
 * strings to keep the expected lists readable.
 */
import { describe, expect, it } from 'vitest';
import { analyzeSupplyChain, coverageDays, findSupplyRoutes } from './supplyNetwork';
import type { SupplyMarket } from './supplyRecords';
import { facility, good, marketAt } from './supplyTestKit';

/**
 * Writes a route as origin>destination:good:kilograms. An amount that was never set prints as
 * "undefined", which one case below relies on.
 */
const routeLine = (route: ReturnType<typeof findSupplyRoutes>[number]) =>
  `${route.origin.id}>${route.destination.id}:${route.good.goodCode}:${route.good.selectableKg}`;

describe('findSupplyRoutes', () => {
  const focusNeeding = (...goods: ReturnType<typeof good>[]) => marketAt('hub', 0, { goods });

  // The limits themselves belong to the range. Great-circle results carry rounding noise, so the
  // exact cases depend on the small tolerance in findSupplyRoutes, while 0.1 NM beyond a limit is
  // far outside it.
  it.each([
    ['exactly 15 NM counts', 15, true],
    ['exactly 300 NM counts', 300, true],
    ['14.9 NM is too close', 14.9, false],
    ['300.1 NM is too far', 300.1, false],
  ])('%s', (_name, nm, expected) => {
    const markets = [focusNeeding(good('grain')), marketAt('far', nm, { exports: ['grain'] })];
    expect(findSupplyRoutes(markets, 'hub', 'inbound', 'all').length).toBe(expected ? 1 : 0);
  });

  // The minimum is 1 kg, tested separately on demand and stock. In the second case 0.6 + 0.6 = 1.2
  // kg passes although neither part would alone, and with no stock entry the good is handed on
  // unchanged, so its selectable amount stays undefined. With a stock entry the smaller number
  // counts: min(120, 400) = 120.
  it.each<[string, Partial<ReturnType<typeof good>>, SupplyMarket['outputStocks'], string[]]>([
    ['selectable amount is used as it stands', { selectableKg: 40 }, undefined, ['src>hub:grain:40']],
    ['without selectable, open plus reserved is planned and passed on', { selectableKg: undefined, availableKg: 0.6, reservedKg: 0.6 }, undefined, ['src>hub:grain:undefined']],
    ['0.5 kg plannable gives no route', { selectableKg: 0.5 }, undefined, []],
    ['an origin stock caps the amount', { selectableKg: 400 }, [{ goodCode: 'grain', availableKg: 120 }], ['src>hub:grain:120']],
    ['a stock above the demand leaves it', { selectableKg: 400 }, [{ goodCode: 'grain', availableKg: 900 }], ['src>hub:grain:400']],
    ['a 0.5 kg stock gives no route', { selectableKg: 400 }, [{ goodCode: 'grain', availableKg: 0.5 }], []],
    ['a stock of another good does not limit', { selectableKg: 400 }, [{ goodCode: 'coal', availableKg: 0 }], ['src>hub:grain:400']],
  ])('%s', (_name, demand, outputStocks, expected) => {
    const markets = [focusNeeding(good('grain', demand)), marketAt('src', 50, { exports: ['grain'], outputStocks })];
    expect(findSupplyRoutes(markets, 'hub', 'inbound', 'all').map(routeLine)).toEqual(expected);
  });

  it('keeps only goods the origin exports and the filter names', () => {
    const markets = [focusNeeding(good('grain'), good('coal'), good('ore')), marketAt('src', 50, { exports: ['grain', 'coal'] })];
    expect(findSupplyRoutes(markets, 'hub', 'inbound', 'all').map((route) => route.good.goodCode).sort()).toEqual(['coal', 'grain']);
    expect(findSupplyRoutes(markets, 'hub', 'inbound', 'coal').map((route) => route.good.goodCode)).toEqual(['coal']);
  });

  it('sorts by premium, then distance, then good code, and keeps list order on full ties', () => {
    const markets = [
      focusNeeding(good('ore', { bonusPercent: 5 }), good('coal', { bonusPercent: 5 }), good('grain', { bonusPercent: 20 })),
      marketAt('near', 40, { exports: ['ore', 'coal'] }),
      marketAt('far', 90, { exports: ['ore', 'grain'] }),
      marketAt('twin', 40, { exports: ['ore'] }),
    ];
    // Grain leads with a 20 percent premium despite its 90 NM. At 5 percent the 40 NM routes
    // follow, coal before ore by code; near and twin tie completely on ore and keep their list
    // order, and the ore from 90 NM comes last.
    expect(findSupplyRoutes(markets, 'hub', 'inbound', 'all').map(routeLine)).toEqual([
      'far>hub:grain:500',
      'near>hub:coal:500',
      'near>hub:ore:500',
      'twin>hub:ore:500',
      'far>hub:ore:500',
    ]);
  });

  it('outbound reads the other market\'s demand and the focus market\'s exports and stock', () => {
    const markets = [
      marketAt('hub', 0, { exports: ['grain'], outputStocks: [{ goodCode: 'grain', availableKg: 30 }], goods: [good('coal')] }),
      marketAt('buyer', 60, { exports: ['coal'], goods: [good('grain')] }),
    ];
    expect(findSupplyRoutes(markets, 'hub', 'outbound', 'all').map(routeLine)).toEqual(['hub>buyer:grain:30']);
    // An unknown direction is treated as outbound, since the search compares with "inbound" alone.
    expect(findSupplyRoutes(markets, 'hub', 'sideways', 'all').map(routeLine)).toEqual(['hub>buyer:grain:30']);
  });

  it('gives nothing for an unknown market and never pairs a market with itself', () => {
    // Exports and needs the same good, so goods alone would not rule out a route from this market
    // to itself.
    const self = marketAt('hub', 0, { exports: ['grain'], goods: [good('grain')] });
    expect(findSupplyRoutes([self], 'nowhere', 'inbound', 'all')).toEqual([]);
    expect(findSupplyRoutes([self, marketAt('same', 0.01, {})], 'hub', 'inbound', 'all')).toEqual([]);
  });
});

describe('analyzeSupplyChain', () => {
  const mill = facility('mill', { recipe: 'food_factory', kind: 'factory', output: 'food', inputs: { grain: 0.5, herbs: 0.25 }, storedInputs: { grain: 80 }, dailyKg: 400, ownerCompanyId: 7 });
  const farm = facility('farm', { output: 'grain', ownerCompanyId: 7 });
  const bakery = facility('bakery', { output: 'medicine', inputs: { food: 1 } });
  // Lists food as an input but at a ratio of 0, which must not make it a customer.
  const idle = facility('idle', { output: 'ore', inputs: { food: 0 } });

  const network = (subject = mill) => {
    const home = marketAt('home', 0, { exports: ['food'], goods: [good('grain'), good('herbs')], industry: { slots: 4, freeSlots: 0, facilities: [subject, farm, bakery, idle], buildable: [] } });
    const field = marketAt('field', 60, { exports: ['grain'], goods: [good('food')] });
    return { markets: [home, field], home };
  };

  it('lists each input with its need, own store, local suppliers and inbound routes, in the record\'s order', () => {
    const { markets, home } = network();
    const analysis = analyzeSupplyChain(markets, home, mill);
    // Needs are ratio times daily output: 0.5 × 400 = 200 kg of grain and 0.25 × 400 = 100 kg of
    // herbs. Herbs have no stored entry, which counts as 0, and nobody here produces or exports
    // them, so both lists stay empty.
    expect(analysis.inputs.map(({ goodCode, dailyKg, storedKg, suppliers, routes }) => [goodCode, dailyKg, storedKg, suppliers.map((s) => s.id), routes.map(routeLine)])).toEqual([
      ['grain', 200, 80, ['farm'], ['field>home:grain:500']],
      ['herbs', 100, 0, [], []],
    ]);
    expect(analysis.customers.map((entry) => entry.id)).toEqual(['bakery']);
    expect(analysis.routes.map(routeLine)).toEqual(['home>field:food:500']);
  });

  it('has no outbound routes below 1 kg of output, and none of its own facility as customer', () => {
    const { markets, home } = network({ ...mill, outputKg: 0.9 });
    // This is a separate object from the one inside the market, so leaving the facility out of its
    // own neighbours has to work by id.
    const analysis = analyzeSupplyChain(markets, home, { ...mill, outputKg: 0.9 });
    expect(analysis.routes).toEqual([]);
    expect(analysis.customers.map((entry) => entry.id)).not.toContain('mill');
  });

  it('a market without industry has no local suppliers or customers', () => {
    const { markets } = network();
    // The stripped copy replaces the original in the list as well, because the route search looks
    // the market up there by id.
    const bare = { ...markets[0], industry: undefined };
    const analysis = analyzeSupplyChain([bare, markets[1]], bare, mill);
    expect([analysis.inputs[0].suppliers, analysis.customers]).toEqual([[], []]);
  });

  // An empty store gives 0 days, whereas a need of 0 gives null instead of a division by zero;
  // callers must keep the two apart.
  it.each([
    [80, 200, 0.4],
    [0, 200, 0],
    [80, 0, null],
  ])('covers %s kg at %s kg a day for %s days', (stored, daily, expected) => {
    expect(coverageDays(stored, daily)).toBe(expected);
  });
});
