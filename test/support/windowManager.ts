import { execFileSync, spawn } from 'node:child_process';
import { findExecutable, localSystem } from '../../host/shell/node/hostSystem';
import { eventually } from './eventually';

/** Whether openbox (Debian package openbox) and xprop (x11-utils) are there to run and read a window manager. */
export const hasWindowManager = (): boolean =>
  findExecutable(['openbox'], localSystem()) !== null && findExecutable(['xprop'], localSystem()) !== null;

const xprop = (display: string, args: string[]): string => {
  try {
    return execFileSync('xprop', args, { env: { ...process.env, DISPLAY: display }, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    return '';
  }
};

/** A top-level window as the window manager lists it. */
export interface ClientWindow {
  id: string;
  /** WM_WINDOW_ROLE: Chromium names an application window "pop-up" and a tabbed one "browser". */
  role: string | null;
  title: string | null;
}

/** The windows the window manager manages on the display. */
export function clientWindows(display: string): ClientWindow[] {
  const ids = xprop(display, ['-root', '_NET_CLIENT_LIST']).match(/0x[0-9a-f]+/gi) ?? [];
  return ids.map((id) => {
    const text = xprop(display, ['-id', id, 'WM_WINDOW_ROLE', '_NET_WM_NAME']);
    const value = (name: string) => new RegExp(`^${name}\\([^)]*\\) = "(.*)"$`, 'm').exec(text)?.[1] ?? null;
    return { id, role: value('WM_WINDOW_ROLE'), title: value('_NET_WM_NAME') };
  });
}

/** Runs openbox on the display until stopped; resolves once it manages windows. */
export async function startWindowManager(display: string): Promise<{ stop(): Promise<void> }> {
  // On a busy machine openbox now and then ends at once, failing to open a display that is there; it is started again.
  for (let attempt = 1; ; attempt++) {
    try {
      return await runWindowManager(display);
    } catch (error) {
      if (!(error instanceof WindowManagerEnded) || attempt === 3) throw error;
    }
  }
}

class WindowManagerEnded extends Error {}

async function runWindowManager(display: string): Promise<{ stop(): Promise<void> }> {
  const child = spawn('openbox', ['--sm-disable'], { env: { ...process.env, DISPLAY: display }, stdio: ['ignore', 'pipe', 'pipe'] });
  // openbox writes its messages to standard output
  let messages = '';
  const collect = (chunk: Buffer) => { messages += chunk.toString(); };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  let ended = false;
  const exited = new Promise<void>((resolve) => child.once('exit', () => {
    ended = true;
    resolve();
  }));
  const managing = eventually(() => {
    if (ended) return;
    if (!/window id/.test(xprop(display, ['-root', '_NET_SUPPORTING_WM_CHECK']))) throw new Error(`openbox did not start: ${messages}`);
  }, 30_000);
  await Promise.race([managing, exited]);
  if (ended) throw new WindowManagerEnded(`openbox ended (${child.exitCode ?? child.signalCode}) on ${display}: ${messages}`);
  return {
    async stop() {
      if (!ended) child.kill('SIGTERM');
      await exited;
    },
  };
}
