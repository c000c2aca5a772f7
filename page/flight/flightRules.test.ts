/*
 * Plays synthetic flights into the rules store on a fake clock and checks at which second each
 * rule gives points, then calls evaluateRule directly for single frames. The helper fly sets the
 * clock before it hands a frame to checkRules, so grace periods and cooldowns can be worked out to
 * the second from the rule table. The store is shared between tests, so it is initialized anew at
 * the same start time before each of them. Expected pairs are the second of an event and its
 * points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlightData } from '../../common/records/flightData';
import { airborne, frame } from '../../test/support/flightFrames';
import type { FlightPhase } from './flightPhase';
import { FLIGHT_RULES, evaluateRule, type FlightRule, type GraceStartTimes, type RuleState, type RuleType } from './flightRules';
import { summarizeRules } from './ruleChecks';
import { useFlightRulesStore } from './useFlightRulesStore';

/**
 * Second 0 of each sequence. Being fixed, it also lets absolute times kept in the store be
 * compared directly.
 */
const START = Date.UTC(2026, 5, 1, 10, 0, 0);
/**
 * Reads the state anew on each call, since a state object held from earlier would not show later
 * updates.
 */
const rules = () => useFlightRulesStore.getState();

/** One frame of a sequence: seconds since the flight's start, the frame and its phase. */
type Step = [t: number, frame: FlightData, phase: FlightPhase];

/** Feeds the frames at their times and answers the events with the second they came at. */
function fly(steps: Step[]) {
  // Collects the events of this call alone; the store goes on from where an earlier call left it,
  // so a test can fly in several parts.
  const seen: { t: number; type: RuleType; points: number; message: string }[] = [];
  for (const [t, f, phase] of steps) {
    vi.setSystemTime(START + t * 1000);
    for (const e of rules().checkRules(f, phase)) seen.push({ t, type: e.type, points: e.points, message: e.message });
  }
  return seen;
}

/** The same frame once a second from `from` to `to` inclusive. */
const every = (from: number, to: number, f: FlightData | ((t: number) => FlightData), phase: FlightPhase): Step[] =>
  Array.from({ length: to - from + 1 }, (_, i) => [from + i, typeof f === 'function' ? f(from + i) : f, phase] as Step);

/**
 * Other rules fire on the same frames, so an assertion first narrows the events to one rule and to
 * pairs of second and points.
 */
const only = (events: ReturnType<typeof fly>, type: RuleType) => events.filter((e) => e.type === type).map(({ t, points }) => [t, points]);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Must follow the fake clock's start, so that the flight's start time and the clock agree at
  // second 0.
  rules().initialize(new Date(START));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const coldParked = frame();
/**
 * The parking brake stays set unless a test releases it, which the start mode cases below depend
 * on.
 */
const engineOn = (overrides: Partial<FlightData> = {}) => frame({ engineRunning: true, ...overrides });

describe('start modes', () => {
  // With the engine running and the brake set, ground speed decides: 1 kt is still at the gate, 3
  // kt already counts as a runway start.
  it.each([
    ['cold and dark', frame(), 'parking_cold'],
    ['at the gate with the engine running', engineOn({ groundSpeed: 1 }), 'parking_ready'],
    ['rolling with the brake set', engineOn({ groundSpeed: 3 }), 'runway'],
    ['brake released', engineOn({ parkingBrake: false }), 'runway'],
    ['in the air', airborne(3000), 'airborne'],
  ] as const)('%s is detected as %s, once per flight', (_name, first, mode) => {
    fly([[0, first, 'parked']]);
    expect(rules()).toMatchObject({ startMode: mode, startModeDetected: true });
    // An airborne frame would give the mode 'airborne' if the detection ran a second time.
    fly([[1, airborne(2000), 'cruise']]);
    expect(rules().startMode).toBe(mode);
  });

  it('awards the cold start on the frame after the detection, and only once', () => {
    const events = fly(every(0, 130, coldParked, 'parked'));
    // The mode found on frame 0 reaches the rule on frame 1. The rule's 60 s cooldown then ends
    // twice before 130 s, so a second award would show up here.
    expect(only(events, 'cold_start')).toEqual([[1, 2]]);
  });

  it('a runway start never evaluates the cold-start rules', () => {
    // The beacon is off for 120 s with the engine running, far beyond the 10 s grace, so an
    // evaluated beacon rule would have given violations.
    const events = fly(every(0, 120, engineOn({ parkingBrake: false, groundSpeed: 0 }), 'parked'));
    expect(events.filter((e) => e.type === 'cold_start' || e.type === 'beacon_engine_running')).toEqual([]);
  });
});

describe('beacon with a running engine (cold start)', () => {
  it('a beacon that comes on by itself within 3 s of the engine start skips the rule for the flight', () => {
    // The engine starts at 10 and the beacon comes on at 13, so exactly 3 s still counts as
    // automatic.
    const events = fly([
      ...every(0, 9, coldParked, 'parked'),
      ...every(10, 12, engineOn(), 'engine_start'),
      ...every(13, 20, engineOn({ lightBeacon: true }), 'engine_start'),
      // Beacon off again for well over the grace period and cooldown.
      ...every(21, 200, engineOn(), 'engine_start'),
    ]);
    expect(rules().hasAutomaticBeacon).toBe(true);
    expect(only(events, 'beacon_engine_running')).toEqual([]);
  });

  it('a beacon switched on 5 s after the engine start is manual: awarded on the frame after it was first seen', () => {
    const events = fly([
      ...every(0, 9, coldParked, 'parked'),
      ...every(10, 14, engineOn(), 'engine_start'),
      ...every(15, 40, engineOn({ lightBeacon: true }), 'engine_start'),
    ]);
    expect(rules().hasAutomaticBeacon).toBe(false);
    // The dark seconds 10 to 14 give no violation, and the award waits until the store has
    // recorded a manual beacon.
    expect(only(events, 'beacon_engine_running')).toEqual([[16, 2]]);
  });

  it('a manual beacon switched off again is a violation after the grace period, no closer than the cooldown', () => {
    // The dark seconds before the beacon was first used must leave no grace start behind.
    // Otherwise the first dark frame after the award's cooldown, at 46, would already be a
    // violation instead of 56.
    const events = fly([
      ...every(0, 9, coldParked, 'parked'),
      ...every(10, 14, engineOn(), 'engine_start'),
      ...every(15, 20, engineOn({ lightBeacon: true }), 'engine_start'),
      ...every(21, 120, engineOn(), 'engine_start'),
    ]);
    // Award at 16; off from 21: grace starts at 46 (cooldown of the award), violation at 56, then every 30 s.
    expect(only(events, 'beacon_engine_running')).toEqual([
      [16, 2],
      [56, -2],
      [86, -2],
      [116, -2],
    ]);
  });
});

describe('grace, cooldown and violation limits', () => {
  it('transponder off in the air: grace from the first airborne frame, then two violations 60 s apart and no third', () => {
    // The sequence runs to 400 s, so a third violation would come at 150 if the limit of two did
    // not stop it.
    const events = fly(every(0, 400, airborne(3000, { transponderState: 1 }), 'cruise'));
    expect(only(events, 'transponder_active')).toEqual([
      [30, -2],
      [90, -2],
    ]);
  });

  it('awards a complying rule once per flight however long it complies', () => {
    // The 60 s cooldown ends several times within 400 s, so it is the once-per-flight rule and not
    // the cooldown that holds back further awards.
    const events = fly(every(0, 400, airborne(3000, { transponderState: 4 }), 'cruise'));
    expect(only(events, 'transponder_active')).toEqual([[0, 1]]);
  });

  it('compliance after the grace period does not start it again: the next non-compliance is a violation at once', () => {
    const off = airborne(3000, { transponderState: 1 });
    // The grace start from second 0 outlives the compliant stretch. The award has to wait for 90,
    // when the cooldown of the violation at 30 ends, and its own cooldown is over by 151, where
    // the old grace start makes the frame a violation without delay.
    const events = fly([...every(0, 35, off, 'cruise'), ...every(36, 150, airborne(3000, { transponderState: 4 }), 'cruise'), [151, off, 'cruise']]);
    expect(only(events, 'transponder_active')).toEqual([
      [30, -2],
      [90, 1],
      [151, -2],
    ]);
  });

  it('an overspeed warning lasting 8 s after the takeoff gives -3, at most three times', () => {
    // The overspeed rule needs hasTakenOff, which the store takes from this frame and applies from
    // the next one on.
    const takeoff: Step = [0, airborne(100), 'takeoff'];
    const events = fly([
      takeoff,
      ...every(1, 40, airborne(3000), 'cruise'),
      ...every(41, 400, airborne(3000, { overspeedWarning: true }), 'cruise'),
    ]);
    // Awarded on the first frame after the takeoff frame; grace from 41 (award cooldown is over), violation at 49, then every 30 s.
    expect(only(events, 'no_overspeed')).toEqual([
      [1, 2],
      [49, -3],
      [79, -3],
      [109, -3],
    ]);
  });
});

describe('gear down when low', () => {
  // An airspeed of 150 kt stays under the 200 kt from which the gear rule no longer judges.
  const gear = (agl: number, vs: number, overrides: Partial<FlightData> = {}) =>
    airborne(agl, { isGearRetractable: true, gearDown: false, verticalSpeed: vs, airspeed: 150, transponderState: 4, ...overrides });
  // Climbs 300 ft each second up to 1,500 ft, because the gear-down rule stays silent until the
  // aircraft has taken off and climbed through 1,000 ft.
  const climbOut: Step[] = [[0, airborne(50, { isGearRetractable: true }), 'takeoff'], ...every(1, 5, (t) => gear(t * 300, 1200), 'climb')];
  // The default of 700 fpm down is well past the 200 fpm at which the rule treats the aircraft as
  // level.
  const descent = (from: number, to: number, aglAt: (t: number) => number, vs = -700) => every(from, to, (t) => gear(aglAt(t), vs), 'approach');

  it('a descent with the gear up starts the grace at or below 500 ft and is a violation 10 s later', () => {
    // 1,200 ft at 20 s, 700 fpm: below 500 ft from 80 s.
    const events = fly([...climbOut, ...descent(20, 100, (t) => 1200 - (t - 20) * 11.67)]);
    // At 80 s the height is 1,200 - 60 × 11.67 = 499.8 ft, the first value within the limit. The
    // 10 s grace ends at 90, and the sequence stops before the 30 s cooldown would allow another
    // violation.
    expect(only(events, 'gear_down_low')).toEqual([[90, -4]]);
  });

  it('levelling off in between removes the grace start', () => {
    // If the first grace start at 22 survived the level frames, the violation would already come
    // at 32.
    const events = fly([
      ...climbOut,
      ...descent(20, 24, () => 450),
      ...every(25, 26, gear(450, -100), 'cruise'),
      ...descent(27, 45, () => 450),
    ]);
    // First grace from 22 (third descending frame), removed at 25; new grace from 29, violation at 39.
    expect(only(events, 'gear_down_low')).toEqual([[39, -4]]);
  });

  it('the gear going down in time gives the award instead', () => {
    // The grace runs from the third descending frame at 22, so the gear comes down 4 s into the 10
    // s allowed. The three-frame condition is already met by then, which is why the award falls on
    // the very frame the gear is down.
    const events = fly([...climbOut, ...descent(20, 25, () => 400), ...every(26, 30, gear(380, -700, { gearDown: true }), 'approach')]);
    expect(only(events, 'gear_down_low')).toEqual([[26, 3]]);
  });

  it('gear up after the takeoff is awarded at 1,000 ft above ground in the climb', () => {
    const events = fly(climbOut);
    // The climb passes 900 ft at 3 s and 1,200 ft at 4 s, so second 4 is the first at or above the
    // threshold.
    expect(only(events, 'gear_up_after_takeoff')).toEqual([[4, 1]]);
  });
});

describe('taxi confirmation and light switches', () => {
  // The released brake makes this a runway start, so the rules reserved for a cold start stay out
  // of these sequences.
  const taxiing = (overrides: Partial<FlightData> = {}) => engineOn({ parkingBrake: false, groundSpeed: 12, lightBeacon: true, ...overrides });

  it('taxi lights are judged only from a confirmed taxi: ten seconds at taxi speed', () => {
    const events = fly(every(0, 40, taxiing(), 'taxi_out'));
    // Confirmed at 10 (acts from 11): grace 11, violation 16.
    expect(rules().hadActualTaxiOut).toBe(true);
    // The 30 s cooldown would allow the next violation at 46, after the sequence has ended.
    expect(only(events, 'taxi_lights_taxiing')).toEqual([[16, -1]]);
  });

  it('a stop before ten seconds starts the taxi stretch again', () => {
    // Each stretch lasts 8 s. Together they exceed ten seconds, so a stretch that carried on
    // across the stop would confirm the taxi.
    fly([...every(0, 8, taxiing(), 'taxi_out'), [9, taxiing({ groundSpeed: 0 }), 'parked'], ...every(10, 18, taxiing(), 'taxi_out')]);
    expect(rules().hadActualTaxiOut).toBe(false);
  });

  it('switching the taxi light starts a 60 s cooldown that already holds on the switching frame', () => {
    const events = fly([
      ...every(0, 30, taxiing(), 'taxi_out'),
      // On while the violation's cooldown runs, off again at 46 when the rule would judge it at once.
      ...every(31, 45, taxiing({ lightTaxi: true }), 'taxi_out'),
      ...every(46, 120, taxiing(), 'taxi_out'),
    ]);
    // At 106 the switch cooldown has run out while the grace start from 11 still stands, so the
    // violation comes at once and not after another 5 s.
    expect(only(events, 'taxi_lights_taxiing')).toEqual([
      [16, -1],
      [46 + 60, -1],
    ]);
  });

  it('landing lights that are on at the first frame count as a switch', () => {
    fly([[0, taxiing({ lightLanding: true }), 'taxi_out']]);
    // The light counts as off before the first frame. The cooldown field holds the time of the
    // switch, here second 0, and not the time at which the cooldown ends.
    expect(rules()).toMatchObject({ lightSwitchCooldown: START, lastLandingLightState: true });
  });

  it('landing lights low are limited to two violations', () => {
    // The aircraft stays low with its landing lights off until 400 s, so only the limit of two
    // prevents a violation at 130.
    const events = fly([[0, airborne(50), 'takeoff'], ...every(1, 400, airborne(2000, { transponderState: 4 }), 'climb')]);
    // The takeoff frame starts the grace (phase takeoff), violations at 10 and 70.
    expect(only(events, 'landing_lights_low')).toEqual([
      [10, -2],
      [70, -2],
    ]);
  });
});

describe('nav lights at dusk and night', () => {
  // The nav light rule judges from a timeOfDay of 1 upwards, so 2 switches it on.
  const night = (overrides: Partial<FlightData>) => airborne(3000, { timeOfDay: 2, transponderState: 4, ...overrides });

  it('an aircraft that never shows a nav light is judged by its recognition light', () => {
    const events = fly(every(0, 120, night({ lightRecognition: true }), 'cruise'));
    // The award already comes at 0: as long as no nav light has been seen, the recognition light
    // is accepted in its place.
    expect(only(events, 'nav_lights_night')).toEqual([[0, 1]]);
    expect(rules().aircraftHasNoNavLight).toBe(true);
  });

  it('once a nav light was seen, the recognition light alone does not comply', () => {
    // The frames jump from 0 to 61 because the award's cooldown silences the rule in between. The
    // first frame shows the nav light once, which is what disqualifies the recognition light
    // later.
    const events = fly([[0, night({ lightNav: true, lightRecognition: true }), 'cruise'], ...every(61, 100, night({ lightRecognition: true }), 'cruise')]);
    // Award at 0, cooldown 60 s: grace from 61, violation at 76.
    expect(only(events, 'nav_lights_night')).toEqual([
      [0, 1],
      [76, -1],
    ]);
  });

  it('by day the rule says nothing', () => {
    const events = fly(every(0, 100, airborne(3000, { timeOfDay: 0 }), 'cruise'));
    // A rule that does not apply gives neither an award nor a violation, although 100 s are far
    // longer than its 15 s grace.
    expect(only(events, 'nav_lights_night')).toEqual([]);
  });
});

describe('slew', () => {
  it('a slewing frame changes nothing and gives no events', () => {
    fly([[0, coldParked, 'parked']]);
    const before = rules();
    // Without the slew the cold start award would be due at second 1, so the empty list shows that
    // the frames are skipped before the rules run.
    expect(fly(every(1, 100, airborne(3000, { isSlewActive: true }), 'cruise'))).toEqual([]);
    // Compares identity, not content: any update of the store would have put a new state object in
    // place.
    expect(rules()).toBe(before);
  });
});

describe('evaluateRule', () => {
  const rule = (type: RuleType): FlightRule => FLIGHT_RULES.find((r) => r.type === type)!;
  // A flight state in which most rules may apply. Only the taxi out is confirmed, so a taxi rule
  // judged here needs the phase 'taxi_out'.
  const state: RuleState = {
    startMode: 'runway',
    hasTakenOff: true,
    climbedThrough1000: true,
    descentFrames: 3,
    hadActualTaxiOut: true,
    hadActualTaxiIn: false,
    navLightEverOn: false,
    aircraftHasNoNavLight: false,
  };

  // The value is rounded, 45.6 kt to 46. The landing light rule reports the altitude field, which
  // airborne(500) sets to 912, while the gear rule reports the height above ground. The taxi speed
  // rule is judged here although its row is disabled, because evaluateRule does not read that
  // flag.
  it.each([
    ['speed_below_10000', airborne(3000, { airspeed: 262.4 }), 'cruise', 'Geschwindigkeit unter 10.000ft überschritten: 262kts (Limit: 250kts)', 262],
    ['taxi_speed', engineOn({ groundSpeed: 45.6 }), 'taxi_out', 'Taxi-Geschwindigkeit überschritten: 46kts (Limit: 40kts)', 46],
    ['landing_lights_low', airborne(500), 'approach', 'Landescheinwerfer nicht eingeschaltet unter 10000ft', 912],
    ['gear_down_low', airborne(420.4, { isGearRetractable: true, gearDown: false, verticalSpeed: -600, airspeed: 120 }), 'approach', 'Fahrwerk nicht ausgefahren unter 500ft AGL!', 420],
  ] as const)('%s gives its violation text and value after the grace', (type, f, phase, message, value) => {
    // A start 60 s back exceeds the longest grace period in the table, 30 s, so the first call
    // already answers with a violation.
    const grace: GraceStartTimes = { [type]: START - 60_000 };
    expect(evaluateRule(rule(type), f, phase, state, START, grace, false)).toEqual({ conditionActive: true, shouldAward: false, isViolation: true, message, value });
  });

  it('starts a grace period on the first non-compliant evaluation and writes it into the given map', () => {
    const grace: GraceStartTimes = {};
    expect(evaluateRule(rule('no_stall_airborne'), airborne(300, { stallWarning: true }), 'cruise', state, START, grace, false)).toBeNull();
    // The map is changed in place; the null answer alone would not tell the caller that a grace
    // period has begun.
    expect(grace).toEqual({ no_stall_airborne: START });
  });

  it('no stall rule close to the ground', () => {
    // The rule needs more than 50 ft, so a height of exactly 50 is already outside it.
    expect(evaluateRule(rule('no_stall_airborne'), airborne(50, { stallWarning: true }), 'approach', state, START, {}, false)).toBeNull();
  });

  it('gear down low: a level or climbing aircraft gives an inactive result that ends the grace', () => {
    // A sink of exactly 200 fpm still counts as level. The answer is an object and not null, so
    // that the caller can tell an ended condition from a rule with nothing to say.
    const result = evaluateRule(rule('gear_down_low'), airborne(420, { isGearRetractable: true, verticalSpeed: -200 }), 'cruise', state, START, {}, false);
    expect(result).toMatchObject({ conditionActive: false, shouldAward: false, isViolation: false });
  });

  it('a light rule holds a non-compliant frame back during the switch cooldown, but still awards', () => {
    const grace: GraceStartTimes = {};
    expect(evaluateRule(rule('taxi_lights_taxiing'), engineOn({ groundSpeed: 10 }), 'taxi_out', state, START, grace, true)).toBeNull();
    // A held-back frame must not start the grace period either, or the grace could run out while
    // the cooldown still protects the pilot.
    expect(grace).toEqual({});
    expect(evaluateRule(rule('taxi_lights_taxiing'), engineOn({ groundSpeed: 10, lightTaxi: true }), 'taxi_out', state, START, grace, true)).toMatchObject({ shouldAward: true });
  });

  it('parking brake and shutdown after the takeoff is an award only', () => {
    const shutdown = frame({ engineRunning: false, parkingBrake: true, groundSpeed: 0.5 });
    expect(evaluateRule(rule('parking_brake_shutdown'), shutdown, 'shutdown', state, START, {}, false)).toMatchObject({ shouldAward: true, message: 'Parkbremse gesetzt, Motor abgestellt' });
    // The same standstill before any takeoff is just a parked aircraft and earns nothing.
    expect(evaluateRule(rule('parking_brake_shutdown'), shutdown, 'shutdown', { ...state, hasTakenOff: false }, START, {}, false)).toBeNull();
    expect(evaluateRule(rule('parking_brake_shutdown'), { ...shutdown, parkingBrake: false }, 'parked', state, START, {}, false)).toBeNull();
  });
});

describe('summary and lifecycle', () => {
  it('sums the points and counts violations by category and severity', () => {
    const event = (type: RuleType, outcome: 'complied' | 'violated', points: number) => {
      const r = FLIGHT_RULES.find((x) => x.type === type)!;
      return { type, outcome, category: r.category, severity: r.severity, timestamp: 0, message: '', points };
    };
    const events = [event('no_overspeed', 'complied', 2), event('transponder_active', 'complied', 1), event('no_overspeed', 'violated', -3)];
    // Categories and severities count violations alone: the complied transponder rule leaves
    // configuration at 0, and the one overspeed gives speed 1 and warning 1.
    expect(summarizeRules(0, events)).toEqual({
      totalScore: 0,
      compliedCount: 2,
      violatedCount: 1,
      byCategory: { lights: 0, speed: 1, configuration: 0 },
      bySeverity: { info: 0, warning: 1, critical: 0 },
    });
  });

  it('keeps events and score in the store, timed from the flight start; reset clears them', () => {
    fly(every(0, 31, airborne(3000, { transponderState: 1 }), 'cruise'));
    const { events, totalScore } = rules();
    const transponder = events.find((e) => e.type === 'transponder_active')!;
    expect(transponder).toMatchObject({ outcome: 'violated', timestamp: 30_000, points: -2, category: 'configuration', severity: 'warning' });
    // Other rules give points in the same flight, so the total is compared with the sum of the
    // events and not with a fixed number.
    expect(totalScore).toBe(events.reduce((sum, e) => sum + e.points, 0));
    expect(rules().getSummary().totalScore).toBe(totalScore);
    rules().reset();
    expect(rules()).toMatchObject({ events: [], totalScore: 0, flightStartTime: null, startModeDetected: false });
  });
});
