/*
 * Tests the pure functions behind the workspace's details list: the load check, the exam criteria
 * and the flight rules checklist. The load cases also run takeoffBaseline on the same numbers, so
 * that the warning before takeoff and the check at takeoff cannot drift apart unnoticed. The other
 * suites feed in plain records and compare the resulting rows, including their order.
 */
import { describe, expect, it } from 'vitest';
import type { FlightData } from '../../../common/records/flightData';
import { takeoffBaseline } from '../companyChecks';
import type { TrackedExam } from '../trackedFlight';
import { examCriteria, flightRulesChecklist, loadCheck, preTakeoffWarningKeys } from './workspaceDetails';

describe('load check before takeoff', () => {
  // The limits themselves still pass: 120 gallons against 100 required and 900 lbs against 1000
  // give no warning. The keys come payload first, then fuel, then the closing fail line.
  // Requirements of 0 switch both checks off.
  it.each([
    ['fuel at 120 % and payload exact', 120, 100, 1000, 1000, []],
    ['fuel above 120 %, payload 15 % low', 121, 100, 850, 1000, ['payloadLow', 'fuelHigh', 'fail']],
    ['payload 11 % high', 100, 100, 1110, 1000, ['payloadHigh', 'fail']],
    ['payload 10 % low is within', 100, 100, 900, 1000, []],
    ['no requirements', 500, 0, 0, 0, []],
  ])('%s', (_name, fuel, reqFuel, payload, reqPayload, keys) => {
    const check = loadCheck({ fuelInTanks: fuel, payloadLbs: payload }, { requiredFuelGallons: reqFuel, requiredPayloadLbs: reqPayload });
    expect(preTakeoffWarningKeys(check)).toEqual(keys.map((key) => `overlay.warnings.preTakeoffLoad.${key}`));
  });

  // The warning before the takeoff says what the takeoff check will decide.
  it.each([
    ['no fuel required, fuel written', 0, 30, 40, false],
    ['written fuel above the requirement raises the limit', 20, 30, 36, false],
    ['above 120 % of the written fuel', 20, 30, 36.5, true],
    ['written fuel below the requirement leaves the limit', 20, 10, 24.5, true],
    ['nothing written', 20, null, 24, false],
  ])('fuel: %s', (_name, required, written, fuel, high) => {
    // The larger of required and written fuel sets the limit: 20 required and 30 written allow 30
    // × 1.2 = 36, so 36 passes and 36.5 does not. With 10 written the limit stays at 24. A
    // requirement of 0 means no limit, even with 30 written.
    const job = { requiredFuelGallons: required, writtenFuelGallons: written, requiredPayloadLbs: 0 };
    expect(loadCheck({ fuelInTanks: fuel, payloadLbs: 0 }, job).fuelHigh).toBe(high);
    const log = { info: () => {}, warn: () => {} };
    // Payload is 0 throughout, so fuel alone decides the result.
    const takeoff = takeoffBaseline(required, written, 0, fuel, 0, 0, { payloadLbs: 0, fuelGallons: 0 }, log);
    expect(takeoff.takeoffCheckPassed).toBe(!high);
  });

  it.each([
    ['10 % low', 900, 0],
    ['11 % low', 890, -1],
    ['11 % high', 1110, 1],
  ])('payload %s: the warning and the takeoff check agree', (_name, payload, off) => {
    // Fuel is 0 with none required, leaving payload as the only possible cause. A deviation of
    // exactly 10 % is within: 900 gives 0, 890 gives -1.
    const check = loadCheck({ fuelInTanks: 0, payloadLbs: payload }, { requiredFuelGallons: 0, requiredPayloadLbs: 1000 });
    expect(check.payloadOff).toBe(off);
    const takeoff = takeoffBaseline(0, null, 1000, 0, payload, payload, { payloadLbs: 0, fuelGallons: 0 }, { info: () => {}, warn: () => {} });
    expect(takeoff.takeoffCheckPassed).toBe(off === 0);
  });
});

describe('exam criteria', () => {
  // The flight time of 0 counts as not set, so this exam yields three rows, not four.
  const exam = { id: 1, license_id: 1, title: 'SPL', origin_icao: 'EDDF', max_landing_vs_fpm: 300, min_distance_nm: 20, min_flight_time_minutes: 0, min_altitude_ft: 3000 } as TrackedExam;

  it('lists the set requirements with their limits, undecided landing before touchdown', () => {
    const rows = examCriteria(exam, { landingRate: null, distanceFlown: 25, flightTimeSeconds: 600, maxAltitude: 2999 });
    // The dot in 3.000 is German digit grouping. An altitude of 2999 misses the minimum by one
    // foot, and a landing rate of null leaves met undefined instead of false.
    expect(rows).toEqual([
      { labelKey: 'overlay.requirements.maxLanding', value: '≤ 300 fpm', met: undefined },
      { labelKey: 'overlay.requirements.minDist', value: '≥ 20 nm', met: true },
      { labelKey: 'overlay.requirements.minAlt', value: '≥ 3.000 ft', met: false },
    ]);
  });

  it('judges the touchdown rate by its absolute value and the time in seconds', () => {
    // 10 minutes are 600 seconds, so the time is met exactly at its limit, while -301 counts as
    // 301 and exceeds 300.
    const rows = examCriteria({ ...exam, min_flight_time_minutes: 10 }, { landingRate: -301, distanceFlown: 0, flightTimeSeconds: 600, maxAltitude: 0 });
    // A missing row would give undefined and fail here too.
    expect(rows.find((r) => r.labelKey.endsWith('maxLanding'))?.met).toBe(false);
    expect(rows.find((r) => r.labelKey.endsWith('minTime'))?.met).toBe(true);
  });
});

/**
 * The base is a parked aircraft by day with engine and lights off, for which no rule applies; each
 * case overrides only what it needs.
 */
const frame = (over: Partial<FlightData>): FlightData =>
  ({
    engineRunning: false, lightBeacon: false, lightRecognition: false, lightNav: false, lightLanding: false, lightTaxi: false,
    timeOfDay: 0, groundSpeed: 0, onGround: true, altitudeAGL: 0, altitude: 0, airspeed: 0, transponderState: 0,
    isGearRetractable: false, gearDown: true, ...over,
  }) as FlightData;
const flags = { antiCollisionLightEverOn: true, aircraftHasNoNavLight: false };
/**
 * Flattens each row to its text and a mark, so one comparison covers wording, result and order.
 */
const texts = (rows: { text: string; ok: boolean }[]) => rows.map((r) => `${r.text}${r.ok ? ' ✓' : ' ✗'}`);

describe('flight rules checklist', () => {
  // Cases sit near the thresholds. At 18 kts the taxi lights row applies; at 44 kts it gives way
  // to landing lights, and the taxi speed fails. The gear row needs an approach or landing at 500
  // ft above ground or less, here 400. At 35000 ft the speed row is absent, while at 9000 ft 251
  // kts fails the 250 limit.
  it.each([
    ['parked cold and dark: nothing applies', frame({}), 'parked', flags, []],
    ['taxiing at dusk with the beacon', frame({ engineRunning: true, lightBeacon: true, timeOfDay: 1, groundSpeed: 18, lightTaxi: true }), 'taxi_out', flags, ['Beacon ✓', 'Nav Lights ✗', 'Taxi Lights ✓', 'Taxi: 18 kts ✓']],
    ['too fast on the taxiway', frame({ engineRunning: true, groundSpeed: 44 }), 'taxi_in', flags, ['Beacon ✗', 'Landing Lights ✗', 'Taxi: 44 kts ✗']],
    ['no beacon row before the light was ever on', frame({ engineRunning: true }), 'taxi_out', { ...flags, antiCollisionLightEverOn: false }, []],
    ['night approach with recognition lights only', frame({ engineRunning: true, lightRecognition: true, timeOfDay: 2, onGround: false, altitudeAGL: 400, altitude: 900, airspeed: 140, transponderState: 4, isGearRetractable: true, gearDown: false }), 'approach', { antiCollisionLightEverOn: true, aircraftHasNoNavLight: true },
      ['Beacon ✓', 'Recog Lights ✓', 'Landing Lights ✗', 'Transponder ✓', 'Fahrwerk ✗', 'Speed: 140 kts ✓']],
    ['cruise above 10,000 ft', frame({ engineRunning: true, lightBeacon: true, onGround: false, altitudeAGL: 34000, altitude: 35000, airspeed: 280, transponderState: 3 }), 'cruise', flags, ['Beacon ✓', 'Transponder ✓']],
    ['fast below 10,000 ft', frame({ engineRunning: true, lightBeacon: true, lightLanding: true, onGround: false, altitudeAGL: 8000, altitude: 9000, airspeed: 251, transponderState: 2 }), 'climb', flags, ['Beacon ✓', 'Landing Lights ✓', 'Transponder ✗', 'Speed: 251 kts ✗']],
  ] as const)('%s', (_name, f, phase, fl, expected) => expect(texts(flightRulesChecklist(f, phase, fl))).toEqual(expected));
});
