/*
 * Drives the dialogs, the message box, the window-level tool and the login-key vault against
 * `fakeSystem`, whose `programs` callback supplies a program's result and whose `calls` hold what
 * was run. PowerShell traffic is encoded both ways: the script is UTF-16LE base64 in the last
 * argument, its data base64 JSON on standard input, its answer base64 UTF-8 on standard output.
 * The dialog tests also count how often the page is asked, which tells a user's cancel apart from
 * a tool that could not run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createDialogProvider, dialogToolFor, windowsFilter } from './dialogs';
import { keyVaultFor } from './keyVaults';
import { showMessageBox } from './messageBox';
import { windowLevelToolFor } from './windowLevel';
import { fakeSystem, type ProgramCall } from './testing';

/** The data a PowerShell call hands its script on standard input. */
const dataOf = (call: ProgramCall): unknown => JSON.parse(Buffer.from(call.input ?? '', 'base64').toString('utf8'));
/** The script of a PowerShell call. */
const scriptOf = (call: ProgramCall): string => Buffer.from(call.args.at(-1)!, 'base64').toString('utf16le');
/** PowerShell answering `text` the way the scripts' Answer does. */
const answering = (text: string, status = 0) => ({ status, stdout: Buffer.from(text, 'utf8').toString('base64') });

/**
 * Rejects rather than answering a cancel, so a fallback to the page cannot pass for an ordinary
 * outcome where PowerShell should answer.
 */
const askPageNever = () => Promise.reject(new Error('the page was asked'));
/**
 * The quotes, the semicolon and the `$(...)` would act as PowerShell syntax if the title were
 * pasted into a command; the backslashes in the path test the JSON escaping.
 */
const SAVE = { title: 'Datenbank "sichern"; $(Remove-Item C:\\)', defaultPath: 'C:\\Users\\ann\\tarnivel_backup.db', filters: [{ name: 'SQLite Database', extensions: ['db'] }] };

describe('Windows tools through PowerShell', () => {
  const SECRET = Buffer.alloc(32, 7);
  // Made while the tests are collected and shared by the rows below, so it is removed once after
  // the last of them, not after each.
  const userData = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-dpapi-'));
  afterAll(() => fs.rmSync(userData, { recursive: true, force: true }));
  // Each row takes the system as a parameter, so a row's first recorded call is its own; the last
  // column lists the texts that must reach the script as data.
  it.each([
    ['the message box', (system: ReturnType<typeof fakeSystem>) => showMessageBox('Tarnivel', 'Bad "quote"; exit', system), ['Bad "quote"; exit']],
    [
      'the save dialog',
      (system: ReturnType<typeof fakeSystem>) => createDialogProvider({ kind: 'powershell' }, askPageNever, () => [], system).showSaveDialog(SAVE),
      [SAVE.title, SAVE.defaultPath],
    ],
    ['the window level', (system: ReturnType<typeof fakeSystem>) => windowLevelToolFor(system)!({ pid: 41, title: 'Tarnivel - MSFS 2024 Career' }, true), ['Tarnivel - MSFS 2024 Career']],
    ['the login key', (system: ReturnType<typeof fakeSystem>) => keyVaultFor(system, userData)!.save(SECRET), [SECRET.toString('base64')]],
  ])('%s: its texts go on standard input, never on the command line, and no window opens for PowerShell', async (_label, use, texts) => {
    // One reply serves the four tools: 40 bytes as base64 text, which `answering` encodes a second
    // time as the scripts' output.
    const system = fakeSystem({ platform: 'win32', programs: () => answering(Buffer.alloc(40, 1).toString('base64')) });
    await use(system);
    const call = system.calls[0]!;
    expect(call.command).toBe('powershell.exe');
    expect(call.args).toEqual(expect.arrayContaining(['-NoProfile', '-NonInteractive', '-EncodedCommand']));
    const input = JSON.stringify(dataOf(call));
    for (const text of texts) {
      expect(call.args.join(' ')).not.toContain(text);
      // The input is compared as JSON, so the text needs the same escaping, without its outer
      // quotes: `Bad "quote"; exit` is looked for as `Bad \"quote\"; exit`.
      expect(input).toContain(JSON.stringify(text).slice(1, -1));
    }
    expect(scriptOf(call)).toContain('[Console]::In.ReadToEnd()');
  });
});

describe('file dialogs', () => {
  // On Linux zenity needs both an executable on PATH and a display, and losing either one leads to
  // the page. A headless start leads there even on Windows.
  it.each([
    ['Windows without zenity', 'win32', {}, [], false, 'powershell'],
    ['Linux with zenity and a display', 'linux', { DISPLAY: ':0', PATH: '/usr/bin' }, ['/usr/bin/zenity'], false, 'zenity'],
    ['Linux with zenity but no display', 'linux', { PATH: '/usr/bin' }, ['/usr/bin/zenity'], false, 'page'],
    ['Linux without zenity', 'linux', { DISPLAY: ':0', PATH: '/usr/bin' }, [], false, 'page'],
    ['a headless start on Windows', 'win32', {}, [], true, 'page'],
  ] as const)('%s: %s', (_label, platform, env, executables, headless, kind) => {
    expect(dialogToolFor(fakeSystem({ platform, env, executables: [...executables] }), headless).kind).toBe(kind);
  });

  // The bar separates labels from patterns in this format, so the one inside `A|B` must become a
  // space; left in, it would shift the pairs after it.
  it('lays out the Windows filter text', () => {
    expect(windowsFilter([{ name: 'Bilder', extensions: ['jpg', 'png'] }, { name: 'A|B', extensions: ['db'] }])).toBe('Bilder (*.jpg;*.png)|*.jpg;*.png|A B (*.db)|*.db');
  });

  // Exit status 0 with empty text is the user's cancel and must not open a second dialog. No
  // result at all (null) or status 1 means no dialog was answered, so the page is asked once. The
  // page stub returns no `filePaths`, yet the result carries an empty list.
  it.each([
    ['the chosen file', answering('C:\\Users\\ann\\Bilder\\Öl.png'), { canceled: false, filePaths: ['C:\\Users\\ann\\Bilder\\Öl.png'] }, 0],
    ['a cancel', answering(''), { canceled: true, filePaths: [] }, 0],
    ['PowerShell missing: the page draws the dialog', null, { canceled: true, filePaths: [] }, 1],
    ['a failing script: the page draws the dialog', { status: 1, stderr: 'Add-Type failed' }, { canceled: true, filePaths: [] }, 1],
  ])('answers an open dialog with %s', async (_label, answer, result, pageAsked) => {
    let asked = 0;
    const system = fakeSystem({ platform: 'win32', programs: () => answer });
    const dialogs = createDialogProvider({ kind: 'powershell' }, async () => (asked++, { canceled: true }), () => [], system);
    expect(await dialogs.showOpenDialog({ title: 'Bild', filters: [{ name: 'Bilder', extensions: ['png'] }] })).toEqual(result);
    expect(asked).toBe(pageAsked);
  });

  it('falls back to the page when zenity cannot run, and takes its cancel as a cancel', async () => {
    let asked = 0;
    const askPage = async () => (asked++, { canceled: true });
    const broken = createDialogProvider({ kind: 'zenity', path: '/usr/bin/zenity' }, askPage, () => [], fakeSystem({ platform: 'linux', programs: () => ({ status: 255 }) }));
    await broken.showSaveDialog(SAVE);
    expect(asked).toBe(1);
    // Status 1 is zenity's cancel, unlike the 255 above. The counter is shared by both halves, so
    // it has to stay at 1 here.
    const canceled = createDialogProvider({ kind: 'zenity', path: '/usr/bin/zenity' }, askPage, () => [], fakeSystem({ platform: 'linux', programs: () => ({ status: 1 }) }));
    expect(await canceled.showSaveDialog(SAVE)).toEqual({ canceled: true });
    expect(asked).toBe(1);
  });
});

describe('always on top', () => {
  it.each([
    ['wmctrl where it is installed', 'linux', ['/usr/bin/wmctrl'], 'wmctrl'],
    ['PowerShell on Windows', 'win32', [], 'powershell.exe'],
    ['nothing on Linux without wmctrl', 'linux', [], null],
  ] as const)('goes through %s', async (_label, platform, executables, command) => {
    const system = fakeSystem({ platform, env: { PATH: '/usr/bin' }, executables: [...executables], programs: () => ({ status: 0 }) });
    const tool = windowLevelToolFor(system);
    if (command === null) return expect(tool).toBeNull();
    expect(await tool!({ pid: 41, title: 'Tarnivel - MSFS 2024 Career' }, true)).toBe(true);
    // Compares only the end, because wmctrl may be called by its full path while PowerShell goes
    // by its bare name.
    expect(system.calls[0]!.command.endsWith(command)).toBe(true);
  });

  // The script reports a missing window through exit status 2, which becomes false and not a
  // rejection.
  it('answers false when the window was not found', async () => {
    const tool = windowLevelToolFor(fakeSystem({ platform: 'win32', programs: () => ({ status: 2 }) }))!;
    expect(await tool({ pid: 41, title: 'Tarnivel - MSFS 2024 Career' }, true)).toBe(false);
  });
});
