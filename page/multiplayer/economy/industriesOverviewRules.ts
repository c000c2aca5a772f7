/*
 * Selects a company's facilities from all markets and derives the rows, totals and filter choices
 * of an overview from them. `ownFacilities` comes first: its facility and market pairs are the
 * input of `visibleFacilities`, `overviewFigures` and `facilityMarkets`. Shipment rows take a
 * separate path through `facilityTraffic` and `distinctClaims`. The functions keep no state and
 * leave their inputs unchanged.
 */
import type { IndustryFacility, SupplyMarket } from './supplyRecords';

export interface IndustryShipment {
  id: string;
  claimId: string;
  originIcao: string;
  destinationIcao: string;
  goodCode: string;
  quantityKg: number;
  sourceId: string;
  targetId: string;
  /**
   * The union with `string` accepts any text, so the compiler does not force a switch over the
   * three named values to be complete.
   */
  status: 'claimed' | 'assigned' | 'in_progress' | string;
}

export interface OwnFacility {
  facility: IndustryFacility;
  market: SupplyMarket;
}

export const OVERVIEW_STATUSES = ['producing', 'paused', 'budget_empty', 'missing_inputs', 'storage_full', 'construction'] as const;

/**
 * A null or empty `status` or `marketIcao` and a blank `search` let all rows through. The filters
 * that are set must all match.
 */
export interface OverviewFilters {
  search: string;
  status: string | null;
  marketIcao: string | null;
}

/** The company's facilities across all markets, each with its market. */
export function ownFacilities(markets: readonly SupplyMarket[], companyId: number | string | null | undefined): OwnFacility[] {
  // Without a company there is nothing to own. Id 0 still passes, since only null and undefined
  // end here.
  if (companyId === null || companyId === undefined) return [];
  return markets.flatMap((market) =>
    (market.industry?.facilities ?? []).filter((facility) => facility.ownerCompanyId !== null && facility.ownerCompanyId !== undefined && String(facility.ownerCompanyId) === String(companyId)).map((facility) => ({ facility, market })),
  );
}

/**
 * Treats any status but these two as needing attention, so a status not listed in
 * `OVERVIEW_STATUSES` counts too.
 */
export function needsAttention(facility: IndustryFacility): boolean {
  return facility.status !== 'producing' && facility.status !== 'construction';
}

/**
 * Rows matching status, market and search. `goodName` gives the output good's shown name and
 * `recipeName` the recipe's, so the search finds what the table shows.
 */
export function visibleFacilities(own: readonly OwnFacility[], filters: OverviewFilters, names: { recipeName(recipe: string): string; goodName(code: string): string }): OwnFacility[] {
  const needle = filters.search.trim().toLowerCase();
  return own.filter(({ facility, market }) => {
    if (filters.status && facility.status !== filters.status) return false;
    if (filters.marketIcao && market.icao !== filters.marketIcao) return false;
    if (!needle) return true;
    // The fields are joined by spaces into one text, so a search may run across two of them: "edfm
    // mann" finds a facility in Mannheim.
    return [market.icao, market.name, names.recipeName(facility.recipe), names.goodName(facility.output)].join(' ').toLowerCase().includes(needle);
  });
}

export interface OverviewFigures {
  facilities: number;
  producing: number;
  attention: number;
  budget: number;
  reserved: number;
  result: number;
}

export function overviewFigures(own: readonly OwnFacility[]): OverviewFigures {
  // A missing or non-numeric amount adds 0, so one incomplete record cannot turn a total into NaN.
  const sum = (pick: (facility: IndustryFacility) => number) => own.reduce((total, { facility }) => total + (Number(pick(facility)) || 0), 0);
  return {
    facilities: own.length,
    producing: own.filter(({ facility }) => facility.status === 'producing').length,
    attention: own.filter(({ facility }) => needsAttention(facility)).length,
    budget: sum((facility) => facility.operatingBudget),
    reserved: sum((facility) => facility.reservedBudget),
    result: sum((facility) => facility.salesRevenue) - sum((facility) => facility.operatingSpent) - sum((facility) => facility.inputSpent),
  };
}

/** Kilograms arriving at and leaving a facility over the held shipment rows. */
export function facilityTraffic(rows: readonly IndustryShipment[], facilityId: IndustryFacility['id']): { incoming: number; outgoing: number } {
  const id = String(facilityId);
  let incoming = 0;
  let outgoing = 0;
  for (const row of rows) {
    // The two checks are independent: a row whose source and target are the same facility counts
    // as both incoming and outgoing.
    if (String(row.targetId) === id) incoming += Number(row.quantityKg) || 0;
    if (String(row.sourceId) === id) outgoing += Number(row.quantityKg) || 0;
  }
  return { incoming, outgoing };
}

/** Number of distinct transport jobs among the rows. */
export function distinctClaims(rows: readonly IndustryShipment[]): number {
  return new Set(rows.map((row) => String(row.claimId))).size;
}

/** Markets with own facilities, once each, for the market filter. */
export function facilityMarkets(own: readonly OwnFacility[]): SupplyMarket[] {
  // The map keeps insertion order, so the markets come out in the order in which their first
  // facility appears in `own`.
  const seen = new Map<string, SupplyMarket>();
  for (const { market } of own) if (!seen.has(market.icao)) seen.set(market.icao, market);
  return [...seen.values()];
}
