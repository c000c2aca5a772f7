/**
 * Update client over a static release feed.
 *
 * Feed layout, under the base address of setting TARNIVEL_UPDATE_URL:
 *   <base>/latest.json   stable channel
 *   <base>/beta.json     beta channel
 * Each manifest is one JSON object:
 *   { "version": "1.4.0", "releaseDate": "2025-05-01T12:00:00.000Z",
 *     "path": "tarnivel-1.4.0.tar.gz", "size": 12345678,
 *     "signature": "<base64 signature of the package's bytes>" }
 * `path` is resolved against the manifest's address. The package is a
 * gzip-compressed tar archive of the application folder's replaced entries
 * (for example `dist/` and `package.json`, whose version must equal the
 * manifest's). The signature is made with the publisher's Ed25519 key (or
 * ECDSA over SHA-256), e.g.
 *   openssl pkeyutl -sign -inkey publisher.key -rawin -in tarnivel-1.4.0.tar.gz | base64 -w0
 * and checked against publisherKey.pem, shipped beside this file. Nothing of
 * a release is unpacked before the signature verifies.
 *
 * A release is offered only when its version is newer than the running one.
 * It is downloaded at once, verified, unpacked into a staging folder under
 * the updates folder, and swapped into the application folder when the
 * application quits; quitAndInstall also starts the application again.
 */
import fs from 'node:fs';
import path from 'node:path';
import type * as Semver from 'semver';
import { lazyModule } from '../../lazyModule';
import { extractTarGz } from './tarArchive';
import { relaunchAfterExit, swapInRelease } from './installRelease';
import { isSignedByPublisher, loadPublisherKey } from './releaseSignature';
import { manifestUrl, packageUrl, parseReleaseManifest, type ReleaseManifest } from './releaseManifest';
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
  /** The application folder that a release replaces entries of. */
  appRoot: string;
  /** Holds the staged release and the previous release's entries. */
  updatesDir: string;
  /** Runs the application's quit sequence. */
  quitApp: () => void;
  relaunch?: () => void;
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
        swapInRelease(staged.dir, this.options.appRoot, path.join(this.options.updatesDir, 'previous'));
        this.staged = null;
      }
    } catch (error) {
      this.emit('error', asError(error));
    }
    if (staged && this.relaunchRequested) (this.options.relaunch ?? relaunchAfterExit)();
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
      if (!semver().gt(manifest.version, this.options.currentVersion)) {
        this.emit('update-not-available');
        return null;
      }
      const info: ReleaseInfo = { version: manifest.version, releaseDate: manifest.releaseDate };
      this.emit('update-available', info);
      if (this.staged?.version === info.version) {
        this.emit('update-downloaded', this.downloadedRelease()!);
      } else if (!this.downloading) {
        this.downloading = this.download(manifest, url)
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

  private async download(manifest: ReleaseManifest, from: URL): Promise<void> {
    const data = await this.fetchPackage(manifest, from);
    if (!isSignedByPublisher(data, manifest.signature, loadPublisherKey(this.options.publisherKey()))) {
      throw new Error(`Release ${manifest.version} failed the signature check and was discarded`);
    }
    const dir = path.join(this.options.updatesDir, `staging-${manifest.version}`);
    this.removeStagingExcept(this.staged?.dir);
    try {
      extractTarGz(data, dir);
      const staged = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as { version?: unknown };
      if (staged.version !== manifest.version) throw new Error(`Release package holds version ${String(staged.version)}, not ${manifest.version}`);
    } catch (error) {
      fs.rmSync(dir, { recursive: true, force: true });
      throw error;
    }
    const previous = this.staged;
    this.staged = { version: manifest.version, releaseDate: manifest.releaseDate, dir };
    if (previous) fs.rmSync(previous.dir, { recursive: true, force: true });
    this.emit('update-downloaded', { version: manifest.version, releaseDate: manifest.releaseDate });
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

  private async fetchPackage(manifest: ReleaseManifest, from: URL): Promise<Buffer> {
    const timeoutMs = this.options.requestTimeoutMs ?? 30_000;
    const controller = new AbortController();
    let stall = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await this.fetchImpl(packageUrl(manifest, from), { signal: controller.signal });
      if (!response.ok || !response.body) throw new Error(`Download of ${manifest.version} failed: ${response.status}`);
      const reader = response.body.getReader();
      const chunks: Buffer[] = [];
      const total = manifest.size;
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
          throw new Error(`Download of ${manifest.version} is larger than its release size`);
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
      if (transferred !== total) throw new Error(`Download of ${manifest.version} is incomplete: ${transferred} of ${total} bytes`);
      return Buffer.concat(chunks);
    } catch (error) {
      if (controller.signal.aborted) throw new Error(`Download of ${manifest.version} stalled`);
      throw error;
    } finally {
      clearTimeout(stall);
    }
  }
}
