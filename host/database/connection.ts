import fs from 'node:fs';
import path from 'node:path';
import { Database } from '../sqlite/sqlite';
import { checkAtOpen, isDamageError } from './careerCheck';

// Declared foreign keys are not enforced on the career database; the engine's build enforces
// them by default, so every connection switches them off.

/** Page cache in KiB while the file is brought up to date: large enough for the whole career file, airports and runways included. */
const START_CACHE_KIB = 64 * 1024;
/** Page cache in KiB after that (SQLite's own default): the page's reads have a connection of their own. */
const CACHE_KIB = 2 * 1024;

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
    db.pragma(`cache_size = -${START_CACHE_KIB}`);
    db.pragma('foreign_keys = OFF');
  } catch (error) {
    db.close();
    // A damaged file is left as it is; the error names it for the start-up failure report.
    throw new Error(`${(error as Error).message}: ${dbPath}`, { cause: error });
  }
  return db;
}

/**
 * Gives back the pages the start-up held in the career file's cache (on a first start the whole
 * airport import) and keeps the cache small from here on.
 */
export function endStartCache(db: Database): void {
  db.pragma(`cache_size = -${CACHE_KIB}`);
  db.exec('PRAGMA shrink_memory');
}

/** A connection that only reads the career file: it never writes the file nor folds its journal into it. */
export function openCareerReader(dbPath: string): Database {
  return new Database(dbPath, { readOnly: true, mustExist: true });
}

/**
 * SQLite's check of an existing career before anything opens it for writing (see `checkAtOpen`):
 * what it found, or null for a sound or a missing file. A file SQLite cannot read as a database
 * counts as damaged; any other failure (the file cannot be opened at all) passes on.
 */
export function checkCareerFile(dbPath: string, wholeUpToBytes?: number): { problem: string | null; whole: boolean } {
  if (!fs.existsSync(dbPath)) return { problem: null, whole: true };
  const fileBytes = fs.statSync(dbPath).size;
  let db: Database | null = null;
  try {
    db = openCareerReader(dbPath);
    return checkAtOpen(db, fileBytes, wholeUpToBytes);
  } catch (error) {
    if (isDamageError(error)) return { problem: error.message, whole: true };
    throw error;
  } finally {
    db?.close();
  }
}
