import os from 'node:os';
import path from 'node:path';

export const APP_NAME = 'Tarnivel';

/** The application's name, which names its user-data folder: a development run keeps a folder of its own. */
export function appNameFor(env: NodeJS.ProcessEnv): string {
  return env.TARNIVEL_DEV_SERVER_URL ? `${APP_NAME}-Dev` : APP_NAME;
}

/** The per-user application-data folder, or the folder TARNIVEL_USER_DATA names. */
export function resolveUserDataPath(appName: string, env: NodeJS.ProcessEnv, platform: NodeJS.Platform): string {
  if (env.TARNIVEL_USER_DATA) return path.resolve(env.TARNIVEL_USER_DATA);
  const home = os.homedir();
  if (platform === 'win32') return path.join(env.APPDATA ?? path.join(home, 'AppData', 'Roaming'), appName);
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support', appName);
  return path.join(env.XDG_CONFIG_HOME ?? path.join(home, '.config'), appName);
}

/**
 * The folder of the code Node compiles for the application: the platform's per-user cache folder
 * (%LOCALAPPDATA% on Windows, ~/Library/Caches on macOS, $XDG_CACHE_HOME or ~/.cache elsewhere),
 * named for the application. It holds nothing of the career, so a cleaner may remove it.
 */
export function compileCacheFolder(appName: string, env: NodeJS.ProcessEnv, platform: NodeJS.Platform, home: string): string {
  if (platform === 'win32') return path.win32.join(env.LOCALAPPDATA || path.win32.join(home, 'AppData', 'Local'), appName, 'compile-cache');
  if (platform === 'darwin') return path.posix.join(home, 'Library', 'Caches', appName, 'compile-cache');
  // A relative XDG_CACHE_HOME is to be ignored.
  const cacheHome = env.XDG_CACHE_HOME && path.posix.isAbsolute(env.XDG_CACHE_HOME) ? env.XDG_CACHE_HOME : path.posix.join(home, '.cache');
  return path.posix.join(cacheHome, appName, 'compile-cache');
}
