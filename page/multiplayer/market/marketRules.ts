import { isCategoryAllowedInHangar } from '../../career';
import { i18n } from '../../shell/i18n';
import { mpErrorMessage } from '../serviceErrors';
import type { AircraftRental, MarketListing, MpHub } from '../stores';

/** Rounds to cents, halves upwards. */
const toCents = (value: number) => Math.round(value * 100) / 100;

export interface RentalSettlement {
  /** Condition points lost. */
  damageDelta: number;
  damageDeduction: number;
  /** US gallons. */
  missingFuel: number;
  fuelDeduction: number;
  totalDeductions: number;
  refund: number;
}

/** The deduction per condition point lost, as a share of the purchase price. */
const DAMAGE_SHARE_PER_POINT = 0.001;
/** Money per US gallon missing at the return. */
const FUEL_PRICE_PER_GAL = 10.5;

type SettlementInput = Pick<AircraftRental, 'initialCondition' | 'currentCondition' | 'initialFuelGal' | 'currentFuelGal' | 'purchasePrice' | 'bondAmount'>;

/** The client's estimate of a rental return: deductions for damage and missing fuel, the bond's rest refunded. */
export function estimateRentalSettlement(rental: SettlementInput): RentalSettlement {
  const damageDelta = Math.max(0, rental.initialCondition - rental.currentCondition);
  const damageDeduction = toCents(damageDelta * rental.purchasePrice * DAMAGE_SHARE_PER_POINT);
  const missingFuel = Math.max(0, rental.initialFuelGal - rental.currentFuelGal);
  const fuelDeduction = toCents(missingFuel * FUEL_PRICE_PER_GAL);
  const totalDeductions = damageDeduction + fuelDeduction;
  const refund = Math.max(0, toCents(rental.bondAmount - totalDeductions));
  return { damageDelta, damageDeduction, missingFuel, fuelDeduction, totalDeductions, refund };
}

export type MarketValueFlag = { kind: 'below' | 'above'; percent: number } | { kind: 'at' };

/** How a sale price compares with the aircraft's value at its condition. */
export function marketValueFlag(listing: Pick<MarketListing, 'price' | 'originalPrice' | 'conditionPercent'>): MarketValueFlag {
  const fairValue = Math.round((listing.originalPrice * listing.conditionPercent) / 100);
  const discount = fairValue > 0 ? Math.round((1 - (listing.price ?? 0) / fairValue) * 100) : 0;
  if (discount >= 3) return { kind: 'below', percent: discount };
  if (discount <= -3) return { kind: 'above', percent: -discount };
  return { kind: 'at' };
}

export type ListingSort = 'condition' | 'range' | 'hours';
export const LISTING_SORTS: readonly ListingSort[] = ['condition', 'range', 'hours'];

const SORT_KEYS: Readonly<Record<ListingSort, (listing: MarketListing) => number>> = {
  condition: (listing) => -listing.conditionPercent,
  range: (listing) => -listing.rangeNm,
  hours: (listing) => listing.totalHours,
};

/** The loaded offers in the chosen order; equal keys keep the service's order. */
export function sortListings(listings: readonly MarketListing[], sort: ListingSort): MarketListing[] {
  const key = SORT_KEYS[sort];
  return [...listings].sort((a, b) => key(a) - key(b));
}

export const MAX_COMPARED = 3;

/** Adds a copy of the offer, or drops it when compared already; never more than three. */
export function toggleCompared(compared: readonly MarketListing[], listing: MarketListing): MarketListing[] {
  if (compared.some((entry) => entry.id === listing.id)) return compared.filter((entry) => entry.id !== listing.id);
  if (compared.length >= MAX_COMPARED) return [...compared];
  return [...compared, { ...listing }];
}

/** An expiry less than a day ahead of the moment of drawing. */
export const expiresSoon = (expiresAt: string, now: number): boolean => Date.parse(expiresAt) - now < 24 * 3600_000;

/** The own hubs an offered aircraft may be based at: its category allowed by the hub's size and a free place. */
export function buyableHubs(hubs: readonly MpHub[], category: string): MpHub[] {
  return hubs.filter((hub) => isCategoryAllowedInHangar(hub.airportSize, category) && hub.usedSlots < hub.slots);
}

/** The text of a refused aircraft purchase. */
export function purchaseErrorText(code: string): string {
  const key = PURCHASE_ERROR_KEYS[code];
  return key ? i18n.t(key) : mpErrorMessage(code);
}

const PURCHASE_ERROR_KEYS: Readonly<Record<string, string>> = {
  HUB_FULL: 'mp.market.hubFull',
  CATEGORY_NOT_ALLOWED: 'mp.market.categoryNotAllowed',
  INSUFFICIENT_FUNDS: 'mp.market.insufficientFunds',
};
