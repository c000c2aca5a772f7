/** The singleplayer pilot's row and the pilot's view of the licence catalogue. */
import type { LicenseCode } from '../../common/records/career';

export interface PilotRow {
  id: number;
  name: string;
  callsign: string | null;
  home_airport: string;
  /** "YYYY-MM-DD", or empty. */
  birth_date: string | null;
  /** Country code, or empty. */
  nationality: string | null;
  balance: number;
  reputation: number;
  /** Levels are derived from it, never stored. */
  experience_points: number;
  skill_points: number;
  total_flight_hours: number;
  total_flights: number;
  total_landings: number;
  current_employer_id: number | null;
  /** Successful company flights since the last salary; 0 on a change of employer. */
  company_flights_count: number;
  last_salary_payment: string | null;
  onboarding_completed: number;
  is_active: number;
  avatar_url: string | null;
  created_at: string;
}

/** The columns a screen or store may change through the pilot store. */
export const WRITABLE_PILOT_COLUMNS = [
  'name',
  'callsign',
  'home_airport',
  'birth_date',
  'nationality',
  'balance',
  'reputation',
  'experience_points',
  'skill_points',
  'total_flight_hours',
  'total_flights',
  'total_landings',
  'current_employer_id',
  'company_flights_count',
  'onboarding_completed',
  'is_active',
  'avatar_url',
] as const satisfies readonly (keyof PilotRow)[];

export type WritablePilotColumn = (typeof WRITABLE_PILOT_COLUMNS)[number];
export type PilotChanges = Partial<Pick<PilotRow, WritablePilotColumn>>;

/** A catalogue licence with the pilot's hold on it (both null when not held). */
export interface PilotLicense {
  id: number;
  code: LicenseCode;
  name: string;
  description: string | null;
  required_flight_hours: number;
  required_landings: number;
  cost: number;
  min_level: number;
  category: string;
  sort_order: number;
  obtained_at: string | null;
  is_valid: number | null;
}

export const holdsLicense = (license: Pick<PilotLicense, 'obtained_at'>): boolean => license.obtained_at != null;

/** The employer's base salary is paid after this many company flights, counted in `company_flights_count`. */
export const SALARY_EVERY_FLIGHTS = 5;
