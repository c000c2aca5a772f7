/** Which way the end dialog's confirmation ends a flight, and the stopover a fleet flight may save. */
import { greatCircleNm } from '../../../common/greatCircle';
import type { FlightData } from '../../../common/records/flightData';
import type { TrackedJob } from '../trackedFlight';
import { AT_DESTINATION_NM } from '../jobPhase';
import type { WorkspaceMode } from './workspaceMode';

/**
 * Also a type guard: after it the compiler knows the fleet id is a number. Undefined and null mean
 * no fleet, while an id of 0 would pass.
 */
export const isFleetFlight = (job: TrackedJob | null | undefined): job is TrackedJob & { mpFleetId: number } =>
  job?.mpFleetId !== undefined && job?.mpFleetId !== null;

export interface EndFacts {
  mode: WorkspaceMode;
  job: TrackedJob | null;
  hasExam: boolean;
  takenOff: boolean;
  touchedDown: boolean;
  atDestination: boolean;
  /**
   * Used for exams only, where null rules out completion. Fleet and company flights go by the
   * atDestination flag instead.
   */
  currentDistanceToTarget: number | null;
  crashDetected: boolean;
  takeoffCheckPassed: boolean | null;
  fuelCheatDetected: boolean;
  payloadCheatDetected: boolean;
  stopoverAirport: string | null;
  waitingForParking: boolean;
}

export type EndAction = 'waitForParking' | 'finishFleetFlight' | 'completeJobLeg' | 'completeExam' | 'completeCompanyJob' | 'abandon';

/** A fleet flight that may still be booked: no crash, takeoff check not failed, nothing manipulated. */
export const fleetFlightIsClean = (f: Pick<EndFacts, 'crashDetected' | 'takeoffCheckPassed' | 'fuelCheatDetected' | 'payloadCheatDetected'>) =>
  !f.crashDetected && f.takeoffCheckPassed !== false && !f.fuelCheatDetected && !f.payloadCheatDetected;

/** The first matching row wins. */
export function endAction(f: EndFacts): EndAction {
  const fleet = isFleetFlight(f.job);
  // Comes first because a fleet job can also carry a company id. The mode is not consulted; a
  // stopover counts as much as the destination, and a flight that is not clean falls through to
  // the rows below.
  if (fleet && f.takenOff && f.touchedDown && (f.atDestination || f.stopoverAirport) && fleetFlightIsClean(f)) {
    return f.waitingForParking ? 'waitForParking' : 'finishFleetFlight';
  }
  const companyJob = f.job !== null && f.job.companyId !== undefined && f.job.companyId !== null;
  // A job without a company completes wherever it touched down; neither the destination nor a
  // crash is looked at here.
  if (f.mode === 'job' && f.touchedDown && f.job && !companyJob) return 'completeJobLeg';
  if (
    f.mode === 'exam' &&
    f.hasExam &&
    f.takenOff &&
    f.touchedDown &&
    f.currentDistanceToTarget !== null &&
    f.currentDistanceToTarget <= AT_DESTINATION_NM
  ) {
    return 'completeExam';
  }
  // The fleet exclusion is needed: a fleet flight refused above, for example after a crash at its
  // destination, would otherwise be completed here as an ordinary company job.
  if (f.mode === 'job' && companyJob && !fleet && f.touchedDown && f.atDestination) return 'completeCompanyJob';
  return 'abandon';
}

export interface StopoverFacts {
  job: TrackedJob | null;
  companyRunByPlayers: boolean;
  clean: boolean;
  takenOff: boolean;
  touchedDown: boolean;
  atDestination: boolean;
  frame: Pick<FlightData, 'latitude' | 'longitude'> | null;
  nearest: { icao: string; lat: number; lon: number } | null;
}

/**
 * Gives the airport's code only for a clean, touched-down fleet flight of a company run by players
 * that is not at its destination. The result feeds the stopover field that endAction reads.
 */
export function stopoverAirport(f: StopoverFacts): string | null {
  if (!isFleetFlight(f.job) || !f.companyRunByPlayers || !f.clean || !f.takenOff || !f.touchedDown || f.atDestination) return null;
  // Without a position or a nearest airport no distance can be measured, so no stopover is
  // offered.
  if (!f.frame || !f.nearest) return null;
  // The limit is inclusive and the same one that exams use for their destination.
  return greatCircleNm(f.frame.latitude, f.frame.longitude, f.nearest.lat, f.nearest.lon) <= AT_DESTINATION_NM ? f.nearest.icao : null;
}

/** A touched-down fleet flight must stand still with the engine off before its leg is saved. */
export function waitingForParking(job: TrackedJob | null, touchedDown: boolean, frame: Pick<FlightData, 'onGround' | 'groundSpeed' | 'engineRunning'> | null): boolean {
  if (!isFleetFlight(job) || !touchedDown) return false;
  // No frame counts as still waiting, so missing simulator data can't release the leg. The speed
  // limit is strict: 0.9 is standing, 1 is still rolling.
  return !frame || !frame.onGround || frame.groundSpeed >= 1 || frame.engineRunning;
}

/** Parked: on the ground, below 1 kt, engine off. */
export const isParked = (frame: Pick<FlightData, 'simOnGround' | 'groundSpeed' | 'engineRunning'> | null) =>
  !!frame && frame.simOnGround && frame.groundSpeed < 1 && !frame.engineRunning;

/**
 * Null means there is nothing to show now, either because the end is far off or because the
 * warning was already given.
 */
export type RentalWarning = { kind: 'expired' } | { kind: 'expiring'; minutes: number } | null;

const THIRTY_MINUTES_MS = 30 * 60_000;

/** The warning a rental's end calls for now, given the ones already shown this flight. */
export function rentalWarning(rentalEnd: string, now: number, given: { expired: boolean; expiring: boolean }): RentalWarning {
  const end = Date.parse(rentalEnd);
  // An unreadable date parses to NaN, and every comparison with NaN is false; leaving here makes
  // the lack of a warning explicit.
  if (!Number.isFinite(end)) return null;
  const remaining = end - now;
  // The exact end already counts as expired. Once that warning was given this returns null and
  // never falls back to the expiring one.
  if (remaining <= 0) return given.expired ? null : { kind: 'expired' };
  // Rounded up, so 29 minutes and 1 second read as 30, and the last seconds read as 1 minute
  // rather than 0.
  if (remaining <= THIRTY_MINUTES_MS && !given.expiring) return { kind: 'expiring', minutes: Math.ceil(remaining / 60_000) };
  return null;
}
