import { spawn, type SpawnOptions } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findExecutable, localSystem } from '../../host/shell/node/hostSystem';
import { eventuallyAsync } from './eventually';

/** Whether Debian's wine is installed, to start the Windows release. */
export const hasWine = (): boolean => findExecutable(['wine'], localSystem()) !== null && findExecutable(['wineserver'], localSystem()) !== null;

/** Runs a program to its end; resolves with its exit code. */
function runToEnd(command: string, args: string[], options: SpawnOptions): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'ignore', ...options });
    child.once('error', reject);
    child.once('exit', (code) => resolve(code));
  });
}

export interface WindowsProcess {
  /** What the process printed so far, from its output files. */
  output(): string;
  /** Resolves with the first line of its output that matches. */
  waitForLine(pattern: RegExp, timeoutMs?: number): Promise<string>;
}

/**
 * A wine prefix of its own, set to Windows 10, on an X display. Windows programs started in it
 * write their output to files (a pipe fails under wine), and all of them end with `kill()`
 * (`wineserver -k`).
 */
export class WinePrefix {
  readonly driveC: string;
  private readonly env: NodeJS.ProcessEnv;
  private started = 0;

  private constructor(
    readonly dir: string,
    display: string,
  ) {
    this.driveC = path.join(dir, 'drive_c');
    this.env = {
      ...process.env,
      WINEPREFIX: dir,
      DISPLAY: display,
      // no offer to install wine's .NET and HTML engines at the first boot
      WINEDLLOVERRIDES: 'mscoree,mshtml=',
      WINEDEBUG: '-all',
    };
  }

  /** Boots a new prefix in `dir` (which must not exist) and sets it to Windows 10. */
  static async create(dir: string, display: string): Promise<WinePrefix> {
    const prefix = new WinePrefix(dir, display);
    const boot = await runToEnd('wineboot', ['--init'], { env: prefix.env });
    if (boot !== 0) throw new Error(`wineboot --init ended with ${boot}`);
    await prefix.run('winecfg', ['/v', 'win10']);
    return prefix;
  }

  /** The user's folder in the prefix (C:\users\<name>). */
  get userFolder(): string {
    return path.join(this.driveC, 'users', os.userInfo().username);
  }

  /** The Windows path of a file of this machine (wine's Z: drive is the root folder). */
  windowsPath(file: string): string {
    const inC = path.relative(this.driveC, file);
    if (!inC.startsWith('..') && !path.isAbsolute(inC)) return `C:\\${inC.split(path.sep).join('\\')}`;
    return `Z:${path.resolve(file).split(path.sep).join('\\')}`;
  }

  /** Runs a Windows program to its end and waits until every program of the prefix has ended; answers its exit code. */
  async run(program: string, args: string[]): Promise<number | null> {
    const code = await runToEnd('wine', [program, ...args], { env: this.env });
    await runToEnd('wineserver', ['-w'], { env: this.env });
    return code;
  }

  /** Starts a Windows program with these settings; its output goes to files beside the prefix. */
  start(program: string, args: string[], env: Record<string, string> = {}): WindowsProcess {
    const name = `process-${++this.started}`;
    const outFile = path.join(path.dirname(this.dir), `${name}.out.txt`);
    const errFile = path.join(path.dirname(this.dir), `${name}.err.txt`);
    const out = fs.openSync(outFile, 'w');
    const err = fs.openSync(errFile, 'w');
    spawn('wine', [program, ...args], { env: { ...this.env, ...env }, stdio: ['ignore', out, err] }).once('error', () => undefined);
    fs.closeSync(out);
    fs.closeSync(err);
    const output = () => `${fs.readFileSync(outFile, 'utf8')}${fs.readFileSync(errFile, 'utf8')}`;
    return {
      output,
      waitForLine: (pattern, timeoutMs = 120_000) =>
        eventuallyAsync(
          async () => {
            const line = output()
              .split(/\r?\n/)
              .find((entry) => pattern.test(entry));
            if (!line) throw new Error(`No line ${pattern} in:\n${output()}`);
            return line;
          },
          timeoutMs,
          200,
        ),
    };
  }

  /** Ends every Windows program of the prefix at once, as a power cut would. */
  async kill(): Promise<void> {
    await runToEnd('wineserver', ['-k'], { env: this.env });
    await runToEnd('wineserver', ['-w'], { env: this.env });
  }
}
