/** The aircraft weight model: fuel densities, payload room and the MTOW check. */
import { PASSENGER_WITH_BAGGAGE_KG, PILOT_WEIGHT_KG } from '../kit/units/payload';

/** kg per US gallon. */
export const JET_FUEL_DENSITY = 3.22;
export const AVGAS_DENSITY = 3.03;

/** The aircraft_types columns the weight model reads. */
export interface WeightedAircraft {
  empty_weight_kg?: number | null;
  mtow_kg?: number | null;
  fuel_capacity_gallons?: number | null;
  engine_type?: string | null;
  category?: string | null;
}

/**
 * Weights are rounded to whole kilograms for the result; the passenger count is taken from the
 * unrounded room.
 */
export interface PayloadCapacity {
  fuel_weight_kg: number;
  crew_weight_kg: number;
  available_payload_kg: number;
  max_pax_by_weight: number;
}

export interface AircraftWeightCheck {
  total_weight_kg: number;
  mtow_kg: number;
  is_overweight: boolean;
  /**
   * Whole gallons that fit beside the given payload, never more than the tanks hold.
   */
  max_fuel_gallons: number;
}

/**
 * Turns missing, NaN and infinite values into 0 so that no sum becomes NaN. It is also applied to
 * gallons.
 */
const kg = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function usesJetFuel(engineType: string | null | undefined, category: string | null | undefined): boolean {
  const cat = category ?? '';
  // Any category containing "jet" matches; "airliner" and "wide_body" do not contain it and are
  // named separately. The comparison is case-sensitive.
  return engineType === 'jet' || cat.includes('jet') || cat === 'airliner' || cat === 'wide_body';
}

export function getFuelDensity(engineType: string | null | undefined, category: string | null | undefined): number {
  return usesJetFuel(engineType, category) ? JET_FUEL_DENSITY : AVGAS_DENSITY;
}

/**
 * Not rounded, so that callers can add it up before rounding once.
 */
export function fuelWeightKg(gallons: number, engineType: string | null | undefined, category: string | null | undefined): number {
  return kg(gallons) * getFuelDensity(engineType, category);
}

export function calculatePayloadCapacityAtFuel(aircraft: WeightedAircraft, gallons: number): PayloadCapacity {
  const fuel = fuelWeightKg(gallons, aircraft.engine_type, aircraft.category);
  // An aircraft already over MTOW has room 0, not a negative payload. For 1100 kg MTOW, 700 kg
  // empty and 151.5 kg of fuel, 248.5 kg remain with a pilot weight of 0.
  const room = Math.max(0, kg(aircraft.mtow_kg) - kg(aircraft.empty_weight_kg) - PILOT_WEIGHT_KG - fuel);
  return {
    fuel_weight_kg: Math.round(fuel),
    crew_weight_kg: PILOT_WEIGHT_KG,
    available_payload_kg: Math.round(room),
    max_pax_by_weight: Math.floor(room / PASSENGER_WITH_BAGGAGE_KG),
  };
}

/** Payload room with full tanks. */
export function calculatePayloadCapacity(aircraft: WeightedAircraft): PayloadCapacity {
  return calculatePayloadCapacityAtFuel(aircraft, kg(aircraft.fuel_capacity_gallons));
}

/** Takeoff weight against MTOW; a total equal to MTOW is not overweight. */
export function checkAircraftWeight(aircraft: WeightedAircraft, fuelGallons: number, payloadKg: number): AircraftWeightCheck {
  const empty = kg(aircraft.empty_weight_kg);
  // A missing MTOW becomes 0, so any positive total is then overweight.
  const mtow = kg(aircraft.mtow_kg);
  const load = kg(payloadKg);
  const total = empty + PILOT_WEIGHT_KG + fuelWeightKg(fuelGallons, aircraft.engine_type, aircraft.category) + load;
  // Leaves out the fuel on board, because this is the room for all fuel, not for what can still be
  // added.
  const roomForFuel = Math.max(0, mtow - empty - PILOT_WEIGHT_KG - load);
  const density = getFuelDensity(aircraft.engine_type, aircraft.category);
  // The overweight test uses the unrounded total: 1100.3 kg against 1100 is overweight although it
  // is shown as 1100.
  return {
    total_weight_kg: Math.round(total),
    mtow_kg: mtow,
    is_overweight: total > mtow,
    max_fuel_gallons: Math.min(Math.floor(roomForFuel / density), kg(aircraft.fuel_capacity_gallons)),
  };
}
