// The flight tracking store's writes to the career database.

/** Puts a job back on the board. */
export const RELEASE_JOB_SQL =
  "UPDATE jobs SET status = 'available', pilot_id = NULL, accepted_at = NULL, started_at = NULL WHERE id = ?";

/** Cancels an attempt as failed, only while it is still active. */
export const CANCEL_EXAM_ATTEMPT_SQL =
  "UPDATE pilot_practical_exams SET status = 'cancelled', completed_at = CURRENT_TIMESTAMP, passed = 0, notes = ? WHERE id = ? AND status = 'active'";

/** The aircraft's last airport and fuel. */
export const AIRCRAFT_PROGRESS_SQL =
  'UPDATE pilot_aircraft SET location_icao = ?, current_fuel_gallons = ? WHERE id = ?';

export const DISMISS_PILOT_SQL =
  'UPDATE pilots SET current_employer_id = NULL, company_flights_count = 0 WHERE id = ?';
