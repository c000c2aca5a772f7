/** Career files for the tests of a damaged career: a sound one of some hundred pages, and the damage a disk does to it. */
import fs from 'node:fs';
import { Database } from '../../host/sqlite/sqlite';

/** The notes table with an index of its texts in upper case, so the index's keys stand in the file apart from the table's. */
export const NOTES_TABLE = 'CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL); CREATE INDEX notes_upper ON notes (upper(text))';

/** A career file of `rows` notes, closed cleanly; `setUp` lays out its tables (a notes table among them). */
export function writeNotesCareer(file: string, options: { rows?: number; setUp?: string; padding?: string } = {}): Buffer {
  const db = new Database(file);
  db.exec(options.setUp ?? NOTES_TABLE);
  const insert = db.prepare('INSERT INTO notes (text) VALUES (?)');
  db.transaction(() => {
    for (let i = 0; i < (options.rows ?? 3000); i++) insert.run(`note ${String(i).padStart(5, '0')} of the logbook${options.padding ?? ''}`);
  })();
  db.close();
  return fs.readFileSync(file);
}

/** One whole page in the middle of the file written over, as a damaged disk block leaves it; answers the damaged bytes. */
export function overwriteMiddlePage(file: string): Buffer {
  const bytes = fs.readFileSync(file);
  const pageSize = bytes.readUInt16BE(16);
  const page = Math.floor(bytes.length / pageSize / 2);
  bytes.fill(0x5a, page * pageSize, (page + 1) * pageSize);
  fs.writeFileSync(file, bytes);
  return bytes;
}

/**
 * One key of the notes index changed, its order kept: every page and tree is sound (the quick
 * check passes), the index no longer matches its table (the whole check finds it).
 */
export function changeIndexKey(file: string): Buffer {
  const bytes = fs.readFileSync(file);
  const at = bytes.indexOf('NOTE 01500 OF');
  if (at < 0) throw new Error('no index key to change');
  bytes.write('NOTE 01501 OF', at, 'latin1');
  fs.writeFileSync(file, bytes);
  return bytes;
}
