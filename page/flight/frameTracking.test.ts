/*
 * Drives the flight tracking store one frame at a time under a faked clock and checks the state
 * that results. Before each test the shared store goes back to its initial state and a job without
 * a company starts at START; a test may then start a job of its own. The feed helper sets the
 * clock before it hands over a frame, so elapsed time and incident timestamps follow from the
 * given seconds. State carries over from one feed call to the next within a test, so the order and
 * the times of the frames decide the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlightData } from '../../common/records/flightData';
import { airborne, frame } from '../../test/support/flightFrames';
import { initI18n } from '../shell/i18n/initI18n';
import { TRACKING_INITIAL_STATE, type TrackedJob } from './trackedFlight';
import { useFlightRulesStore } from './useFlightRulesStore';
import { useFlightTrackingStore } from './useFlightTrackingStore';

/**
 * Months count from 0 in Date.UTC, so this is 1 June, 10:00 UTC.
 */
const START = Date.UTC(2026, 5, 1, 10, 0, 0);
/**
 * Reads the store afresh on each call. A result kept in a constant is a snapshot that later frames
 * do not change, which the touchdown test relies on.
 */
const tracking = () => useFlightTrackingStore.getState();

const job = (overrides: Partial<TrackedJob> = {}): TrackedJob => ({
  id: 1,
  type: 'passenger',
  originIcao: 'EDFE',
  destinationIcao: 'EDFM',
  originLat: 50.06,
  originLon: 8.64,
  destLat: 49.47,
  destLon: 8.51,
  passengers: 0,
  cargoKg: 0,
  payout: 1000,
  bonus: 0,
  companyId: null,
  ...overrides,
});

/** Feeds frames at the given seconds since the start (one a second when no times are given). */
function feed(frames: FlightData[], times?: number[]) {
  // Without times the seconds start again at 0 on each call, so a second feed in one test passes
  // its own times to keep the clock from running backwards.
  frames.forEach((f, i) => {
    vi.setSystemTime(START + (times ? times[i] : i) * 1000);
    tracking().updateFromFlightData(f);
  });
}

/** Lat/lon steps of one nautical mile northward. */
const north = (nm: number) => 50 + nm / 60;
/**
 * At 60 kt a return to the ground before the confirmation falls on the takeoff side of the 30 kt
 * split in trackFrame.
 */
const ground = (overrides: Partial<FlightData> = {}) => frame({ engineRunning: true, parkingBrake: false, groundSpeed: 60, ...overrides });
/**
 * A climb of 500 fpm is above the 300 fpm limit, so with more than 20 ft AGL the first such frame
 * confirms the takeoff.
 */
const climbing = (agl: number, overrides: Partial<FlightData> = {}) => airborne(agl, { verticalSpeed: 500, ...overrides });

beforeEach(() => {
  initI18n();
  // Only Date is faked; timers and promises keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // setState merges, so spreading the initial state overwrites those fields while the store's
  // actions stay in place.
  useFlightTrackingStore.setState({ ...TRACKING_INITIAL_STATE });
  tracking().startTracking(job(), 'EDFE', 40, 2100);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Starts a company job with the given required fuel and manifest weight. */
function companyJob(requiredFuelGallons: number, requiredPayloadLbs: number) {
  // The manifest weight is written after the start, so the start cannot overwrite it.
  tracking().startTracking(job({ companyId: 2, requiredFuelGallons }), 'EDFE', 40, 2100);
  useFlightTrackingStore.setState({ requiredPayloadLbs });
}

describe('takeoff confirmation', () => {
  // The rows cover the three ways to confirm: above 20 ft with more than 300 fpm, above 30 ft from
  // the fifth airborne frame on, and above 100 ft at once. The limits are strict, so level flight
  // at exactly 30 ft stays unconfirmed through all eight frames.
  it.each([
    ['25 ft climbing 350 fpm', airborne(25, { verticalSpeed: 350 }), 1],
    ['40 ft climbing 200 fpm', airborne(40, { verticalSpeed: 200 }), 5],
    ['101 ft', airborne(101, { verticalSpeed: 0 }), 1],
    ['30 ft level', airborne(30, { verticalSpeed: 0 }), null],
  ])('%s: confirmed on airborne frame %s', (_name, inAir, confirmedAt) => {
    feed([ground()]);
    let at: number | null = null;
    for (let i = 1; i <= 8 && at === null; i++) {
      feed([inAir], [i]);
      if (tracking().hasTakenOff) at = i;
    }
    expect(at).toBe(confirmedAt);
  });

  // At 20 ft no rule applies, as the climb rule needs more than 20. The count runs 0, 1, 2, 0, 1;
  // the frame at 150 ft makes it 2 and confirms, and the later ground frame leaves it at 2.
  it('never returns to false, and a ground frame before the confirmation clears the airborne count', () => {
    feed([ground(), airborne(20), airborne(20), ground(), airborne(20)]);
    expect(tracking().airborneFrames).toBe(1);
    feed([airborne(150), ground({ groundSpeed: 5 })], [5, 6]);
    expect(tracking()).toMatchObject({ hasTakenOff: true, airborneFrames: 2 });
  });

  // At 10 ft nothing confirms the takeoff, so a landing phase is turned back: 60 kt is above 30
  // and gives takeoff, 20 kt gives taxi_out.
  it.each([
    [60, 'takeoff'],
    [20, 'taxi_out'],
  ])('a hop back onto the ground at %s kt before the confirmation is phase %s, no touchdown', (speed, phase) => {
    feed([ground(), airborne(10, { verticalSpeed: 0 }), ground({ groundSpeed: speed })]);
    expect(tracking()).toMatchObject({ phase, touchdownDetected: false, landingTime: null });
  });

  // The time is taken when the phase first becomes takeoff, not at the confirmation: 10 ft is too
  // low to confirm, yet the second frame, at one second, sets all three values.
  it('records the takeoff time, place and Zulu time on the first takeoff frame', () => {
    feed([ground(), airborne(10, { latitude: 50.1, longitude: 8.7, zuluHour: 9, zuluMinute: 5 })]);
    expect(tracking()).toMatchObject({ takeoffTime: new Date(START + 1000), takeoffPosition: { lat: 50.1, lon: 8.7 }, takeoffZuluTime: '09:05Z' });
  });
});

describe('company takeoff checks', () => {
  // The two shortages have different zero points. Fuel is measured from the upper limit, so 121
  // gal against 120 gives -1. Payload is measured from the manifest itself, so 899 lb gives 1000 -
  // 899 = 101 and 1,101 lb gives -101, while a difference of 100 lb still passes.
  it.each([
    ['120 gal of 100 required', 120, 1000, true, 0, 0],
    ['121 gal of 100 required', 121, 1000, false, -1, 0],
    ['900 lb of a 1,000 lb manifest', 100, 900, true, 0, 0],
    ['899 lb of a 1,000 lb manifest', 100, 899, false, 0, 101],
    ['1,101 lb of a 1,000 lb manifest', 100, 1101, false, 0, -101],
  ])('%s', (_name, fuel, payload, passed, fuelShortage, payloadShortage) => {
    companyJob(100, 1000);
    feed([ground({ fuelTotalQuantity: fuel, payloadWeight: payload }), climbing(150, { fuelTotalQuantity: fuel, payloadWeight: payload })]);
    expect(tracking()).toMatchObject({ takeoffCheckPassed: passed, takeoffFuelGallons: fuel, takeoffPayloadLbs: payload });
    expect(tracking().takeoffFuelShortage).toBeCloseTo(fuelShortage, 9);
    expect(tracking().takeoffPayloadShortage).toBeCloseTo(payloadShortage, 9);
  });

  // The second start also has to clear the earlier result, since the expected null would otherwise
  // still be true from the company job.
  it('a job without required fuel or manifest passes; a freelance job is not checked', () => {
    companyJob(0, 0);
    feed([ground(), climbing(150, { fuelTotalQuantity: 500, payloadWeight: 0 })]);
    expect(tracking().takeoffCheckPassed).toBe(true);
    tracking().startTracking(job(), 'EDFE', 40, 2100);
    feed([ground(), climbing(150)], [10, 11]);
    expect(tracking().takeoffCheckPassed).toBeNull();
  });
});

describe('in-flight checks of a company job', () => {
  /** A company job that took off with 100 gal and the given payload, at a fixed place. */
  function tookOff(payload: number) {
    companyJob(100, payload);
    feed([ground({ fuelTotalQuantity: 100, payloadWeight: payload }), climbing(150, { fuelTotalQuantity: 100, payloadWeight: payload })]);
    expect(tracking().takeoffCheckPassed).toBe(true);
  }
  const cruise = (fuel: number, payload: number) => airborne(3000, { fuelTotalQuantity: fuel, payloadWeight: payload });
  // Sets the path length directly, because the in-flight check receives that length. The aircraft
  // stays in one place, so the frames add no points and the length holds until the next call.
  const withPathOf = (points: number) => useFlightTrackingStore.setState({ flightPath: Array.from({ length: points }, () => ({ lat: 50, lon: 8, alt: 3000 })) });

  // A rise of 5 gal over the takeoff fuel is still accepted; the limit itself does not flag.
  it.each([
    [105, false],
    [105.1, true],
  ])('fuel rising to %s gal after 100 at takeoff: flagged %s', (fuel, flagged) => {
    tookOff(1000);
    withPathOf(7);
    feed([cruise(fuel, 1000)], [5]);
    expect(tracking().fuelCheatDetected).toBe(flagged);
  });

  // With no fuel burned a drop of 500 lb is accepted and 501 lb is flagged.
  it.each([
    [7500, false],
    [7499, true],
  ])('payload falling from 8,000 to %s lb without fuel burned: flagged %s', (payload, flagged) => {
    tookOff(8000);
    withPathOf(7);
    feed([cruise(100, payload)], [5]);
    expect(tracking().payloadCheatDetected).toBe(flagged);
  });

  // At 30 points the 7,600 lb frame passes and becomes the new reference. From there 7,100 lb is
  // 500 lb down and passes, while 7,099 lb is 501 lb down and is flagged. Against the takeoff's
  // 8,000 lb, 7,100 would already have been too low.
  it('the payload reference follows the aircraft only when the path holds a multiple of 30 points', () => {
    tookOff(8000);
    withPathOf(30);
    feed([cruise(100, 7600)], [5]);
    withPathOf(31);
    feed([cruise(100, 7100)], [6]);
    expect(tracking().payloadCheatDetected).toBe(false);
    feed([cruise(100, 7099)], [7]);
    expect(tracking().payloadCheatDetected).toBe(true);
  });

  // The 7,600 lb frame does not move the reference here, so 7,499 lb is compared with 8,000 and
  // lies 501 lb below it.
  it('between the multiples the reference stays at the takeoff payload', () => {
    tookOff(8000);
    withPathOf(31);
    feed([cruise(100, 7600), cruise(100, 7499)], [5, 6]);
    expect(tracking().payloadCheatDetected).toBe(true);
  });

  // Burning 40 of the 100 gal raises the tolerance from 500 to 540 lb, exactly the drop from 8,000
  // to 7,460.
  it('fuel burned widens the payload tolerance by one pound a gallon', () => {
    tookOff(8000);
    withPathOf(7);
    feed([cruise(60, 7460)], [5]);
    expect(tracking().payloadCheatDetected).toBe(false);
  });
});

describe('crashes', () => {
  // Flags 10 and 12 are the minor ones; other flags, and a crash shown by the sequence alone,
  // count as severe.
  it.each([
    [{ crashFlag: 10 }, 'minor'],
    [{ crashFlag: 12 }, 'minor'],
    [{ crashFlag: 4 }, 'severe'],
    [{ crashSequence: 11 }, 'severe'],
    [{ crashSequence: 1 }, 'severe'],
  ])('%o gives %s, also before the takeoff', (crash, type) => {
    feed([ground(), ground(crash)]);
    expect(tracking()).toMatchObject({ crashDetected: true, crashType: type });
  });

  // Flag 2 on its own would be severe, so the result shows that the first crash wins.
  it('a recorded crash is never changed by later frames', () => {
    feed([ground(), ground({ crashFlag: 10 }), ground({ crashFlag: 2 }), ground()]);
    expect(tracking()).toMatchObject({ crashDetected: true, crashType: 'minor' });
  });
});

describe('touchdown', () => {
  // Five frames, so with default times the touchdown falls at second 4. The overrides are spread
  // last and replace the default rate and G.
  const flightTo = (touchdown: Partial<FlightData>) => [ground(), climbing(150), airborne(800), airborne(200, { verticalSpeed: -500 }), ground({ verticalSpeed: -200, gForce: 1.1, ...touchdown })];
  const incidents = (type: string) => tracking().comfortIncidents.filter((i) => i.type === type);

  // The timestamp 4000 is in milliseconds since the tracking start, while landingTime is a full
  // date. The second contact at -900 fpm would be harder, but touchdownDetected is already set, so
  // neither the rate nor the incidents change.
  it('records the first touchdown with its rate and score; bounces and later landings change nothing', () => {
    feed(flightTo({ verticalSpeed: -450, latitude: 49.47, zuluHour: 11, zuluMinute: 2 }));
    const first = tracking();
    expect(first).toMatchObject({ touchdownDetected: true, landingRate: -450, landingScore: { rate: 450, score: 20 }, landingZuluTime: '11:02Z', landingTime: new Date(START + 4000) });
    expect(incidents('hard_landing')).toEqual([{ type: 'hard_landing', timestamp: 4000, value: 450 }]);

    feed([airborne(5), ground({ verticalSpeed: -900 }), ground({ groundSpeed: 10 })], [30, 31, 32]);
    expect(tracking()).toMatchObject({ landingRate: -450, landingScore: first.landingScore, landingTime: first.landingTime });
    expect(incidents('hard_landing')).toHaveLength(1);
  });

  it('a touchdown at 400 fpm is no hard landing', () => {
    feed(flightTo({ verticalSpeed: -400 }));
    expect(incidents('hard_landing')).toEqual([]);
  });

  // The wind falls from 12 to 9 on the second ground frame, which replaces the landing wind. The
  // airborne frame with 30 raises only the maximum.
  it('keeps the wind of the last frame on the ground after the touchdown', () => {
    feed([...flightTo({ windSpeed: 12, windDirection: 250 }), ground({ windSpeed: 9, windDirection: 260 }), airborne(500, { windSpeed: 30 })]);
    expect(tracking().weatherConditions).toMatchObject({ landingWindSpeed: 9, landingWindDirection: 260, maxWindSpeed: 30 });
  });
});

describe('distance and path', () => {
  // The path has no such filters: the ground step to 1 NM and the jump to 12.9 NM both leave a
  // point, while the last step of 0.3 NM counts as distance but adds none.
  it('sums steps in the air below 5 NM; jumps and steps on the ground add nothing', () => {
    feed([
      ground({ latitude: north(0) }),
      ground({ latitude: north(1) }),
      climbing(150, { latitude: north(2) }),
      airborne(3000, { latitude: north(3) }),
      airborne(3000, { latitude: north(7.9) }),
      airborne(3000, { latitude: north(12.9) }),
      airborne(3000, { latitude: north(13.2) }),
    ]);
    // In the air: 1 + 1 + 4.9 + 0.3; the 5 NM jump is left out.
    expect(tracking().distanceFlown).toBeCloseTo(7.2, 1);
    // A point on the first frame and for each step above 0.5 NM.
    expect(tracking().flightPath.map((p) => Math.round((p.lat - 50) * 600) / 10)).toEqual([0, 1, 2, 3, 7.9, 12.9]);
  });
});

describe('passenger comfort', () => {
  const bank = (deg: number) => airborne(3000, { bankAngle: deg });

  // The bank frames come at second 2 and at second 10 or 13. A gap of 8 s lies within the 10 s
  // cooldown, a gap of 11 s is past it.
  it.each([
    [8, 1],
    [11, 2],
  ])('two frames with 50° bank %s s apart give %s steep-bank incident(s)', (gap, count) => {
    feed([ground(), climbing(150), bank(50), bank(50)], [0, 1, 2, 2 + gap]);
    expect(tracking().comfortIncidents.filter((i) => i.type === 'steep_bank')).toHaveLength(count);
    expect(tracking().comfortIncidents[0]).toEqual({ type: 'steep_bank', timestamp: 2000, value: 50 });
  });

  // Turbulence is the change of vertical speed between two frames: from 500 to 2100 fpm gives
  // 1600. Descent is reported as a positive number.
  it('tests the incidents in order, with the climb limit only for a job with passengers', () => {
    tracking().startTracking(job({ passengers: 3, aircraftCategory: 'single_piston' }), 'EDFE', 40, 2100);
    feed([ground(), climbing(150), airborne(3000, { verticalSpeed: 2100, gForce: 2.3, stallWarning: true, overspeedWarning: true }), airborne(3000, { verticalSpeed: -2600, gForce: 0.4 })]);
    expect(tracking().comfortIncidents.map((i) => [i.type, i.value])).toEqual([
      ['overspeed', undefined],
      ['stall', undefined],
      ['hard_g_positive', 2.3],
      ['rapid_climb', 2100],
      ['turbulence', 1600],
      ['hard_g_negative', 0.4],
      // The second turbulence comes within the type's 10 s cooldown.
      ['rapid_descent', 2600],
    ]);
  });

  // The second frame is airborne but at 10 ft and level, so the takeoff is unconfirmed and its 60°
  // bank is ignored.
  it('no incidents on the ground or before the takeoff confirmation', () => {
    feed([ground({ bankAngle: 60 }), airborne(10, { verticalSpeed: 0, bankAngle: 60 })]);
    expect(tracking().comfortIncidents).toEqual([]);
  });
});

describe('time and minutes', () => {
  // The two counters start one frame apart. The confirming frame adds its second to the minutes
  // but not to the adjusted seconds, so 10 s at rate 4 gives 40 s and 11 s gives 44 s, or 44/60
  // minutes.
  it('counts airborne time at the simulation rate from the frame after the confirmation', () => {
    const fast = { simRate: 4 };
    feed([ground(fast), climbing(150, fast), ...Array.from({ length: 10 }, () => airborne(3000, fast))]);
    expect(tracking().simAdjustedFlightTimeSeconds).toBeCloseTo(40, 9);
    expect(tracking().totalFlightMinutes).toBeCloseTo(44 / 60, 9);
  });

  // Each step is one minute, and the minute leading up to a frame takes that frame's time of day.
  // Value 2 stands for night, so three of the six minutes count.
  it('counts night minutes only while the time of day is night', () => {
    feed([ground(), climbing(150), ...[1, 2, 2, 2, 1].map((timeOfDay) => airborne(3000, { timeOfDay }))], [0, 60, 120, 180, 240, 300, 360]);
    expect(tracking().totalFlightMinutes).toBeCloseTo(6, 9);
    expect(tracking().nightFlightMinutes).toBeCloseTo(3, 9);
  });

  it('a simulation rate of 0 counts as 1', () => {
    feed([ground(), climbing(150), airborne(3000, { simRate: 0 })], [0, 1, 11]);
    expect(tracking().simAdjustedFlightTimeSeconds).toBeCloseTo(10, 9);
  });
});

describe('one pass per frame', () => {
  // toBe compares identity, so even a write with equal values would fail here.
  it('does nothing while no flight is tracked', () => {
    tracking().reset();
    const before = tracking();
    tracking().updateFromFlightData(airborne(3000));
    expect(tracking()).toBe(before);
  });

  // The third frame is back on the ground unconfirmed; the rules must see the corrected takeoff,
  // not a landing.
  it('hands the frame and its corrected phase to the flight rules', () => {
    const check = vi.spyOn(useFlightRulesStore.getState(), 'checkRules');
    useFlightRulesStore.setState({ checkRules: check });
    feed([ground(), airborne(10, { verticalSpeed: 0 }), ground()]);
    expect(check.mock.calls.map(([, phase]) => phase)).toEqual(['taxi_out', 'takeoff', 'takeoff']);
  });

  // Fuel used is worked out anew from the last frame, not kept as a maximum, and is held at 0 when
  // the tanks hold more than at the start. A G reading of 0 is stored as 1, and the empty first
  // title is skipped.
  it('keeps the maxima, fuel used, the title of the first frame that has one, and the last frame values', () => {
    tracking().startTracking(job(), 'EDFE', 40, 2100);
    feed([ground({ aircraftTitle: '' }), climbing(150, { aircraftTitle: 'First', groundSpeed: 120, fuelTotalQuantity: 38 }), airborne(5000, { aircraftTitle: 'Second', groundSpeed: 90, fuelTotalQuantity: 45, gForce: 0, bankAngle: 12 })]);
    expect(tracking()).toMatchObject({ aircraftTitle: 'First', maxAltitude: 5412, maxSpeed: 120, fuelUsed: 0, lastGForce: 1, lastBankAngle: 12, previousPhase: 'takeoff', wasOnGround: false });
  });
});
