/** Rows and requests of the insurance store. */

export type InsurancePlanCode = 'BASIC' | 'STANDARD' | 'PREMIUM' | 'FULL';

/** An `insurance_plans` row. */
export interface InsurancePlan {
  id: number;
  code: InsurancePlanCode | string;
  name: string;
  description: string | null;
  /** Premium per flight hour as a fraction of the aircraft's value. */
  hourly_rate_factor: number;
  coverage_percent: number;
  deductible_percent: number;
  sort_order: number;
}

/** An active `pilot_insurance` row with its plan and aircraft. */
export interface ActiveInsurance {
  id: number;
  pilot_id: number;
  plan_id: number;
  aircraft_id: number;
  start_date: string | null;
  end_date: string | null;
  is_active: number;
  total_paid: number;
  plan_name: string;
  plan_code: string;
  hourly_rate_factor: number | null;
  coverage_percent: number | null;
  deductible_percent: number | null;
  aircraft_registration: string;
  aircraft_value: number | null;
}

export type DamageType = 'hard_landing' | 'crash' | 'collision' | 'other';

/** An `insurance_claims` row with its aircraft's registration and plan name. */
export interface InsuranceClaim {
  id: number;
  pilot_id: number;
  insurance_id: number;
  aircraft_id: number;
  flight_log_id: number | null;
  claim_date: string;
  damage_type: DamageType | string;
  damage_amount: number;
  deductible_amount: number;
  payout_amount: number;
  landing_rate_fpm: number | null;
  condition_before: number | null;
  condition_after: number | null;
  status: string;
  notes: string | null;
  aircraft_registration: string | null;
  plan_name: string | null;
}

export interface InsuranceClaimRequest {
  pilotId: number;
  aircraftId: number;
  damageType: DamageType | string;
  damageAmount: number;
  landingRate?: number | null;
  conditionBefore?: number | null;
  conditionAfter?: number | null;
  flightLogId?: number | null;
  notes?: string | null;
}

export interface ClaimAnswer {
  success: boolean;
  payout: number;
  message: string;
}
