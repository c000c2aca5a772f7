/** One frame's advance of the tracked flight, as one synchronous pass over the stored state. */
import type { FlightData } from '../../common/records/flightData';
import { greatCircleNm } from '../../common/greatCircle';
import { detectFlightPhase, type FlightPhase } from './flightPhase';
import { getComfortLimits } from './flightEvaluation';
import { rateLanding } from './landingRating';
import { inFlightCheck, takeoffBaseline, type CheckLog, type InFlightReferences } from './companyChecks';
import { HARD_LANDING_FPM, airborneIncidents, recordIncidents } from './comfortIncidents';
import { isCompanyJob, type ComfortIncidentType, type CrashType, type TrackingData } from './trackedFlight';

/** Steps between two frames this long or longer are simulator jumps, not flight. */
const MAX_DISTANCE_STEP_NM = 5;
/**
 * Applies on the ground and to jumps too, so the path also shows moves that add nothing to the
 * distance. A step of exactly this length adds no point.
 */
const PATH_POINT_STEP_NM = 0.5;

export interface FrameLog extends CheckLog {
  error(line: string): void;
}

export interface FrameContext {
  now: number;
  /** This pass's number (the counter is kept by the caller, never reset). */
  call: number;
  /**
   * Takeoff and in-flight checks share this object, and what they keep in it is not part of the
   * returned patch. The caller must pass the same object from frame to frame, or the payload
   * reference is lost.
   */
  refs: InFlightReferences;
  /** The flight rules' evaluation of the frame. */
  checkRules(frame: FlightData, phase: FlightPhase): void;
  log: FrameLog;
}

/**
 * Each field listed here must appear in the object trackFrame returns, or it does not compile. The
 * job, the start time, the start fuel and the required amounts are left out, so a frame cannot
 * change them.
 */
export type FramePatch = Pick<
  TrackingData,
  | 'phase'
  | 'previousPhase'
  | 'wasOnGround'
  | 'lastPosition'
  | 'takeoffTime'
  | 'takeoffPosition'
  | 'takeoffZuluTime'
  | 'landingTime'
  | 'landingPosition'
  | 'landingRate'
  | 'landingScore'
  | 'landingZuluTime'
  | 'touchdownDetected'
  | 'hasTakenOff'
  | 'airborneFrames'
  | 'distanceFlown'
  | 'maxAltitude'
  | 'maxSpeed'
  | 'fuelUsed'
  | 'flightPath'
  | 'aircraftTitle'
  | 'takeoffCheckPassed'
  | 'takeoffFuelGallons'
  | 'takeoffPayloadLbs'
  | 'takeoffFuelShortage'
  | 'takeoffPayloadShortage'
  | 'fuelCheatDetected'
  | 'payloadCheatDetected'
  | 'crashDetected'
  | 'crashType'
  | 'simAdjustedFlightTimeSeconds'
  | 'lastUpdateTimestamp'
  | 'weatherConditions'
  | 'totalFlightMinutes'
  | 'nightFlightMinutes'
  | 'comfortIncidents'
  | 'lastGForce'
  | 'lastBankAngle'
  | 'lastVerticalSpeed'
  | 'incidentCooldowns'
>;

/**
 * Used for the log text only; the severity comes from the set below.
 */
const CRASH_NAMES: Record<number, string> = {
  2: 'Mountain',
  4: 'General',
  6: 'Building',
  8: 'Splash (Water)',
  14: 'Building',
  16: 'Aircraft Collision',
  18: 'Fuel Truck',
};
/** Gear-up landing and overstress. */
const MINOR_CRASH_FLAGS = new Set([10, 12]);

/**
 * Cuts fractions and lifts negative values to 0, so 9.7 becomes 09 and -1 becomes 00.
 */
const pad2 = (n: number) => String(Math.max(0, Math.floor(n))).padStart(2, '0');
export const zuluText = (frame: FlightData) => `${pad2(frame.zuluHour)}:${pad2(frame.zuluMinute)}Z`;

export function showsCrash(frame: FlightData): boolean {
  return frame.crashFlag > 0 || frame.crashSequence === 11 || frame.crashSequence === 1;
}

/**
 * Expects a frame that shows a crash: one with no crash values at all would also come out as
 * severe.
 */
export function crashTypeOf(frame: FlightData): CrashType {
  return MINOR_CRASH_FLAGS.has(frame.crashFlag) ? 'minor' : 'severe';
}

function crashName(frame: FlightData): string {
  // A flag takes precedence over the sequence, and a number without an entry is printed as it is,
  // for example Unknown (3).
  if (frame.crashFlag > 0) return CRASH_NAMES[frame.crashFlag] ?? `Unknown (${frame.crashFlag})`;
  return frame.crashSequence === 11 ? 'start' : 'complete';
}

/** Whether a frame in the air confirms the takeoff, given the airborne frames counted so far. */
export function confirmsTakeoff(frame: FlightData, airborneFrames: number): boolean {
  if (frame.onGround) return false;
  const agl = frame.altitudeAGL;
  // trackFrame passes a count that already includes this frame, so the first rule can hold on the
  // fifth airborne frame. All limits are strict: 25 ft at 350 fpm confirms at once, 40 ft at 200
  // fpm needs five frames, and 30 ft in level flight never does.
  return (airborneFrames >= 5 && agl > 30) || agl > 100 || (frame.verticalSpeed > 300 && agl > 20);
}

/** Advances the stored flight by one frame; answers everything the one state update writes. */
export function trackFrame(stored: TrackingData, frame: FlightData, ctx: FrameContext): FramePatch {
  const { now, log } = ctx;
  logCrashVariables(stored, frame, ctx);

  // A rate of 0 or less would stop the counters or run them backwards, so it counts as normal
  // speed.
  const simRate = frame.simRate > 0 ? frame.simRate : 1;
  // Null on the first frame, which has no earlier one to measure from and so adds no time.
  const sinceLastMs = stored.lastUpdateTimestamp === null ? null : now - stored.lastUpdateTimestamp;
  let simAdjustedFlightTimeSeconds = stored.simAdjustedFlightTimeSeconds;
  // Uses the stored flag, so the time leading up to the confirming frame is not counted here. The
  // flight minutes further down use the new flag and do include it.
  if (sinceLastMs !== null && stored.hasTakenOff) simAdjustedFlightTimeSeconds += (sinceLastMs / 1000) * simRate;

  let phase = detectFlightPhase(frame, stored.phase, stored.wasOnGround);
  const inAir = !frame.onGround;
  // A ground frame clears the count before the takeoff and freezes it afterwards. Ground, air,
  // air, ground, air gives 0, 1, 2, 0, 1.
  const airborneFrames = inAir ? stored.airborneFrames + 1 : stored.hasTakenOff ? stored.airborneFrames : 0;

  // True on one frame of a flight at most, because hasTakenOff stays set from then on.
  const confirmedNow = !stored.hasTakenOff && confirmsTakeoff(frame, airborneFrames);
  const hasTakenOff = stored.hasTakenOff || confirmedNow;
  if (confirmedNow) log.info(`Takeoff confirmed! AGL: ${Math.round(frame.altitudeAGL)} ft, airborne frames: ${airborneFrames}`);

  const payload = frame.payloadWeight || 0;
  const fuel = frame.fuelTotalQuantity;
  const company = isCompanyJob(stored.activeJob);
  let check = {
    takeoffCheckPassed: stored.takeoffCheckPassed,
    takeoffFuelGallons: stored.takeoffFuelGallons,
    takeoffPayloadLbs: stored.takeoffPayloadLbs,
    takeoffFuelShortage: stored.takeoffFuelShortage,
    takeoffPayloadShortage: stored.takeoffPayloadShortage,
  };
  // Runs once, on the confirming frame, and sets the references that the in-flight check compares
  // with. A result that is already stored is not overwritten.
  if (confirmedNow && company && stored.takeoffCheckPassed === null) {
    check = takeoffBaseline(stored.requiredFuelGallons, stored.activeJob?.writtenFuelGallons, stored.requiredPayloadLbs, fuel, payload, frame.totalWeight, ctx.refs, log);
  }
  let flags = { fuelCheatDetected: stored.fuelCheatDetected, payloadCheatDetected: stored.payloadCheatDetected };
  // Looks at the stored takeoff fuel, not at the value just taken above, so with 0 stored until
  // then the comparison begins on the frame after the confirmation. The path length is also the
  // one before this frame.
  if (company && hasTakenOff && stored.takeoffFuelGallons > 0) {
    flags = inFlightCheck(stored, fuel, payload, stored.flightPath.length, ctx.refs, log);
  }

  let crashDetected = stored.crashDetected;
  let crashType = stored.crashType;
  // The first crash is final: later frames change neither the flag nor its type, even if they show
  // a more severe one.
  if (!crashDetected && showsCrash(frame)) {
    crashDetected = true;
    crashType = crashTypeOf(frame);
    log.error(`[FlightTrack] CRASH DETECTED: ${crashName(frame)} (${crashType})`);
  }

  // Must come before the takeoff and touchdown steps and the rules, which all go by the corrected
  // phase. A hop back to the ground at 60 kt stays takeoff, at 20 kt it becomes taxi_out.
  if (!hasTakenOff && (phase === 'landing' || phase === 'taxi_in')) {
    phase = frame.groundSpeed > 30 ? 'takeoff' : 'taxi_out';
    log.info('[FlightPhase] Ignoring false landing - takeoff not confirmed yet');
  }

  const position = { lat: frame.latitude, lon: frame.longitude };
  const takeoff = { takeoffTime: stored.takeoffTime, takeoffPosition: stored.takeoffPosition, takeoffZuluTime: stored.takeoffZuluTime };
  // Goes by the phase, so the time is that of the first takeoff frame, which can be earlier than
  // the confirmation. The null test keeps later takeoff frames from moving it.
  if (phase === 'takeoff' && stored.takeoffTime === null) {
    takeoff.takeoffTime = new Date(now);
    takeoff.takeoffPosition = position;
    takeoff.takeoffZuluTime = zuluText(frame);
    log.info(`Takeoff Zulu time: ${takeoff.takeoffZuluTime}`);
  }

  const landing = {
    landingTime: stored.landingTime,
    landingPosition: stored.landingPosition,
    landingRate: stored.landingRate,
    landingScore: stored.landingScore,
    landingZuluTime: stored.landingZuluTime,
    touchdownDetected: stored.touchdownDetected,
  };
  // The stored touchdownDetected lets this be true only once in a flight, so bounces and later
  // landings keep the first rate, score and time.
  const touchdownNow = phase === 'landing' && hasTakenOff && !stored.touchdownDetected;
  if (touchdownNow) {
    landing.landingTime = new Date(now);
    landing.landingPosition = position;
    landing.landingRate = frame.verticalSpeed;
    // A G value of 0 or a missing one is rated as 1 G.
    landing.landingScore = rateLanding(frame.verticalSpeed, frame.gForce || 1);
    landing.landingZuluTime = zuluText(frame);
    landing.touchdownDetected = true;
    log.info('[FlightTrack] TOUCHDOWN DETECTED!');
    log.info(
      `[FlightTrack] Rate: ${Math.round(frame.verticalSpeed)} fpm, G: ${(frame.gForce || 1).toFixed(2)}, score: ${landing.landingScore.score}, ` +
        `fuel: ${fuel.toFixed(1)} gal (used ${Math.max(0, stored.fuelAtStart - fuel).toFixed(1)} gal)`,
    );
  }

  // Null on the first frame, when there is no earlier position; distance and path both test for
  // it.
  const step = stored.lastPosition ? greatCircleNm(stored.lastPosition.lat, stored.lastPosition.lon, frame.latitude, frame.longitude) : null;
  let distanceFlown = stored.distanceFlown;
  // A latitude or longitude of exactly 0 adds nothing. The position is still stored, so the step
  // back to a real place is as a rule over the jump limit and is left out too.
  if (step !== null && frame.latitude !== 0 && frame.longitude !== 0 && inAir && step < MAX_DISTANCE_STEP_NM) distanceFlown += step;

  const maxAltitude = Math.max(stored.maxAltitude, frame.altitude);
  const maxSpeed = Math.max(stored.maxSpeed, frame.groundSpeed);
  // Held at 0 when the tanks hold more than at the start, and worked out anew for each frame, so
  // it can go down again.
  const fuelUsed = Math.max(0, stored.fuelAtStart - fuel);
  if (stored.flightPath.length % 120 === 0) {
    log.info(`[FuelTrack] Start: ${stored.fuelAtStart.toFixed(1)} gal, now: ${fuel.toFixed(1)} gal, used: ${fuelUsed.toFixed(1)} gal`);
  }

  // An empty path takes its first point whatever the step. Without a new point the stored array
  // itself is returned, so its identity does not change.
  const flightPath =
    stored.flightPath.length === 0 || (step !== null && step > PATH_POINT_STEP_NM)
      ? [...stored.flightPath, { lat: frame.latitude, lon: frame.longitude, alt: frame.altitude }]
      : stored.flightPath;

  const weather = stored.weatherConditions;
  const weatherConditions = {
    maxWindSpeed: Math.max(weather.maxWindSpeed, frame.windSpeed),
    minVisibility: Math.min(weather.minVisibility, frame.visibility),
    hadPrecipitation: weather.hadPrecipitation || frame.precipState > 0,
    landingWindSpeed: weather.landingWindSpeed,
    landingWindDirection: weather.landingWindDirection,
  };
  // Tests the new touchdown value, so the touchdown frame itself counts. Later ground frames
  // overwrite the wind, and the last one stands.
  if (landing.touchdownDetected && frame.onGround) {
    weatherConditions.landingWindSpeed = frame.windSpeed;
    weatherConditions.landingWindDirection = frame.windDirection;
  }

  let totalFlightMinutes = stored.totalFlightMinutes;
  let nightFlightMinutes = stored.nightFlightMinutes;
  if (hasTakenOff && sinceLastMs !== null) {
    // Time is scaled by the simulation rate: 15 s at rate 4 is one minute. The whole step takes
    // this frame's time of day.
    const minutes = (sinceLastMs / 60_000) * simRate;
    totalFlightMinutes += minutes;
    if (frame.timeOfDay === 2) nightFlightMinutes += minutes;
  }

  const candidates: { type: ComfortIncidentType; value?: number }[] = [];
  if (hasTakenOff && inAir) {
    const job = stored.activeJob;
    // The stored vertical speed is still that of the previous frame, which lets the change between
    // the two be judged: from 500 to 2100 fpm is 1600.
    candidates.push(...airborneIncidents(frame, getComfortLimits(job?.aircraftCategory ?? undefined), (job?.passengers ?? 0) > 0, stored.lastVerticalSpeed));
  }
  // Kept apart from the airborne incidents, which are skipped on the ground. The limit is strict,
  // so 400 fpm is not hard while 450 is.
  if (touchdownNow && Math.abs(frame.verticalSpeed) > HARD_LANDING_FPM) {
    candidates.push({ type: 'hard_landing', value: Math.round(Math.abs(frame.verticalSpeed)) });
  }
  // Timestamps count from the tracking start; without a start time, now takes its place and the
  // offset is 0. Cooldowns go in from the stored state and come back in the patch, so they span
  // frames.
  const comfort = recordIncidents(candidates, stored.comfortIncidents, stored.incidentCooldowns, now, stored.startTime?.getTime() ?? now, log.info);

  // Called before the patch is returned, so the store still holds the previous frame's state while
  // the rules run.
  ctx.checkRules(frame, phase);

  // The patch takes the place of the stored values in one go. previousPhase is the phase before
  // this frame, and the title keeps the first one that is not empty.
  return {
    phase,
    previousPhase: stored.phase,
    wasOnGround: frame.onGround,
    lastPosition: position,
    ...takeoff,
    ...landing,
    hasTakenOff,
    airborneFrames,
    distanceFlown,
    maxAltitude,
    maxSpeed,
    fuelUsed,
    flightPath,
    aircraftTitle: stored.aircraftTitle || frame.aircraftTitle || null,
    ...check,
    ...flags,
    crashDetected,
    crashType,
    simAdjustedFlightTimeSeconds,
    lastUpdateTimestamp: now,
    weatherConditions,
    totalFlightMinutes,
    nightFlightMinutes,
    comfortIncidents: comfort.incidents,
    lastGForce: frame.gForce || 1,
    lastBankAngle: frame.bankAngle ?? 0,
    lastVerticalSpeed: frame.verticalSpeed,
    incidentCooldowns: comfort.cooldowns,
  };
}

function logCrashVariables(stored: TrackingData, frame: FlightData, { call, log }: FrameContext): void {
  // The call number is not reset with a new flight, so this spacing does not start over. Each
  // 300th call is also a tenth one and writes both lines.
  if (call % 10 === 0) {
    log.info(
      `[updateFromFlightData] Call ${call}: crashFlag=${frame.crashFlag}, crashSequence=${frame.crashSequence}, ` +
        `crashDetectionEnabled=${frame.crashDetectionEnabled}, crashDetected=${stored.crashDetected}`,
    );
  }
  // Repeats on each frame while the values last, unlike the CRASH DETECTED line, which is written
  // once.
  if (frame.crashFlag > 0 || frame.crashSequence === 11 || frame.crashSequence === 1) {
    log.error(`[CRASH VALUES DETECTED!] crashFlag=${frame.crashFlag}, crashSequence=${frame.crashSequence}`);
  }
  // The strict comparison keeps a missing value from being reported as switched off.
  if (frame.crashDetectionEnabled === false) log.error('[CRASH DETECTION DISABLED!] The simulator does not report crashes');
  if (call % 300 === 0) log.info(describeFrame(stored, frame));
}

/** The whole frame in sections, for the periodic full log line. */
function describeFrame(stored: TrackingData, f: FlightData): string {
  // The tracking state is the stored one, from before this frame; the other sections show the
  // frame as it came in.
  const sections: [string, Record<string, unknown>][] = [
    ['position', { latitude: f.latitude, longitude: f.longitude, altitude: f.altitude, altitudeAGL: f.altitudeAGL, heading: f.heading }],
    ['speed', { airspeed: f.airspeed, groundSpeed: f.groundSpeed, verticalSpeed: f.verticalSpeed }],
    ['aircraft state', { onGround: f.onGround, parkingBrake: f.parkingBrake, gearDown: f.gearDown, flapsPercent: f.flapsPercent, bankAngle: f.bankAngle, gForce: f.gForce }],
    ['engine', { engineRunning: f.engineRunning, throttle: f.throttle, fuelFlowRate: f.fuelFlowRate }],
    ['fuel', { fuelTotalQuantity: f.fuelTotalQuantity, fuelTotalCapacity: f.fuelTotalCapacity, fuelInLines: f.fuelInLines }],
    ['weight', { totalWeight: f.totalWeight, emptyWeight: f.emptyWeight, payloadWeight: f.payloadWeight }],
    ['environment', { windSpeed: f.windSpeed, windDirection: f.windDirection, visibility: f.visibility, precipState: f.precipState, timeOfDay: f.timeOfDay }],
    ['simulation', { simRate: f.simRate, zulu: zuluText(f), isSlewActive: f.isSlewActive }],
    ['aircraft', { aircraftTitle: f.aircraftTitle, aircraftType: f.aircraftType }],
    ['crash', { crashDetectionEnabled: f.crashDetectionEnabled, crashFlag: f.crashFlag, crashSequence: f.crashSequence }],
    ['tracking state', { phase: stored.phase, hasTakenOff: stored.hasTakenOff, touchdownDetected: stored.touchdownDetected, crashDetected: stored.crashDetected }],
  ];
  // JSON.stringify drops undefined fields, so a value the frame lacks is absent from the line.
  return `[SimConnect ALL DATA] ${sections.map(([name, values]) => `${name}: ${JSON.stringify(values)}`).join(' | ')}`;
}
