// The pilot store's reads of the career database.

export const ACTIVE_PILOT_SQL = 'SELECT * FROM pilots WHERE is_active = 1 LIMIT 1';

export const PILOT_SQL = 'SELECT * FROM pilots WHERE id = ?';

/** Every licence in its order, with the pilot's holding of it where there is one. */
export const PILOT_LICENSES_SQL = `SELECT l.*, pl.obtained_at, pl.is_valid FROM licenses l
  LEFT JOIN pilot_licenses pl ON pl.license_id = l.id AND pl.pilot_id = ?
  ORDER BY l.sort_order`;
