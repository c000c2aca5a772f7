// The developer panel's reads of the career database.

export type CountedTable = 'airports' | 'aircraft_types' | 'company_aircraft' | 'companies';

/** The table name comes from the fixed list of counted tables, never from input. */
export const countRowsSql = (table: CountedTable): string => `SELECT COUNT(*) as count FROM ${table}`;

/** The companies that employ a pilot. */
export const EMPLOYERS_SQL =
  'SELECT DISTINCT c.id, c.name FROM pilots p JOIN companies c ON c.id = p.current_employer_id';

export const FIRST_PILOT_HOME_SQL = 'SELECT home_airport FROM pilots ORDER BY id LIMIT 1';

export const FIRST_PILOT_EMPLOYMENT_SQL = 'SELECT current_employer_id, home_airport FROM pilots ORDER BY id LIMIT 1';

export const COMPANY_HUB_SQL = 'SELECT hub_airport FROM companies WHERE id = ?';

export const LICENSE_IDS_SQL = 'SELECT id FROM licenses ORDER BY id';

export const AIRPORT_EXISTS_SQL = 'SELECT icao FROM airports WHERE icao = ?';
