/** One frame of rule checking as a pure step over the rule state of a flight. */
import type { FlightData } from '../../common/records/flightData';
import type { FlightPhase } from './flightPhase';
import {
  evaluateRule,
  getRuleCategory,
  type FlightRule,
  type FlightRuleEvent,
  type GraceStartTimes,
  type RuleType,
  type StartMode,
} from './flightRules';

/**
 * Measured from the last change of the taxi or landing light, and handed to every rule evaluation
 * as a flag rather than skipping rules here.
 */
export const LIGHT_SWITCH_COOLDOWN_MS = 60_000;
const TAXI_CONFIRM_MS = 10_000;
const AUTOMATIC_BEACON_WINDOW_MS = 3_000;
const NO_NAV_LIGHT_AFTER_MS = 60_000;

/** The rule state of one flight (everything of the rules store but the rule table). */
export interface FlightRulesData {
  /**
   * Holds the initial 'runway' until the first frame outside slew mode has been read.
   */
  startMode: StartMode;
  startModeDetected: boolean;
  events: FlightRuleEvent[];
  totalScore: number;
  /**
   * Time of the last event per rule type; awards and violations both set it.
   */
  ruleCooldowns: Partial<Record<RuleType, number>>;
  /**
   * Set with the first award and not cleared in this module, so a rule type earns its bonus at
   * most once per flight.
   */
  ruleCompliance: Partial<Record<RuleType, boolean>>;
  graceStartTimes: GraceStartTimes;
  ruleViolationCounts: Partial<Record<RuleType, number>>;
  /**
   * While null, event timestamps are the plain clock value instead of the time since the start.
   */
  flightStartTime: number | null;
  hasTakenOff: boolean;
  climbedThrough1000: boolean;
  /**
   * Consecutive airborne frames sinking faster than 300; one frame outside that sets the count
   * back to 0.
   */
  descentFrames: number;
  taxiOutStartTime: number | null;
  taxiInStartTime: number | null;
  hadActualTaxiOut: boolean;
  hadActualTaxiIn: boolean;
  lightSwitchCooldown: number | null;
  lastTaxiLightState: boolean;
  lastLandingLightState: boolean;
  engineStartTime: number | null;
  beaconWasOffAtEngineStart: boolean;
  /**
   * Null until the engine has run for three seconds; the answer found then stays for the rest of
   * the flight.
   */
  hasAutomaticBeacon: boolean | null;
  antiCollisionLightEverOn: boolean;
  beaconLightEverDetected: boolean;
  navLightEverOn: boolean;
  recognitionAsNavEverOn: boolean;
  aircraftHasNoNavLight: boolean;
}

const shiftedTime = (time: number | null, ms: number) => (time === null ? null : time + ms);
const shiftedTimes = <K extends string>(times: Partial<Record<K, number>>, ms: number): Partial<Record<K, number>> =>
  Object.fromEntries(Object.entries(times).map(([key, time]) => [key, (time as number) + ms])) as Partial<Record<K, number>>;

/** The rule timers moved on by a pause, so that a grace period, cooldown or taxi wait does not run out in it. */
export function pausedRuleClock(data: FlightRulesData, pausedMs: number): Partial<FlightRulesData> {
  // Holds only the moved fields, to be merged into the full state. Recorded events need no shift
  // because their timestamps are relative to flightStartTime: with a start at 1,000 and a pause of
  // 30,000 the start becomes 31,000, so an event at 101,000 is stamped 70,000 and the pause is not
  // counted.
  return {
    flightStartTime: shiftedTime(data.flightStartTime, pausedMs),
    taxiOutStartTime: shiftedTime(data.taxiOutStartTime, pausedMs),
    taxiInStartTime: shiftedTime(data.taxiInStartTime, pausedMs),
    lightSwitchCooldown: shiftedTime(data.lightSwitchCooldown, pausedMs),
    engineStartTime: shiftedTime(data.engineStartTime, pausedMs),
    ruleCooldowns: shiftedTimes(data.ruleCooldowns, pausedMs),
    graceStartTimes: shiftedTimes(data.graceStartTimes, pausedMs),
  };
}

export function initialRulesData(flightStartTime: number | null): FlightRulesData {
  return {
    startMode: 'runway',
    startModeDetected: false,
    events: [],
    totalScore: 0,
    ruleCooldowns: {},
    ruleCompliance: {},
    graceStartTimes: {},
    ruleViolationCounts: {},
    flightStartTime,
    hasTakenOff: false,
    climbedThrough1000: false,
    descentFrames: 0,
    taxiOutStartTime: null,
    taxiInStartTime: null,
    hadActualTaxiOut: false,
    hadActualTaxiIn: false,
    lightSwitchCooldown: null,
    lastTaxiLightState: false,
    lastLandingLightState: false,
    engineStartTime: null,
    beaconWasOffAtEngineStart: false,
    hasAutomaticBeacon: null,
    antiCollisionLightEverOn: false,
    beaconLightEverDetected: false,
    navLightEverOn: false,
    recognitionAsNavEverOn: false,
    aircraftHasNoNavLight: false,
  };
}

/**
 * The order decides: being off the ground wins over everything else. With the brake set, a stopped
 * engine gives 'parking_cold', a running one below speed 2 gives 'parking_ready', and a missing
 * ground speed counts as 0. An aircraft on the ground with its brake released is 'runway', whether
 * or not the engine runs.
 */
export function startModeOf(frame: FlightData): StartMode {
  if (!frame.onGround) return 'airborne';
  if (!frame.engineRunning && frame.parkingBrake) return 'parking_cold';
  if (frame.engineRunning && frame.parkingBrake && (frame.groundSpeed ?? 0) < 2) return 'parking_ready';
  return 'runway';
}

export interface RuleCheckResult {
  data: FlightRulesData;
  events: FlightRuleEvent[];
}

/**
 * Zero also gets a plus sign, so an event without points is logged as "+0".
 */
const formatPoints = (points: number) => (points >= 0 ? `+${points}` : `${points}`);

/**
 * Checks every rule against one frame. Evaluations read the state of the step's start
 * (with this frame's climb and descent counts); flags set now act from the next frame.
 */
export function checkRulesStep(
  start: FlightRulesData,
  rules: readonly FlightRule[],
  frame: FlightData,
  phase: FlightPhase,
  now: number,
  log: (line: string) => void = console.log,
): RuleCheckResult {
  // Slewed frames leave the state untouched, and the same object is returned, so a comparison by
  // reference sees no change.
  if (frame.isSlewActive) return { data: start, events: [] };
  // The four maps are copied because the loop below writes into them; a shallow spread alone would
  // let those writes reach start, which is still read as the state before this frame.
  const next: FlightRulesData = {
    ...start,
    ruleCooldowns: { ...start.ruleCooldowns },
    ruleCompliance: { ...start.ruleCompliance },
    graceStartTimes: { ...start.graceStartTimes },
    ruleViolationCounts: { ...start.ruleViolationCounts },
  };

  if (!start.startModeDetected) {
    next.startMode = startModeOf(frame);
    next.startModeDetected = true;
    log(`[FlightRules] Start mode detected: ${next.startMode}`);
  }

  if (phase === 'takeoff' && !start.hasTakenOff) {
    next.hasTakenOff = true;
    log('[FlightRules] Takeoff detected');
  }

  const airborne = !frame.onGround;
  const agl = frame.altitudeAGL ?? 0;
  const groundSpeed = frame.groundSpeed ?? 0;
  // Latches once reached. It needs a takeoff recorded in an earlier frame, so height alone does
  // not set it.
  next.climbedThrough1000 = start.climbedThrough1000 || (start.hasTakenOff && agl >= 1000);
  next.descentFrames = airborne && (frame.verticalSpeed ?? 0) < -300 ? start.descentFrames + 1 : 0;
  const atTaxiSpeed = !airborne && groundSpeed >= 2 && groundSpeed <= 40;

  confirmTaxi(start, next, phase, atTaxiSpeed, now, log);

  const taxiLight = Boolean(frame.lightTaxi);
  const landingLight = Boolean(frame.lightLanding);
  // Both stored states begin as false, so a light already on in the first frame counts as a switch
  // and starts the cooldown.
  if (taxiLight !== start.lastTaxiLightState || landingLight !== start.lastLandingLightState) {
    next.lightSwitchCooldown = now;
    next.lastTaxiLightState = taxiLight;
    next.lastLandingLightState = landingLight;
    log('[FlightRules] Light switch detected - 60s cooldown active');
  }
  // Reads next, so a switch in this very frame already counts. Switched at 100,000, the cooldown
  // is active at 159,999 and over at 160,000.
  const lightSwitchCooldownActive = next.lightSwitchCooldown !== null && now - next.lightSwitchCooldown < LIGHT_SWITCH_COOLDOWN_MS;

  learnLights(next, frame, now);

  const ruleState = {
    startMode: start.startMode,
    hasTakenOff: start.hasTakenOff,
    climbedThrough1000: next.climbedThrough1000,
    descentFrames: next.descentFrames,
    hadActualTaxiOut: start.hadActualTaxiOut,
    hadActualTaxiIn: start.hadActualTaxiIn,
    navLightEverOn: start.navLightEverOn,
    aircraftHasNoNavLight: start.aircraftHasNoNavLight,
  };
  const events: FlightRuleEvent[] = [];
  for (const rule of rules) {
    if (!rule.enabled) continue;
    if (rule.coldStartOnly && start.startMode !== 'parking_cold') continue;
    // The beacon rule waits until a beacon has been seen in an earlier frame. While the automatic
    // beacon question is still undecided (null), the rule is evaluated.
    if (rule.type === 'beacon_engine_running' && (start.hasAutomaticBeacon === true || !start.beaconLightEverDetected)) continue;
    // A rule without an event so far is measured from time 0. A rule on cooldown is not evaluated
    // at all, so its grace entry stays as it is.
    if (now - (next.ruleCooldowns[rule.type] ?? 0) < rule.cooldownMs) continue;

    // Gets this step's copy of the grace times, so an entry written there is kept for the next
    // frame without changing start.
    const result = evaluateRule(rule, frame, phase, ruleState, now, next.graceStartTimes, lightSwitchCooldownActive);
    if (!result) continue;

    let event: FlightRuleEvent | null = null;
    const base = {
      type: rule.type,
      category: getRuleCategory(rule.type),
      severity: rule.severity,
      timestamp: now - (start.flightStartTime ?? 0),
      message: result.message,
      ...(result.value === undefined ? {} : { value: result.value }),
    };
    // Once the award has been given, a further shouldAward falls through to the violation branch,
    // so a rule can be complied with first and violated later.
    if (result.shouldAward && !next.ruleCompliance[rule.type]) {
      next.ruleCompliance[rule.type] = true;
      event = { ...base, outcome: 'complied', points: rule.bonusPoints };
    } else if (result.isViolation) {
      const count = next.ruleViolationCounts[rule.type] ?? 0;
      // Without maxViolations there is no limit. With a limit of 2, counts 0 and 1 each give an
      // event; the third violation gives no event, no points and no new cooldown.
      if (rule.maxViolations === undefined || count < rule.maxViolations) {
        next.ruleViolationCounts[rule.type] = count + 1;
        event = { ...base, outcome: 'violated', points: -rule.penaltyPoints };
      }
    }
    if (event) {
      next.ruleCooldowns[rule.type] = now;
      events.push(event);
      log(`[FlightRules] ${event.outcome === 'complied' ? '✓' : '✗'} ${event.type}: ${event.message} (${formatPoints(event.points)})`);
    }
    // Forgetting the start time makes the grace period begin afresh when the condition returns.
    if (!result.conditionActive) delete next.graceStartTimes[rule.type];
  }

  // Without new events the list keeps its reference; with some, a new array is built so that the
  // one in start is not changed. A score of 5 with events of +10 and -15 becomes 0.
  if (events.length > 0) {
    next.events = [...start.events, ...events];
    next.totalScore = start.totalScore + events.reduce((sum, e) => sum + e.points, 0);
  }
  return { data: next, events };
}

/** A taxi counts once the aircraft has rolled at taxi speed in a taxi phase for ten seconds. */
function confirmTaxi(
  start: FlightRulesData,
  next: FlightRulesData,
  phase: FlightPhase,
  atTaxiSpeed: boolean,
  now: number,
  log: (line: string) => void,
): void {
  // Before takeoff only taxi-out can be confirmed, after it only taxi-in. The literal types let
  // one code path index both sets of fields.
  const leg = start.hasTakenOff
    ? ({ phase: 'taxi_in', startKey: 'taxiInStartTime', doneKey: 'hadActualTaxiIn', name: 'taxi-in' } as const)
    : ({ phase: 'taxi_out', startKey: 'taxiOutStartTime', doneKey: 'hadActualTaxiOut', name: 'taxi-out' } as const);
  if (start[leg.doneKey]) return;
  // A single frame outside the phase or the speed range clears the timer, so the ten seconds must
  // be unbroken: rolling since 5,000 is confirmed at 15,000 at the earliest.
  if (phase !== leg.phase || !atTaxiSpeed) {
    next[leg.startKey] = null;
    return;
  }
  const since = start[leg.startKey];
  if (since === null) {
    next[leg.startKey] = now;
  } else if (now - since >= TAXI_CONFIRM_MS) {
    next[leg.doneKey] = true;
    log(`[FlightRules] Actual ${leg.name} confirmed (10s at taxi speed)`);
  }
}

/** Learns which lights the aircraft has and whether it switches its beacon itself. */
function learnLights(next: FlightRulesData, frame: FlightData, now: number): void {
  const beacon = Boolean(frame.lightBeacon);
  const recognition = Boolean(frame.lightRecognition);
  const antiCollision = beacon || recognition;
  if (antiCollision) next.antiCollisionLightEverOn = true;
  if (beacon) next.beaconLightEverDetected = true;

  if (frame.engineRunning) {
    // An engine already running in the first frame counts as started then.
    if (next.engineStartTime === null) {
      next.engineStartTime = now;
      next.beaconWasOffAtEngineStart = !antiCollision;
    } else if (next.hasAutomaticBeacon === null && now - next.engineStartTime >= AUTOMATIC_BEACON_WINDOW_MS) {
      // Decided once: lights off at engine start at 10,000 and one on in the first frame from
      // 13,000 onwards gives true. Lights on from the beginning, or still off by then, give false.
      next.hasAutomaticBeacon = next.beaconWasOffAtEngineStart && antiCollision;
    }
  } else {
    // Stopping the engine restarts the timing for the next start, while lights already seen and a
    // decided beacon answer are kept.
    next.engineStartTime = null;
    next.beaconWasOffAtEngineStart = false;
  }

  if (frame.lightNav) next.navLightEverOn = true;
  if (recognition) next.recognitionAsNavEverOn = true;
  // Needs a minute of running engine in which the recognition light has been seen at some point in
  // the flight but the nav light never. The flag then stays set, even if a nav light shows up
  // later.
  if (
    !next.aircraftHasNoNavLight &&
    frame.engineRunning &&
    next.engineStartTime !== null &&
    now - next.engineStartTime >= NO_NAV_LIGHT_AFTER_MS &&
    !next.navLightEverOn &&
    next.recognitionAsNavEverOn
  ) {
    next.aircraftHasNoNavLight = true;
  }
}

export interface FlightRuleSummary {
  totalScore: number;
  compliedCount: number;
  violatedCount: number;
  byCategory: Record<'lights' | 'speed' | 'configuration', number>;
  bySeverity: Record<'info' | 'warning' | 'critical', number>;
}

/**
 * The total is passed through, not recomputed from the events. Categories and severities count
 * violations only, so each of the two groups adds up to violatedCount.
 */
export function summarizeRules(totalScore: number, events: readonly FlightRuleEvent[]): FlightRuleSummary {
  const summary: FlightRuleSummary = {
    totalScore,
    compliedCount: 0,
    violatedCount: 0,
    byCategory: { lights: 0, speed: 0, configuration: 0 },
    bySeverity: { info: 0, warning: 0, critical: 0 },
  };
  for (const event of events) {
    if (event.outcome === 'complied') {
      summary.compliedCount++;
    } else {
      summary.violatedCount++;
      summary.byCategory[event.category]++;
      summary.bySeverity[event.severity]++;
    }
  }
  return summary;
}

