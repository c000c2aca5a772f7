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

/** Tells a relaunched application which process to wait for: the one that started it, still quitting. */
export const AFTER_EXIT_FLAG = '--after-exit=';

export interface RunningApplication {
  execPath: string;
  execArgv: string[];
  argv: string[];
  pid: number;
  /** The installed release's launcher; null for a start from a source checkout. */
  launcher: string | null;
}

/**
 * How to start this application again: the release's own launcher (on Windows it opens no
 * console), or the same Node command line from a source checkout; with the same arguments, and
 * told to wait until this process has ended.
 */
export function relaunchCommand(app: RunningApplication): { command: string; args: string[] } {
  const args = [...app.argv.slice(2).filter((arg) => !arg.startsWith(AFTER_EXIT_FLAG)), `${AFTER_EXIT_FLAG}${app.pid}`];
  if (app.launcher) return { command: app.launcher, args };
  return { command: app.execPath, args: [...app.execArgv, app.argv[1]!, ...args] };
}

/** Starts the application again, on its own and without a window of its own; it waits until this process has ended. */
export function relaunchAfterExit(app: RunningApplication): void {
  const { command, args } = relaunchCommand(app);
  spawn(command, args, { detached: true, stdio: 'ignore', windowsHide: true, cwd: process.cwd() }).unref();
}

/** The process a relaunched application waits for, from its arguments; null when it was not relaunched. */
export function previousProcessOf(argv: string[]): number | null {
  const flag = argv.find((arg) => arg.startsWith(AFTER_EXIT_FLAG));
  const pid = flag ? Number(flag.slice(AFTER_EXIT_FLAG.length)) : NaN;
  return Number.isSafeInteger(pid) && pid > 0 ? pid : null;
}

const isRunning = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // A process of another user answers EPERM: it is running.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Resolves once the process has ended, or after `timeoutMs` (the start then goes on and meets the running one's lock). */
export async function waitForExit(pid: number | null, timeoutMs = 30_000, pollMs = 100): Promise<void> {
  if (pid === null) return;
  const until = Date.now() + timeoutMs;
  while (isRunning(pid) && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, pollMs));
}
