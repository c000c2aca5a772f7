/** The service's claim records as the page reads them. */
import type { EfbClaim } from '../../flight';
import type { ServiceId } from './apiAnswers';

export type MpClaimStatus = 'claimed' | 'assigned' | 'in_progress' | 'completed' | 'failed' | 'cancelled' | 'expired';

/** One claim of the company or of the signed-in pilot; the flight bag reads the fields its record names. */
export interface MpClaim extends EfbClaim {
  id: ServiceId;
  status: MpClaimStatus | string;
  urgency?: MpJobUrgency | null;
  parentClaimId?: ServiceId | null;
  expectedFlightMinutes?: number | null;
  flightDestination?: { icao?: string; lat?: number; lon?: number } | null;
  /** Set when the page marks the claim in progress; removed on abort. */
  startedAt?: string;
  [field: string]: unknown;
}

export type MpJobUrgency = 'express' | 'standard' | 'cheap';

/** One job the service offers at a hub. */
export interface MpJob {
  id: ServiceId;
  jobType: string;
  originIcao: string;
  destIcao: string;
  destName?: string | null;
  distanceNm: number;
  /** UTC departure time; may be absent. */
  departureTimeHours?: number | null;
  departureTimeMinutes?: number | null;
  passengers: number;
  cargoKg: number;
  payout: number;
  /** Carries `supply` on supply jobs, which cannot be split. */
  payoutBreakdown?: Record<string, unknown> | null;
  /** Absent counts as "standard". */
  urgency?: MpJobUrgency | null;
  isMega?: boolean;
  [field: string]: unknown;
}

/** The optional filters of the offered-jobs request. */
export interface MpJobFilters {
  nonstopFleetId?: number;
  supplyOnly?: boolean;
  goodCode?: string;
  sortBy?: 'distance' | 'passengers' | 'payout' | string;
  sortDir?: 'asc' | 'desc';
  minPayout?: number;
  maxPayout?: number;
  /** NM. */
  maxDistance?: number;
  maxPax?: number;
  /** Kilograms. */
  maxCargo?: number;
  destSearch?: string;
  jobTypes?: readonly string[];
}

/** One share of a split claim. */
export interface MpClaimSplit {
  pilotId: number;
  fleetId: number;
  passengers: number;
  cargoKg: number;
}

/** An answer of a changing action: the service's error text, or nothing. */
export interface MpChangeAnswer {
  error?: string;
}

/** The service's licence record with the pilot's progress. */
export interface MpLicense {
  id: number;
  code: string;
  obtained: boolean;
  cost?: number;
  theoryExamCost?: number;
  practicalExamCost?: number;
  theoryExamPassed?: boolean;
  practicalExamPassed?: boolean;
  requiredFlightHours?: number;
  requiredLandings?: number;
  lessonsCompleted?: number;
  [field: string]: unknown;
}
