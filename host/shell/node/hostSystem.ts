import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** What a finished program answered; `status` null when it could not be started at all. */
export interface RunResult {
  status: number | null;
  stdout: string;
  stderr: string;
}

/**
 * The machine as the shell's platform choices see it. Every choice of a path, a browser, a dialog
 * tool or a credential store takes one of these, so tests give it another platform, environment,
 * file system and programs.
 */
export interface HostSystem {
  readonly platform: NodeJS.Platform;
  readonly env: NodeJS.ProcessEnv;
  /** True when the file exists and may be run. */
  isExecutable(file: string): boolean;
  /** Runs a program to its end without a shell or a window; `input` goes to its standard input. */
  run(command: string, args: string[], input?: string): RunResult;
  /** The same, without blocking: for programs that wait for the user. */
  runAsync(command: string, args: string[], input?: string): Promise<RunResult>;
}

/** Path rules of the given platform, whatever platform the code runs on. */
export const pathOf = (platform: NodeJS.Platform): path.PlatformPath => (platform === 'win32' ? path.win32 : path.posix);

/** The first of the names found as an executable on PATH. */
export function findExecutable(names: string[], system: HostSystem): string | null {
  const paths = pathOf(system.platform);
  const dirs = (system.env.PATH ?? system.env.Path ?? '').split(paths.delimiter).filter(Boolean);
  const suffixes = system.platform === 'win32' ? ['.exe', ''] : [''];
  for (const name of names) {
    for (const dir of dirs) {
      for (const suffix of suffixes) {
        const candidate = paths.join(dir, name + suffix);
        if (system.isExecutable(candidate)) return candidate;
      }
    }
  }
  return null;
}

/** Whether a window can be shown at all on this machine. */
export function hasDisplay(system: Pick<HostSystem, 'platform' | 'env'>): boolean {
  if (system.platform === 'win32' || system.platform === 'darwin') return true;
  return Boolean(system.env.DISPLAY || system.env.WAYLAND_DISPLAY);
}

const RUN_TIMEOUT_MS = 30_000;

function isExecutableFile(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** This machine. */
export function localSystem(env: NodeJS.ProcessEnv = process.env): HostSystem {
  return {
    platform: process.platform,
    env,
    isExecutable: isExecutableFile,
    run(command, args, input) {
      const result = spawnSync(command, args, {
        input,
        encoding: 'utf8',
        windowsHide: true,
        shell: false,
        timeout: RUN_TIMEOUT_MS,
        stdio: [input === undefined ? 'ignore' : 'pipe', 'pipe', 'pipe'],
      });
      return { status: result.error ? null : result.status, stdout: result.stdout ?? '', stderr: result.stderr ?? '' };
    },
    runAsync(command, args, input) {
      return new Promise((resolve) => {
        const child = spawn(command, args, {
          windowsHide: true,
          shell: false,
          stdio: [input === undefined ? 'ignore' : 'pipe', 'pipe', 'pipe'],
        });
        let stdout = '';
        let stderr = '';
        child.stdout!.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
        child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
        child.on('error', () => resolve({ status: null, stdout, stderr }));
        child.on('close', (code) => resolve({ status: code, stdout, stderr }));
        // A program that ends without reading its input closes the pipe under the write.
        child.stdin?.on('error', () => undefined);
        if (input !== undefined) child.stdin?.end(input);
      });
    },
  };
}
