import { spawn } from 'node:child_process';
import type { Readable } from 'node:stream';
import { findExecutable, localSystem } from '../../host/shell/node/hostSystem';

export interface VirtualDisplay {
  /** The DISPLAY value, e.g. ":99". */
  display: string;
  stop(): Promise<void>;
}

/** Whether Xvfb (Debian package xvfb) is installed for the windowed tests. */
export const hasXvfb = (): boolean => findExecutable(['Xvfb'], localSystem()) !== null;

/** An Xvfb server on a free display number, for a host with a real browser window. */
export function startVirtualDisplay(): Promise<VirtualDisplay> {
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let text = '';
    let errors = '';
    child.stderr!.on('data', (chunk) => (errors += chunk));
    (child.stdio[3] as Readable).on('data', (chunk) => {
      text += chunk;
      const number = text.match(/^(\d+)\n/)?.[1];
      if (number === undefined) return;
      resolve({
        display: `:${number}`,
        async stop() {
          if (child.exitCode === null) child.kill('SIGTERM');
          await exited;
        },
      });
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${errors}`)));
  });
}
