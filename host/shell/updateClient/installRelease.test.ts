/*
 * Checks the swap of a staged release and the restart that follows it. The swap runs on real
 * temporary folders with one rename made to fail; the command line for the restart and the reading
 * of its --after-exit argument are checked as plain values. The last test starts real processes to
 * show both halves together: the quitting one passes on its process id, and the new one waits for
 * that process to end.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { previousProcessOf, relaunchCommand, swapInRelease } from './installRelease';

const temps: string[] = [];
function temp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-install-'));
  temps.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) hands over the folders and empties the list in one step, so none is removed twice.
  for (const dir of temps.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('installing a staged release', () => {
  it('puts everything back when the swap fails half-way', () => {
    const root = temp();
    const app = path.join(root, 'app');
    const staging = path.join(root, 'staging');
    fs.mkdirSync(path.join(app, 'dist'), { recursive: true });
    fs.writeFileSync(path.join(app, 'dist', 'main.js'), 'old');
    fs.writeFileSync(path.join(app, 'package.json'), 'old');
    fs.mkdirSync(path.join(staging, 'dist'), { recursive: true });
    fs.writeFileSync(path.join(staging, 'dist', 'main.js'), 'new');
    fs.writeFileSync(path.join(staging, 'package.json'), 'new');
    // Kept from before the spy, which would otherwise call itself.
    const rename = fs.renameSync;
    let calls = 0;
    const spy = vi.spyOn(fs, 'renameSync').mockImplementation((from, to) => {
      // Only the third rename fails: two have been done by then, so there is something to undo,
      // and later ones work again so that it can be undone.
      if (++calls === 3) throw new Error('disk full');
      rename(from, to);
    });
    try {
      expect(() => swapInRelease(staging, app, path.join(root, 'previous'))).toThrow('disk full');
    } finally {
      // Restored even when the assertion fails, so the broken rename does not leak into later
      // tests.
      spy.mockRestore();
    }
    expect(fs.readFileSync(path.join(app, 'dist', 'main.js'), 'utf8')).toBe('old');
    expect(fs.readFileSync(path.join(app, 'package.json'), 'utf8')).toBe('old');
  });

  // A release starts its launcher with the arguments after the script; a checkout repeats Node's
  // options and the script as well. An older --after-exit is dropped, so 17 gives way to 4242
  // instead of standing beside it.
  it.each([
    [
      'a release: its launcher, with the arguments',
      { launcher: '/opt/tarnivel/tarnivel', argv: ['/opt/tarnivel/node', '/opt/tarnivel/app/dist/host/main.js', '--headless'] },
      { command: '/opt/tarnivel/tarnivel', args: ['--headless', '--after-exit=4242'] },
    ],
    [
      'a source checkout: the same Node command line',
      { launcher: null, argv: ['/usr/bin/node', 'host/main.ts'], execArgv: ['--import', 'tsx'] },
      { command: '/usr/bin/node', args: ['--import', 'tsx', 'host/main.ts', '--after-exit=4242'] },
    ],
    [
      'a start that was itself relaunched: only the newest process to wait for',
      { launcher: 'C:\\Tarnivel\\Tarnivel.exe', argv: ['node.exe', 'main.js', '--after-exit=17'] },
      { command: 'C:\\Tarnivel\\Tarnivel.exe', args: ['--after-exit=4242'] },
    ],
  ])('starts %s', (_label, app, expected) => {
    expect(relaunchCommand({ execPath: '/usr/bin/node', execArgv: [], pid: 4242, ...app })).toEqual(expected);
  });

  // A missing, non-numeric or negative id gives null, meaning there is no process to wait for.
  it.each([
    [['node', 'main.js', '--after-exit=311'], 311],
    [['node', 'main.js', '--headless'], null],
    [['node', 'main.js', '--after-exit=x'], null],
    [['node', 'main.js', '--after-exit=-4'], null],
  ])('reads the process to wait for from %j', (argv, pid) => {
    expect(previousProcessOf(argv)).toBe(pid);
  });

  it('starts the application again on its own, and it waits until the quitting process has ended', async () => {
    const dir = temp();
    const marker = path.join(dir, 'started');
    // A file URL in JSON quotes can be pasted into the scripts as a string literal, whatever
    // characters the path holds.
    const module = JSON.stringify(pathToFileURL(path.join(__dirname, 'installRelease.ts')).href);
    const app = path.join(dir, 'app.mjs');
    // Signal 0 delivers nothing and throws when the process is gone, so ended stays true only if
    // the wait really lasted until then.
    fs.writeFileSync(
      app,
      `import fs from 'node:fs';
const { previousProcessOf, waitForExit } = await import(${module});
const previous = previousProcessOf(process.argv);
await waitForExit(previous);
let ended = true;
try { process.kill(previous, 0); ended = false; } catch {}
fs.writeFileSync(${JSON.stringify(marker)}, JSON.stringify({ args: process.argv.slice(2), previous, ended }));
`,
    );
    // The driver lives on for 500 ms after the relaunch, so an application that did not wait would
    // find it still running and record ended as false.
    const driver = path.join(dir, 'driver.mjs');
    fs.writeFileSync(
      driver,
      `import fs from 'node:fs';
const { relaunchAfterExit } = await import(${module});
relaunchAfterExit({ execPath: process.execPath, execArgv: process.execArgv, argv: [process.execPath, ${JSON.stringify(app)}, '--headless'], pid: process.pid, launcher: null });
fs.writeFileSync(${JSON.stringify(path.join(dir, 'driver-pid'))}, String(process.pid));
// still running for a while after the relaunch, as a quitting host is
setTimeout(() => process.exit(0), 500);
`,
    );
    // Run from the project's top folder so that tsx resolves; the driver passes its own execArgv
    // on, which lets the relaunched script import TypeScript too.
    await promisify(execFile)(process.execPath, ['--import', 'tsx', driver], { cwd: path.resolve(__dirname, '../../..') });
    const driverPid = Number(fs.readFileSync(path.join(dir, 'driver-pid'), 'utf8'));
    // The relaunched process outlives the driver, so its marker is polled for; a missing or
    // half-written file just makes the attempt fail and be repeated.
    await vi.waitFor(() => expect(JSON.parse(fs.readFileSync(marker, 'utf8'))).toEqual({ args: ['--headless', `--after-exit=${driverPid}`], previous: driverPid, ended: true }), {
      timeout: 10_000,
      interval: 50,
    });
  });
});
