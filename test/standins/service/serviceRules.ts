/**
 * The service's own money rules: what a hub costs, how many aircraft it takes,
 * what a rental bond is, and how its bookings are described. Written here for
 * the stand-in alone, so a client that reckons these differently meets a
 * different figure.
 */

export type HubSize = 'small' | 'medium' | 'large';

interface HubSizeRule {
  basePrice: number;
  /** Aircraft places. */
  places: number;
  /** Prices are whole multiples of this. */
  step: number;
}

const HUB_SIZE_RULES: Record<HubSize, HubSizeRule> = {
  small: { basePrice: 100_000, places: 1, step: 10_000 },
  medium: { basePrice: 1_500_000, places: 3, step: 100_000 },
  large: { basePrice: 50_000_000, places: 5, step: 1_000_000 },
};

/** A signed 32-bit text hash with multiplier 31, made non-negative. */
function airportHash(icao: string): number {
  let hash = 0;
  for (let index = 0; index < icao.length; index++) hash = (Math.imul(hash, 31) + icao.charCodeAt(index)) | 0;
  return Math.abs(hash);
}

/** The price of a hub of `size` at `icao`: between half and twice the size's base price, the same every time. */
export function hubPrice(icao: string, size: HubSize): number {
  const { basePrice, step } = HUB_SIZE_RULES[size];
  const factor = 0.5 + (airportHash(icao) % 1000) / 666.67;
  return Math.round((basePrice * factor) / step) * step;
}

export const hubPlaces = (size: HubSize): number => HUB_SIZE_RULES[size].places;

/** The bond a renter leaves for an aircraft rented at `ratePerHour`. */
export const rentalBond = (ratePerHour: number): number => Math.round(ratePerHour * 10);

/** A booking's description as the service stores it: a template name and its parameters. */
export const bookingText = (template: string, params: Record<string, unknown> = {}): string => JSON.stringify({ _t: template, ...params });
