/*
 * Runs the host inside the test process on a test shell, which records windows, page events and
 * opened addresses, and checks its start, its channels and its quit. Handlers are registered when
 * the host is created, while the window and the database exist only after `start()`, so several
 * cases call channels on both sides of that step. The second group runs the pending reset on
 * temporary folders and reads the result from the folder and the recorded log.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { eventually } from '../support/eventually';
import { createTestHost } from '../support/testHost';
import { makeUserDataFolder, TestShell } from '../support/testShell';
import { performPendingReset, RESET_MARKER } from '../../host/pendingReset';
import { isBrowsableUrl } from '../../host/shell/openExternal';
import { listChannels } from '../../common/hostApiTable';
import { createRecordingLogger } from '../../host/log/recordingLogger';

describe('host start-up', () => {
  it('logs the start-up steps in order and opens the window', async () => {
    const t = createTestHost();
    await t.host.start();
    // Only the [App] lines are compared, so other parts may log in between, but an extra, missing
    // or swapped step of the start fails the case.
    expect(t.logs.filter((l) => l.startsWith('[App]'))).toEqual([
      '[App] Starting up...',
      '[App] Initializing database...',
      '[App] Database initialized, creating window...',
      '[App] Window created',
      '[App] Starting panel server...',
    ]);
    expect(t.host.ctx.mainWindow).not.toBeNull();
    expect(t.host.ctx.careerDb).not.toBeNull();
    t.quit();
  });

  it('writes startup_crash.log and still starts the panel server and the simulator link when the database fails', async () => {
    const shell = new TestShell();
    // A folder where the database file should be makes the open fail.
    fs.mkdirSync(path.join(shell.userData, 'tarnivel.db', 'blocker'), { recursive: true });
    // The shell is made first and handed over, so the blocking folder is in place before the host
    // tries to open its database.
    const t = createTestHost({ shell });
    await t.host.start();
    const crash = fs.readFileSync(path.join(shell.userData, 'startup_crash.log'), 'utf8');
    expect(crash.startsWith('Startup Error:\n')).toBe(true);
    // The heading and one line of text would give two pieces; a third shows that more than the
    // bare message was written.
    expect(crash.split('\n').length).toBeGreaterThan(2);
    expect(t.logs.some((l) => l.startsWith('[App] CRITICAL STARTUP ERROR:'))).toBe(true);
    expect(t.logs).not.toContain('[App] Window created');
    expect(t.logs).toContain('[App] Starting panel server...');
    // The flag may be set only after `start()` has resolved, so it is polled.
    await eventually(() => expect(t.host.ctx.forwardingStarted).toBe(true));
    // The plain error screen names the log instead of leaving an invisible process.
    expect(shell.windows).toHaveLength(1);
    t.quit();
  });

  // The host is never started here: registration has to be complete once it is created. Checking
  // both lookups for each channel also shows that none is registered under the wrong kind.
  it('registers every channel of the page API, and only once', () => {
    const t = createTestHost();
    for (const { kind, channel } of listChannels()) {
      expect(t.host.registry.hasRequest(channel), channel).toBe(kind === 'request');
      expect(t.host.registry.hasSend(channel), channel).toBe(kind === 'send');
    }
  });

  it('answers the window channels and reports maximize changes to the page', async () => {
    const t = createTestHost();
    // Without a window the question is answered with undefined, while the setter still gives back
    // the value it was asked for.
    expect(await t.invoke('window:isMaximized')).toBeUndefined();
    expect(await t.invoke('window:setAlwaysOnTop', true)).toBe(true);
    await t.host.start();
    // The channel is a toggle: the first call maximizes, the second restores, and the page hears
    // true and then false.
    await t.invoke('window:maximize');
    expect(await t.invoke('window:isMaximized')).toBe(true);
    await t.invoke('window:maximize');
    expect(await t.invoke('window:isMaximized')).toBe(false);
    expect(t.shell.eventsOn('window:maximized')).toEqual([true, false]);
    expect(await t.invoke('window:setAlwaysOnTop', true)).toBe(true);
    expect(await t.invoke('window:isAlwaysOnTop')).toBe(true);
    // One event for two calls: the one made before `start()` had no page to tell.
    expect(t.shell.eventsOn('window:alwaysOnTopChanged')).toEqual([true]);
    t.quit();
  });

  it('opens only http and https addresses in the system browser', async () => {
    const t = createTestHost();
    // A refused address does not reject the call, so these awaits pass and only the list of opened
    // addresses below shows the refusal.
    for (const url of ['file:///etc/passwd', 'javascript:alert(1)', 'ftp://x.org', 'not a url']) {
      await t.invoke('shell:openExternal', url);
    }
    // A value of the wrong type is different: the argument check rejects the call before any
    // address is looked at.
    await expect(t.host.registry.invoke('shell:openExternal', [42])).rejects.toThrow(
      'Invalid argument "url" for shell:openExternal: expected string',
    );
    await t.invoke('shell:openExternal', 'https://example.org/a?b=c');
    await t.invoke('shell:openExternal', 'http://example.org');
    expect(t.shell.opened).toEqual(['https://example.org/a?b=c', 'http://example.org']);
    expect(isBrowsableUrl('HTTPS://EXAMPLE.ORG')).toBe(true);
  });

  it('closes the database at quit, after which raw calls fail', async () => {
    const t = createTestHost();
    await t.host.start();
    // `quit()` is not awaited, so the database must already be closed when the next call arrives.
    // The channel itself stays registered, which is why the error speaks of the database.
    t.quit();
    await expect(t.invoke('db:get', 'SELECT 1', [])).rejects.toThrow('Database not initialized');
  });
});

describe('pending reset', () => {
  const run = (folder: string) => {
    const log = createRecordingLogger();
    return { result: performPendingReset(folder, log), lines: log.lines };
  };

  it('answers false without a marker and touches nothing', () => {
    const folder = makeUserDataFolder();
    fs.writeFileSync(path.join(folder, 'tarnivel.db'), 'x');
    expect(run(folder).result).toBe(false);
    expect(fs.existsSync(path.join(folder, 'tarnivel.db'))).toBe(true);
  });

  // The folder name is compared without regard to case. The empty listing shows that the marker
  // goes too and that `auth` is deleted with its content.
  it.each(['Tarnivel', 'tarnivel', 'TARNIVEL'])('empties a folder named %s', (name) => {
    const folder = makeUserDataFolder(name);
    fs.writeFileSync(path.join(folder, RESET_MARKER), '');
    fs.writeFileSync(path.join(folder, 'tarnivel.db'), 'x');
    fs.mkdirSync(path.join(folder, 'auth'));
    fs.writeFileSync(path.join(folder, 'auth', 'access_token'), 'x');
    const { result, lines } = run(folder);
    expect(result).toBe(true);
    expect(fs.readdirSync(folder)).toEqual([]);
    expect(lines).toContain('[App] Reset complete!');
    expect(lines).toContain('[App] Deleted: auth');
  });

  // Deleting everything is allowed only in a folder of the expected name. The marker is still
  // removed, so the next start does not run into the same abort, and the answer is false as if no
  // reset had been asked for.
  it('removes only the marker in a folder of another name', () => {
    const folder = makeUserDataFolder('Documents');
    fs.writeFileSync(path.join(folder, RESET_MARKER), '');
    fs.writeFileSync(path.join(folder, 'precious.txt'), 'x');
    const { result, lines } = run(folder);
    expect(result).toBe(false);
    expect(fs.readdirSync(folder)).toEqual(['precious.txt']);
    expect(lines).toContain('[App] SAFETY ABORT: Folder name "Documents" is not "tarnivel"!');
  });

  it('goes on past an entry it cannot delete', () => {
    const folder = makeUserDataFolder();
    for (const name of [RESET_MARKER, 'a-first', 'locked', 'z-last']) fs.writeFileSync(path.join(folder, name), '');
    const log = createRecordingLogger();
    const lines = log.lines;
    // The third argument replaces the deletion and receives the full path, which lets one entry
    // fail on any platform.
    const result = performPendingReset(folder, log, (full) => {
      if (full.endsWith('locked')) throw new Error('EBUSY');
      fs.rmSync(full);
    });
    // A reset that leaves an entry behind still counts as done. The marker is among the deleted
    // files, so the reset is not tried again at the next start.
    expect(result).toBe(true);
    expect(fs.readdirSync(folder)).toEqual(['locked']);
    expect(lines).toContain('[App] Failed to delete locked: EBUSY');
    expect(lines).toContain('[App] Deleted: z-last');
  });
});
