import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';

/**
 * Opens an in-memory career database, empty or from a file's bytes. Declared foreign keys are
 * not enforced on the career database; the engine's build enforces them by default, so this
 * switches them off.
 */
export function openCareerConnection(bytes?: Buffer | null): Database {
  const db = bytes && bytes.length > 0 ? new BetterSqlite3(bytes) : new BetterSqlite3(':memory:');
  db.pragma('foreign_keys = OFF');
  return db;
}
