import fs from 'node:fs';
import path from 'node:path';

/**
 * A release is the application with its own runtime, as `npm run package` lays it out:
 *
 *   Tarnivel.exe | tarnivel   the launcher (Windows: starts the runtime without a console)
 *   node.exe | node           the Node.js runtime for the platform
 *   app/                      the application folder: package.json, release.json, dist/, data/,
 *                             the publisher key and the packages the built host loads
 *   LICENSES.txt              the licences of what the release carries
 *
 * `app/release.json` names the release's version and platform; a start from a source checkout
 * has none, and is not the packaged application.
 */
export const RELEASE_FILE = 'release.json';
export const APP_FOLDER = 'app';

export const RELEASE_PLATFORMS = ['win-x64', 'linux-x64'] as const;
export type ReleasePlatform = (typeof RELEASE_PLATFORMS)[number];

export interface ReleaseIdentity {
  version: string;
  platform: ReleasePlatform;
}

/** The launcher and the runtime of a platform's release, at the release's top. */
export const RELEASE_LAYOUT: Record<ReleasePlatform, { launcher: string; runtime: string }> = {
  'win-x64': { launcher: 'Tarnivel.exe', runtime: 'node.exe' },
  'linux-x64': { launcher: 'tarnivel', runtime: 'node' },
};

export const isReleasePlatform = (value: unknown): value is ReleasePlatform => RELEASE_PLATFORMS.includes(value as ReleasePlatform);

/** The release platform this process runs on, or null where there is no release for it. */
export function releasePlatformOf(platform: NodeJS.Platform, arch: string): ReleasePlatform | null {
  if (arch !== 'x64') return null;
  if (platform === 'win32') return 'win-x64';
  if (platform === 'linux') return 'linux-x64';
  return null;
}

/** Checks a parsed release.json; throws with what is wrong. */
export function parseReleaseIdentity(value: unknown): ReleaseIdentity {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  if (typeof record.version !== 'string' || !record.version) throw new Error(`${RELEASE_FILE} names no version`);
  if (!isReleasePlatform(record.platform)) throw new Error(`${RELEASE_FILE} names no known platform`);
  return { version: record.version, platform: record.platform };
}

/** The release the application folder belongs to; null for a source checkout (no release.json). */
export function readReleaseIdentity(appRoot: string): ReleaseIdentity | null {
  let text: string;
  try {
    text = fs.readFileSync(path.join(appRoot, RELEASE_FILE), 'utf8');
  } catch {
    return null;
  }
  return parseReleaseIdentity(JSON.parse(text));
}

/** The release's top folder, which holds the application folder. */
export const releaseRootOf = (appRoot: string): string => path.dirname(appRoot);
