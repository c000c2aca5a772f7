/*
 * Starts the test host on career files that are damaged in different ways, or whose first seeding
 * fails, and checks what can still be done with them and which bytes stay on disk. Each test puts
 * its file at tarnivel.db in the shell's user data folder before host.start(), since the start is
 * what examines it. After that the test goes through t.invoke and reads the outcome from logs,
 * window events and the files themselves. Whole buffers are compared, so a refused write that
 * still touched the file would show.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createTestHost } from '../support/testHost';
import { TestShell } from '../support/testShell';
import { Database } from '../../host/sqlite/sqlite';
import { CAREER_DAMAGED } from '../../host/database/careerDatabase';
import { FULL_CHECK_AT_OPEN_MAX_BYTES } from '../../host/database/careerCheck';
import { eventually } from '../support/eventually';
import { changeIndexKey, overwriteMiddlePage, writeNotesCareer } from '../support/careerFiles';
import type { CareerFileStatus } from '../../common/records/careerFile';

const status = (value: unknown) => value as CareerFileStatus;

describe('a damaged career at start', () => {
  it('opens the window to say so, keeps the file byte for byte, refuses every write, and is replaced by a new career on request', async () => {
    const shell = new TestShell();
    const careerFile = path.join(shell.userData, 'tarnivel.db');
    writeNotesCareer(careerFile);
    // These bytes are the reference for two later comparisons: the career after the refused calls,
    // and the file the reset sets aside.
    const damaged = overwriteMiddlePage(careerFile);
    const backup = path.join(shell.userData, 'tarnivel_backup_2026-12-24T10-00-00.db');
    // The backup is copied after the damage, yet it is expected in the list below: being listed
    // does not mean that a backup is sound.
    fs.copyFileSync(careerFile, backup);
    const t = createTestHost({ shell });
    await t.host.start();

    expect(t.logs).toContain('[App] The career file is damaged, creating window to offer a backup or a new career...');
    expect(t.logs).toContain('[App] Window created');
    expect(shell.windows).toHaveLength(1);
    const crash = fs.readFileSync(path.join(shell.userData, 'startup_crash.log'), 'utf8');
    expect(crash).toContain(`Startup Error:\n${CAREER_DAMAGED}: ${careerFile}\n`);

    expect(await t.invoke('app:careerStatus')).toEqual({
      damaged: { careerFile, problem: expect.stringMatching(/\S/), backups: [backup] },
      journalKept: null,
    });
    // Wrapped in functions so that a call starts when its turn in the loop comes and its rejection
    // is awaited at once. The last one is a plain read: even SELECT 1 is refused.
    for (const write of [
      () => t.invoke('db:run', "INSERT INTO notes (text) VALUES ('lost')", []),
      () => t.invoke('db:transaction', [{ sql: 'DELETE FROM notes' }]),
      () => t.invoke('db:get', 'SELECT 1', []),
    ]) {
      await expect(write()).rejects.toThrow(CAREER_DAMAGED);
    }
    // This channel reports the refusal in its result, where the calls above reject, so a caller
    // has to look at success.
    expect(await t.invoke('db:assignCompanyHubs', 'EDDF')).toEqual({ success: false, error: CAREER_DAMAGED });
    expect(fs.readFileSync(careerFile).equals(damaged)).toBe(true);

    const replaced = await t.invoke('app:resetPilotData');
    // The rest of the kept file's name is not fixed here, so it is found by its prefix.
    const kept = path.join(shell.userData, fs.readdirSync(shell.userData).find((name) => name.startsWith('tarnivel_damaged_'))!);
    expect(replaced).toEqual({ success: true, keptFile: kept });
    expect(fs.readFileSync(kept).equals(damaged)).toBe(true);
    expect(status(shell.eventsOn('app:careerStatusChanged').at(-1))).toEqual({ damaged: null, journalKept: null });
    expect(await t.invoke('db:get', "SELECT COUNT(*) AS n FROM sqlite_schema WHERE name = 'pilots'", [])).toEqual({ n: 1 });
    t.quit();
  });

  it('is replaced by the backup the user chooses, a damaged or foreign file refused', async () => {
    const shell = new TestShell();
    const careerFile = path.join(shell.userData, 'tarnivel.db');
    const elsewhere = fs.mkdtempSync(path.join(path.dirname(shell.userData), 'backups-'));
    const backup = path.join(elsewhere, 'my career.db');
    // The 2000 rows identify this file: the count read after the restore shows that the chosen
    // backup became the career.
    writeNotesCareer(backup, { rows: 2000 });
    const notADatabase = path.join(elsewhere, 'notes.db');
    fs.writeFileSync(notADatabase, 'just text');
    writeNotesCareer(careerFile);
    overwriteMiddlePage(careerFile);
    const t = createTestHost({ shell });
    await t.host.start();

    // The answer is queued before the call that opens the dialog. A cancelled dialog gives
    // canceled and no error text, which keeps it apart from a refused file.
    shell.dialogs.openAnswers.push({ canceled: true, filePaths: [] });
    expect(await t.invoke('db:restore')).toEqual({ success: false, canceled: true });
    shell.dialogs.openAnswers.push({ canceled: false, filePaths: [notADatabase] });
    expect(await t.invoke('db:restore')).toEqual({ success: false, error: `Not a SQLite database: ${notADatabase}` });
    expect(shell.dialogs.openCalls[0]).toMatchObject({ filters: [{ extensions: ['db'] }] });
    // Neither the cancel nor the refused file changed the state. The career must still be damaged
    // here, because a sound one refuses the restore that follows.
    expect(status(await t.invoke('app:careerStatus')).damaged).not.toBeNull();

    shell.dialogs.openAnswers.push({ canceled: false, filePaths: [backup] });
    const restored = await t.invoke('db:restore');
    expect(restored).toMatchObject({ success: true, keptFile: expect.stringContaining('tarnivel_damaged_') });
    expect(await t.invoke('db:get', 'SELECT COUNT(*) AS n FROM notes', [])).toEqual({ n: 2000 });
    // A sound career is never replaced this way.
    shell.dialogs.openAnswers.push({ canceled: false, filePaths: [backup] });
    expect(await t.invoke('db:restore')).toEqual({ success: false, error: 'The career is not damaged' });
    t.quit();
  });
});

describe('a large career whose damage only the whole check finds', () => {
  it('opens, is checked whole once the window is up, and the page is told the career is now closed', async () => {
    const shell = new TestShell();
    const careerFile = path.join(shell.userData, 'tarnivel.db');
    // More than the whole check at open takes.
    const bytes = writeNotesCareer(careerFile, { rows: 20000, padding: ' and of the flights flown'.repeat(3) });
    // Guards the setup: with a limit above this file's size, the check at open could find the
    // damage and the later check would go untested.
    expect(bytes.length).toBeGreaterThan(FULL_CHECK_AT_OPEN_MAX_BYTES);
    changeIndexKey(careerFile);

    const t = createTestHost({ shell, readerThread: true });
    await t.host.start();
    expect(t.logs).toContain('[App] Database initialized, creating window...');
    // The whole check may report after host.start() has resolved, so the event is polled for.
    await eventually(() => expect(shell.eventsOn('app:careerStatusChanged')).toHaveLength(1));
    expect(status(shell.eventsOn('app:careerStatusChanged')[0]).damaged).toMatchObject({ careerFile, problem: expect.stringContaining('notes_upper') });
    await expect(t.invoke('db:run', "INSERT INTO notes (text) VALUES ('lost')", [])).rejects.toThrow(CAREER_DAMAGED);
    t.quit();
  });
});

describe('a start that fails on a sound career', () => {
  it('closes the career: a write through the bridge afterwards is refused and the file stays as the failed start left it', async () => {
    const shell = new TestShell();
    const careerFile = path.join(shell.userData, 'tarnivel.db');
    // A licence table that takes no row: the first seeding fails, after the schema step was kept.
    writeNotesCareer(careerFile, { setUp: 'CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); CREATE TABLE licenses (id INTEGER PRIMARY KEY, code TEXT, CHECK (0))' });
    const t = createTestHost({ shell });
    await t.host.start();
    expect(t.logs.some((line) => line.startsWith('[App] CRITICAL STARTUP ERROR:'))).toBe(true);
    // Read after the start, not before it: the kept schema step may have changed the file, and
    // what counts is that nothing changes it from here on.
    const afterStart = fs.readFileSync(careerFile);
    // In WAL mode SQLite removes the journal when the last connection closes, so a leftover one
    // would point to a career still open.
    expect(fs.existsSync(`${careerFile}-wal`)).toBe(false);

    await expect(t.invoke('db:run', "INSERT INTO notes (text) VALUES ('after the failed start')", [])).rejects.toThrow('Database not initialized');
    await expect(t.invoke('db:transaction', [{ sql: 'DELETE FROM notes' }])).rejects.toThrow('Database not initialized');
    expect((await t.invoke('app:resetPilotData')).success).toBe(false);
    expect(fs.readFileSync(careerFile).equals(afterStart)).toBe(true);
    t.quit();
    expect(fs.readFileSync(careerFile).equals(afterStart)).toBe(true);
  });
});

describe('a damaged journal at start', () => {
  it('keeps copies of the journal and the career before the career opens, names them, and the career opens', async () => {
    const shell = new TestShell();
    const careerFile = path.join(shell.userData, 'tarnivel.db');
    // A career with its last commits in the journal, as a kill leaves it.
    const source = path.join(path.dirname(shell.userData), 'source.db');
    const db = new Database(source);
    // With automatic checkpoints off and the table checkpointed into the main file first, the 60
    // inserts below exist in the journal alone.
    db.exec('PRAGMA journal_mode = WAL; PRAGMA wal_autocheckpoint = 0; CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)');
    db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    const insert = db.prepare('INSERT INTO notes (text) VALUES (?)');
    for (let i = 0; i < 60; i++) insert.run(`note ${i}`);
    // Both files are read while the connection is open, because closing it would checkpoint the
    // journal into the database and delete it.
    fs.copyFileSync(source, careerFile);
    const wal = fs.readFileSync(`${source}-wal`);
    db.close();
    // The first 32 bytes of a WAL file are its header. Zeroed, it no longer validates, while the
    // frames holding the 60 notes stay in place behind it.
    wal.fill(0, 0, 32);
    fs.writeFileSync(`${careerFile}-wal`, wal);

    const t = createTestHost({ shell });
    await t.host.start();
    const kept = status(await t.invoke('app:careerStatus')).journalKept!;
    expect(kept).toEqual({
      careerCopy: expect.stringMatching(/tarnivel_kept_.*\.db$/),
      journalCopy: expect.stringMatching(/tarnivel_kept_.*\.wal$/),
    });
    // The buffer was zeroed before this comparison, so the copy has to hold the damaged journal as
    // the start found it.
    expect(fs.readFileSync(kept.journalCopy).equals(wal)).toBe(true);
    expect(t.log.entries).toContainEqual(expect.objectContaining({ level: 'warn', line: expect.stringContaining(`${kept.careerCopy} and ${kept.journalCopy}`) }));
    expect(t.logs).toContain('[App] Window created');
    expect(status(await t.invoke('app:careerStatus')).damaged).toBeNull();
    t.quit();
    // The copies outlive the start: nothing on this path is removed.
    expect(fs.readFileSync(kept.journalCopy).equals(wal)).toBe(true);
    expect(fs.existsSync(kept.careerCopy)).toBe(true);
  });
});
