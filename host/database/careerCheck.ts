import type { Database } from '../sqlite/sqlite';

/**
 * Up to this size the whole check (`integrity_check`) runs when the career opens, within the
 * start's time; a larger career gets the quick one there (`quick_check`: every page and tree,
 * not the indexes against their tables), and the rest on the reader thread once the window is up.
 */
export const FULL_CHECK_AT_OPEN_MAX_BYTES = 2 * 1024 * 1024;

/** At most this many of SQLite's findings are kept; one is enough to keep the file closed. */
const MAX_FINDINGS = 20;

/** SQLite's words for a sound file. */
const SOUND = 'ok';

/** What SQLite's check found, one finding a line; null when the file is sound. */
function findings(db: Database, pragma: string): string | null {
  const lines = (db.prepare(`PRAGMA ${pragma}`).all() as Record<string, unknown>[]).map((row) => String(Object.values(row)[0]));
  return lines.length === 1 && lines[0] === SOUND ? null : lines.join('\n');
}

/** The check of the career at open: the whole one for a small file, the quick one else. */
export function checkAtOpen(db: Database, fileBytes: number, wholeUpToBytes = FULL_CHECK_AT_OPEN_MAX_BYTES): { problem: string | null; whole: boolean } {
  const whole = fileBytes <= wholeUpToBytes;
  return { problem: findings(db, `${whole ? 'integrity_check' : 'quick_check'}(${MAX_FINDINGS})`), whole };
}

/** The tables of the file, each checked whole with its indexes by `checkTable`. */
export function tablesToCheck(db: Database): string[] {
  return (db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY rootpage").all() as { name: string }[]).map((row) => row.name);
}

/** The whole check of one table and its indexes: what the quick check at open leaves out. */
export function checkTable(db: Database, table: string): string | null {
  return findings(db, `integrity_check("${table.replace(/"/g, '""')}")`);
}
