/** The whole flight-bag state of the in-simulator panel, built from the page's stores. */
import type {
  EfbCompany,
  EfbCoords,
  EfbFlight,
  EfbJob,
  EfbJobResult,
  EfbLiveTrafficEntry,
  EfbPilot,
  EfbState,
  EfbTracking,
  PanelPreflightChecks,
} from '../../../common/records/panel';
import type { Row } from '../../../common/records/results';
import type { ActiveJob } from '../../career';
import type { LivePilotPosition, MpEmploymentView } from '../../shell/app/appParts';
import type { LandingScore } from '../landingRating';
import type { CrashType, TrackedJob } from '../trackedFlight';
import type { LiveFlightData } from '../useSimConnectStore';
import { claimIdHash, distanceNmOneDecimal, etaZuluTime, evaluatePreflightChecks, timeRemainingSeconds } from './efbRules';

/** Without a count change, states go out at most this often. */
export const EFB_SEND_INTERVAL_MS = 500;

/** A multiplayer claim as the flight bag reads it. */
export interface EfbClaim {
  /**
   * Number or text; it is turned into a string before hashing, so 5 and '5' give the same job id.
   */
  id: string | number;
  /**
   * Only 'assigned' and 'in_progress' claims become jobs; one with another status is left out of
   * the list.
   */
  status: string;
  jobType: string;
  originIcao: string;
  destIcao: string;
  originName?: string | null;
  destName?: string | null;
  originLat?: number | null;
  originLon?: number | null;
  destLat?: number | null;
  destLon?: number | null;
  distanceNm?: number | null;
  passengers?: number | null;
  /** The share of a child claim, used instead of the totals when present. */
  assignedPassengers?: number | null;
  cargoKg?: number | null;
  assignedCargoKg?: number | null;
  payout?: number | null;
  urgency?: string | null;
  fleetId?: number | null;
  aircraftIcao?: string | null;
  aircraftName?: string | null;
}

/**
 * The company id is compared strictly with the other pilots' company ids, so the number 7 and the
 * text '7' would not count as the same company.
 */
export interface EfbEmployment {
  companyId: number | string;
  companyName: string;
  companyLogo?: string | null;
  role: string;
  companyRoles?: unknown;
}

/** The employment the panel shows; none without a company. */
export function efbEmployment(employment: MpEmploymentView | null): EfbEmployment | null {
  // The loose comparison catches both null and undefined, while a company id of 0 still counts as
  // employment. Missing names and roles become empty strings, because the result type requires
  // text.
  if (!employment || employment.companyId == null) return null;
  const { companyId, companyName = '', companyLogo, role = '', companyRoles } = employment;
  return { companyId, companyName, companyLogo, role, companyRoles };
}

/**
 * Two clocks meet here: takeoffTime gives the elapsed flight time against the caller's now, while
 * simAdjustedFlightTimeSeconds is what gets subtracted from the allowed time.
 */
export interface EfbTrackingView {
  isTracking: boolean;
  phase: string | null;
  distanceFlown: number;
  takeoffTime: Date | null;
  takeoffZuluTime: string | null;
  landingRate: number | null;
  landingScore: LandingScore | null;
  crashDetected: boolean;
  crashType: CrashType;
  activeJob: TrackedJob | null;
  simAdjustedFlightTimeSeconds: number;
}

/**
 * The mode field tells the two input shapes apart, and the builders narrow on it before touching
 * fields that only one of them has.
 */
export interface SingleplayerInputs {
  mode: 'singleplayer';
  pilot: { id: number; name: string } | null;
  activeJobs: readonly ActiveJob[];
  activeFreelanceJobs: readonly ActiveJob[];
  availableJobs: readonly Row[];
}

export interface MultiplayerInputs {
  mode: 'multiplayer';
  pilot: EfbPilot | null;
  employment: EfbEmployment | null;
  claims: readonly EfbClaim[];
  otherPilots: readonly LivePilotPosition[];
  /**
   * Looked up with includes, which does not convert types: a friend stored as '2' does not match
   * pilot id 2.
   */
  friendIds: readonly (number | string)[];
}

/** What the state's career fields are built from: the same from frame to frame. */
export interface EfbCareerInputs {
  career: SingleplayerInputs | MultiplayerInputs;
  jobResult: EfbJobResult | null;
  departureRunways: readonly Row[];
  arrivalRunways: readonly Row[];
  playerAssets: { hasHangar: boolean; hasAircraft: boolean };
}

/** What the state's live fields are built from besides the career's jobs. */
export interface EfbLiveInputs {
  connected: boolean;
  frame: LiveFlightData | null;
  tracking: EfbTrackingView;
}

export type EfbInputs = EfbCareerInputs & EfbLiveInputs;

/** The fields of the state that follow the frames and the tracked flight. */
export type EfbLiveState = Pick<EfbState, 'connected' | 'flight' | 'tracking' | 'departureCoords' | 'arrivalCoords' | 'preflightChecks'>;

/** The fields of the state besides the live ones. */
export type EfbCareerState = Omit<EfbState, keyof EfbLiveState>;

/** The career fields of the state, with the jobs the live fields are worked out from. */
export interface EfbCareerPart {
  state: EfbCareerState;
  /**
   * In the same order as the state's activeJobs, which is mapped from this list.
   */
  jobs: readonly PlacedJob[];
  /**
   * When present, it is one of the entries of jobs, not a separate copy.
   */
  pending: PlacedJob | null;
}

/** One flight-bag job with the coordinates of its ends, as its source row or claim holds them. */
interface PlacedJob {
  job: EfbJob;
  origin: EfbCoords | null;
  destination: EfbCoords | null;
}

/** A coordinate pair only when both values are non-zero. */
export function coordsOf(lat: number | null | undefined, lon: number | null | undefined): EfbCoords | null {
  // A truthiness test, so a value of exactly 0 makes the whole pair null, as does a missing one.
  return lat && lon ? { lat, lon } : null;
}

/**
 * Empty names fall back to the ICAO code as null ones do. A freelance job gets no companyName
 * property, whereas a company job without a name carries an empty string.
 */
function singleplayerJob(row: ActiveJob, freelance: boolean): EfbJob {
  const job: EfbJob = {
    id: row.id,
    status: row.status,
    type: row.type,
    originIcao: row.origin_icao,
    destinationIcao: row.destination_icao,
    originName: row.origin_name || row.origin_icao,
    destinationName: row.destination_name || row.destination_icao,
    distanceNm: row.distance_nm,
    passengers: row.passengers,
    cargoKg: row.cargo_kg,
    payout: row.payout,
    ...(freelance ? {} : { companyName: row.company_name ?? '' }),
    isFreelance: freelance,
    requiredAircraftIcao: row.aircraft_icao,
    requiredAircraftTitle: row.aircraft_name,
  };
  // The property is left off when the amount is unknown, so readers see undefined and not null; a
  // stored amount of 0 is kept.
  if (!freelance && row.required_fuel_gallons != null) job.requiredFuelGallons = row.required_fuel_gallons;
  return job;
}

/** One claim as a flight-bag job; its id is the hash of the claim id. */
export function toEfbJob(claim: EfbClaim, companyName: string): EfbJob {
  // The hash cannot be turned back into the claim id, and two texts can share one hash, so the
  // original id travels along as claimId. Shares win over totals even at zero: with
  // assignedPassengers 0 and passengers 12 the job shows 0.
  return {
    id: claimIdHash(String(claim.id)),
    claimId: String(claim.id),
    status: claim.status === 'in_progress' ? 'in_progress' : 'accepted',
    type: claim.jobType,
    originIcao: claim.originIcao,
    destinationIcao: claim.destIcao,
    originName: claim.originName || claim.originIcao,
    destinationName: claim.destName || claim.destIcao,
    distanceNm: claim.distanceNm ?? 0,
    passengers: claim.assignedPassengers ?? claim.passengers ?? 0,
    cargoKg: claim.assignedCargoKg ?? claim.cargoKg ?? 0,
    payout: claim.payout ?? 0,
    companyName,
    isFreelance: false,
    requiredAircraftIcao: claim.aircraftIcao ?? null,
    requiredAircraftTitle: claim.aircraftName ?? null,
    ...(claim.urgency != null ? { urgency: claim.urgency } : {}),
  };
}

/** The pilot's running and pending jobs (company jobs first), and the pending one. */
function placedJobs(career: EfbInputs['career']): { jobs: PlacedJob[]; pending: PlacedJob | null } {
  if (career.mode === 'multiplayer') {
    const companyName = career.employment?.companyName ?? '';
    // Mapped one to one below, so an index into this filtered list is valid for jobs as well.
    const claims = career.claims.filter((claim) => claim.status === 'assigned' || claim.status === 'in_progress');
    const jobs = claims.map((claim) => ({
      job: toEfbJob(claim, companyName),
      origin: coordsOf(claim.originLat, claim.originLon),
      destination: coordsOf(claim.destLat, claim.destLon),
    }));
    // The search uses the claim's own status, since the built job already calls an assigned claim
    // 'accepted'.
    const pendingIndex = claims.findIndex((claim) => claim.status === 'assigned');
    return { jobs, pending: pendingIndex >= 0 ? jobs[pendingIndex] : null };
  }
  const place = (row: ActiveJob, freelance: boolean): PlacedJob => ({
    job: singleplayerJob(row, freelance),
    origin: coordsOf(row.origin_lat, row.origin_lon),
    destination: coordsOf(row.dest_lat, row.dest_lon),
  });
  // Company rows are filtered by status here, but freelance rows are taken as they come. The order
  // matters: the first accepted entry becomes the pending job, so an accepted company job goes
  // before a freelance one.
  const jobs = [
    ...career.activeJobs.filter((row) => row.status === 'accepted' || row.status === 'in_progress').map((row) => place(row, false)),
    ...career.activeFreelanceJobs.map((row) => place(row, true)),
  ];
  return { jobs, pending: jobs.find((entry) => entry.job.status === 'accepted') ?? null };
}

/**
 * Position stays unrounded because the map and distances need the fractions, while the other
 * readings are rounded to whole numbers.
 */
function flightRecord(frame: LiveFlightData): EfbFlight {
  return {
    latitude: frame.latitude,
    longitude: frame.longitude,
    altitude: Math.round(frame.altitude),
    altitudeAGL: Math.round(frame.altitudeAGL),
    airspeed: Math.round(frame.airspeed),
    groundSpeed: Math.round(frame.groundSpeed),
    verticalSpeed: Math.round(frame.verticalSpeed),
    heading: Math.round(frame.heading),
    fuelPercent: Math.round(frame.fuelPercent),
    onGround: frame.onGround,
    engineRunning: frame.engineRunning,
    parkingBrake: frame.parkingBrake,
    crashDetectionEnabled: frame.crashDetectionEnabled,
    aircraftTitle: frame.aircraftTitle,
    zuluHour: frame.zuluHour,
    zuluMinute: frame.zuluMinute,
  };
}

/** The tracked flight's record at `now`; null while nothing is tracked. */
export function trackingRecord(tracking: EfbTrackingView, frame: LiveFlightData | null, now: number): EfbTracking | null {
  // Checked first, so a stopped flight yields null whatever job or frame is still held.
  if (!tracking.isTracking) return null;
  const job = tracking.activeJob;
  // Null without a frame or when either destination coordinate is missing or 0, and everything
  // derived from it is then null too.
  const distanceToDestination =
    frame && job?.destLat && job.destLon ? distanceNmOneDecimal(frame.latitude, frame.longitude, job.destLat, job.destLon) : null;
  // Miles over knots gives hours, times 3600 gives seconds: 50 NM at 250 kt is 720. The speed
  // threshold avoids a division by zero and huge estimates while taxiing slowly.
  const estimate =
    distanceToDestination !== null && frame && frame.groundSpeed > 10 ? (distanceToDestination / frame.groundSpeed) * 3600 : null;
  // Turns negative once the allowance is used up: 60 expected minutes allow 7200 seconds, so after
  // 7500 the value is -300.
  const remaining = timeRemainingSeconds(job?.expectedFlightMinutes, tracking.takeoffTime !== null, tracking.simAdjustedFlightTimeSeconds);
  // Before takeoff the flight time is 0 and the time remaining null. A buffer exists only when
  // both the time remaining and the estimate do, and a missing or zero simulation rate is reported
  // as 1.
  return {
    isTracking: true,
    phase: tracking.phase || 'preflight',
    distanceFlown: Math.round(tracking.distanceFlown * 10) / 10,
    flightTimeSeconds: tracking.takeoffTime ? Math.floor((now - tracking.takeoffTime.getTime()) / 1000) : 0,
    landingRate: tracking.landingRate != null ? Math.round(tracking.landingRate) : null,
    landingScore: tracking.landingScore?.score ?? null,
    crashed: tracking.crashDetected,
    crashType: tracking.crashType === 'none' ? null : tracking.crashType,
    distanceToDestination,
    departureTimeHours: job?.departureTimeHours ?? null,
    departureTimeMinutes: job?.departureTimeMinutes ?? null,
    expectedFlightMinutes: job?.expectedFlightMinutes ?? null,
    takeoffZuluTime: tracking.takeoffZuluTime,
    etaZuluTime: etaZuluTime(job?.departureTimeHours, job?.departureTimeMinutes, job?.expectedFlightMinutes),
    timeRemainingSeconds: remaining,
    timeBufferSeconds: remaining !== null && estimate !== null ? remaining - estimate : null,
    simRate: frame?.simRate || 1,
    estimatedTimeToDestinationSeconds: estimate,
  };
}

/**
 * Company is tested before friend, so a friend in the same company is listed as 'company'. The
 * null check keeps pilots without a company from being matched to a player who has none either.
 */
function liveTraffic(career: MultiplayerInputs): EfbLiveTrafficEntry[] {
  const companyId = career.employment?.companyId;
  return career.otherPilots.map((pilot) => ({
    pilotId: pilot.pilotId,
    name: pilot.pilotName,
    callsign: pilot.callsign,
    lat: pilot.lat,
    lon: pilot.lon,
    alt: pilot.alt,
    heading: pilot.heading,
    groundSpeed: pilot.groundSpeed,
    aircraftIcao: pilot.aircraftIcao,
    category:
      companyId != null && pilot.companyId === companyId ? 'company' : career.friendIds.includes(pilot.pilotId) ? 'friend' : 'other',
  }));
}

/**
 * Null in singleplayer as well as for an unemployed multiplayer pilot; a missing logo or role set
 * becomes null.
 */
function companyRecord(career: EfbInputs['career']): EfbCompany | null {
  if (career.mode !== 'multiplayer' || !career.employment) return null;
  const e = career.employment;
  return { id: e.companyId, name: e.companyName, logo: e.companyLogo ?? null, role: e.role, companyRoles: e.companyRoles ?? null };
}

/** The three values whose change sends a state at once. */
export interface EfbSendKey {
  jobCount: number;
  availableCount: number;
  /**
   * The first running job in list order, or null when none is running.
   */
  inProgressId: number | null;
}

export function sendKeyOf(state: Pick<EfbState, 'activeJobs' | 'availableJobs'>): EfbSendKey {
  return {
    jobCount: state.activeJobs.length,
    availableCount: state.availableJobs.length,
    inProgressId: state.activeJobs.find((job) => job.status === 'in_progress')?.id ?? null,
  };
}

/** Sends when a count or the running job changed, else only after the interval. */
export function shouldSendState(previous: EfbSendKey, next: EfbSendKey, lastSentAt: number, now: number): boolean {
  // Only these three values are compared. If one offered job replaces another and the count stays
  // at 5, the new list waits for the interval.
  const changed =
    previous.jobCount !== next.jobCount || previous.availableCount !== next.availableCount || previous.inProgressId !== next.inProgressId;
  // The boundary is inclusive: last sent at 1000, an unchanged key may go out again at 1500.
  return changed || now - lastSentAt >= EFB_SEND_INTERVAL_MS;
}

/** The career fields of the state and the jobs they list. */
export function buildEfbCareer(inputs: EfbCareerInputs): EfbCareerPart {
  // Takes neither the frame nor the time, so a caller can keep the result while those inputs stay
  // the same and rebuild just the live part. The runway and offer lists are copied into new
  // arrays, but their rows are shared with the input. A singleplayer pilot is reduced to id and
  // name.
  const { career } = inputs;
  const { jobs, pending } = placedJobs(career);
  return {
    jobs,
    pending,
    state: {
      mode: career.mode,
      pilot: career.pilot ? (career.mode === 'singleplayer' ? { id: career.pilot.id, name: career.pilot.name } : career.pilot) : null,
      company: companyRecord(career),
      activeJobs: jobs.map((entry) => entry.job),
      jobResult: inputs.jobResult,
      departureRunways: [...inputs.departureRunways],
      arrivalRunways: [...inputs.arrivalRunways],
      availableJobs: career.mode === 'singleplayer' ? [...career.availableJobs] : [],
      playerAssets: inputs.playerAssets,
      liveTraffic: career.mode === 'multiplayer' ? liveTraffic(career) : [],
    },
  };
}

/** The live fields of the state at `now`: the link, the frame, the tracked flight and what they decide of the career's jobs. */
export function buildEfbLive(careerPart: EfbCareerPart, inputs: EfbLiveInputs, now: number): EfbLiveState {
  // Coordinates are settled in three steps whose order sets the priority: the tracked flight while
  // a job is running, then the pending job over it, then the first listed job for ends still
  // empty.
  const { frame, tracking } = inputs;
  const { jobs, pending } = careerPart;

  let departureCoords: EfbCoords | null = null;
  let arrivalCoords: EfbCoords | null = null;
  const tracked = tracking.activeJob;
  // Both conditions are needed, because a tracked job may be set while no listed job is in
  // progress.
  if (jobs.some((entry) => entry.job.status === 'in_progress') && tracked) {
    arrivalCoords = coordsOf(tracked.destLat, tracked.destLon);
    departureCoords = coordsOf(tracked.originLat, tracked.originLon);
  }
  let preflightChecks: PanelPreflightChecks | null = null;
  // The checks need a frame, so without one they are null and the pending job does not set the
  // coordinates in this step.
  if (pending && frame) {
    preflightChecks = evaluatePreflightChecks(
      frame,
      inputs.connected,
      pending.origin?.lat,
      pending.origin?.lon,
      pending.job.requiredAircraftTitle,
      pending.job.requiredAircraftIcao,
    );
    // An end for which the pending job has no coordinates keeps the value from the step before.
    departureCoords = pending.origin ?? departureCoords;
    arrivalCoords = pending.destination ?? arrivalCoords;
  }
  // Singleplayer only; the assignment fills just the missing end and leaves one that is already
  // set.
  if (careerPart.state.mode === 'singleplayer' && jobs[0] && (!departureCoords || !arrivalCoords)) {
    departureCoords ??= jobs[0].origin;
    arrivalCoords ??= jobs[0].destination;
  }

  // The flight record is withheld while disconnected, even if a last frame is still held. The
  // tracking record and the checks go on using that frame, and the checks then report the missing
  // connection.
  return {
    connected: inputs.connected,
    flight: frame && inputs.connected ? flightRecord(frame) : null,
    tracking: trackingRecord(tracking, frame, now),
    departureCoords,
    arrivalCoords,
    preflightChecks,
  };
}

/** The whole state at `now`. */
export function buildEfbState(inputs: EfbInputs, now: number): EfbState {
  // The live part is worked out from the career part's jobs, so the career has to be built first.
  // The two halves share no keys by type, so neither spread overwrites the other.
  const careerPart = buildEfbCareer(inputs);
  return { ...careerPart.state, ...buildEfbLive(careerPart, inputs, now) };
}

/** The airports of the job whose runways the panel shows: running before pending, company before freelance. */
export function runwayJobCodes(career: EfbInputs['career']): { origin: string; destination: string } | null {
  if (career.mode === 'multiplayer') {
    // Two separate searches make a running claim win even when an assigned one stands earlier in
    // the list.
    const claim = career.claims.find((c) => c.status === 'in_progress') ?? career.claims.find((c) => c.status === 'assigned');
    return claim ? { origin: claim.originIcao, destination: claim.destIcao } : null;
  }
  // Company jobs are searched first for a given status, and freelance jobs only if none matched.
  const byStatus = (status: string) =>
    career.activeJobs.find((row) => row.status === status) ?? career.activeFreelanceJobs.find((row) => row.status === status);
  // Status outranks the kind of job: a running freelance job is chosen over an accepted company
  // job. Null means there is no job to show runways for.
  const row = byStatus('in_progress') ?? byStatus('accepted');
  return row ? { origin: row.origin_icao, destination: row.destination_icao } : null;
}
