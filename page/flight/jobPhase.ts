/**
 * A job or free flight's phase reading from the frames: takeoff, touchdown, landing time near the
 * target and the parked stop. Each frame is judged on the state before it.
 */
import { greatCircleNm } from '../../common/greatCircle';
import type { FlightData } from '../../common/records/flightData';

export type JobPhase = 'preflight' | 'taxi' | 'flight' | 'landed' | 'parked';

export interface PhaseState {
  phase: JobPhase;
  hasTakenOff: boolean;
  touchdownDetected: boolean;
  takeoffTime: number | null;
  landingTime: number | null;
  /**
   * Vertical speed of the first ground frame after takeoff, sign kept: -180 is a descent at 180
   * fpm.
   */
  touchdownRate: number | null;
  distanceToTarget: number | null;
  /**
   * Counts airborne frames; a ground frame sets it back to 0 only while no takeoff is confirmed.
   */
  airborneFrames: number;
}

export const INITIAL_PHASE_STATE: PhaseState = {
  phase: 'preflight',
  hasTakenOff: false,
  touchdownDetected: false,
  takeoffTime: null,
  landingTime: null,
  touchdownRate: null,
  distanceToTarget: null,
  airborneFrames: 0,
};

/** Within this distance of the target a flight counts as at its destination. */
export const AT_DESTINATION_NM = 2;

/** What the reading measures against: the target and the nearest airport. */
export interface PhaseTarget {
  targetAirportCoords: { lat: number; lon: number } | null;
  arrivalIcao: string | null;
  nearestAirportIcao: string | null;
}

export const NO_PHASE_TARGET: PhaseTarget = { targetAirportCoords: null, arrivalIcao: null, nearestAirportIcao: null };

export interface PhaseInputs extends PhaseTarget {
  mode: 'job' | 'free';
}

/**
 * Compares by value, so a newly made object with the same coordinates and codes counts as the same
 * target; null coordinates equal only null.
 */
export function samePhaseTarget(a: PhaseTarget, b: PhaseTarget): boolean {
  const ac = a.targetAirportCoords;
  const bc = b.targetAirportCoords;
  const sameCoords = ac === bc || (ac !== null && bc !== null && ac.lat === bc.lat && ac.lon === bc.lon);
  return sameCoords && a.arrivalIcao === b.arrivalIcao && a.nearestAirportIcao === b.nearestAirportIcao;
}

export type PhaseFrame = Pick<FlightData, 'onGround' | 'groundSpeed' | 'altitudeAGL' | 'verticalSpeed' | 'latitude' | 'longitude' | 'engineRunning'>;

export interface PhaseStep {
  state: PhaseState;
  /** The landing airport to report, at touchdown and when parked. */
  landingAirport: string | null;
  log: string[];
}

/**
 * Missing, NaN or infinite readings become 0, so a lost height cannot confirm a takeoff.
 */
const num = (value: number | undefined | null) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Reads the stored distance, which stands still between touchdown and parking; exactly 2 NM
 * counts, an unknown distance does not.
 */
export function isAtTarget(state: Pick<PhaseState, 'distanceToTarget'>): boolean {
  return state.distanceToTarget !== null && state.distanceToTarget <= AT_DESTINATION_NM;
}

/**
 * Works on a copy and leaves the state passed in unchanged. Takeoff, touchdown and parking each
 * test before and write to state, so no two of them fall in one frame; the caller has to pass the
 * returned state into the next call.
 */
export function stepPhase(before: PhaseState, frame: PhaseFrame, inputs: PhaseInputs, now: number): PhaseStep {
  const state: PhaseState = { ...before };
  const log: string[] = [];
  let landingAirport: string | null = null;

  const onGround = frame.onGround === true;
  const groundSpeed = num(frame.groundSpeed);
  const agl = num(frame.altitudeAGL);
  const verticalSpeed = num(frame.verticalSpeed);

  if (!onGround) state.airborneFrames = before.airborneFrames + 1;
  else if (!before.hasTakenOff) state.airborneFrames = 0;

  if (!before.hasTakenOff && !onGround) {
    // One frame is enough above 100 ft, or above 20 ft when climbing faster than 300 fpm: 21 ft at
    // 400 fpm confirms at once, while 25 ft at 200 fpm does not, however many frames pass.
    const confirmed = (state.airborneFrames >= 5 && agl > 30) || agl > 100 || (verticalSpeed > 300 && agl > 20);
    if (confirmed) {
      log.push(`[PhaseDetect] TAKEOFF CONFIRMED! mode=${inputs.mode}, AGL=${Math.round(agl)} ft, frames=${state.airborneFrames}`);
      state.hasTakenOff = true;
      state.takeoffTime = now;
      state.phase = 'flight';
    }
  }

  const target = inputs.targetAirportCoords;
  // A latitude or longitude of exactly 0 is taken as no position; the distance is then null and
  // near is false.
  const distance =
    frame.latitude !== 0 && frame.longitude !== 0 && target ? greatCircleNm(frame.latitude, frame.longitude, target.lat, target.lon) : null;
  const near = distance !== null && distance <= AT_DESTINATION_NM;
  const pickAirport = () => (near && inputs.arrivalIcao ? inputs.arrivalIcao : inputs.nearestAirportIcao || null);

  // touchdownDetected is not reset here, so after a bounce the rate of the first contact stands.
  if (before.hasTakenOff && onGround && !before.touchdownDetected) {
    log.push(`[PhaseDetect] LANDING DETECTED! mode=${inputs.mode}, GS=${Math.round(groundSpeed)} kt, VS=${Math.round(verticalSpeed)} fpm`);
    state.touchdownDetected = true;
    state.touchdownRate = verticalSpeed;
    state.phase = 'landed';
    if (distance !== null) state.distanceToTarget = distance;
    landingAirport = pickAirport();
    if (landingAirport) {
      log.push(
        landingAirport === inputs.arrivalIcao && near
          ? `[PhaseDetect] Landing airport set to target: ${landingAirport}`
          : `[PhaseDetect] Landing airport set to nearest: ${landingAirport}`,
      );
    }
  }

  // The earliest landing time is one frame after touchdown; an aircraft that lands farther out
  // gets it on its first ground frame within 2 NM.
  if (before.touchdownDetected && onGround && near && before.landingTime === null) state.landingTime = now;

  // A job parks only near its target, a free flight anywhere; the check on the earlier phase keeps
  // the airport from being reported again while the aircraft stands.
  if (
    before.touchdownDetected &&
    onGround &&
    groundSpeed < 1 &&
    !frame.engineRunning &&
    before.phase !== 'parked' &&
    (inputs.mode === 'free' || near)
  ) {
    log.push(`[PhaseDetect] PARKED DETECTED! mode=${inputs.mode}, engine=${frame.engineRunning ? 'on' : 'off'}, GS=${groundSpeed.toFixed(1)} kt`);
    state.phase = 'parked';
    if (distance !== null) state.distanceToTarget = distance;
    landingAirport = pickAirport();
  }

  // The speed of this frame alone decides: 5 kt is taxi, 4.9 kt is preflight again.
  if (!before.hasTakenOff && onGround) state.phase = groundSpeed >= 5 ? 'taxi' : 'preflight';

  // After touchdown only parking may change the distance; a null one leaves the last known value
  // in place.
  if (!before.touchdownDetected && distance !== null) state.distanceToTarget = distance;

  return { state, landingAirport, log };
}
