/** Statements the flight bookings share: job status, aircraft wear and move, logbook row, employment loss. */
import type { SqlParam, SqlStatement } from '../../../common/records/results';

/** Completes or fails the job only while it is still open, so a second booking of it changes nothing and aborts. */
export function closeJob(jobId: number, status: 'completed' | 'failed'): SqlStatement {
  return {
    sql: "UPDATE jobs SET status = ?, completed_at = CURRENT_TIMESTAMP WHERE id = ? AND status IN ('accepted', 'in_progress')",
    params: [status, jobId],
    expect: 1,
  };
}

export interface AircraftMove {
  aircraftId: number;
  wear: number;
  hours: number;
  locationIcao: string | null;
  fuelGallons: number;
}

/** Wears the pilot's aircraft (not below 0), adds the hours and places it with its fuel. A missing row changes nothing. */
export function moveAircraft(move: AircraftMove): SqlStatement {
  return {
    sql: `UPDATE pilot_aircraft SET condition_percent = MAX(0, COALESCE(condition_percent, 100) - ?),
            total_hours = COALESCE(total_hours, 0) + ?, location_icao = ?, current_fuel_gallons = ? WHERE id = ?`,
    params: [move.wear, move.hours, move.locationIcao, move.fuelGallons, move.aircraftId],
  };
}

export interface LogbookRow {
  pilot_id: number;
  job_id: number | null;
  aircraft_registration: string | null;
  departure_icao: string;
  arrival_icao: string;
  departure_time: string | null;
  arrival_time: string | null;
  flight_time_minutes: number;
  distance_nm: number;
  fuel_used_gallons: number;
  max_altitude_ft: number;
  passengers: number;
  cargo_kg: number;
  landing_rate_fpm: number;
  landing_score: number;
  earnings: number;
  notes: string;
  xp_earned?: number;
  reputation_change?: number;
  landing_g_force?: number;
  passenger_satisfaction?: number;
  comfort_incidents?: string;
  flight_rules_events?: string;
}

/** One `flight_log` row; columns left out keep their defaults. */
export function logbookRow(row: LogbookRow): SqlStatement {
  const entries = Object.entries(row).filter(([, value]) => value !== undefined) as [string, SqlParam][];
  return {
    sql: `INSERT INTO flight_log (${entries.map(([column]) => column).join(', ')}) VALUES (${entries.map(() => '?').join(', ')})`,
    params: entries.map(([, value]) => value),
    expect: 1,
  };
}

export function loseEmployment(pilotId: number): SqlStatement {
  return { sql: 'UPDATE pilots SET current_employer_id = NULL, company_flights_count = 0 WHERE id = ?', params: [pilotId], expect: 1 };
}

/** Records the exam's result only while the attempt is still open. */
export const EXAM_RESULT_SQL =
  `UPDATE pilot_practical_exams SET status = 'completed', completed_at = CURRENT_TIMESTAMP, passed = ?, score = ?, landing_vs_fpm = ?,
              flight_time_minutes = ?, departure_icao = ?, arrival_icao = ?, notes = ? WHERE id = ? AND status NOT IN ('completed', 'cancelled')`;

export const GRANT_LICENSE_SQL =
  'INSERT OR REPLACE INTO pilot_licenses (pilot_id, license_id, obtained_at, is_valid) VALUES (?, ?, CURRENT_TIMESTAMP, 1)';

export const CHARGE_LICENSE_SQL = 'UPDATE pilots SET balance = balance - ? WHERE id = ?';

/** Takes the fee, never below a balance of 0. */
export const CHARGE_FAILED_EXAM_SQL = 'UPDATE pilots SET balance = MAX(0, balance - ?) WHERE id = ?';

export const EXAM_FLIGHT_TOTALS_SQL =
  `UPDATE pilots SET total_flights = COALESCE(total_flights, 0) + 1, total_landings = COALESCE(total_landings, 0) + 1,
              total_flight_hours = COALESCE(total_flight_hours, 0) + ? WHERE id = ?`;

/** The free flight's experience, hours and counts on the pilot. */
export const FREE_FLIGHT_PILOT_SQL =
  `UPDATE pilots SET experience_points = COALESCE(experience_points, 0) + ?, skill_points = COALESCE(skill_points, 0) + ?,
              total_flight_hours = COALESCE(total_flight_hours, 0) + ?, total_flights = COALESCE(total_flights, 0) + 1,
              total_landings = COALESCE(total_landings, 0) + 1 WHERE id = ?`;

/** Returns a rented aircraft; an owned one stays. */
export const RETURN_EXPIRED_RENTAL_SQL = 'DELETE FROM pilot_aircraft WHERE id = ? AND is_owned = 0';

export const FLIGHT_LEG_SQL =
  `INSERT INTO flight_legs (job_id, pilot_aircraft_id, departure_icao, arrival_icao, departure_time, arrival_time,
                flight_time_minutes, fuel_used_gallons, distance_nm, leg_number) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

export const CRASH_REPUTATION_SQL =
  'UPDATE pilots SET reputation = MAX(0, COALESCE(reputation, 0) - 5) WHERE id = ?';

export const FAILED_JOB_REPUTATION_SQL =
  'UPDATE pilots SET reputation = MAX(0, COALESCE(reputation, 0) - 2) WHERE id = ?';

export const WEAR_COMPANY_AIRCRAFT_SQL =
  'UPDATE company_aircraft SET condition_percent = MAX(0, COALESCE(condition_percent, 100) - ?), total_hours = COALESCE(total_hours, 0) + ? WHERE id = ?';

export const COMPANY_UPKEEP_SQL = 'UPDATE company_aircraft SET condition_percent = ? WHERE id = ?';

/** The job's pay, experience, counts, hours, reputation (0 to 100) and skill points on the pilot. */
export const JOB_PILOT_SQL =
  `UPDATE pilots SET balance = balance + ?, experience_points = COALESCE(experience_points, 0) + ?,
            total_flights = COALESCE(total_flights, 0) + 1, total_landings = COALESCE(total_landings, 0) + 1,
            total_flight_hours = COALESCE(total_flight_hours, 0) + ?, reputation = MAX(0, MIN(100, COALESCE(reputation, 0) + ?)),
            skill_points = COALESCE(skill_points, 0) + ?, company_flights_count = COALESCE(company_flights_count, 0) + ?
          WHERE id = ?`;

export const PAY_SALARY_SQL =
  'UPDATE pilots SET balance = balance + ?, company_flights_count = 0 WHERE id = ?';

export const AUTO_UNLOAD_PAY_SQL =
  'UPDATE pilots SET balance = balance + ?, total_flights = COALESCE(total_flights, 0) + 1 WHERE id = ?';
