/** The freelance boards' reads of the career database. */

/** How many offers a board holds. */
export const AVAILABLE_OFFER_COUNT_SQL = "SELECT COUNT(*) AS n FROM freelance_jobs WHERE origin_icao = ? AND status = 'available'";

/** The airports where the pilot's aircraft stand. */
export const PILOT_AIRCRAFT_LOCATIONS_SQL = 'SELECT DISTINCT location_icao FROM pilot_aircraft WHERE pilot_id = ? AND location_icao IS NOT NULL';

/** The type figures of a pilot's aircraft that decide which offers it can fly. */
export const FREELANCE_AIRCRAFT_SQL = `SELECT t.max_passengers, t.max_cargo_kg, t.range_nm, t.category, t.engine_type, t.cruise_speed_kts, t.fuel_burn_lph,
         t.fuel_capacity_gallons, t.empty_weight_kg, t.mtow_kg, t.landing_surfaces
  FROM pilot_aircraft pa JOIN aircraft_types t ON t.id = pa.aircraft_type_id WHERE pa.id = ?`;

/** A board's offers, the best paid first. */
export const BOARD_OFFERS_SQL = "SELECT * FROM freelance_jobs WHERE origin_icao = ? AND status = 'available' ORDER BY payout DESC";

export const AVAILABLE_OFFER_SQL = "SELECT * FROM freelance_jobs WHERE id = ? AND status = 'available'";

/** The offers' destination airports. */
export function destinationAirportsQuery(codes: readonly string[]): { sql: string; params: string[] } {
  return { sql: `SELECT icao, name, size, latitude, longitude FROM airports WHERE icao IN (${codes.map(() => '?').join(', ')})`, params: [...codes] };
}
