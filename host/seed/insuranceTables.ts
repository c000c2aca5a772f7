import type { Database } from 'better-sqlite3';

/** The three insurance tables, as the schema lays them out and the insurance seeder lays them out again. */
export function createInsuranceTables(db: Database): void {
  db.exec(
    `CREATE TABLE IF NOT EXISTS insurance_plans (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      code TEXT UNIQUE NOT NULL,
      name TEXT NOT NULL,
      description TEXT,
      hourly_rate_factor REAL NOT NULL,
      coverage_percent INTEGER NOT NULL,
      deductible_percent REAL NOT NULL,
      sort_order INTEGER DEFAULT 0
    )`,
  );
  db.exec(
    `CREATE TABLE IF NOT EXISTS pilot_insurance (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      pilot_id INTEGER NOT NULL REFERENCES pilots(id),
      plan_id INTEGER NOT NULL REFERENCES insurance_plans(id),
      aircraft_id INTEGER NOT NULL REFERENCES pilot_aircraft(id),
      start_date DATETIME DEFAULT CURRENT_TIMESTAMP,
      end_date DATETIME,
      is_active INTEGER DEFAULT 1,
      total_paid REAL DEFAULT 0,
      UNIQUE(pilot_id, aircraft_id)
    )`,
  );
  db.exec(
    `CREATE TABLE IF NOT EXISTS insurance_claims (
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
    )`,
  );
}
