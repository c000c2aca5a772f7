/** The pilot store's writes to the career database: the new pilot and changes to the pilot's row. */
import type { SqlParam, SqlStatement } from '../../common/records/results';
import { WRITABLE_PILOT_COLUMNS, type PilotChanges, type PilotRow } from './pilotRecords';

const WRITABLE: ReadonlySet<string> = new Set(WRITABLE_PILOT_COLUMNS);

export interface PilotUpdate {
  /** The changes as written: a change of employer also restarts the company flight count. */
  changes: PilotChanges;
  sql: string;
  params: SqlParam[];
}

/**
 * The changes' keys become column names in the SQL, so only the writable columns pass;
 * any other key refuses the whole change. Nothing to write answers null.
 */
export function buildPilotUpdate(pilot: Pick<PilotRow, 'id' | 'current_employer_id'>, fields: PilotChanges): PilotUpdate | null {
  const refused = Object.keys(fields).filter((key) => !WRITABLE.has(key));
  if (refused.length > 0) throw new Error(`Pilot columns not writable: ${refused.join(', ')}`);
  const changes: PilotChanges = { ...fields };
  if ('current_employer_id' in fields && fields.current_employer_id !== pilot.current_employer_id) {
    changes.company_flights_count = 0;
  }
  const columns = Object.keys(changes) as (keyof PilotChanges)[];
  if (columns.length === 0) return null;
  return {
    changes,
    sql: `UPDATE pilots SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`,
    params: [...columns.map((column) => (changes[column] ?? null) as SqlParam), pilot.id],
  };
}

export interface NewPilot {
  name: string;
  callsign: string;
  homeAirport: string;
  birthDate: string;
  nationality: string;
  balance: number;
}

/** The pilot's row, then the first lesson unlocked for it. */
export function createPilotStatements(pilot: NewPilot, firstLesson: { licenseId: number; lessonNumber: number }): SqlStatement[] {
  return [
    {
      sql: `INSERT INTO pilots (name, callsign, home_airport, birth_date, nationality, balance, reputation)
            VALUES (?, ?, ?, ?, ?, ?, 0)`,
      params: [pilot.name, pilot.callsign, pilot.homeAirport, pilot.birthDate, pilot.nationality, pilot.balance],
      expect: 1,
    },
    {
      sql: `INSERT INTO pilot_lessons (pilot_id, lesson_id, status)
            SELECT (SELECT last_insert_rowid()), id, 'available' FROM flight_school_lessons
            WHERE license_id = ? AND lesson_number = ?`,
      params: [firstLesson.licenseId, firstLesson.lessonNumber],
    },
  ];
}
