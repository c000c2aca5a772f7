/** The service's claim records as the page reads them. */
import type { EfbClaim } from '../../flight';

export type MpClaimStatus = 'claimed' | 'assigned' | 'in_progress' | 'completed' | 'failed' | 'cancelled' | 'expired';

/** One claim of the company or of the signed-in pilot; the flight bag reads the fields its record names. */
export interface MpClaim extends EfbClaim {
  id: number;
  status: MpClaimStatus | string;
  urgency?: 'express' | 'standard' | 'cheap' | null;
  expectedFlightMinutes?: number | null;
  flightDestination?: { icao?: string; lat?: number; lon?: number } | null;
  /** Set when the page marks the claim in progress; removed on abort. */
  startedAt?: string;
  [field: string]: unknown;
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
