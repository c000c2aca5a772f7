// The insurance tables' layout: the host's schema creates them, the page's insurance reset lays
// the plans and contracts out again.

export const INSURANCE_PLANS_TABLE = `CREATE TABLE IF NOT EXISTS insurance_plans (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT UNIQUE NOT NULL,
  name TEXT NOT NULL,
  description TEXT,
  hourly_rate_factor REAL NOT NULL,
  coverage_percent INTEGER NOT NULL,
  deductible_percent REAL NOT NULL,
  sort_order INTEGER DEFAULT 0
)`;

/**
 * The unique pair allows one row per pilot and aircraft, whatever `is_active` or `end_date` say. A
 * plain second insert for the same pair fails even after the first contract has ended, so a new
 * contract there has to reuse or replace the old row.
 */
export const PILOT_INSURANCE_TABLE = `CREATE TABLE IF NOT EXISTS pilot_insurance (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pilot_id INTEGER NOT NULL REFERENCES pilots(id),
  plan_id INTEGER NOT NULL REFERENCES insurance_plans(id),
  aircraft_id INTEGER NOT NULL REFERENCES pilot_aircraft(id),
  start_date DATETIME DEFAULT CURRENT_TIMESTAMP,
  end_date DATETIME,
  is_active INTEGER DEFAULT 1,
  total_paid REAL DEFAULT 0,
  UNIQUE(pilot_id, aircraft_id)
)`;

/**
 * The damage, deductible and payout amounts have no defaults, so an insert must supply all three.
 * Without a `status`, a claim counts as 'approved' at once. Nothing here is unique besides the id,
 * so one contract can carry several claims.
 */
export const INSURANCE_CLAIMS_TABLE = `CREATE TABLE IF NOT EXISTS insurance_claims (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pilot_id INTEGER NOT NULL REFERENCES pilots(id),
  insurance_id INTEGER NOT NULL REFERENCES pilot_insurance(id),
  aircraft_id INTEGER NOT NULL REFERENCES pilot_aircraft(id),
  flight_log_id INTEGER REFERENCES flight_log(id),
  claim_date DATETIME DEFAULT CURRENT_TIMESTAMP,
  damage_type TEXT NOT NULL,
  damage_amount REAL NOT NULL,
  deductible_amount REAL NOT NULL,
  payout_amount REAL NOT NULL,
  landing_rate_fpm INTEGER,
  condition_before REAL,
  condition_after REAL,
  status TEXT DEFAULT 'approved',
  notes TEXT
)`;
