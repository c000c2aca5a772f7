// The finance store's reads of the career database.

/** The pilot's latest ledger rows, newest first. */
export const LATEST_TRANSACTIONS_SQL = 'SELECT * FROM transactions WHERE pilot_id = ? ORDER BY created_julian_day DESC, id DESC LIMIT ?';

/** The pilot's sums per type and category since `days` days ago. */
export const CATEGORY_SUMS_SQL = `SELECT type, category, SUM(amount) AS total FROM transactions
  WHERE pilot_id = ? AND created_julian_day >= julianday('now') - ?
  GROUP BY type, category`;

export const PILOT_BALANCE_SQL = 'SELECT balance FROM pilots WHERE id = ?';

/** What the pilot's owned aircraft are worth: the price paid (else the type's), by condition. */
export const OWNED_AIRCRAFT_VALUE_SQL = `SELECT COALESCE(SUM(COALESCE(pa.purchase_price, t.purchase_price, 0) * pa.condition_percent / 100.0), 0) AS value
  FROM pilot_aircraft pa LEFT JOIN aircraft_types t ON t.id = pa.aircraft_type_id
  WHERE pa.pilot_id = ? AND pa.is_owned = 1`;

/** What the pilot paid for the hangars held. */
export const HANGAR_VALUE_SQL = 'SELECT COALESCE(SUM(purchase_price), 0) AS value FROM hangars WHERE pilot_id = ?';
