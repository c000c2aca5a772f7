/**
 * The service's own money rules: what a hub costs, how many aircraft it takes,
 * what a rental bond is, and how its bookings are described. Written here for
 * the stand-in alone, so a client that reckons these differently meets a
 * different figure.
 */

export type HubSize = 'small' | 'medium' | 'large';

interface HubSizeRule {
  /** What the service asks for the place itself. */
  basePrice: number;
  /** And for each foot of the airport's longest runway. */
  perRunwayFoot: number;
  /** Aircraft places. */
  places: number;
  /** Prices are whole multiples of this. */
  step: number;
}

const HUB_SIZE_RULES: Record<HubSize, HubSizeRule> = {
  small: { basePrice: 30_000, perRunwayFoot: 15, places: 1, step: 1_000 },
  medium: { basePrice: 600_000, perRunwayFoot: 250, places: 3, step: 10_000 },
  large: { basePrice: 20_000_000, perRunwayFoot: 3_000, places: 5, step: 100_000 },
};

/**
 * The service's price of a hub of the airport's size: a base for the size and a part for each foot
 * of its longest runway. The client shows an estimate of its own; what is charged is this.
 */
export function hubPrice(airport: { size: HubSize; maxRunwayFt: number }): number {
  const { basePrice, perRunwayFoot, step } = HUB_SIZE_RULES[airport.size];
  return Math.round((basePrice + perRunwayFoot * Math.max(0, airport.maxRunwayFt)) / step) * step;
}

export const hubPlaces = (size: HubSize): number => HUB_SIZE_RULES[size].places;

/** A passenger as the payload model weighs one, without baggage. */
export const PASSENGER_KG = 79;
/** The baggage each passenger brings; it travels in the cargo. */
export const BAGGAGE_PER_PASSENGER_KG = 25;

/**
 * The load of passengers and cargo against an aircraft's shared capacity: the passengers, and the
 * cargo, which holds the passengers' baggage (the baggage counts when the cargo figure is smaller).
 */
export function sharedLoadKg(passengers: number, cargoKg: number): number {
  return passengers * PASSENGER_KG + Math.max(cargoKg, passengers * BAGGAGE_PER_PASSENGER_KG);
}

/** The bond a renter leaves for an aircraft rented at `ratePerHour`. */
export const rentalBond = (ratePerHour: number): number => Math.round(ratePerHour * 10);

/** A booking's description as the service stores it: a template name and its parameters. */
export const bookingText = (template: string, params: Record<string, unknown> = {}): string => JSON.stringify({ _t: template, ...params });
