import type { ManifestCapacity, ManifestItem, SupplyMarket } from './supplyRecords';

/** One good the manifest can carry, with the most that may be taken. */
export interface ManifestGood {
  goodCode: string;
  industrial: boolean;
  selectableKg: number;
}

/** Owner, or holder of the dispatcher role (an absent list counts as empty). */
export function mayReserve(employment: { role: string; companyRoles?: readonly string[] | null } | null | undefined): boolean {
  return !!employment && (employment.role === 'owner' || (employment.companyRoles ?? []).includes('dispatcher'));
}

/**
 * The destination's demand that the origin exports; the most is the destination's selectable amount
 * (0 when absent) capped by the origin's stock of that good. The initial good comes first.
 */
export function manifestGoods(origin: SupplyMarket | undefined, destination: SupplyMarket | undefined, initialGood?: string | null): ManifestGood[] {
  if (!origin || !destination) return [];
  const goods = destination.goods
    .filter((good) => origin.exports.includes(good.goodCode))
    .map((good) => {
      const demand = good.selectableKg ?? 0;
      const stock = origin.outputStocks?.find((entry) => entry.goodCode === good.goodCode);
      return { goodCode: good.goodCode, industrial: good.industrial, selectableKg: Math.max(0, stock ? Math.min(demand, stock.availableKg) : demand) };
    });
  const first = goods.findIndex((good) => good.goodCode === initialGood);
  return first > 0 ? [goods[first], ...goods.slice(0, first), ...goods.slice(first + 1)] : goods;
}

/** A typed quantity; anything that is not a number counts as 0. */
export const quantityOf = (value: unknown): number => {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
};

export function manifestItems(goods: readonly ManifestGood[], quantities: Readonly<Record<string, unknown>>): ManifestItem[] {
  return goods.map((good) => ({ goodCode: good.goodCode, quantityKg: quantityOf(quantities[good.goodCode]) })).filter((item) => item.quantityKg > 0);
}

export function quantitiesValid(goods: readonly ManifestGood[], items: readonly ManifestItem[]): boolean {
  return (
    items.length > 0 &&
    items.every((item) => Number.isInteger(item.quantityKg) && item.quantityKg <= (goods.find((good) => good.goodCode === item.goodCode)?.selectableKg ?? 0))
  );
}

export interface LoadPlan {
  remainingKg: number;
  fits: boolean;
  /** Share of the payload limit in use, 0 to 100; full when the limit is 0. */
  barPercent: number;
  takeoffKg: number;
}

export function loadPlan(capacity: ManifestCapacity, totalKg: number, checking: boolean): LoadPlan {
  const remainingKg = capacity.availableKg - totalKg;
  const used = capacity.existingPayloadKg + totalKg;
  return {
    remainingKg,
    fits: remainingKg >= 0 && !checking,
    barPercent: capacity.payloadLimitKg > 0 ? Math.min(100, (used / capacity.payloadLimitKg) * 100) : 100,
    takeoffKg: capacity.emptyKg + capacity.fuelKg + capacity.existingPayloadKg + totalKg,
  };
}

/** What a refused reservation does beyond showing its text. */
export type ReserveReaction = 'recheck' | 'reload' | 'retry';

const RELOADING = new Set(['SUPPLY_SOURCE_CHANGED', 'SUPPLY_PRICE_CHANGED', 'SUPPLY_DEMAND_CHANGED', 'SUPPLY_BUYER_UNAVAILABLE']);

export function reserveReaction(code: string): ReserveReaction {
  if (code === 'SUPPLY_CAPACITY_CHANGED') return 'recheck';
  return RELOADING.has(code) ? 'reload' : 'retry';
}

/** Text key of a family's code, or the family's generic text for an empty or unknown code. */
export function codeTextKey(family: string, code: string | null | undefined, hasText: (key: string) => boolean): string {
  const key = `${family}.errors.${code}`;
  return code && hasText(key) ? key : `${family}.errors.generic`;
}

/** The code of a refused answer, '' for one without; null for an answer that carries its data. */
export const answerError = (answer: { data?: unknown; error?: string | null }) => (answer.error || answer.data === undefined || answer.data === null ? (answer.error ?? '') : null);
