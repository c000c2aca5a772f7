// The flight tracking store's reads of the career database.

export const AIRPORT_POSITION_SQL = 'SELECT latitude, longitude FROM airports WHERE icao = ?';

/** The pilot's reputation and employer. */
export const PILOT_STANDING_SQL = 'SELECT reputation, current_employer_id FROM pilots WHERE id = ?';

export const COMPANY_MIN_REPUTATION_SQL = 'SELECT name, min_reputation FROM companies WHERE id = ?';
