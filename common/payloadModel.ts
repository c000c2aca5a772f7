/** How passengers and cargo turn into kilograms on board; shared by host and page. */

/** Mass of one passenger without baggage. */
export const PASSENGER_WEIGHT_KG = 79;
/** Baggage one passenger brings; it travels in the cargo. */
export const BAGGAGE_PER_PASSENGER_KG = 25;
/** Mass counted for the pilot's station. */
export const PILOT_WEIGHT_KG = 0;
/** Pounds per kilogram, used only where a mass crosses to the simulator. */
export const LBS_PER_KG = 2.20462;

/** The cargo figure includes the baggage; it counts at least the baggage the passengers bring. */
export function cargoWithBaggageKg(passengers: number, cargoKg: number): number {
  return Math.max(cargoKg, passengers * BAGGAGE_PER_PASSENGER_KG);
}

export function payloadKg(passengers: number, cargoKg: number): number {
  return passengers * PASSENGER_WEIGHT_KG + cargoWithBaggageKg(passengers, cargoKg);
}

/** What the simulator writes put on board in all. */
export function totalPayloadKg(passengers: number, cargoKg: number): number {
  return PILOT_WEIGHT_KG + payloadKg(passengers, cargoKg);
}

/**
 * Whole kilograms between the empty weight and the lower weight limit.
 * A zero-fuel weight that is missing or not above the empty weight is ignored.
 */
export function usableLoadKg(emptyKg: number, mtowKg: number, mzfwKg = 0): number {
  if (!Number.isFinite(emptyKg) || !Number.isFinite(mtowKg) || emptyKg <= 0 || mtowKg <= emptyKg) {
    return 0;
  }
  const limit = Number.isFinite(mzfwKg) && mzfwKg > emptyKg ? Math.min(mtowKg, mzfwKg) : mtowKg;
  // The small addition keeps 389.9999995 from losing a kilogram to conversion error.
  return Math.max(0, Math.floor(limit - emptyKg + 0.000001));
}
