/** Rows of the job market: job rows, generated jobs, fleet aircraft and active jobs. */

export type JobType = 'passenger' | 'cargo' | 'charter' | 'vip' | 'medevac';
/**
 * Among the statements in jobStatements.ts, starting a job needs 'accepted', and returning one to
 * the board takes it from 'accepted' or 'in_progress' back to 'available'.
 */
export type JobStatus = 'available' | 'accepted' | 'in_progress' | 'completed' | 'failed';

/** The `jobs` columns a generator writes; absent columns keep the table's defaults. */
export interface GeneratedJob {
  /**
   * insertJobStatement writes a column for each key present, turning undefined into NULL. To get
   * the table's default, leave the key out instead of setting it to undefined.
   */
  company_id?: number | null;
  assigned_aircraft_id?: number;
  type: JobType;
  status: 'available';
  origin_icao: string;
  destination_icao: string;
  distance_nm: number;
  passengers: number;
  cargo_kg: number;
  cargo_description?: string | null;
  payout: number;
  bonus: number;
  penalty: number;
  deadline: string;
  required_aircraft_category?: string;
  required_fuel_gallons?: number;
  departure_time_hours?: number;
  departure_time_minutes?: number;
  expected_flight_minutes?: number;
  expected_xp?: number;
  is_heavy?: number;
  is_dangerous?: number;
  flight_number?: string;
}

/** A company aircraft with the columns of its type that the company generator reads. */
export interface FleetAircraft {
  id: number;
  registration: string;
  icao_code: string | null;
  name: string | null;
  category: string | null;
  usage_type: string | null;
  engine_type: string | null;
  max_passengers: number | null;
  max_cargo_kg: number | null;
  /**
   * Range figures may be null here, but RangeFigures wants plain numbers, so nulls need a fallback
   * before practicalRangeNm is called.
   */
  cruise_speed_kts: number | null;
  range_nm: number | null;
  fuel_capacity_gallons: number | null;
  /**
   * Litres per hour, while the tank size is in US gallons; burnGallonsPerHour converts, so 38 L/h
   * becomes about 10.04 gal/h.
   */
  fuel_burn_lph: number | null;
  empty_weight_kg: number | null;
  mtow_kg: number | null;
  /**
   * A comma list for landingSurfacesOf: null counts as asphalt, but an empty text matches no
   * normalized surface.
   */
  landing_surfaces: string | null;
}

/** A `jobs` row. */
export interface JobRow {
  id: number;
  company_id: number | null;
  pilot_id: number | null;
  type: JobType;
  status: JobStatus;
  origin_icao: string;
  destination_icao: string;
  distance_nm: number;
  passengers: number;
  cargo_kg: number;
  cargo_description: string | null;
  payout: number;
  bonus: number;
  penalty: number;
  deadline: string | null;
  created_at: string;
  accepted_at: string | null;
  /**
   * START_JOB_SQL fills this with SQLite's datetime('now'), UTC text without a zone mark, unlike
   * the "T…Z" text of isoAfterHours. JavaScript would parse it as local time.
   */
  started_at: string | null;
  completed_at: string | null;
  required_aircraft_category: string | null;
  /**
   * DELETE_FREELANCE_JOB_SQL matches the value 1 exactly, so rows with null or 0 survive it.
   */
  is_freelance: number | null;
  assigned_aircraft_id: number | null;
  required_fuel_gallons: number | null;
  departure_time_hours: number | null;
  departure_time_minutes: number | null;
  expected_flight_minutes: number | null;
  expected_xp: number | null;
  is_heavy: number | null;
  is_dangerous: number | null;
  flight_number: string | null;
}

/** A pilot's accepted or running job with its company, airports and aircraft. */
export interface ActiveJob extends JobRow {
  company_name: string | null;
  company_icao: string | null;
  origin_name: string | null;
  /**
   * Nullable although origin_icao is not, so check coordinates before computing a distance.
   */
  origin_lat: number | null;
  origin_lon: number | null;
  destination_name: string | null;
  dest_lat: number | null;
  dest_lon: number | null;
  aircraft_registration: string | null;
  aircraft_name: string | null;
  aircraft_icao: string | null;
  aircraft_category: string | null;
  aircraft_max_passengers: number | null;
  aircraft_max_cargo: number | null;
}
