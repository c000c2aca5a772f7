/*
 * Drives the migration runner over in-memory databases and checks three things: a throwing step
 * does not stop the later ones, it stays unrecorded until it succeeds, and the bookkeeping table
 * must exist beforehand. Rows in `migrations` and the recorded log lines are the evidence.
 */
import { Database } from '../../sqlite/sqlite';
import { beforeEach, describe, expect, it } from 'vitest';
import { createRecordingLogger, type RecordingLogger } from '../../log/recordingLogger';
import { createSchema } from '../schema';
import { runMigrations } from './runner';
import type { Migration } from './types';

let log: RecordingLogger;
let logs: string[];
beforeEach(() => {
  log = createRecordingLogger();
  logs = log.lines;
});

describe('runMigrations', () => {
  it('leaves a failing migration unrecorded, runs the later ones and retries it at the next start', async () => {
    const db = new Database(':memory:');
    createSchema(db);
    let attempts = 0;
    const list: Migration[] = [
      { name: '000_first', async up() {} },
      {
        name: '001_flaky',
        async up() {
          attempts += 1;
          // Throws on the first call only, so the same list fails once and then succeeds.
          if (attempts === 1) throw new Error('disk on fire');
        },
      },
      { name: '002_last', async up({ db: handle }) { handle.exec('CREATE TABLE made_by_002 (id INTEGER)'); } },
    ];
    const ctx = { db, loadAirportsFromCSV: () => {}, log };
    await runMigrations(ctx, list);
    // Ids follow insertion, so this order is the order of completion, not of the list.
    const names = () => (db.prepare('SELECT name FROM migrations ORDER BY id').all() as { name: string }[]).map((row) => row.name);
    expect(names()).toEqual(['000_first', '002_last']);
    expect(logs).toContain('[Migration] Failed: 001_flaky Error: disk on fire');

    // Emptied in place, because the logger goes on writing to this same array.
    logs.length = 0;
    await runMigrations(ctx, list);
    expect(names()).toEqual(['000_first', '002_last', '001_flaky']);
    expect(logs).toEqual(['[Migration] Running: 001_flaky', '[Migration] Completed: 001_flaky']);
  });

  it('fails when the migrations table is missing', async () => {
    // Without createSchema the runner's first prepare throws, even for an empty list.
    const db = new Database(':memory:');
    await expect(runMigrations({ db, loadAirportsFromCSV: () => {}, log }, [])).rejects.toThrow(/no such table/);
  });
});
