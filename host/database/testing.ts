import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Database } from '../sqlite/sqlite';
import { openCareerConnection } from './connection';
import { createSchema } from './schema';
import { runMigrations } from './migrations/runner';
import { createRecordingLogger } from '../log/recordingLogger';
/** A fresh temporary folder for a test; removed by the returned function. */
export function makeTempFolder(prefix = 'tarnivel-db-'): { folder: string; remove: () => void } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  return { folder, remove: () => fs.rmSync(folder, { recursive: true, force: true }) };
}


/**
 * An in-memory career database in its final schema (schema and every migration, no seeding),
 * for tests of code that works on the tables.
 */
export async function openMigratedDatabase(): Promise<Database> {
  const db = openCareerConnection();
  createSchema(db);
  await runMigrations({ db, loadAirportsFromCSV: () => {}, log: createRecordingLogger() });
  // The data migrations add water and ski companies and two aircraft types to empty tables.
  const filled = ['companies', 'company_required_licenses', 'aircraft_types', 'company_aircraft'];
  for (const table of filled) db.exec(`DELETE FROM ${table}`);
  db.prepare(`DELETE FROM sqlite_sequence WHERE name IN (${filled.map(() => '?').join(', ')})`).run(...filled);
  return db;
}
