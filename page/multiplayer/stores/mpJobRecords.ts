/** The service's claim records as the page reads them. */

export type MpClaimStatus = 'claimed' | 'assigned' | 'in_progress' | 'completed' | 'failed' | 'cancelled' | 'expired';

/** One claim of the company or of the signed-in pilot. */
export interface MpClaim {
  id: number;
  status: MpClaimStatus | string;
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
  cargoKg?: number | null;
  /** The share of a child claim, used instead of the totals when present. */
  assignedPassengers?: number | null;
  assignedCargoKg?: number | null;
  payout?: number | null;
  urgency?: 'express' | 'standard' | 'cheap' | null;
  fleetId?: number | null;
  aircraftIcao?: string | null;
  aircraftName?: string | null;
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
