import { SqliteError, type Database } from '../sqlite/sqlite';

/**
 * Up to this size the whole check (`integrity_check`) runs when the career opens, within the
 * start's time; a larger career gets the quick one there (`quick_check`: every page and tree,
 * not the indexes against their tables), and the whole one on the reader thread once the window
 * is up (a full-size career: quick 26 ms, whole 69 ms).
 */
export const FULL_CHECK_AT_OPEN_MAX_BYTES = 2 * 1024 * 1024;

/** At most this many of SQLite's findings are kept; one is enough to keep the file closed. */
const MAX_FINDINGS = 20;

/** SQLite's words for a sound file. */
const SOUND = 'ok';

/** The engine's words for a file that is not a sound database. */
const DAMAGE_CODES = new Set(['SQLITE_CORRUPT', 'SQLITE_NOTADB']);

/** Whether an engine failure says the file is damaged (rather than out of reach). */
export const isDamageError = (error: unknown): error is SqliteError => error instanceof SqliteError && DAMAGE_CODES.has(error.code);

/**
 * What SQLite's check found, one finding a line; null when the file is sound. A check that
 * fails on the file's own pages (SQLite cannot read it as a database) is a finding too.
 */
function findings(db: Database, pragma: string): string | null {
  try {
    const lines = (db.prepare(`PRAGMA ${pragma}`).all() as Record<string, unknown>[]).map((row) => String(Object.values(row)[0]));
    return lines.length === 1 && lines[0] === SOUND ? null : lines.join('\n');
  } catch (error) {
    if (isDamageError(error)) return error.message;
    throw error;
  }
}

/** The check of the career at open: the whole one for a small file, the quick one else. */
export function checkAtOpen(db: Database, fileBytes: number, wholeUpToBytes = FULL_CHECK_AT_OPEN_MAX_BYTES): { problem: string | null; whole: boolean } {
  const whole = fileBytes <= wholeUpToBytes;
  return { problem: findings(db, `${whole ? 'integrity_check' : 'quick_check'}(${MAX_FINDINGS})`), whole };
}

/** The whole check, for a career too large for it at open: what the quick check leaves out (the indexes against their tables). */
export function checkWhole(db: Database): string | null {
  return findings(db, `integrity_check(${MAX_FINDINGS})`);
}
