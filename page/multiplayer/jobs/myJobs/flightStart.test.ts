/*
 * Checks the pure steps between chosen claims and a tracked flight: the summed load, the tracked
 * job, the planned simulator writes and the fuel tracking starts from. The tables vary three
 * inputs, the claims, the aircraft and the plan leg, and no simulator or store is involved.
 */
import { describe, expect, it } from 'vitest';
import type { FleetAircraft } from '../../stores/fleetRecords';
import type { MpClaim } from '../../stores/mpJobRecords';
import type { PlannedDeparture } from '../../stores/operationsRecords';
import { buildTrackedJob, startFuel, startTotals, writePlanOf } from './flightStart';

/**
 * Defaults describe a complete claim with a departure at 7:15, so each case names just the field
 * it is about.
 */
const claim = (id: number, fields: Partial<MpClaim> = {}): MpClaim =>
  ({ id, status: 'assigned', jobType: 'cargo', originIcao: 'EDDS', originLat: 48.69, originLon: 9.22, destIcao: 'EDDF', destLat: 50.03, destLon: 8.57, distanceNm: 85, passengers: 0, cargoKg: 0, payout: 1000, departureTimeHours: 7, departureTimeMinutes: 15, expectedFlightMinutes: 55, ...fields }) as MpClaim;
const aircraft = { id: 9, category: 'turboprop', currentFuelGal: 120, cruiseSpeedKts: 170 } as FleetAircraft;
/**
 * Its destination differs from the claim's EDDF, which lets a case show whether the plan or the
 * claim was used.
 */
const planned = { planId: 3, revision: 2, fleetId: 9, claimIds: [1], name: 'Leg', destination: { icao: 'EDDM', lat: 48.35, lon: 11.79 }, forecast: {} } as unknown as PlannedDeparture;

describe('flight start', () => {
  // The claims' own cargo is 50 kg; the other 40 kg of the 90 are baggage added by `claimCargoKg`.
  // The payout is 1000 + 500.
  it('adds each claim\'s baggage: 2 pax with 10 kg and 1 pax with 40 kg give 3 pax and 90 kg', () => {
    expect(startTotals([claim(1, { passengers: 2, cargoKg: 10 }), claim(2, { passengers: 1, cargoKg: 40, payout: 500 })])).toEqual({ passengers: 3, cargoKg: 90, payout: 1500 });
  });

  // Minutes come from the longest distance, not the sum: 170 nm at 170 kt give 60, while 40 + 170
  // would give 75. The plan leg is measured from the claim's origin to EDDM, about 104 nm, which
  // rounds up to 37. Without an aircraft there is no speed, so the claim's own 55 stands.
  it.each([
    ['manual claims to two destinations', [claim(1, { distanceNm: 40 }), claim(2, { destIcao: 'EDFM', distanceNm: 170 })], aircraft, null,
      { destinationIcao: 'EDDF', destLat: 50.03, departureTimeHours: 7, departureTimeMinutes: 15, expectedFlightMinutes: 60, aircraftCategory: 'turboprop', requiredFuelGallons: 120, payout: 2000 }],
    ['a plan leg', [claim(1)], aircraft, planned,
      { destinationIcao: 'EDDM', destLat: 48.35, departureTimeHours: null, departureTimeMinutes: null, expectedFlightMinutes: 37 }],
    ['an aircraft missing from the fleet', [claim(1)], null, null,
      { requiredFuelGallons: null, expectedFlightMinutes: 55 }],
  ] as const)('%s', (_name, claims, plane, plan, expected) => {
    const job = buildTrackedJob(claims, 9, plane, plan);
    expect(job).toMatchObject({ id: 0, type: 'cargo', originIcao: 'EDDS', originLat: 48.69, bonus: 0, companyId: 1, mpFleetId: 9, mpClaimId: '1', ...expected });
    expect(job).not.toHaveProperty('assignedAircraftId');
    // The key itself must be missing without an aircraft, not merely undefined.
    expect('aircraftCategory' in job).toBe(plane !== null);
  });

  // A plan leg drops the time even though its claim has an hour. Zero gallons become null, which
  // means no fuel write at all.
  it.each([
    ['manual with a departure hour', [claim(1)], aircraft, null, { fuelGallons: 120, time: { hours: 7, minutes: 15 } }],
    ['a plan leg writes no time', [claim(1)], aircraft, planned, { fuelGallons: 120, time: null }],
    ['no departure hour, no time', [claim(1, { departureTimeHours: null })], aircraft, null, { time: null }],
    ['an empty tank is not written', [claim(1)], { ...aircraft, currentFuelGal: 0 }, null, { fuelGallons: null }],
  ] as const)('writes: %s', (_name, claims, plane, plan, expected) => {
    expect(writePlanOf(claims, plane, plan)).toMatchObject(expected);
  });

  it.each([
    ['a frame after the pause', { fuelTotalQuantity: 121, totalWeight: 8 }, { refused: [], writtenFuelGallons: 123 }, { fuelTotalQuantity: 121, totalWeight: 8 }],
    ['no newer frame, fuel written', null, { refused: [], writtenFuelGallons: 123 }, { fuelTotalQuantity: 123, totalWeight: 5 }],
    ['no newer frame, fuel refused', null, { refused: ['fuel'], writtenFuelGallons: null }, { fuelTotalQuantity: 40, totalWeight: 5 }],
  ] as const)('fuel at start: %s', (_name, after, outcome, expected) => {
    // `startFuel` compares frames by identity, so passing `before` twice stands for "no newer
    // frame". In the written case only the fuel changes to 123; the weight stays at 5 from the old
    // frame.
    const before = { fuelTotalQuantity: 40, totalWeight: 5 };
    expect(startFuel(before, after ?? before, { refused: [...outcome.refused], writtenFuelGallons: outcome.writtenFuelGallons })).toEqual(expected);
  });
});
