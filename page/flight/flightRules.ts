/** The procedure rules of a flight and the evaluation of one rule on one frame. */
import type { FlightData } from '../../common/records/flightData';
import type { FlightPhase } from './flightPhase';

export type RuleType =
  | 'beacon_engine_running'
  | 'nav_lights_night'
  | 'strobe_on_runway'
  | 'landing_lights_low'
  | 'taxi_lights_taxiing'
  | 'taxi_speed'
  | 'speed_below_10000'
  | 'gear_down_low'
  | 'gear_up_after_takeoff'
  | 'transponder_active'
  | 'cold_start'
  | 'parking_brake_shutdown'
  | 'no_overspeed'
  | 'no_stall_airborne';

export type RuleCategory = 'lights' | 'speed' | 'configuration';
export type RuleSeverity = 'info' | 'warning' | 'critical';
export type StartMode = 'runway' | 'parking_cold' | 'parking_ready' | 'airborne';

export interface FlightRule {
  type: RuleType;
  category: RuleCategory;
  /**
   * evaluateRule does not look at this flag, so leaving out a disabled rule is up to its caller.
   */
  enabled: boolean;
  severity: RuleSeverity;
  bonusPoints: number;
  /**
   * Written as a positive number; the event of a violation carries it negated, so 2 here becomes
   * -2 points.
   */
  penaltyPoints: number;
  /**
   * The unit depends on the rule: feet for the light, gear and stall rules, knots for the two
   * speed limits.
   */
  threshold?: number;
  /**
   * Runs after an award as well as after a violation, and silences the rule for both until it
   * ends.
   */
  cooldownMs: number;
  /**
   * Without it the first non-compliant frame still only sets the grace start, and the next one is
   * a violation.
   */
  gracePeriodMs?: number;
  /**
   * Limits violations alone; a rule without it can be violated again after each cooldown.
   */
  maxViolations?: number;
  coldStartOnly?: boolean;
}

export interface FlightRuleEvent {
  type: RuleType;
  outcome: 'complied' | 'violated';
  category: RuleCategory;
  severity: RuleSeverity;
  /** Milliseconds since the flight's start. */
  timestamp: number;
  value?: number;
  message: string;
  points: number;
}

/**
 * An answer is an award, a violation, or neither with conditionActive false, which tells the
 * caller to drop the rule's grace start. A rule with nothing to say answers null instead and
 * leaves the grace start as it is.
 */
export interface RuleEvaluation {
  conditionActive: boolean;
  shouldAward: boolean;
  isViolation: boolean;
  message: string;
  value?: number;
}

/** What the rules read of the flight besides the frame. */
export interface RuleState {
  startMode: StartMode;
  hasTakenOff: boolean;
  climbedThrough1000: boolean;
  /**
   * Counts descending frames in a row, so that a short dip does not trigger the gear rule.
   */
  descentFrames: number;
  hadActualTaxiOut: boolean;
  hadActualTaxiIn: boolean;
  navLightEverOn: boolean;
  aircraftHasNoNavLight: boolean;
}

/**
 * Times are on the same clock as the now given to evaluateRule. A missing key means that no grace
 * period has begun for the rule.
 */
export type GraceStartTimes = Partial<Record<RuleType, number>>;

const s = (seconds: number) => seconds * 1000;

/**
 * The rows with penaltyPoints 0 belong to rules that evaluateRule can only award, so their grace
 * periods are not used there.
 */
export const FLIGHT_RULES: readonly FlightRule[] = [
  { type: 'beacon_engine_running', category: 'lights', enabled: true, severity: 'warning', bonusPoints: 2, penaltyPoints: 2, cooldownMs: s(30), gracePeriodMs: s(10), coldStartOnly: true },
  { type: 'nav_lights_night', category: 'lights', enabled: true, severity: 'warning', bonusPoints: 1, penaltyPoints: 1, cooldownMs: s(60), gracePeriodMs: s(15) },
  { type: 'strobe_on_runway', category: 'lights', enabled: false, severity: 'info', bonusPoints: 1, penaltyPoints: 1, cooldownMs: s(30), gracePeriodMs: s(3) },
  { type: 'landing_lights_low', category: 'lights', enabled: true, severity: 'warning', bonusPoints: 2, penaltyPoints: 2, threshold: 10000, cooldownMs: s(60), gracePeriodMs: s(10), maxViolations: 2 },
  { type: 'taxi_lights_taxiing', category: 'lights', enabled: true, severity: 'info', bonusPoints: 1, penaltyPoints: 1, cooldownMs: s(30), gracePeriodMs: s(5) },
  { type: 'taxi_speed', category: 'speed', enabled: false, severity: 'warning', bonusPoints: 2, penaltyPoints: 3, threshold: 40, cooldownMs: s(15), gracePeriodMs: s(5) },
  { type: 'speed_below_10000', category: 'speed', enabled: true, severity: 'critical', bonusPoints: 3, penaltyPoints: 5, threshold: 250, cooldownMs: s(30), gracePeriodMs: s(15) },
  { type: 'gear_down_low', category: 'configuration', enabled: true, severity: 'critical', bonusPoints: 3, penaltyPoints: 4, threshold: 500, cooldownMs: s(30), gracePeriodMs: s(10), maxViolations: 3 },
  { type: 'gear_up_after_takeoff', category: 'configuration', enabled: true, severity: 'info', bonusPoints: 1, penaltyPoints: 0, threshold: 1000, cooldownMs: s(60), gracePeriodMs: s(15) },
  { type: 'transponder_active', category: 'configuration', enabled: true, severity: 'warning', bonusPoints: 1, penaltyPoints: 2, cooldownMs: s(60), gracePeriodMs: s(30), maxViolations: 2 },
  { type: 'cold_start', category: 'configuration', enabled: true, severity: 'info', bonusPoints: 2, penaltyPoints: 0, cooldownMs: s(60), coldStartOnly: true },
  { type: 'parking_brake_shutdown', category: 'configuration', enabled: true, severity: 'info', bonusPoints: 1, penaltyPoints: 0, cooldownMs: s(60), gracePeriodMs: s(5) },
  { type: 'no_overspeed', category: 'speed', enabled: true, severity: 'warning', bonusPoints: 2, penaltyPoints: 3, cooldownMs: s(30), gracePeriodMs: s(8), maxViolations: 3 },
  { type: 'no_stall_airborne', category: 'speed', enabled: true, severity: 'warning', bonusPoints: 2, penaltyPoints: 3, threshold: 50, cooldownMs: s(30), gracePeriodMs: s(6), maxViolations: 3 },
];

/** Thresholds a row may leave out; they equal the table's values. */
const DEFAULT_THRESHOLDS: Partial<Record<RuleType, number>> = {
  landing_lights_low: 10000,
  taxi_speed: 40,
  speed_below_10000: 250,
  gear_down_low: 500,
  gear_up_after_takeoff: 1000,
  no_stall_airborne: 50,
};

const LIGHT_RULES = new Set<RuleType>(['beacon_engine_running', 'nav_lights_night', 'strobe_on_runway', 'landing_lights_low', 'taxi_lights_taxiing']);
const SPEED_RULES = new Set<RuleType>(['taxi_speed', 'speed_below_10000', 'no_overspeed', 'no_stall_airborne']);

/**
 * Reads the two sets and not the table's category field, so a new light or speed rule has to be
 * entered in both places to keep them in agreement.
 */
export function getRuleCategory(type: RuleType): RuleCategory {
  if (LIGHT_RULES.has(type)) return 'lights';
  if (SPEED_RULES.has(type)) return 'speed';
  return 'configuration';
}

/**
 * Missing, NaN and infinite readings become 0, so comparisons in the rules work on a finite number
 * throughout.
 */
const num = (value: number | undefined | null) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const on = (value: boolean | undefined | null) => Boolean(value);

/** A taxi that the rules have confirmed (ten seconds at taxi speed). */
function inConfirmedTaxi(phase: FlightPhase, state: RuleState): boolean {
  return (phase === 'taxi_out' && state.hadActualTaxiOut) || (phase === 'taxi_in' && state.hadActualTaxiIn);
}

const award = (message: string, value?: number): RuleEvaluation => ({ conditionActive: true, shouldAward: true, isViolation: false, message, ...(value === undefined ? {} : { value }) });

/**
 * The common pattern of a rule whose condition applies: an award when the aircraft complies;
 * otherwise the grace period runs once from the first non-compliant evaluation, then a violation.
 */
function judge(
  rule: FlightRule,
  complies: boolean,
  messages: [complied: string, violated: string],
  now: number,
  graceStartTimes: GraceStartTimes,
  value?: number,
): RuleEvaluation | null {
  // Compliance leaves an existing grace start untouched. An aircraft that complies and then lapses
  // again is therefore judged against the old start and gets no second grace period.
  if (complies) return award(messages[0], value);
  const graceStart = graceStartTimes[rule.type];
  if (graceStart === undefined) {
    // The first non-compliant frame only records its time, even for a rule without a grace period.
    graceStartTimes[rule.type] = now;
    return null;
  }
  // With a 10 s grace begun at 46 s, the frame at 55 s is still held back and the one at 56 s is a
  // violation, because exactly the full period is no longer less than it.
  if (rule.gracePeriodMs !== undefined && now - graceStart < rule.gracePeriodMs) return null;
  return { conditionActive: true, shouldAward: false, isViolation: true, message: messages[1], ...(value === undefined ? {} : { value }) };
}

/**
 * Evaluates one rule on one frame. Writes the rule's grace start into `graceStartTimes`
 * when a grace period begins; answers null when the rule has nothing to say.
 */
export function evaluateRule(
  rule: FlightRule,
  frame: FlightData,
  phase: FlightPhase,
  state: RuleState,
  now: number,
  graceStartTimes: GraceStartTimes,
  lightSwitchCooldownActive: boolean,
): RuleEvaluation | null {
  // The table's value comes first, then the default. The 0 at the end is reached by rules that
  // have no limit and do not read it.
  const limit = rule.threshold ?? DEFAULT_THRESHOLDS[rule.type] ?? 0;
  // A frame without onGround counts as airborne, since a missing flag reads as false.
  const airborne = !on(frame.onGround);
  const agl = num(frame.altitudeAGL);
  const altitude = num(frame.altitude);
  const groundSpeed = num(frame.groundSpeed);
  const airspeed = num(frame.airspeed);
  const verticalSpeed = num(frame.verticalSpeed);
  const judgeRule = (complies: boolean, messages: [string, string], value?: number) =>
    judge(rule, complies, messages, now, graceStartTimes, value);
  /** The light rules hold back a non-compliant frame while a light was switched in the last minute. */
  const judgeLight = (complies: boolean, messages: [string, string], value?: number) =>
    !complies && lightSwitchCooldownActive ? null : judgeRule(complies, messages, value);

  switch (rule.type) {
    case 'beacon_engine_running':
      if (!on(frame.engineRunning)) return null;
      // The recognition light is accepted in place of the beacon.
      return judgeRule(on(frame.lightBeacon) || on(frame.lightRecognition), [
        'Beacon eingeschaltet bei laufendem Motor',
        'Beacon nicht eingeschaltet bei laufendem Motor',
      ]);

    case 'nav_lights_night': {
      // A missing timeOfDay reads as 0, which is day, so the rule stays silent. On the ground it
      // applies only in a confirmed taxi, which leaves a parked aircraft unjudged.
      if (num(frame.timeOfDay) < 1 || !(airborne || inConfirmedTaxi(phase, state))) return null;
      // The recognition light stands in for the nav light until a nav light has been seen, or for
      // good on an aircraft marked as having none.
      const recognitionCounts = state.aircraftHasNoNavLight || !state.navLightEverOn;
      return judgeRule(on(frame.lightNav) || (on(frame.lightRecognition) && recognitionCounts), [
        'Navigationslichter eingeschaltet bei Dämmerung/Nacht',
        'Navigationslichter nicht eingeschaltet bei Dämmerung/Nacht',
      ]);
    }

    case 'strobe_on_runway':
      if (!(phase === 'takeoff' || (phase === 'landing' && !airborne))) return null;
      return judgeRule(on(frame.lightStrobe), ['Strobe-Lichter eingeschaltet auf Runway', 'Strobe-Lichter nicht eingeschaltet auf Runway']);

    case 'landing_lights_low':
      // The takeoff phase is named separately because hasTakenOff takes effect only after the
      // takeoff frame; the grace period can thus begin on that frame.
      if (!(phase === 'takeoff' || (airborne && altitude <= limit && state.hasTakenOff))) return null;
      return judgeLight(
        on(frame.lightLanding),
        [`Landescheinwerfer eingeschaltet unter ${limit}ft`, `Landescheinwerfer nicht eingeschaltet unter ${limit}ft`],
        Math.round(altitude),
      );

    case 'taxi_lights_taxiing':
      // Below 2 kt the aircraft is as good as standing, so a stop during the taxi is not judged.
      if (!(inConfirmedTaxi(phase, state) && groundSpeed >= 2)) return null;
      return judgeLight(on(frame.lightTaxi) || on(frame.lightLanding), ['Rollscheinwerfer eingeschaltet beim Rollen', 'Rollscheinwerfer nicht eingeschaltet beim Rollen']);

    case 'taxi_speed': {
      if (!(inConfirmedTaxi(phase, state) && !airborne)) return null;
      // Rounded for the text and the value only; the comparison below uses the exact speed.
      const speed = Math.round(groundSpeed);
      return judgeRule(
        groundSpeed <= limit,
        [`Taxi-Geschwindigkeit eingehalten (≤${limit}kts)`, `Taxi-Geschwindigkeit überschritten: ${speed}kts (Limit: ${limit}kts)`],
        speed,
      );
    }

    case 'speed_below_10000': {
      // The altitude bound is written out here because this rule's threshold is the speed, 250 kt,
      // unlike the landing light rule, whose threshold is the altitude.
      if (!(airborne && altitude < 10000)) return null;
      const speed = Math.round(airspeed);
      return judgeRule(
        airspeed <= limit,
        [`Geschwindigkeit unter 10.000ft eingehalten (≤${limit}kts)`, `Geschwindigkeit unter 10.000ft überschritten: ${speed}kts (Limit: ${limit}kts)`],
        speed,
      );
    }

    case 'gear_down_low': {
      if (!(on(frame.isGearRetractable) && airborne && state.hasTakenOff && state.climbedThrough1000)) return null;
      // Stands before the three-frame check so that levelling off or climbing always ends a
      // running grace period. A later descent then gets its full 10 s again.
      if (verticalSpeed >= -200) return { conditionActive: false, shouldAward: false, isViolation: false, message: '' };
      // Answers null and so keeps a grace start, for example when the airspeed rises to 200 kt for
      // a moment during the descent.
      if (!(state.descentFrames >= 3 && agl <= limit && airspeed < 200)) return null;
      return judgeRule(
        on(frame.gearDown),
        [`Fahrwerk ausgefahren unter ${limit}ft AGL`, `Fahrwerk nicht ausgefahren unter ${limit}ft AGL!`],
        Math.round(agl),
      );
    }

    case 'gear_up_after_takeoff':
      // A gear still down in the climb gives no violation; the award just waits for a climbing
      // frame with the gear up.
      if (on(frame.isGearRetractable) && airborne && state.hasTakenOff && agl >= limit && verticalSpeed > 100 && !on(frame.gearDown)) {
        return award('Fahrwerk im Steigflug eingefahren');
      }
      return null;

    case 'transponder_active':
      if (!airborne) return null;
      // A missing transponder state reads as 0 and counts as not active.
      return judgeRule(num(frame.transponderState) >= 3, ['Transponder aktiv während Flug', 'Transponder nicht aktiv während Flug']);

    case 'cold_start':
      // Looks at the start mode alone, so it holds on every frame of such a flight; limiting it to
      // one award is left to the caller.
      return state.startMode === 'parking_cold' ? award('Cold & Dark Start durchgeführt') : null;

    case 'parking_brake_shutdown':
      if (state.hasTakenOff && !airborne && !on(frame.engineRunning) && groundSpeed < 1 && on(frame.parkingBrake)) {
        return award('Parkbremse gesetzt, Motor abgestellt');
      }
      return null;

    case 'no_overspeed':
      // An overspeed warning on the ground or before the takeoff is recorded is not judged, nor
      // does it start the grace period.
      if (!(airborne && state.hasTakenOff)) return null;
      return judgeRule(!on(frame.overspeedWarning), ['Keine Überschreitung der Höchstgeschwindigkeit (Vmo/Mmo)', 'Höchstgeschwindigkeit überschritten (Vmo/Mmo)!']);

    case 'no_stall_airborne':
      // At or below 50 ft a stall warning belongs to a normal flare or lift-off and is left out.
      if (!(airborne && state.hasTakenOff && agl > limit)) return null;
      return judgeRule(!on(frame.stallWarning), ['Kein Strömungsabriss im Flug', 'Strömungsabriss-Warnung im Flug!']);
  }
}
