import type { Database } from '../../sqlite/sqlite';
import type { Migration } from './types';
import { createAirportPositionIndex } from '../airports/airportPositions';
import { forgetAirportDataStamp } from '../airports/airportDataStamp';

/** Whether the table has the column, generated columns included. */
function hasColumn(db: Database, table: string, column: string): boolean {
  const rows = db.prepare(`PRAGMA table_xinfo("${table.replace(/"/g, '""')}")`).all() as { name: string }[];
  return rows.some((row) => row.name === column);
}

/**
 * Indexes for the reads of the screens and the booking on a career of years: the logbook by
 * pilot and departure, the ledger by pilot and instant and by the object it refers to, the jobs
 * by pilot and status and the boards by status and company, the fleet by pilot. The ledger's
 * times are stored in two text forms, so the instant is a generated column the index can hold.
 */
export const addReadIndexes: Migration = {
  name: '045_read_indexes',
  async up({ db, log }) {
    if (!hasColumn(db, 'transactions', 'created_julian_day')) {
      db.exec('ALTER TABLE transactions ADD COLUMN created_julian_day REAL GENERATED ALWAYS AS (julianday(created_at)) VIRTUAL');
    }
    db.exec('CREATE INDEX IF NOT EXISTS idx_flight_log_pilot_departure ON flight_log(pilot_id, departure_time)');
    db.exec('CREATE INDEX IF NOT EXISTS idx_transactions_pilot_instant ON transactions(pilot_id, created_julian_day)');
    db.exec('CREATE INDEX IF NOT EXISTS idx_transactions_reference ON transactions(reference_id, category, amount)');
    db.exec('CREATE INDEX IF NOT EXISTS idx_jobs_pilot_status ON jobs(pilot_id, status)');
    db.exec('CREATE INDEX IF NOT EXISTS idx_jobs_status_company ON jobs(status, company_id)');
    db.exec('CREATE INDEX IF NOT EXISTS idx_pilot_aircraft_pilot ON pilot_aircraft(pilot_id)');
    log.info('[Migration 045] Added the read indexes');
  },
};

/**
 * The airports' positions in an R*Tree, for the nearest airport in one read wherever the aircraft
 * is; the airport data's refresh after the migrations fills it.
 */
export const addAirportPositionIndex: Migration = {
  name: '046_airport_position_index',
  async up({ db, log }) {
    createAirportPositionIndex(db);
    forgetAirportDataStamp(db);
    log.info('[Migration 046] Added the airport position index');
  },
};
