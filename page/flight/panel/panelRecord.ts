/** The small progress record of the in-simulator panel, built from the frame, the tracked flight and the active jobs. */
import { greatCircleNm } from '../../../common/greatCircle';
import type { PanelData, PanelJob } from '../../../common/records/panel';
import type { LandingScore } from '../landingRating';
import type { TrackedJob } from '../trackedFlight';
import type { LiveFlightData } from '../useSimConnectStore';

/** Publications come at most this often. */
export const PANEL_PUBLISH_INTERVAL_MS = 1000;

/** The columns of an active job row that the panel record reads. */
export interface PanelJobRow {
  /**
   * Only the exact value `in_progress` matters to the record; it decides which row is preferred
   * when no job is tracked.
   */
  status: string;
  type: string | null;
  origin_icao: string | null;
  destination_icao: string | null;
  passengers: number | null;
  cargo_kg: number | null;
  payout: number | null;
  /**
   * Compared with 1 when the record is built, so 0 and null both come out as not freelance.
   */
  is_freelance: number | null;
}

/**
 * The slice of the tracked flight that the record is built from. The publisher picks exactly these
 * fields from the tracking store.
 */
export interface PanelTrackingView {
  isTracking: boolean;
  phase: string | null;
  activeJob: TrackedJob | null;
  distanceFlown: number;
  startTime: Date | null;
  landingRate: number | null;
  landingScore: LandingScore | null;
  touchdownDetected: boolean;
}

/**
 * Everything is handed in, so building the record reads no store and no clock.
 */
export interface PanelInputs {
  frame: LiveFlightData | null;
  activeFreelanceJobs: readonly PanelJobRow[];
  tracking: PanelTrackingView;
}

/**
 * An empty string becomes null as well, so a reader of the record has one form of "no text" to
 * handle.
 */
const orNull = (text: string | null | undefined): string | null => (text ? text : null);
const oneDecimal = (value: number): number => Math.round(value * 10) / 10;
/**
 * Takes the undefined of a missing frame too, so without a frame the flight numbers read 0.
 */
const whole = (value: number | null | undefined): number => Math.round(value ?? 0);

/** The tracked job, else the running (else the first) freelance job; company rows are never the fallback. */
function reportedJob(inputs: PanelInputs): PanelJob | null {
  const { tracking } = inputs;
  // A tracked job wins even while tracking is off; `active` then says false, but the job is still
  // reported.
  const tracked = tracking.activeJob;
  if (tracked) {
    return {
      active: tracking.isTracking,
      type: orNull(tracked.type),
      originIcao: orNull(tracked.originIcao),
      destinationIcao: orNull(tracked.destinationIcao),
      passengers: tracked.passengers ?? 0,
      cargoKg: tracked.cargoKg ?? 0,
      payout: tracked.payout ?? 0,
      isFreelance: !tracked.companyId,
    };
  }
  const rows = inputs.activeFreelanceJobs;
  // Among several running rows the first in list order is taken. An empty list leaves undefined
  // here, which becomes null below.
  const row = rows.find((job) => job.status === 'in_progress') ?? rows[0];
  if (!row) return null;
  return {
    active: tracking.isTracking,
    type: orNull(row.type),
    originIcao: orNull(row.origin_icao),
    destinationIcao: orNull(row.destination_icao),
    passengers: row.passengers ?? 0,
    cargoKg: row.cargo_kg ?? 0,
    payout: row.payout ?? 0,
    isFreelance: row.is_freelance === 1,
  };
}

/** The record as published at `now` (milliseconds since the epoch). */
export function buildPanelData(inputs: PanelInputs, now: number): PanelData {
  const { frame, tracking } = inputs;
  const job = reportedJob(inputs);
  const tracked = tracking.activeJob;

  // Straight-line distance from the aircraft to the destination. Only the tracked job carries
  // coordinates, so a job taken from the freelance rows has 0 remaining and therefore no arrival
  // estimate.
  const remaining =
    job && tracking.isTracking && tracked && frame && tracked.destLat && tracked.destLon
      ? greatCircleNm(frame.latitude, frame.longitude, tracked.destLat, tracked.destLon)
      : 0;
  // The total is what was flown plus what is left from here, not a planned length, so a detour
  // raises it: 30 flown with 90 left makes 120 and 25 percent.
  const total = tracking.distanceFlown + remaining;
  // The test for a positive total keeps 0 / 0 from putting NaN in the record.
  const percentComplete = job && tracking.isTracking && total > 0 ? Math.min(100, Math.round((tracking.distanceFlown / total) * 100)) : 0;
  // Distance over ground speed is hours, times 60 is minutes, rounded up: 45 left at 120 is 22.5,
  // shown as 23. At 30 or slower, as when taxiing, there is no estimate, since the quotient would
  // grow without use.
  const etaMinutes = frame && frame.groundSpeed > 30 && remaining > 0 ? Math.ceil((remaining / frame.groundSpeed) * 60) : null;

  return {
    connected: true,
    timestamp: now,
    job,
    progress: {
      distanceFlown: oneDecimal(tracking.distanceFlown),
      distanceRemaining: oneDecimal(remaining),
      percentComplete,
      phase: tracking.phase || 'parked',
      flightTimeSeconds: tracking.startTime ? Math.floor((now - tracking.startTime.getTime()) / 1000) : 0,
      etaMinutes,
    },
    flight: {
      altitude: whole(frame?.altitude),
      altitudeAGL: whole(frame?.altitudeAGL),
      airspeed: whole(frame?.airspeed),
      groundSpeed: whole(frame?.groundSpeed),
      verticalSpeed: whole(frame?.verticalSpeed),
      heading: whole(frame?.heading),
      fuelPercent: whole(frame?.fuelPercent),
      onGround: frame ? frame.onGround : true,
    },
    landing:
      tracking.touchdownDetected && tracking.landingRate != null
        ? {
            detected: true,
            rate: Math.round(tracking.landingRate),
            score: tracking.landingScore?.score ?? null,
            rating: tracking.landingScore?.rating ?? null,
          }
        : null,
  };
}
