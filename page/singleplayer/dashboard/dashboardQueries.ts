// The dashboard's reads of the career database.

/** The pilot's five latest flights. */
export const RECENT_FLIGHTS_SQL = 'SELECT * FROM flight_log WHERE pilot_id = ? ORDER BY departure_time DESC, id DESC LIMIT 5';
