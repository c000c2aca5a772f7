import { spawn } from 'node:child_process';
import type { Logger } from '../log/logger';

/** True for the addresses the host may hand to the system browser: http and https only. */
export function isBrowsableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an http(s) address with the platform's opener, without a shell. */
export function openInSystemBrowser(url: string, platform: NodeJS.Platform, log: Logger): Promise<void> {
  if (!isBrowsableUrl(url)) return Promise.resolve();
  const href = new URL(url).toString();
  const [command, args] =
    platform === 'win32'
      ? ['rundll32.exe', ['url.dll,FileProtocolHandler', href]]
      : platform === 'darwin'
        ? ['open', [href]]
        : ['xdg-open', [href]];
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'ignore', detached: true, shell: false });
    child.on('error', (error) => {
      log.info(`[App] Could not open the browser: ${error.message}`);
      resolve();
    });
    child.on('spawn', () => {
      child.unref();
      resolve();
    });
  });
}
