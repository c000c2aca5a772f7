// The flight bookings' reads of the career database, all made before a booking's one write.

/** The pilot's other freelance jobs to the same destination, unloaded with this one. */
export const AUTO_UNLOAD_SQL = `SELECT id, origin_icao, destination_icao, payout FROM jobs
  WHERE pilot_id = ? AND is_freelance = 1 AND status IN ('accepted', 'in_progress') AND destination_icao = ? AND id != ? ORDER BY id`;

export const BOOKING_PILOT_SQL =
  'SELECT experience_points, reputation, company_flights_count, current_employer_id FROM pilots WHERE id = ?';

export const EMPLOYER_MIN_REPUTATION_SQL = 'SELECT name, min_reputation FROM companies WHERE id = ?';

/** The pilot's aircraft with its type's hourly rent. */
export const BOOKING_AIRCRAFT_SQL =
  `SELECT pa.condition_percent, pa.registration, pa.is_owned, pa.rental_end, at.rent_price_hourly
       FROM pilot_aircraft pa LEFT JOIN aircraft_types at ON at.id = pa.aircraft_type_id WHERE pa.id = ?`;

export const BOOKING_COMPANY_SQL = 'SELECT name, bonus_per_flight, base_salary FROM companies WHERE id = ?';

export const BOOKING_COMPANY_AIRCRAFT_SQL = 'SELECT condition_percent, registration FROM company_aircraft WHERE id = ?';

export const FREE_FLIGHT_AIRCRAFT_SQL = 'SELECT registration, is_owned, rental_end FROM pilot_aircraft WHERE id = ?';

export const PILOT_EXPERIENCE_SQL = 'SELECT experience_points FROM pilots WHERE id = ?';

export const AIRPORT_POSITION_SQL = 'SELECT latitude, longitude FROM airports WHERE icao = ?';

export const HELD_LICENSE_SQL = 'SELECT obtained_at FROM pilot_licenses WHERE pilot_id = ? AND license_id = ?';

export const LICENSE_COST_SQL = 'SELECT cost FROM licenses WHERE id = ?';
