import { greatCircleNm } from '../../kit/units/distance';
import type { IndustryFacility, RouteDirection, SupplyChainAnalysis, SupplyMarket, SupplyRoute } from './supplyRecords';

export const MIN_ROUTE_NM = 15;
export const MAX_ROUTE_NM = 300;
/** Float noise of the distance rule; a pair measured exactly 300 NM apart still counts. */
const DISTANCE_TOLERANCE_NM = 1e-6;
/** Less than this many kilograms is nothing to carry. */
const MIN_LOAD_KG = 1;

/** What may be planned of a demand: `selectableKg`, else open plus reserved. */
const plannableKg = (good: SupplyMarket['goods'][number]) => good.selectableKg ?? good.availableKg + good.reservedKg;

/**
 * Transports into the focus market ("inbound") or out of it (any other direction) from markets
 * 15 to 300 NM away, by premium (high first), distance, then good code; equal routes keep list order.
 */
export function findSupplyRoutes(markets: readonly SupplyMarket[], focusId: SupplyMarket['id'], direction: RouteDirection | string, goodFilter: string): SupplyRoute[] {
  const focus = markets.find((market) => market.id === focusId);
  if (!focus) return [];
  const routes: SupplyRoute[] = [];
  for (const other of markets) {
    if (other === focus) continue;
    const [origin, destination] = direction === 'inbound' ? [other, focus] : [focus, other];
    const distanceNm = greatCircleNm(origin, destination);
    if (!(distanceNm >= MIN_ROUTE_NM - DISTANCE_TOLERANCE_NM && distanceNm <= MAX_ROUTE_NM + DISTANCE_TOLERANCE_NM)) continue;
    for (const good of destination.goods) {
      if (goodFilter !== 'all' && good.goodCode !== goodFilter) continue;
      if (!origin.exports.includes(good.goodCode)) continue;
      const plannable = plannableKg(good);
      if (plannable < MIN_LOAD_KG) continue;
      const stock = origin.outputStocks?.find((entry) => entry.goodCode === good.goodCode);
      if (stock && stock.availableKg < MIN_LOAD_KG) continue;
      routes.push({ origin, destination, distanceNm, good: stock ? { ...good, selectableKg: Math.min(stock.availableKg, plannable) } : good });
    }
  }
  // Array.prototype.sort is stable, so ties keep the list order.
  return routes.sort(
    (a, b) =>
      b.good.bonusPercent - a.good.bonusPercent ||
      a.distanceNm - b.distanceNm ||
      (a.good.goodCode < b.good.goodCode ? -1 : a.good.goodCode > b.good.goodCode ? 1 : 0),
  );
}

/** Where a facility's inputs come from, which local facilities take its output and where else it can go. */
export function analyzeSupplyChain(markets: readonly SupplyMarket[], market: SupplyMarket, facility: IndustryFacility): SupplyChainAnalysis {
  const others = (market.industry?.facilities ?? []).filter((entry) => entry.id !== facility.id);
  const inputs = Object.entries(facility.inputs ?? {}).map(([goodCode, ratio]) => ({
    goodCode,
    dailyKg: ratio * facility.dailyKg,
    storedKg: facility.storedInputs?.[goodCode] ?? 0,
    suppliers: others.filter((entry) => entry.output === goodCode),
    routes: findSupplyRoutes(markets, market.id, 'inbound', goodCode),
  }));
  const customers = others.filter((entry) => (entry.inputs?.[facility.output] ?? 0) > 0);
  const routes = facility.outputKg >= MIN_LOAD_KG ? findSupplyRoutes(markets, market.id, 'outbound', facility.output) : [];
  return { inputs, customers, routes };
}

/** Days an own store lasts at the daily need; null when nothing is needed (the store never runs out). */
export function coverageDays(storedKg: number, dailyKg: number): number | null {
  return dailyKg > 0 ? storedKg / dailyKg : null;
}
