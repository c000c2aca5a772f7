/*
 * Checks what the shell does when it cannot open a window, and that a release refuses a save into
 * its own folder, with a fake system recording the programs it would run. The window tests share a
 * helper that starts the bridge before the window, because createWindow throws without one.
 * Clean-up steps collect in a shared list that is emptied after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from '../../channels/registry';
import { createRecordingLogger } from '../../log/recordingLogger';
import { NodeShell } from './nodeShell';
import { fakeSystem, quitHandlersSince } from './testing';

const stops: (() => Promise<unknown>)[] = [];
/**
 * Taken before any shell exists, so the clean-up removes the shells' handlers and keeps those
 * registered earlier.
 */
const dropQuitHandlers = quitHandlersSince();
afterEach(async () => {
  // splice(0) empties the list, so no step runs again after a later test; in reverse order the
  // bridge stops before its folder is deleted.
  for (const stop of stops.splice(0).reverse()) await stop();
  dropQuitHandlers();
});

/** A shell that is to open a window on a Windows machine without Edge or Chrome. */
async function windowsShellWithoutBrowser(packaged: boolean) {
  const userData = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-shell-'));
  stops.push(async () => fs.rmSync(userData, { recursive: true, force: true }));
  // Each program run answers status 0 at once, so the message box counts as closed; with no
  // executables given, isExecutable is false for every path.
  const system = fakeSystem({ platform: 'win32', env: { TARNIVEL_USER_DATA: userData, TARNIVEL_PAGE_DIR: userData }, programs: () => ({ status: 0 }) });
  const log = createRecordingLogger();
  const shell = new NodeShell({
    env: system.env,
    headless: false,
    version: '1.0.0',
    appRoot: userData,
    release: packaged ? { version: '1.0.0', platform: 'win-x64' } : null,
    log,
    system,
  });
  const quit = vi.fn();
  shell.on('before-quit', quit);
  const bridge = await shell.startBridge(new ChannelRegistry());
  stops.push(() => bridge.stop());
  shell.createWindow({ width: 1600, height: 900, minWidth: 400, minHeight: 400, backgroundColor: '#020617', frameless: true, show: false });
  return { system, log, quit };
}

describe('a start that finds no browser', () => {
  it('in the release: says so in a message box and ends, instead of running unseen', async () => {
    const { system, log, quit } = await windowsShellWithoutBrowser(true);
    // The shell quits only after the message box promise settles, so this waits; the PowerShell
    // call is recorded by then.
    await vi.waitFor(() => expect(quit).toHaveBeenCalledOnce());
    const box = system.calls.find((call) => call.command === 'powershell.exe')!;
    const shown = JSON.parse(Buffer.from(box.input!, 'base64').toString('utf8')) as { title: string; message: string };
    expect(shown.title).toBe('Tarnivel');
    expect(shown.message).toMatch(/^Tarnivel shows its window in Microsoft Edge or Google Chrome and found neither on this computer\. /);
    expect(log.lines.some((line) => line.includes('found neither'))).toBe(true);
  });

  it('from a source checkout: goes on without a window and prints the page address', async () => {
    const { system, log, quit } = await windowsShellWithoutBrowser(false);
    // A source run logs within createWindow itself, so the line is there without waiting.
    expect(log.lines).toContain('[App] No Chromium-family browser found (set TARNIVEL_BROWSER): open the page address in a browser.');
    expect(system.calls.filter((call) => call.command === 'powershell.exe')).toEqual([]);
    expect(quit).not.toHaveBeenCalled();
  });
});

describe('the page-drawn save dialog of a release', () => {
  it('saves nothing into the release folder, which an update or an uninstall replaces whole', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-release-'));
    stops.push(async () => fs.rmSync(root, { recursive: true, force: true }));
    const appRoot = path.join(root, 'app');
    fs.mkdirSync(appRoot);
    const system = fakeSystem({ platform: 'linux', env: { TARNIVEL_USER_DATA: path.join(root, 'Tarnivel') } });
    const shell = new NodeShell({ env: system.env, headless: true, version: '1.0.0', appRoot, release: { version: '1.0.0', platform: 'linux-x64' }, system });
    // the page answers the dialog with a file beside the launcher
    (shell as unknown as { bridge: { askPage: () => Promise<unknown> } }).bridge = {
      // Neither appRoot (root/app) nor the user-data folder (root/Tarnivel) contains this path, so
      // the refusal has to come from the release root that the shell hands to the dialog provider.
      askPage: async () => ({ canceled: false, filePath: path.join(root, 'backup.db') }),
    };
    await expect(shell.dialogs.showSaveDialog({ title: 'Sichern', defaultPath: 'backup.db', filters: [{ name: 'SQLite Database', extensions: ['db'] }] })).rejects.toThrow(
      /application's own folders/,
    );
  });
});
