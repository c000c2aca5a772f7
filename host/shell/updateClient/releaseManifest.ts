import type * as Semver from 'semver';
import { lazyModule } from '../../lazyModule';
import { isReleasePlatform, type ReleasePlatform } from '../release';

const semver = lazyModule<typeof Semver>('semver');

/** One platform's archive of a release. */
export interface ReleasePackage {
  /** Address of the archive, relative to the manifest's address or absolute. */
  path: string;
  /** Size of the archive in bytes. */
  size: number;
  /** Base64 signature of the archive's bytes by the publisher's key. */
  signature: string;
}

/** One channel's release as the feed describes it; see the feed format in feedUpdateClient.ts. */
export interface ReleaseManifest {
  version: string;
  releaseDate: string;
  /** The release's archives by the platform each is made for. */
  packages: Partial<Record<ReleasePlatform, ReleasePackage>>;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function parsePackage(platform: string, value: unknown): ReleasePackage {
  const where = `Update feed: the ${platform} package`;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${where} is not an object`);
  const p = value as Record<string, unknown>;
  if (typeof p.path !== 'string' || p.path === '') throw new Error(`${where} has no path`);
  if (typeof p.size !== 'number' || !Number.isSafeInteger(p.size) || p.size <= 0) throw new Error(`${where} has no valid size`);
  if (typeof p.signature !== 'string' || !BASE64.test(p.signature)) throw new Error(`${where} has no valid signature`);
  return { path: p.path, size: p.size, signature: p.signature };
}

/** Checks the shape of a parsed manifest; throws with the first field that is wrong. Platforms this client does not know are skipped. */
export function parseReleaseManifest(value: unknown): ReleaseManifest {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('Update feed: manifest is not an object');
  const m = value as Record<string, unknown>;
  if (typeof m.version !== 'string' || semver().valid(m.version) === null) throw new Error('Update feed: manifest has no valid version');
  if (typeof m.releaseDate !== 'string') throw new Error('Update feed: manifest has no releaseDate');
  if (typeof m.packages !== 'object' || m.packages === null || Array.isArray(m.packages)) throw new Error('Update feed: manifest has no packages');
  const packages: ReleaseManifest['packages'] = {};
  for (const [platform, entry] of Object.entries(m.packages)) {
    if (isReleasePlatform(platform)) packages[platform] = parsePackage(platform, entry);
  }
  return { version: m.version, releaseDate: m.releaseDate, packages };
}

/** The address of a channel's manifest under the feed's base address. */
export function manifestUrl(feedUrl: string, channel: string): URL {
  let base: URL;
  try {
    base = new URL(feedUrl.endsWith('/') ? feedUrl : `${feedUrl}/`);
  } catch {
    throw new Error(`Update feed address is not valid: ${feedUrl}`);
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:') throw new Error('Update feed address must be http or https');
  return new URL(`${channel}.json`, base);
}

/** The archive's address, resolved against the manifest's; http and https only. */
export function packageUrl(releasePackage: ReleasePackage, from: URL): URL {
  const url = new URL(releasePackage.path, from);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('Update feed: package address must be http or https');
  return url;
}
