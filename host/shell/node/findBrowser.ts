import fs from 'node:fs';
import path from 'node:path';

const CANDIDATES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'microsoft-edge',
  'microsoft-edge-stable',
  'msedge',
  'chrome',
];

/** The Chromium-family browser to show the window in: TARNIVEL_BROWSER, else the first one on PATH. */
export function findBrowser(env: NodeJS.ProcessEnv): string | null {
  if (env.TARNIVEL_BROWSER) return env.TARNIVEL_BROWSER;
  return findExecutable(CANDIDATES, env);
}

/** The first of the names found as an executable on PATH. */
export function findExecutable(names: string[], env: NodeJS.ProcessEnv): string | null {
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  const suffixes = process.platform === 'win32' ? ['.exe', ''] : [''];
  for (const name of names) {
    for (const dir of dirs) {
      for (const suffix of suffixes) {
        const candidate = path.join(dir, name + suffix);
        try {
          fs.accessSync(candidate, fs.constants.X_OK);
          return candidate;
        } catch {
          // keep looking
        }
      }
    }
  }
  return null;
}

/** Whether a window can be shown at all on this machine. */
export function hasDisplay(env: NodeJS.ProcessEnv, platform: NodeJS.Platform): boolean {
  if (platform === 'win32' || platform === 'darwin') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}
