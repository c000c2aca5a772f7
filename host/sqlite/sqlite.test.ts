/*
 * Exercises the SQLite adapter against the real engine, with databases in memory for SQL behaviour
 * and files in temporary folders where locking, opening or backup matter. The helpers put each
 * connection and folder they make on a module-level list, and the hook after each test empties
 * both. A test that opens a database by itself must push it to `open`, or it stays open while its
 * folder is deleted. Refusals are matched by message, result code or both, so changed wording in
 * the adapter fails here.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Database, SqliteError } from './sqlite';
import { parameterCount } from './sqlText';

const folders: string[] = [];
const open: Database[] = [];
// Connections close before their folders go, because Windows refuses to delete a file that is
// still open. `splice(0)` empties the lists as it reads them, so the next test starts with none.
afterEach(() => {
  for (const db of open.splice(0)) if (db.open) db.close();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});
/**
 * The UNIQUE column gives the tests a cheap way to make the engine fail: inserting the same text
 * twice.
 */
const memory = () => {
  const db = new Database(':memory:');
  open.push(db);
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT UNIQUE)');
  return db;
};
/**
 * Answers a path in a fresh folder without creating the file, which the `mustExist` test depends
 * on.
 */
const fileIn = () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-sqlite-'));
  folders.push(folder);
  return path.join(folder, 'career.db');
};
const values = (db: Database) => db.prepare('SELECT v FROM t ORDER BY id').pluck().all();

describe('one statement per prepared text', () => {
  // The semicolon inside 'a;b' must not end the first statement. In the NUL case the text after
  // the first statement counts as a second one, since `stripLeading` skips only whitespace,
  // semicolons and comments.
  it.each([
    ["SELECT 1; ATTACH 'elsewhere.db' AS other", 'more than one statement'],
    ["SELECT 'a;b'; SELECT 2", 'more than one statement'],
    ['SELECT 1\0; SELECT 2', 'more than one statement'],
    ['', 'no statements'],
    [' ; -- nothing', 'no statements'],
  ])('refuses %j', (sql, words) => {
    expect(() => memory().prepare(sql)).toThrow(`The supplied SQL string contains ${words}`);
  });

  it('takes one statement with trailing semicolons and comments, and a trigger with a body of several', () => {
    const db = memory();
    expect(db.prepare('SELECT 7 AS n;; -- done\n/* end */').get()).toEqual({ n: 7 });
    // The semicolons in the trigger's body belong to the one CREATE TRIGGER statement, so nothing
    // is left over after the first statement.
    db.prepare("CREATE TRIGGER upper AFTER INSERT ON t BEGIN UPDATE t SET v = upper(v) WHERE id = new.id; SELECT 1; END").run();
    db.prepare('INSERT INTO t (v) VALUES (?)').run('x');
    expect(values(db)).toEqual(['X']);
  });
});

describe('parameter values', () => {
  // `?3, ?` takes 4 values: the first raises the count to 3 and the plain `?` takes the next
  // number. The second `:a` adds nothing, and the `$` in `a$b` is part of a name.
  it.each([
    ['SELECT ?, ?', 2],
    ["SELECT '?', \"?\", `?`, [?] -- ?\n /* ? */", 0],
    ["SELECT 'it''s ?', ?", 1],
    ['SELECT ?3, ?', 4],
    ['SELECT :a, @b, $c, :a', 3],
    ['SELECT a$b, x\'3f\' FROM t WHERE v = ?', 1],
  ])('%j takes %i', (sql, count) => expect(parameterCount(sql)).toBe(count));

  it('refuses too few, too many and records, where the engine would bind NULL or named values unseen', () => {
    const insert = memory().prepare('INSERT INTO t (id, v) VALUES (?, ?)');
    expect(() => insert.run(1)).toThrow('Too few parameter values were provided');
    expect(() => insert.run(1, 'a', 'b')).toThrow('Too many parameter values were provided');
    // Two values are passed so that the count check succeeds and the check of their types is
    // reached.
    expect(() => insert.run({ id: 1 }, 'a')).toThrow('SQLite3 can only bind numbers, strings, bigints, buffers, and null');
    // A bigint and a byte array are both accepted, and the row id comes back as a plain number.
    // The refused calls before it inserted nothing, so id 1 is still free.
    expect(insert.run(1n, new Uint8Array([1]))).toEqual({ changes: 1, lastInsertRowid: 1 });
  });
});

describe('transactions', () => {
  it('commits once at the end; a failing nested one is undone alone, a failing outer one wholly', () => {
    const db = memory();
    const insert = db.prepare('INSERT INTO t (v) VALUES (?)');
    const add = db.transaction((v: string) => insert.run(v));
    db.transaction(() => {
      add('kept');
      // `add` is itself a transaction, so here it opens a savepoint within a savepoint of the same
      // name. The second 'kept' breaks the UNIQUE rule, and the rethrown error then rolls back the
      // middle savepoint with 'undone' in it.
      expect(() => db.transaction(() => {
        add('undone');
        add('kept');
      })()).toThrow(SqliteError);
      expect(db.inTransaction).toBe(true);
    })();
    expect(values(db)).toEqual(['kept']);
    expect(() => db.transaction(() => {
      add('gone');
      throw new Error('stop');
    })()).toThrow('stop');
    expect(values(db)).toEqual(['kept']);
    expect(db.inTransaction).toBe(false);
    // The async function inserts 'later' before it returns its promise, so the refusal has to roll
    // that row back too.
    expect(() => db.transaction(async () => add('later'))()).toThrow('A transaction cannot wait for a promise');
    expect(values(db)).toEqual(['kept']);
  });
});

describe('errors by result code', () => {
  it('names a constraint failure and a lock held by another connection', () => {
    const db = memory();
    db.prepare("INSERT INTO t (v) VALUES ('a')").run();
    // 2067 is the extended code; its low byte, 2067 & 255 = 19, selects CONSTRAINT in the
    // adapter's table.
    expect(() => db.prepare("INSERT INTO t (v) VALUES ('a')").run()).toThrow(
      expect.objectContaining({ name: 'SqliteError', code: 'SQLITE_CONSTRAINT', errcode: 2067, message: 'UNIQUE constraint failed: t.v' }),
    );

    const file = fileIn();
    const holder = new Database(file);
    open.push(holder);
    holder.exec('PRAGMA locking_mode = EXCLUSIVE; BEGIN EXCLUSIVE');
    // With no timeout the second connection fails at once instead of waiting the default five
    // seconds for the lock.
    const other = new Database(file, { timeoutMs: 0 });
    open.push(other);
    expect(() => other.exec('BEGIN EXCLUSIVE')).toThrow(expect.objectContaining({ code: 'SQLITE_BUSY' }));
  });

  it('refuses a file that must exist and a folder that does not', () => {
    const file = fileIn();
    expect(() => new Database(file, { mustExist: true })).toThrow(expect.objectContaining({ code: 'SQLITE_CANTOPEN' }));
    // The refusal comes before the engine opens the path, so no empty database is left behind.
    expect(fs.existsSync(file)).toBe(false);
    expect(() => new Database(path.join(path.dirname(file), 'missing', 'x.db'))).toThrow('Cannot open database because the directory does not exist');
  });
});

describe('backup', () => {
  it('copies the committed state, the journal included, and refuses a missing folder with the same words', async () => {
    const file = fileIn();
    const db = new Database(file);
    open.push(db);
    // In WAL mode a committed row can still sit in the journal beside the main file, where a plain
    // copy of that file would miss it.
    db.pragma('journal_mode = WAL');
    db.exec("CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('journal')");
    const target = path.join(path.dirname(file), 'copy.db');
    await db.backup(target);
    const copy = new Database(target, { readOnly: true });
    open.push(copy);
    expect(copy.prepare('SELECT v FROM t').pluck().get()).toBe('journal');
    expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
    await expect(db.backup(path.join(path.dirname(file), 'missing', 'copy.db'))).rejects.toThrow('Cannot save backup because the directory does not exist');
  });
});
