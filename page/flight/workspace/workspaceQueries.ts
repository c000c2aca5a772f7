// The flight workspace's reads of the career database.

export const AIRCRAFT_RENTAL_SQL = 'SELECT is_owned, rental_end FROM pilot_aircraft WHERE id = ?';

export const REPORT_COMPANY_SQL = 'SELECT id, name, type, logo_url FROM companies WHERE id = ?';
