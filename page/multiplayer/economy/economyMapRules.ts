import { formatNumber } from '../../kit/units';
import type { SupplyGood, SupplyMarket, SupplyRoute } from './supplyRecords';

/** Figures of the economy screens: kilograms and percents whole, days to one decimal. */
export const wholeNumber = (value: number) => formatNumber(value, { maximumFractionDigits: 0 });
export const oneDecimal = (value: number) => formatNumber(value, { maximumFractionDigits: 1 });

export const FALLBACK_MARKET_ICAO = 'EDDS';
export const SHOWN_EXPORT_ICONS = 3;

/** The explicit choice, else the market of the query's ICAO, else EDDS, else the first market. */
export function selectedMarket(markets: readonly SupplyMarket[], selectedId: SupplyMarket['id'] | null, queryIcao: string | null): SupplyMarket | undefined {
  return (
    (selectedId !== null ? markets.find((market) => market.id === selectedId) : undefined) ??
    (queryIcao ? markets.find((market) => market.icao === queryIcao.toUpperCase()) : undefined) ??
    markets.find((market) => market.icao === FALLBACK_MARKET_ICAO) ??
    markets[0]
  );
}

export const byFilter = (goodFilter: string) => (good: { goodCode: string }) => goodFilter === 'all' || good.goodCode === goodFilter;

export type DemandState = 'shortage' | 'supply' | 'source';

/** A market's status dot under the filter. */
export function demandState(market: SupplyMarket, goodFilter: string): DemandState {
  const demanded = market.goods.filter(byFilter(goodFilter));
  if (demanded.length === 0) return 'source';
  return demanded.some((good) => good.coverageDays < 1) ? 'shortage' : 'supply';
}

/** The first three export goods and how many more there are. */
export function exportBadge(market: SupplyMarket): { shown: string[]; more: number } {
  return { shown: market.exports.slice(0, SHOWN_EXPORT_ICONS), more: Math.max(0, market.exports.length - SHOWN_EXPORT_ICONS) };
}

/** One line per pair of origin and destination: the first route of each pair. */
export function mapLines(routes: readonly SupplyRoute[]): SupplyRoute[] {
  const seen = new Set<string>();
  return routes.filter((route) => {
    const pair = `${route.origin.id}\u0000${route.destination.id}`;
    if (seen.has(pair)) return false;
    seen.add(pair);
    return true;
  });
}

/** Every market's demand under the filter, and which of it is short (below a day of stock). */
export function networkGoods(markets: readonly SupplyMarket[], goodFilter: string): { goods: SupplyGood[]; shortages: SupplyGood[] } {
  const goods = markets.flatMap((market) => market.goods.filter(byFilter(goodFilter)));
  return { goods, shortages: goods.filter((good) => good.coverageDays < 1) };
}

/** A count with at least two digits. */
export const twoDigits = (count: number): string => String(count).padStart(2, '0');

/** Days rounded to one decimal as the plural count, and the same shown with at most one decimal. */
export function daysParams(days: number, format: (value: number) => string): { count: number; days: string } {
  const count = Math.round(days * 10) / 10;
  return { count, days: format(count) };
}
