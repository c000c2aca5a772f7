import type * as Semver from 'semver';
import { lazyModule } from '../../lazyModule';

const semver = lazyModule<typeof Semver>('semver');

/** One channel's release as the feed describes it; see the feed format in feedUpdateClient.ts. */
export interface ReleaseManifest {
  version: string;
  releaseDate: string;
  /** Address of the release package, relative to the manifest's address or absolute. */
  path: string;
  /** Size of the release package in bytes. */
  size: number;
  /** Base64 signature of the release package's bytes by the publisher's key. */
  signature: string;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Checks the shape of a parsed manifest; throws with the first field that is wrong. */
export function parseReleaseManifest(value: unknown): ReleaseManifest {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('Update feed: manifest is not an object');
  const m = value as Record<string, unknown>;
  if (typeof m.version !== 'string' || semver().valid(m.version) === null) throw new Error('Update feed: manifest has no valid version');
  if (typeof m.releaseDate !== 'string') throw new Error('Update feed: manifest has no releaseDate');
  if (typeof m.path !== 'string' || m.path === '') throw new Error('Update feed: manifest has no path');
  if (typeof m.size !== 'number' || !Number.isSafeInteger(m.size) || m.size <= 0) throw new Error('Update feed: manifest has no valid size');
  if (typeof m.signature !== 'string' || !BASE64.test(m.signature)) throw new Error('Update feed: manifest has no valid signature');
  return { version: m.version, releaseDate: m.releaseDate, path: m.path, size: m.size, signature: m.signature };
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

/** The package's address, resolved against the manifest's; http and https only. */
export function packageUrl(manifest: ReleaseManifest, from: URL): URL {
  const url = new URL(manifest.path, from);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('Update feed: package address must be http or https');
  return url;
}
