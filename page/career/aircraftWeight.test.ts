/*
 * Checks the weight model with a small piston aircraft whose figures can be worked out by hand.
 * The fuel density table comes first, since payload room, total weight and the fuel limit all
 * build on it.
 */
import { describe, expect, it } from 'vitest';
import { calculatePayloadCapacity, calculatePayloadCapacityAtFuel, checkAircraftWeight, getFuelDensity } from './aircraftWeight';

describe('aircraft weight model', () => {
  // The category can decide against the engine type: a turboprop in "light_jet" gets the jet
  // density.
  it.each([
    ['turboprop', 'turboprop', 3.03],
    ['piston', 'single_piston', 3.03],
    ['turboprop', 'light_jet', 3.22],
    ['piston', 'medium_jet', 3.22],
    ['jet', 'single_piston', 3.22],
    [null, 'airliner', 3.22],
    [null, 'wide_body', 3.22],
  ])('fuel of %s / %s weighs %s kg per gallon', (engine, category, density) => {
    expect(getFuelDensity(engine, category)).toBe(density);
  });

  // Leaves 400 kg between empty weight and MTOW for fuel and payload.
  const aircraft = { empty_weight_kg: 700, mtow_kg: 1100, fuel_capacity_gallons: 50, engine_type: 'piston', category: 'single_piston' };

  it('measures the payload room at a fuel load and with full tanks', () => {
    expect(calculatePayloadCapacityAtFuel(aircraft, 0)).toEqual({
      fuel_weight_kg: 0,
      crew_weight_kg: 0,
      available_payload_kg: 400,
      max_pax_by_weight: 3,
    });
    // Full tanks weigh 151.5 kg and leave 248.5 kg. Each is rounded separately, so the figures add
    // up to 401.
    expect(calculatePayloadCapacity(aircraft)).toEqual({
      fuel_weight_kg: 152,
      crew_weight_kg: 0,
      available_payload_kg: 249,
      max_pax_by_weight: 2,
    });
  });

  // 100 gal of avgas weigh 303 kg, leaving 97 kg to MTOW.
  it.each([
    ['exactly at MTOW', false, 100, 97],
    ['one kilogram over', true, 100, 98],
  ])('a total %s is overweight: %s', (_label, overweight, gallons, payload) => {
    expect(checkAircraftWeight(aircraft, gallons, payload).is_overweight).toBe(overweight);
  });

  it('limits the fuel by the room and the tanks, and counts missing weights as 0', () => {
    // Fuel adds 30.3 kg, giving 830.3. The 300 kg of room would hold 99 gallons, so the tanks set
    // the limit.
    expect(checkAircraftWeight(aircraft, 10, 100)).toEqual({ total_weight_kg: 830, mtow_kg: 1100, is_overweight: false, max_fuel_gallons: 50 });
    // Now room decides: 50 kg divided by 3.03 is 16.5, rounded down.
    expect(checkAircraftWeight(aircraft, 10, 350).max_fuel_gallons).toBe(16);
    const noWeights = { fuel_capacity_gallons: 40, engine_type: 'piston', category: 'single_piston' };
    expect(calculatePayloadCapacityAtFuel(noWeights, 0).available_payload_kg).toBe(0);
    expect(checkAircraftWeight(noWeights, 0, 1)).toMatchObject({ is_overweight: true, mtow_kg: 0, max_fuel_gallons: 0 });
    // Equal to an MTOW of 0 is still not over it.
    expect(checkAircraftWeight(noWeights, 0, 0).is_overweight).toBe(false);
  });
});
