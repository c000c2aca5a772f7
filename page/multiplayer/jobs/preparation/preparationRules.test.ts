/*
 * Checks the figures and gates of preparationRules on worked numbers, without a screen, a database
 * or a simulator. Small factories build the claims and the start gate. The gate's load comes from
 * loadOf itself, so the start cases rest on the same weights as the load cases. The cases share
 * only constants and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { canStart, departureDistanceNm, destinationsOf, etaText, expectedMinutesOf, durationText, flightDistanceNm, loadOf, preparationChecks, rangesNm, titleMatches, type StartGate } from './preparationRules';

const claim = (fields: Record<string, unknown>) => ({ id: 1, destIcao: 'EDDF', distanceNm: 50, passengers: 0, cargoKg: 0, payout: 100, ...fields });

describe('load and range', () => {
  it('carries each claim\'s baggage, preferring the assigned share', () => {
    // Baggage is a floor for the cargo, not an extra: 3 passengers bring 75 kg, which replaces the
    // 50 kg declared. With 237 kg for the passengers themselves the payload is 312 kg.
    expect(loadOf([claim({ passengers: 3, cargoKg: 50 })])).toMatchObject({ pax: 3, cargoKg: 75, passengerWeightKg: 237, payloadKg: 312 });
    // The first claim counts 2 of its 9 passengers, and their 50 kg of baggage outweighs the 10 kg
    // assigned. The floor applies per claim, so the second one's 40 kg is added on top, not
    // absorbed.
    expect(loadOf([claim({ passengers: 9, assignedPassengers: 2, cargoKg: 500, assignedCargoKg: 10 }), claim({ id: 2, passengers: 0, cargoKg: 40, payout: 50 })])).toMatchObject({ pax: 2, cargoKg: 50 + 40, payout: 150 });
  });

  // 38 l/h is about 10.04 gal/h, so 40 gal last 3.98 h, or 438 NM at 110 kt; half an hour less
  // leaves 383. With 2 gal the reserve exceeds the fuel and is clamped to 0. A burn of 0 must not
  // reach the division.
  it.each([
    [{ currentFuelGal: 40, fuelBurnLph: 38, cruiseSpeedKts: 110 }, { range: 438, withReserve: 383 }],
    [{ currentFuelGal: 2, fuelBurnLph: 38, cruiseSpeedKts: 110 }, { range: 22, withReserve: 0 }],
    [{ currentFuelGal: 40, fuelBurnLph: 0, cruiseSpeedKts: 110 }, { range: 0, withReserve: 0 }],
  ])('ranges of %o', (aircraft, expected) => {
    expect(rangesNm(aircraft)).toEqual(expected);
  });
});

describe('route and times', () => {
  it('lists distinct destinations in order, or the planned one alone', () => {
    const chosen = [claim({ destIcao: 'EDDF' }), claim({ destIcao: 'EDFM' }), claim({ destIcao: 'EDDF' })];
    expect(destinationsOf(chosen)).toEqual(['EDDF', 'EDFM']);
    expect(destinationsOf(chosen, 'EDDS')).toEqual(['EDDS']);
    expect(destinationsOf([])).toEqual([]);
  });

  // One degree of latitude is about 60 NM, and a precision of 0 accepts a deviation below 0.5.
  // Without a planned stop the longest claim counts, not the sum of 100.
  it('measures the longest claim, or the great circle to the planned stop', () => {
    expect(flightDistanceNm([claim({ distanceNm: 20 }), claim({ distanceNm: 80 })], null)).toBe(80);
    expect(flightDistanceNm([], null)).toBe(0);
    expect(flightDistanceNm([], { lat: 50, lon: 8 }, { lat: 51, lon: 8 })).toBeCloseTo(60, 0);
  });

  // 120 NM at 100 kt are 72 minutes, 90 with the allowance and 110 with the fixed 20. A distance
  // or speed of 0 gives the claim's figure, or null if it has none.
  it.each([
    [120, 100, null, 110],
    [0, 100, 45, 45],
    [120, 0, null, null],
  ])('%s NM at %s kt (claim %s) takes %s minutes', (distance, speed, fallback, minutes) => {
    expect(expectedMinutesOf(distance, speed, fallback)).toBe(minutes);
  });

  // 23:50 plus 15 and 40 minutes is minute 1485, hour 24, which wraps to 00:45.
  it.each([
    [9, 30, 110, '11:35Z'],
    [23, 50, 40, '00:45Z'],
    [0, 0, 0, '00:15Z'],
  ])('ETD %s:%s with %s minutes arrives %s', (hours, minutes, expected, eta) => {
    expect(etaText(hours, minutes, expected)).toBe(eta);
  });

  it('writes durations as hours and minutes', () => {
    expect(durationText(110)).toBe('1:50h');
    expect(durationText(45)).toBe('0:45h');
  });
});

describe('checks', () => {
  // The first title lacks the whole name but holds each of its words. "DA-62" splits into pieces
  // too short to count, so "diamond" alone decides, while "DA62" stays a word that the title must
  // contain.
  it.each([
    ['Cessna 172 Skyhawk', 'Cessna Skyhawk 172SP G1000', true],
    ['Cessna 172 Skyhawk', 'C172 Skyhawk', false],
    ['', 'Anything', true],
    ['Diamond DA-62', 'DA62 by Diamond', true],
    ['Diamond DA62', 'DA-62 Twin', false],
    ['A320neo', 'Airbus A320neo (LEAP)', true],
    ['C152', null, false],
  ])('%s against the title %s: %s', (name, title, expected) => {
    expect(titleMatches(name, title)).toBe(expected);
  });

  // A coordinate of exactly 0 counts as missing, as the check is for truthiness. The limit of 2 NM
  // is inclusive, and an empty aircraft name matches the title "X".
  it('measures the distance only with both positions, and passes the position check up to 2 NM', () => {
    const origin = { lat: 50, lon: 8 };
    expect(departureDistanceNm({ latitude: 0, longitude: 8 }, origin)).toBeNull();
    expect(departureDistanceNm({ latitude: 50, longitude: 8 }, null)).toBeNull();
    const frame = { latitude: 50, longitude: 8, onGround: true, aircraftTitle: 'X', crashDetectionEnabled: true };
    expect(preparationChecks(true, frame, 2.0, '')).toEqual({ sim: true, position: true, departure: true, ground: true, aircraft: true, crash: true });
    expect(preparationChecks(true, frame, 2.1, '').departure).toBe(false);
    expect(preparationChecks(true, { ...frame, latitude: 0 }, null, '')).toMatchObject({ position: false, departure: false });
  });
});

describe('start rule', () => {
  const passing = { sim: true, position: true, departure: true, ground: true, aircraft: true, crash: true };
  // The default load weighs 312 kg against a limit of 320, so the gate opens and each refusing
  // case below closes it by one override.
  const gate = (fields: Partial<StartGate> = {}): StartGate => ({
    load: loadOf([claim({ passengers: 3, cargoKg: 50 })]),
    aircraft: { maxPassengers: 4, maxCargoKg: 320 },
    checks: passing,
    chosenCount: 1,
    overweight: false,
    ...fields,
  });
  // Limits of 300 kg or 2 passengers fall just below the load of 312 kg and 3. One failed check
  // leaves 5 of the 6 required. Without planForecast the forecast rule is skipped; once given, it
  // must be present, loaded and free of errors.
  it.each([
    ['everything passes', gate(), true],
    ['payload above the limit', gate({ aircraft: { maxPassengers: 4, maxCargoKg: 300 } }), false],
    ['too many passengers', gate({ aircraft: { maxPassengers: 2, maxCargoKg: 1000 } }), false],
    ['a check failing', gate({ checks: { ...passing, crash: false } }), false],
    ['nothing chosen', gate({ chosenCount: 0 }), false],
    ['overweight', gate({ overweight: true }), false],
    ['a plan flight with an error in its forecast', gate({ planForecast: { present: true, loading: false, hasError: true } }), false],
    ['a plan flight while its forecast loads', gate({ planForecast: { present: true, loading: true, hasError: false } }), false],
    ['a plan flight without a forecast', gate({ planForecast: { present: false, loading: false, hasError: false } }), false],
    ['a plan flight with a clean forecast', gate({ planForecast: { present: true, loading: false, hasError: false } }), true],
  ])('%s', (_name, input, expected) => {
    expect(canStart(input)).toBe(expected);
  });
});
