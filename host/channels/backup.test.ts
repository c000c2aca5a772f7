/*
 * Runs the backup and career reset channels against a started test host with a real database on
 * disk. Dialog answers are queued before a call, and the results are then checked through the
 * channel answer, the log and the files. The running host sits in a module variable so that the
 * hook after each test can quit it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Database } from '../sqlite/sqlite';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '../../test/support/testHost';

let t: TestHost | null = null;

async function startedHost(): Promise<TestHost> {
  // Assigned before `start()` is awaited, so a host whose start fails is still quit afterwards.
  t = createTestHost();
  await t.host.start();
  return t;
}

afterEach(() => {
  t?.quit();
  t = null;
});

describe('database backup', () => {
  it('a cancelled dialog answers canceled and copies nothing', async () => {
    const t = await startedHost();
    t.shell.dialogs.saveAnswers.push({ canceled: true });
    expect(await t.invoke('db:backup')).toEqual({ success: false, canceled: true });
    const call = t.shell.dialogs.saveCalls[0];
    expect(call.title).toBe('Datenbank sichern');
    expect(call.defaultPath).toMatch(/^tarnivel_backup_\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}\.db$/);
    expect(call.filters).toEqual([{ name: 'SQLite Database', extensions: ['db'] }]);
    expect(fs.readdirSync(t.shell.userData).filter((f) => f.startsWith('tarnivel_backup_'))).toEqual([]);
  });

  it('copies the career with its last write while the journal still holds it, replacing a file there', async () => {
    const t = await startedHost();
    await t.invoke('db:run', "INSERT INTO pilots (name, callsign) VALUES ('Backup Pilot', 'BKP1')");
    // the write sits in the journal, not yet in the database file itself
    expect(fs.statSync(path.join(t.shell.userData, 'tarnivel.db-wal')).size).toBeGreaterThan(0);
    // The target lies beside the user-data folder and already has content, so the test also covers
    // replacing an existing file.
    const target = path.join(path.dirname(t.shell.userData), 'picked.db');
    fs.writeFileSync(target, 'old content');
    t.shell.dialogs.saveAnswers.push({ canceled: false, filePath: target });
    expect(await t.invoke('db:backup')).toEqual({ success: true, path: target });
    expect(t.logs).toContain(`[Backup] Database backed up to: ${target}`);
    // Finding just this name shows that no partial copy with the same prefix stays behind.
    expect(fs.readdirSync(path.dirname(target)).filter((name) => name.startsWith('picked'))).toEqual(['picked.db']);
    // Opening the copy on its own proves that the pilot row came across, although the write was
    // still in the source's journal.
    const copy = new Database(target, { readOnly: true });
    expect(copy.prepare('SELECT name FROM pilots').all()).toEqual([{ name: 'Backup Pilot' }]);
    expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
    copy.close();
  });

  it('answers the missing window, a missing file and a failed copy', async () => {
    const t = await startedHost();
    // The parent folder is missing, so the copy fails after the dialog was answered and the error
    // text becomes the channel's answer.
    t.shell.dialogs.saveAnswers.push({ canceled: false, filePath: path.join(t.shell.userData, 'no-such-folder', 'x.db') });
    const failed = await t.invoke('db:backup');
    expect(failed.success).toBe(false);
    expect(failed.error).toMatch(/directory does not exist/);
    expect(t.logs.some((l) => l.startsWith('[Backup] Failed to backup database:'))).toBe(true);

    // The file check comes before the dialog, so no answer needs to be queued here.
    fs.rmSync(path.join(t.shell.userData, 'tarnivel.db'));
    expect(await t.invoke('db:backup')).toEqual({ success: false, error: 'Database not found' });
    // The window is checked first, so this error wins although the database file is still gone.
    t.host.ctx.mainWindow = null;
    expect(await t.invoke('db:backup')).toEqual({ success: false, error: 'No window available' });
  });
});

describe('career reset', () => {
  it('rebuilds a fresh database: no pilot, reference data again', async () => {
    const t = await startedHost();
    await t.invoke('db:run', "INSERT INTO pilots (name, callsign) VALUES ('Reset Pilot', 'RST1')");
    expect(await t.invoke('db:get', 'SELECT name FROM pilots')).toEqual({ name: 'Reset Pilot' });
    expect(await t.invoke('app:resetPilotData')).toEqual({ success: true });
    // No matching row comes back as undefined, which shows the pilot is gone; the counts below
    // show the reference tables were filled again.
    expect(await t.invoke('db:get', 'SELECT name FROM pilots')).toBeUndefined();
    const licences = await t.invoke('db:get', 'SELECT COUNT(*) AS n FROM licenses');
    expect(licences?.n).toBeGreaterThan(0);
    const companies = await t.invoke('db:get', 'SELECT COUNT(*) AS n FROM companies');
    expect(companies?.n).toBeGreaterThan(0);
    expect(t.logs).toEqual(expect.arrayContaining([
      '[App] Resetting entire database...',
      '[App] Re-initializing database with fresh data...',
      '[App] Database reset and re-initialized!',
    ]));
  });

  it('answers a failure and the missing database', async () => {
    const t = await startedHost();
    const db = t.host.ctx.careerDb!;
    // Bound to the database so that the method keeps its `this` when it is put back below.
    const original = db.initialize.bind(db);
    // The reset step itself still runs; the failure comes from the rebuild after it, and the
    // handler turns it into an error result.
    db.initialize = async () => {
      throw new Error('disk full');
    };
    expect(await t.invoke('app:resetPilotData')).toEqual({ success: false, error: 'disk full' });
    expect(t.logs).toContain('Failed to reset database: disk full');
    db.initialize = original;
    t.host.ctx.careerDb = null;
    expect(await t.invoke('app:resetPilotData')).toEqual({ success: false, error: 'Database not initialized' });
  });
});
