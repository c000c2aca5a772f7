import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

function move(from: string, to: string): void {
  try {
    fs.renameSync(from, to);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
    fs.cpSync(from, to, { recursive: true });
    fs.rmSync(from, { recursive: true, force: true });
  }
}

/**
 * Swaps an unpacked release into the application folder: every top-level
 * entry of the staging folder replaces the entry of the same name, whose old
 * content is kept in `previousDir`. A failure puts everything back.
 */
export function swapInRelease(stagingDir: string, appRoot: string, previousDir: string): void {
  fs.rmSync(previousDir, { recursive: true, force: true });
  fs.mkdirSync(previousDir, { recursive: true });
  const kept: string[] = [];
  const placed: string[] = [];
  try {
    for (const entry of fs.readdirSync(stagingDir)) {
      const target = path.join(appRoot, entry);
      if (fs.existsSync(target)) {
        move(target, path.join(previousDir, entry));
        kept.push(entry);
      }
      move(path.join(stagingDir, entry), target);
      placed.push(entry);
    }
  } catch (error) {
    for (const entry of placed) fs.rmSync(path.join(appRoot, entry), { recursive: true, force: true });
    for (const entry of kept) move(path.join(previousDir, entry), path.join(appRoot, entry));
    throw error;
  }
  fs.rmSync(stagingDir, { recursive: true, force: true });
}

// Waits until the quitting process has ended, then starts the application again.
const RELAUNCHER = `
const [pid, exe, ...args] = process.argv.slice(1);
const alive = () => { try { process.kill(Number(pid), 0); return true; } catch { return false; } };
const started = Date.now();
const wait = () => {
  if (alive() && Date.now() - started < 30000) return setTimeout(wait, 100);
  require('node:child_process').spawn(exe, args, { detached: true, stdio: 'ignore' }).unref();
};
wait();
`;

/** Starts this process's command line again once this process has exited. */
export function relaunchAfterExit(): void {
  const child = spawn(
    process.execPath,
    ['-e', RELAUNCHER, '--', String(process.pid), process.execPath, ...process.execArgv, ...process.argv.slice(1)],
    { detached: true, stdio: 'ignore', cwd: process.cwd() },
  );
  child.unref();
}
