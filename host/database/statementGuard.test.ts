import path from 'node:path';
import { Database } from '../sqlite/sqlite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { refusedStatementKind } from './statementGuard';
import { CareerDatabase } from './careerDatabase';
import { makeTempFolder } from './testing';
import { createRecordingLogger } from '../log/recordingLogger';

// Every form sets user_version to 7 when SQLite runs it, so the table is checked against the engine.
const SETTING_FORMS = [
  'PRAGMA user_version = 7',
  'pragma USER_VERSION=7',
  'PRAGMA user_version(7)',
  'PRAGMA main.user_version = 7',
  'PRAGMA  main . user_version  ( 7 )',
  'PRAGMA "main"."user_version" = 7',
  'PRAGMA [user_version] = 7',
  'PRAGMA `user_version`=7',
  "PRAGMA 'user_version' = 7",
  'PRAGMA /* c */ user_version /* c */ = 7',
  'PRAGMA user_version -- c\n = 7',
  '  -- lead\n /* lead */ ;PRAGMA user_version = 7;',
  'PRAGMA\tuser_version\n=\n7',
];

// Each reading form with the rows it answers at least (the calls that answer nothing must still run).
const READING_FORMS: [string, number][] = [
  ['PRAGMA user_version', 1],
  ['pragma main.user_version;', 1],
  ['PRAGMA table_info(pilots)', 2],
  ['PRAGMA main.table_info ( "pilots" )', 2],
  ['PRAGMA table_xinfo(pilots)', 2],
  ['PRAGMA index_list(pilots)', 0],
  ['PRAGMA foreign_key_list(pilots)', 0],
  ['PRAGMA foreign_keys', 1],
  ['PRAGMA integrity_check(1)', 1],
  ["SELECT name FROM pragma_table_info('pilots')", 2],
];

describe('PRAGMA on the raw SQL channels', () => {
  it.each(SETTING_FORMS)('refuses %j, a form SQLite runs as a setting', (sql) => {
    // No guard stands before this connection, so a form that SQLite rejects or ignores fails here,
    // before the guard is judged on it.
    const engine = new Database(':memory:');
    engine.exec(sql);
    expect(engine.pragma('user_version', { simple: true })).toBe(7);
    engine.close();
    // The guard answers the name unquoted, in lower case and without its schema, so one expected
    // text fits every spelling.
    expect(refusedStatementKind(sql)).toBe('Setting PRAGMA user_version');
  });

  it.each([
    ['PRAGMA synchronous=OFF', 'synchronous'],
    ['PRAGMA journal_mode = DELETE', 'journal_mode'],
    ['PRAGMA foreign_keys = ON', 'foreign_keys'],
    ['PRAGMA main.wal_autocheckpoint(0)', 'wal_autocheckpoint'],
    ['PRAGMA writable_schema = 1', 'writable_schema'],
  ])('refuses %j', (sql, name) => {
    expect(refusedStatementKind(sql)).toBe(`Setting PRAGMA ${name}`);
  });

  describe('through the career store', () => {
    let temp: ReturnType<typeof makeTempFolder>;
    let store: CareerDatabase;
    beforeEach(async () => {
      temp = makeTempFolder();
      store = new CareerDatabase(path.join(temp.folder, 'tarnivel.db'), { dataDir: temp.folder, log: createRecordingLogger() });
      await store.initialize();
    });
    afterEach(() => {
      store.close();
      temp.remove();
    });

    it('keeps the crash safety: the journal and the syncs cannot be switched off', () => {
      for (const sql of ['PRAGMA synchronous=OFF', 'PRAGMA journal_mode=DELETE']) {
        for (const call of ['query', 'run', 'get', 'all'] as const) {
          expect(() => store[call](sql)).toThrow(/^Setting PRAGMA \w+ is not allowed on the career database$/);
        }
        // This prefix belongs to the check of the whole list before anything runs; an error from
        // the engine would read "Statement 1 of 1 failed:" instead.
        expect(() => store.transaction([{ sql }])).toThrow(/^Statement 1 of 1: Setting PRAGMA/);
      }
      // The refused calls must have left the connection as it was: 2 is SQLite's FULL. The store
      // needs a real file here, since an in-memory database cannot be in WAL mode.
      expect(store.get('PRAGMA synchronous')).toEqual({ synchronous: 2 });
      expect(store.get('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    });

    it.each(READING_FORMS)('answers %j', (sql, minimumRows) => {
      expect(refusedStatementKind(sql)).toBeNull();
      expect(store.all(sql).length).toBeGreaterThanOrEqual(minimumRows);
    });
  });
});
