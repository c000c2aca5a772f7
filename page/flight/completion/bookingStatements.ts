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
