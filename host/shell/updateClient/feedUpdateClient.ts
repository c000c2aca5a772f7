/**
 * Update client over a static release feed.
 *
 * Feed layout, under the base address of setting TARNIVEL_UPDATE_URL:
 *   <base>/latest.json   stable channel
 *   <base>/beta.json     beta channel
 * Each manifest is one JSON object naming the release and its archive for each platform:
 *   { "version": "1.4.0", "releaseDate": "2025-05-01T12:00:00.000Z",
 *     "packages": {
 *       "win-x64": { "path": "tarnivel-1.4.0-win-x64.zip", "size": 12345678,
 *                    "signature": "<base64 signature of the archive's bytes>" },
 *       "linux-x64": { ... } } }
 * `path` is resolved against the manifest's address. The archive is the release as
 * `npm run package` writes it (see ../release.ts); its app/release.json names the version and the
 * platform, which must be the manifest's and this application's. The signature is made with the
 * publisher's Ed25519 key (or ECDSA over SHA-256), e.g.
 *   openssl pkeyutl -sign -inkey publisher.key -rawin -in tarnivel-1.4.0-win-x64.zip | base64 -w0
 * and checked against publisherKey.pem, shipped beside this file. Nothing of a release is
 * unpacked before the signature verifies.
 *
 * A release is offered only when its version is newer than the running one and it has an archive
 * for this platform. It is downloaded at once, verified, unpacked into a staging folder under the
 * updates folder, and swapped into the release's folder when the application quits, the entries
 * it replaces kept as the previous release; quitAndInstall also starts the application again. A
 * copy that runs from its source folder is not a release: it checks, but installs nothing.
 */
import fs from 'node:fs';
import path from 'node:path';
import type * as Semver from 'semver';
import { lazyModule } from '../../lazyModule';
import { extractZip } from './zipArchive';
import { swapInRelease } from './installRelease';
import { isSignedByPublisher, loadPublisherKey } from './releaseSignature';
import { manifestUrl, packageUrl, parseReleaseManifest, type ReleasePackage } from './releaseManifest';
import { APP_FOLDER, readReleaseIdentity, type ReleasePlatform } from '../release';
import type {
  FeedChannel,
  ReleaseInfo,
  UpdateClient,
  UpdateClientEvent,
  UpdateClientEvents,
  UpdateClientListener,
} from './types';

/** Versions are compared only when a check answers, so the package loads then. */
const semver = lazyModule<typeof Semver>('semver');

export interface FeedUpdateClientOptions {
  currentVersion: string;
  /** Base address of the feed; null: no update is ever available. */
  feedUrl: string | null;
  /** The publisher's public key (PEM), read when a download is verified. */
  publisherKey: () => string;
  /** The platform whose archives this client installs; null where no release is made for it. */
  platform: ReleasePlatform | null;
  /** The installed release's top folder, whose entries a release replaces; null for a source checkout. */
  installRoot: string | null;
  /** Holds the staged release and the previous release's entries. */
  updatesDir: string;
  /** Runs the application's quit sequence. */
  quitApp: () => void;
  /** Starts the application again once this process has ended. */
  relaunch: () => void;
  fetch?: typeof fetch;
  /** Least time between two progress events (the last one always goes out). */
  progressIntervalMs?: number;
  /** Time-out of the manifest request and of a stalled download. */
  requestTimeoutMs?: number;
  now?: () => number;
}

interface StagedRelease extends ReleaseInfo {
  dir: string;
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(String(error));
}

export class FeedUpdateClient implements UpdateClient {
  feedChannel: FeedChannel = 'latest';
  private readonly listeners = new Map<UpdateClientEvent, ((...args: never[]) => void)[]>();
  private checking: Promise<ReleaseInfo | null> | null = null;
  private downloading: Promise<void> | null = null;
  private staged: StagedRelease | null = null;
  private relaunchRequested = false;
  private installDone = false;
  private readonly fetchImpl: typeof fetch;
  private readonly now: () => number;

  constructor(private readonly options: FeedUpdateClientOptions) {
    this.fetchImpl = options.fetch ?? fetch;
    this.now = options.now ?? Date.now;
  }

  on<E extends UpdateClientEvent>(event: E, listener: UpdateClientListener<E>): void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener as (...args: never[]) => void);
    this.listeners.set(event, list);
  }

  private emit<E extends UpdateClientEvent>(event: E, ...args: UpdateClientEvents[E]): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as UpdateClientListener<E>)(...args);
  }

  checkForUpdates(): Promise<ReleaseInfo | null> {
    this.checking ??= this.runCheck().finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  downloadedRelease(): ReleaseInfo | null {
    return this.staged ? { version: this.staged.version, releaseDate: this.staged.releaseDate } : null;
  }

  quitAndInstall(): boolean {
    if (!this.staged) return false;
    this.relaunchRequested = true;
    this.options.quitApp();
    return true;
  }

  installOnQuit(): void {
    if (this.installDone) return;
    this.installDone = true;
    const staged = this.staged;
    try {
      if (staged) {
        swapInRelease(staged.dir, this.options.installRoot!, path.join(this.options.updatesDir, 'previous'));
        this.staged = null;
      }
    } catch (error) {
      this.emit('error', asError(error));
    }
    if (staged && this.relaunchRequested) this.options.relaunch();
  }

  private async runCheck(): Promise<ReleaseInfo | null> {
    this.emit('checking-for-update');
    try {
      if (!this.options.feedUrl) {
        this.emit('update-not-available');
        return null;
      }
      const url = manifestUrl(this.options.feedUrl, this.feedChannel);
      const response = await this.fetchImpl(url, {
        headers: { accept: 'application/json' },
        signal: AbortSignal.timeout(this.options.requestTimeoutMs ?? 30_000),
      });
      if (!response.ok) throw new Error(`Update feed answered ${response.status} for ${url.pathname}`);
      let body: unknown;
      try {
        body = await response.json();
      } catch {
        throw new Error('Update feed: manifest is not JSON');
      }
      const manifest = parseReleaseManifest(body);
      const releasePackage = this.options.platform ? manifest.packages[this.options.platform] : undefined;
      if (!releasePackage || !semver().gt(manifest.version, this.options.currentVersion)) {
        this.emit('update-not-available');
        return null;
      }
      const info: ReleaseInfo = { version: manifest.version, releaseDate: manifest.releaseDate };
      this.emit('update-available', info);
      if (this.staged?.version === info.version) {
        this.emit('update-downloaded', this.downloadedRelease()!);
      } else if (!this.downloading) {
        this.downloading = this.download(info, releasePackage, url)
          .catch((error: unknown) => this.emit('error', asError(error)))
          .finally(() => {
            this.downloading = null;
          });
      }
      return info;
    } catch (error) {
      const failure = asError(error);
      this.emit('error', failure);
      throw failure;
    }
  }

  private async download(release: ReleaseInfo, releasePackage: ReleasePackage, from: URL): Promise<void> {
    const { installRoot, platform } = this.options;
    if (!installRoot || !platform) {
      throw new Error(`Release ${release.version} is not downloaded: this copy runs from its source folder, which no release replaces`);
    }
    const data = await this.fetchPackage(release.version, releasePackage, from);
    if (!isSignedByPublisher(data, releasePackage.signature, loadPublisherKey(this.options.publisherKey()))) {
      throw new Error(`Release ${release.version} failed the signature check and was discarded`);
    }
    const dir = path.join(this.options.updatesDir, `staging-${release.version}`);
    this.removeStagingExcept(this.staged?.dir);
    fs.rmSync(dir, { recursive: true, force: true });
    try {
      await extractZip(data, dir);
      checkStagedRelease(dir, release.version, platform);
    } catch (error) {
      fs.rmSync(dir, { recursive: true, force: true });
      throw error;
    }
    const previous = this.staged;
    this.staged = { ...release, dir };
    if (previous) fs.rmSync(previous.dir, { recursive: true, force: true });
    this.emit('update-downloaded', release);
  }

  private removeStagingExcept(keep: string | undefined): void {
    let entries: string[];
    try {
      entries = fs.readdirSync(this.options.updatesDir);
    } catch {
      return;
    }
    for (const entry of entries) {
      const full = path.join(this.options.updatesDir, entry);
      if (entry.startsWith('staging-') && full !== keep) fs.rmSync(full, { recursive: true, force: true });
    }
  }

  private async fetchPackage(version: string, releasePackage: ReleasePackage, from: URL): Promise<Buffer> {
    const timeoutMs = this.options.requestTimeoutMs ?? 30_000;
    const controller = new AbortController();
    let stall = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await this.fetchImpl(packageUrl(releasePackage, from), { signal: controller.signal });
      if (!response.ok || !response.body) throw new Error(`Download of ${version} failed: ${response.status}`);
      const reader = response.body.getReader();
      const chunks: Buffer[] = [];
      const total = releasePackage.size;
      const started = this.now();
      const interval = this.options.progressIntervalMs ?? 100;
      let transferred = 0;
      let lastProgress = -Infinity;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        clearTimeout(stall);
        stall = setTimeout(() => controller.abort(), timeoutMs);
        transferred += value.byteLength;
        if (transferred > total) {
          await reader.cancel();
          throw new Error(`Download of ${version} is larger than its release size`);
        }
        chunks.push(Buffer.from(value));
        const at = this.now();
        if (at - lastProgress >= interval || transferred === total) {
          lastProgress = at;
          const seconds = Math.max((at - started) / 1000, 0.001);
          this.emit('download-progress', {
            percent: (transferred / total) * 100,
            bytesPerSecond: Math.round(transferred / seconds),
            transferred,
            total,
          });
        }
      }
      if (transferred !== total) throw new Error(`Download of ${version} is incomplete: ${transferred} of ${total} bytes`);
      return Buffer.concat(chunks);
    } catch (error) {
      if (controller.signal.aborted) throw new Error(`Download of ${version} stalled`);
      throw error;
    } finally {
      clearTimeout(stall);
    }
  }
}

/** The unpacked archive is this release, made for this platform. */
function checkStagedRelease(dir: string, version: string, platform: ReleasePlatform): void {
  const app = path.join(dir, APP_FOLDER);
  const identity = readReleaseIdentity(app);
  if (!identity) throw new Error(`Release package holds no ${APP_FOLDER}/release.json`);
  if (identity.platform !== platform) throw new Error(`Release package is made for ${identity.platform}, not ${platform}`);
  const packaged = (JSON.parse(fs.readFileSync(path.join(app, 'package.json'), 'utf8')) as { version?: unknown }).version;
  for (const found of [identity.version, packaged]) {
    if (found !== version) throw new Error(`Release package holds version ${String(found)}, not ${version}`);
  }
}
