import fs from 'node:fs';
import path from 'node:path';
import { Database } from '../sqlite/sqlite';

// Declared foreign keys are not enforced on the career database; the engine's build enforces
// them by default, so every connection switches them off.

/** Page cache in KiB: large enough for the whole career file, airports and runways included. */
const CACHE_KIB = 64 * 1024;

/** An in-memory career database, for tests of code that works on the tables. */
export function openCareerConnection(): Database {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = OFF');
  return db;
}

/**
 * The career file, created with its folder when missing. Every commit goes through SQLite's
 * write-ahead journal and reaches the disk before the statement returns, so a crash at any
 * moment leaves the last committed state.
 */
export function openCareerFile(dbPath: string): Database {
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma(`cache_size = -${CACHE_KIB}`);
    db.pragma('foreign_keys = OFF');
  } catch (error) {
    db.close();
    // A damaged file is left as it is; the error names it for the start-up failure report.
    throw new Error(`${(error as Error).message}: ${dbPath}`, { cause: error });
  }
  return db;
}
