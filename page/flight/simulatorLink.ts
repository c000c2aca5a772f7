/**
 * The simulator link within a tracked flight. A lost link pauses the flight; when the simulator
 * returns, its first frame with a loaded flight decides whether the same flight can go on: the
 * aircraft where it was (or as far as it could have flown meanwhile), still in the air if it was,
 * and, for a company job past its takeoff check, nothing added or removed by the company checks'
 * own rules. A flight that cannot go on is ended by the pilot's choice and never judged as
 * manipulated: the return itself is no cheat.
 */
import { greatCircleNm } from '../../common/greatCircle';
import type { FlightData } from '../../common/records/flightData';
import { inFlightCheck, type CheckLog } from './companyChecks';
import type { PhaseState } from './jobPhase';
import type { LinkBreak, LinkSnapshot } from './trackedFlight';

/** However briefly the link was lost, an aircraft farther than this from where it was is somewhere else. */
export const LINK_REACH_NM = 2;
/** Margin on the distance the aircraft could have flown meanwhile at its last ground speed. */
const REACH_MARGIN = 1.25;
const MS_PER_HOUR = 3_600_000;

const SILENT: CheckLog = { info: () => {}, warn: () => {} };

export function snapshotOf(frame: FlightData): LinkSnapshot {
  return {
    lat: frame.latitude,
    lon: frame.longitude,
    onGround: frame.onGround,
    groundSpeed: Math.max(0, frame.groundSpeed || 0),
    fuelGallons: frame.fuelTotalQuantity,
    payloadLbs: frame.payloadWeight ?? 0,
  };
}

/**
 * Whether the returned simulator's frame continues the flight that was lost, and if not why.
 * `companyChecks`: the flight is a company job whose takeoff check has run, so the in-flight
 * fuel and payload rules apply across the gap as they do between two frames.
 */
export function linkBreakOf(last: LinkSnapshot | null, frame: FlightData, lostForMs: number, companyChecks: boolean): LinkBreak | null {
  if (!last) return null;
  const reach = LINK_REACH_NM + last.groundSpeed * (Math.max(0, lostForMs) / MS_PER_HOUR) * REACH_MARGIN;
  if (greatCircleNm(last.lat, last.lon, frame.latitude, frame.longitude) > reach) return 'moved';
  if (!last.onGround && frame.onGround) return 'landed';
  if (!companyChecks) return null;
  const flags = inFlightCheck(
    { fuelCheatDetected: false, payloadCheatDetected: false, takeoffFuelGallons: last.fuelGallons },
    frame.fuelTotalQuantity,
    frame.payloadWeight ?? 0,
    // A path length that moves no reference and logs nothing.
    1,
    { payloadLbs: last.payloadLbs, fuelGallons: last.fuelGallons },
    SILENT,
  );
  if (flags.fuelCheatDetected) return 'fuelAdded';
  if (flags.payloadCheatDetected) return 'payloadRemoved';
  return null;
}

interface Clocks {
  startTime: Date | null;
  takeoffTime: Date | null;
  landingTime: Date | null;
  jobPhase: PhaseState;
}

const later = (date: Date | null, ms: number) => (date === null ? null : new Date(date.getTime() + ms));
const laterMs = (time: number | null, ms: number) => (time === null ? null : time + ms);

/** The flight's clocks moved on by the time the link was lost, so that time counts for nothing. */
export function pausedClocks(state: Clocks, pausedMs: number): Clocks {
  return {
    startTime: later(state.startTime, pausedMs),
    takeoffTime: later(state.takeoffTime, pausedMs),
    landingTime: later(state.landingTime, pausedMs),
    jobPhase: { ...state.jobPhase, takeoffTime: laterMs(state.jobPhase.takeoffTime, pausedMs), landingTime: laterMs(state.jobPhase.landingTime, pausedMs) },
  };
}
