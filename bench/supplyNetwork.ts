// The supply network's route and chain rules over a generated region of 300 markets: one route
// search and one chain analysis per market (median per call) beside the unavoidable pass that
// measures every other market; and the economy map's two route lists for a scripted series of
// selection, filter and direction changes (both lists once per change).
import { ALL_GOODS } from '../page/multiplayer/widgets/goods';
import { greatCircleNm } from '../page/kit/units/distance';
import { analyzeSupplyChain, findSupplyRoutes } from '../page/multiplayer/economy/supplyNetwork';
import type { IndustryFacility, SupplyMarket } from '../page/multiplayer/economy/supplyRecords';
import { fmt, median, percentile, timeEach } from './timing';
import { sized } from './scale';

const MARKETS = 300;
const CHANGES = sized(200, 20);

/** A deterministic pseudo-random sequence, so every run measures the same network. */
function sequence(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

export function network(): SupplyMarket[] {
  const random = sequence(44);
  const pick = (count: number) => [...ALL_GOODS].sort(() => random() - 0.5).slice(0, count);
  return Array.from({ length: MARKETS }, (_, i) => {
    const exports = pick(2 + Math.floor(random() * 4));
    const facilities: IndustryFacility[] = exports.slice(0, 2).map((output, n) => ({
      id: `f${i}-${n}`, kind: 'factory', recipe: 'food_factory', status: 'producing', output, inputs: Object.fromEntries(pick(2).map((good) => [good, 0.5])),
      storedInputs: {}, inputStocks: {}, outputKg: random() * 500, capacityKg: 1000, dailyKg: 200, unitPrice: 2, price: 50_000, operatingBudget: 0, reservedBudget: 0,
      dailyCost: 100, salesRevenue: 0, operatingSpent: 0, inputSpent: 0, manuallyPaused: false,
    }));
    return {
      id: i, icao: `X${String(i).padStart(3, '0')}`, name: `Market ${i}`, lat: 46 + random() * 6, lon: 5 + random() * 10, exports,
      goods: pick(3 + Math.floor(random() * 4)).map((goodCode) => ({
        goodCode, availableKg: random() * 800, reservedKg: random() * 100, selectableKg: random() > 0.2 ? random() * 800 : undefined,
        coverageDays: random() * 6, bonusPercent: Math.round(random() * 30), industrial: random() > 0.7,
      })),
      outputStocks: exports.filter(() => random() > 0.5).map((goodCode) => ({ goodCode, availableKg: random() * 600 })),
      industry: { slots: 4, freeSlots: 2, facilities, buildable: [] },
    };
  });
}

/** Measures the distance from the focus to every other market, as any route search must. */
function distancePass(markets: SupplyMarket[], focus: SupplyMarket): number {
  let near = 0;
  for (const other of markets) if (other !== focus && greatCircleNm(focus, other) <= 300) near += 1;
  return near;
}

export async function benchSupplyNetwork(report: (line: string) => void): Promise<void> {
  const markets = network();
  const line = (times: number[]) => `median ${fmt(median(times))}, p99 ${fmt(percentile(times, 0.99))}`;
  await timeEach(MARKETS, (i) => findSupplyRoutes(markets, i, 'inbound', 'all'));
  const inbound = await timeEach(MARKETS, (i) => findSupplyRoutes(markets, i, 'inbound', 'all'));
  const outbound = await timeEach(MARKETS, (i) => findSupplyRoutes(markets, i, 'outbound', 'all'));
  const facilities = markets.flatMap((market) => market.industry!.facilities.map((facility) => ({ market, facility })));
  const chains = await timeEach(facilities.length, (i) => analyzeSupplyChain(markets, facilities[i].market, facilities[i].facility));
  const pass = await timeEach(MARKETS, (i) => distancePass(markets, markets[i]));

  // The page's two lists after each change: transport options under the filter and direction, city routes inbound.
  const random = sequence(7);
  let selected = 0;
  let filter = 'all';
  let direction = 'inbound';
  const changes = await timeEach(CHANGES, (n) => {
    if (n % 3 === 0) selected = Math.floor(random() * MARKETS);
    else if (n % 3 === 1) filter = random() > 0.3 ? ALL_GOODS[Math.floor(random() * ALL_GOODS.length)] : 'all';
    else direction = direction === 'inbound' ? 'outbound' : 'inbound';
    const options = findSupplyRoutes(markets, selected, direction, filter);
    const city = findSupplyRoutes(markets, selected, 'inbound', 'all').filter((route) => !route.good.industrial);
    return options.length + city.length;
  });

  report(`supply network of ${MARKETS} markets, per call:`);
  report(`  findSupplyRoutes inbound:                    ${line(inbound)}`);
  report(`  findSupplyRoutes outbound:                   ${line(outbound)}`);
  report(`  analyzeSupplyChain (${facilities.length} facilities):       ${line(chains)}`);
  report(`  distance to every market (reference):        ${line(pass)}`);
  report(`  economy map route lists, ${CHANGES} scripted changes: ${line(changes)} per change (both lists once)`);
}
