/*
 * Holds a group of the run-once steps that change the career tables after the base schema is laid
 * out. The runner calls `up` and records the name when it returns, so error handling decides the
 * outcome: a step that catches its own error counts as done, one that lets it escape is tried
 * again at the next start. The steps share no state but the database, and 027 builds on the table
 * that 002 recreates. A recorded name must not change, or its step runs again.
 */
import type { Database } from '../../sqlite/sqlite';
import type { Migration } from './types';
import type { Logger } from '../../log/logger';
import { addColumnIfMissing } from './columns';

/**
 * The runner looks up each name just before that step, so every step listed after this one runs
 * again once the rows are gone. Its own row is written after `up` returns and therefore survives
 * the delete.
 */
export const resetMigrations: Migration = {
  name: '000_reset_migrations',
  async up({ db, log }) {
    log.info('[Migration] Resetting migrations table for consolidated migrations...');
    try {
      db.exec('DELETE FROM migrations');
      log.info('[Migration] Migrations table cleared');
    } catch (error) {
      log.info('[Migration] Failed to reset migrations:', error);
    }
  },
};

/**
 * Replaces both tables and drops their rows, so fleets and types have to be filled in again
 * afterwards. Nothing is caught here: an error leaves the step unrecorded, and the retry can begin
 * from any half-done state because the drops tolerate a missing table.
 */
export const createAircraftTables: Migration = {
  name: '002_create_aircraft_tables',
  async up({ db, log }) {
    // The fleet goes first because it references aircraft_types; with foreign keys enforced,
    // dropping a parent that still has child rows fails.
    db.exec('DROP TABLE IF EXISTS company_aircraft');
    db.exec('DROP TABLE IF EXISTS aircraft_types');
    db.exec(`CREATE TABLE aircraft_types (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      icao_code TEXT NOT NULL,
      name TEXT UNIQUE NOT NULL,
      manufacturer TEXT,
      category TEXT NOT NULL,
      usage_type TEXT DEFAULT 'passenger',
      engine_type TEXT NOT NULL,
      engine_count INTEGER DEFAULT 1,
      max_passengers INTEGER DEFAULT 0,
      max_cargo_kg REAL DEFAULT 0,
      fuel_capacity_gallons REAL,
      fuel_burn_lph REAL,
      cruise_speed_kts INTEGER,
      range_nm INTEGER,
      empty_weight_kg REAL DEFAULT 0,
      mtow_kg REAL,
      max_altitude_ft INTEGER,
      landing_surfaces TEXT DEFAULT 'asphalt',
      purchase_price REAL,
      rent_price_daily REAL,
      required_license_id INTEGER REFERENCES licenses(id),
      image_url TEXT,
      legacy_fuel_system INTEGER DEFAULT 0
    )`);
    db.exec(`CREATE TABLE company_aircraft (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      company_id INTEGER NOT NULL REFERENCES companies(id),
      aircraft_type_id INTEGER NOT NULL REFERENCES aircraft_types(id),
      registration TEXT UNIQUE NOT NULL,
      location_icao TEXT,
      nickname TEXT,
      livery TEXT,
      condition_percent REAL DEFAULT 100,
      total_hours REAL DEFAULT 0,
      is_available INTEGER DEFAULT 1,
      purchase_price REAL,
      purchased_at DATETIME DEFAULT CURRENT_TIMESTAMP
    )`);
    log.info('[Migration] Created aircraft tables with full schema');
  },
};

/**
 * Both additions share one try: if the first throws, the second is skipped. The error ends here,
 * so the runner records the step either way.
 */
export const addFlightLogColumns: Migration = {
  name: '005_add_flight_log_columns',
  async up({ db, log }) {
    log.info('[Migration] Adding columns to flight_log...');
    try {
      addColumnIfMissing(db, 'flight_log', 'xp_earned', 'INTEGER DEFAULT 0');
      addColumnIfMissing(db, 'flight_log', 'reputation_change', 'INTEGER DEFAULT 0');
    } catch (error) {
      log.error('[Migration] Failed to add flight_log columns:', error);
    }
  },
};

/**
 * createSchema already gives new pilots tables these two columns. The step matters for a table
 * created before that, which CREATE TABLE IF NOT EXISTS leaves as it is.
 */
export const addSalaryTrackingColumns: Migration = {
  name: '006_add_salary_tracking_columns',
  async up({ db, log }) {
    log.info('[Migration] Adding salary tracking columns to pilots...');
    try {
      addColumnIfMissing(db, 'pilots', 'last_salary_payment', 'DATETIME');
      addColumnIfMissing(db, 'pilots', 'company_flights_count', 'INTEGER DEFAULT 0');
    } catch (error) {
      log.error('[Migration] Failed to add salary columns:', error);
    }
  },
};

/** An attempted column addition: a failure means the column is taken as present. */
function attemptedColumn(name: string, table: string, column: string, definition: string): Migration {
  return {
    name,
    async up({ db, log }) {
      log.info(`[Migration] Adding ${column} column to ${table}...`);
      try {
        // Identifiers and column definitions can't be bound as parameters, so they are put into
        // the text; pass only constants from the code.
        db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
        log.info(`[Migration] Added ${column} column`);
      } catch (error) {
        log.info(`[Migration] ${column} column may already exist:`, error);
      }
    },
  };
}

/**
 * The inner quotes belong to the SQL literal: flights logged before the column existed read as the
 * text [], an empty JSON array.
 */
export const addComfortIncidents = attemptedColumn(
  '018_add_comfort_incidents',
  'flight_log',
  'comfort_incidents',
  "TEXT DEFAULT '[]'",
);
/**
 * Flights already in the log read 1.0 here, not null, so a default can't be told from a measured
 * 1.0.
 */
export const addLandingGForce = attemptedColumn('019_add_landing_g_force', 'flight_log', 'landing_g_force', 'REAL DEFAULT 1.0');
export const addFlightRulesEvents = attemptedColumn(
  '020_add_flight_rules_events',
  'flight_log',
  'flight_rules_events',
  "TEXT DEFAULT '[]'",
);
export const addPilotBirthDate = attemptedColumn('021_add_pilot_birth_date', 'pilots', 'birth_date', 'TEXT DEFAULT NULL');
export const addPilotNationality = attemptedColumn('022_add_pilot_nationality', 'pilots', 'nationality', 'TEXT DEFAULT NULL');

/**
 * Each column has its own try, so one that is present doesn't hold back the rest: with is_addon
 * there already, simconnect_title and created_by_pilot_id are still added.
 */
function attemptAddonColumn(db: Database, log: Logger, column: string, definition: string): void {
  try {
    db.exec(`ALTER TABLE aircraft_types ADD COLUMN ${column} ${definition}`);
    log.info(`[Migration 027] Added ${column} column`);
  } catch {
    log.info(`[Migration 027] ${column} column may already exist`);
  }
}

/**
 * Has to come after 002, whose new aircraft_types lacks these three columns.
 */
export const addonAircraftSupport: Migration = {
  name: '027_addon_aircraft_support',
  async up({ db, log }) {
    log.info('[Migration 027] Adding addon aircraft support columns...');
    attemptAddonColumn(db, log, 'is_addon', 'INTEGER DEFAULT 0');
    attemptAddonColumn(db, log, 'simconnect_title', 'TEXT');
    attemptAddonColumn(db, log, 'created_by_pilot_id', 'INTEGER');
    log.info('[Migration 027] Addon aircraft support migration complete');
  },
};

export const freelanceJobsTable: Migration = {
  name: '043_freelance_jobs_table',
  async up({ db, log }) {
    db.exec(`CREATE TABLE IF NOT EXISTS freelance_jobs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      origin_icao TEXT NOT NULL,
      destination_icao TEXT NOT NULL,
      type TEXT NOT NULL,
      passengers INTEGER DEFAULT 0,
      cargo_kg REAL DEFAULT 0,
      cargo_description TEXT,
      total_weight_kg REAL NOT NULL,
      payout REAL NOT NULL,
      expected_xp INTEGER,
      distance_nm REAL NOT NULL,
      expires_at DATETIME NOT NULL,
      urgency TEXT DEFAULT 'normal',
      created_at DATETIME DEFAULT CURRENT_TIMESTAMP,
      status TEXT DEFAULT 'available'
    )`);
    // Origin leads the index, so it serves a search by origin alone or by origin and status, but
    // not one by status alone.
    db.exec('CREATE INDEX IF NOT EXISTS idx_freelance_origin ON freelance_jobs(origin_icao, status)');
    db.exec('CREATE INDEX IF NOT EXISTS idx_freelance_expires ON freelance_jobs(expires_at)');
    log.info('[Migration 043] Created freelance_jobs table');
  },
};

// Guarded like 005 and 006: a column that is already there must not fail the migration forever.
export const freelanceJobsDepartureTime: Migration = {
  name: '044_freelance_jobs_departure_time',
  // There is no try here, so an error that escapes keeps the step unrecorded and the success line
  // unwritten.
  async up({ db, log }) {
    addColumnIfMissing(db, 'freelance_jobs', 'departure_time_hours', 'INTEGER');
    addColumnIfMissing(db, 'freelance_jobs', 'departure_time_minutes', 'INTEGER');
    log.info('[Migration 044] Added departure_time to freelance_jobs');
  },
};
