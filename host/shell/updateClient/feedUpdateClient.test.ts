/*
 * Runs a FeedUpdateClient against a test feed and a throwaway installed release on disk, from the
 * check through download, verification and staging to the swap on quit. A new feed and a new
 * temporary folder are made before each test and removed after it, and makeClient builds a client
 * over both that records its events in order. checkForUpdates answers before the download it
 * starts has ended, so a test that cares about the outcome takes a settled() promise before the
 * check and awaits it afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateFeedStandIn } from '../../../test/standins/updateFeed/updateFeedServer';
import { FeedUpdateClient, type FeedUpdateClientOptions } from './feedUpdateClient';
import type { DownloadProgress, ReleaseInfo, UpdateClientEvent } from './types';

let feed: UpdateFeedStandIn;
/**
 * Holds the installation and the updates folder side by side, so removing this one folder clears
 * both.
 */
let root: string;
/** The installed release 1.0.0 for linux-x64. */
let install: string;

beforeEach(async () => {
  feed = await UpdateFeedStandIn.start();
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-update-'));
  install = path.join(root, 'install');
  fs.mkdirSync(path.join(install, 'app', 'dist', 'host'), { recursive: true });
  // The version is written into the contents, so that after a swap the tests can tell old entries
  // from new ones.
  fs.writeFileSync(path.join(install, 'app', 'dist', 'host', 'main.js'), '// release 1.0.0\n');
  fs.writeFileSync(path.join(install, 'app', 'package.json'), JSON.stringify({ version: '1.0.0' }));
  fs.writeFileSync(path.join(install, 'app', 'release.json'), JSON.stringify({ version: '1.0.0', platform: 'linux-x64' }));
  fs.writeFileSync(path.join(install, 'node'), 'runtime of 1.0.0');
  // An entry the published release does not bring; the swap has to leave it where it is.
  fs.writeFileSync(path.join(install, 'keep.txt'), 'untouched');
});

afterEach(async () => {
  await feed.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * The two mocks take the place of quitting and restarting, so no process ends and a test must call
 * installOnQuit itself.
 */
interface Recorded {
  client: FeedUpdateClient;
  events: { event: UpdateClientEvent; value?: unknown }[];
  quitApp: ReturnType<typeof vi.fn>;
  relaunch: ReturnType<typeof vi.fn>;
  /** Resolves at the next downloaded or error event. */
  settled(): Promise<{ event: UpdateClientEvent; value?: unknown }>;
}

/**
 * Overrides are spread last and win over the defaults, even when null: feedUrl null means no feed,
 * installRoot null a source checkout.
 */
function makeClient(overrides: Partial<FeedUpdateClientOptions> = {}): Recorded {
  const quitApp = vi.fn();
  const relaunch = vi.fn();
  // With a progress interval of 0 each received chunk gives a progress event, which the progress
  // assertions rely on.
  const client = new FeedUpdateClient({
    currentVersion: '1.0.0',
    feedUrl: feed.url,
    // The feed's own key, so its regular signatures verify; it is read only once a download is
    // complete.
    publisherKey: () => feed.keys.publicKeyPem,
    platform: 'linux-x64',
    installRoot: install,
    updatesDir: path.join(root, 'updates'),
    quitApp,
    relaunch,
    progressIntervalMs: 0,
    ...overrides,
  });
  const events: Recorded['events'] = [];
  let waiters: ((e: Recorded['events'][number]) => void)[] = [];
  // Subscribing here, before the client is handed out, means no event of a first check is missed.
  for (const event of ['checking-for-update', 'update-available', 'update-not-available', 'download-progress', 'update-downloaded', 'error'] as const) {
    client.on(event, (value?: unknown) => {
      const record = { event, value };
      events.push(record);
      if (event === 'update-downloaded' || event === 'error') {
        // The list is replaced before the promises resolve, so each one settles with a single
        // outcome and later calls wait for the next.
        const pending = waiters;
        waiters = [];
        for (const w of pending) w(record);
      }
    });
  }
  // The resolver is registered at the moment of the call and past events are not replayed, so
  // calling this after the outcome would wait forever.
  const settled = () => new Promise<Recorded['events'][number]>((resolve) => waiters.push(resolve));
  return { client, events, quitApp, relaunch, settled };
}

/**
 * Collapses a run of progress events into one, as their number depends on how the data is chunked:
 * available, progress, progress, downloaded becomes available, progress, downloaded.
 */
const names = (r: Recorded) => r.events.map((e) => e.event).filter((e, i, all) => e !== 'download-progress' || all[i - 1] !== e);

describe('feed update client', () => {
  it('downloads a newer release with progress, verifies and stages it', async () => {
    // The minimum size makes the archive large enough to arrive in several chunks.
    await feed.publish('latest', { version: '1.1.0', releaseDate: '2025-06-01T00:00:00.000Z', minSize: 40_000 });
    const r = makeClient();
    const done = r.settled();
    expect(await r.client.checkForUpdates()).toEqual<ReleaseInfo>({ version: '1.1.0', releaseDate: '2025-06-01T00:00:00.000Z' });
    expect((await done).event).toBe('update-downloaded');
    expect(names(r)).toEqual(['checking-for-update', 'update-available', 'download-progress', 'update-downloaded']);

    const progress = r.events.filter((e) => e.event === 'download-progress').map((e) => e.value as DownloadProgress);
    expect(progress.length).toBeGreaterThan(5);
    const total = progress[0]!.total;
    expect(total).toBeGreaterThan(40_000);
    for (let i = 1; i < progress.length; i++) expect(progress[i]!.transferred).toBeGreaterThan(progress[i - 1]!.transferred);
    // The chunk that completes the total reports progress whatever the interval, so the last event
    // stands at 100 percent.
    expect(progress.at(-1)).toMatchObject({ percent: 100, transferred: total, total });
    // Percentages are passed on unrounded: 10,000 of 40,500 bytes would be about 24.69.
    expect(progress.some((p) => !Number.isInteger(p.percent))).toBe(true);
    expect(r.client.downloadedRelease()).toEqual({ version: '1.1.0', releaseDate: '2025-06-01T00:00:00.000Z' });
    expect(fs.readFileSync(path.join(root, 'updates', 'staging-1.1.0', 'app', 'dist', 'host', 'main.js'), 'utf8')).toContain('1.1.0');
  });

  // The faults stop the download at different stages: a 500 answer or missing bytes while
  // fetching, a bad signature before anything is unpacked, and a wrong platform only after
  // unpacking, when release.json is read from the staging folder.
  it.each([
    ['a signature by another key', 'badSignature', /failed the signature check/],
    ['a package changed after signing', 'tampered', /failed the signature check/],
    ['a download that stops short', 'truncated', /incomplete/],
    ['a failing download', 'downloadFails', /failed: 500/],
    ['an archive made for another platform', 'otherPlatform', /made for win-x64, not linux-x64/],
  ] as const)('discards %s and reports the error', async (_label, fault, message) => {
    await feed.publish('latest', { version: '1.1.0', fault, minSize: 10_000 });
    const r = makeClient();
    const done = r.settled();
    // The check itself succeeds here; a failure of the download it started arrives only as an
    // error event.
    await r.client.checkForUpdates();
    const outcome = await done;
    expect(outcome.event).toBe('error');
    expect((outcome.value as Error).message).toMatch(message);
    expect(r.client.downloadedRelease()).toBeNull();
    // For the wrong platform the folder did exist for a while, so this also covers its removal
    // after a failed staging check.
    expect(fs.existsSync(path.join(root, 'updates', 'staging-1.1.0'))).toBe(false);
    expect(r.client.quitAndInstall()).toBe(false);
    expect(r.quitApp).not.toHaveBeenCalled();
  });

  // The signature covers the archive's bytes and not the manifest, so the version the manifest
  // claims is compared with the one inside the archive: 1.1.0 passes as newer, then 0.9.0 is
  // found.
  it('refuses a signed package whose own version differs from the manifest', async () => {
    await feed.publish('latest', { version: '1.1.0', packageVersion: '0.9.0' });
    const r = makeClient();
    const done = r.settled();
    await r.client.checkForUpdates();
    expect(((await done).value as Error).message).toMatch(/holds version 0.9.0/);
    expect(r.client.downloadedRelease()).toBeNull();
  });

  // Only a strictly newer version counts, and in semver order 1.0.0-beta.9 comes before 1.0.0.
  it.each([
    ['the same version', '1.0.0'],
    ['an older version', '0.9.5'],
    ['a pre-release of the running version', '1.0.0-beta.9'],
  ])('reports no update for %s', async (_label, version) => {
    await feed.publish('latest', { version });
    const r = makeClient();
    expect(await r.client.checkForUpdates()).toBeNull();
    expect(names(r)).toEqual(['checking-for-update', 'update-not-available']);
    expect(feed.requests.some((p) => p.includes('/packages/'))).toBe(false);
  });

  // The version is newer, but the manifest lists only win-x64, so the lookup for linux-x64 finds
  // no package.
  it('reports no update for a release without an archive for this platform, downloading nothing', async () => {
    await feed.publish('latest', { version: '1.1.0', platform: 'win-x64' });
    const r = makeClient();
    expect(await r.client.checkForUpdates()).toBeNull();
    expect(names(r)).toEqual(['checking-for-update', 'update-not-available']);
    expect(feed.requests.some((p) => p.includes('/packages/'))).toBe(false);
  });

  // The release is still offered, because the check does not look at the install root; the
  // download then rejects before it requests the archive.
  it('downloads nothing into a source checkout, saying why', async () => {
    await feed.publish('latest', { version: '1.1.0' });
    const r = makeClient({ installRoot: null });
    const done = r.settled();
    expect(await r.client.checkForUpdates()).toMatchObject({ version: '1.1.0' });
    expect(((await done).value as Error).message).toBe('Release 1.1.0 is not downloaded: this copy runs from its source folder, which no release replaces');
    expect(feed.requests.some((p) => p.includes('/packages/'))).toBe(false);
    expect(r.client.quitAndInstall()).toBe(false);
  });

  it('reports no update without a feed address, asking nobody', async () => {
    const r = makeClient({ feedUrl: null });
    expect(await r.client.checkForUpdates()).toBeNull();
    expect(names(r)).toEqual(['checking-for-update', 'update-not-available']);
    expect(feed.requests).toEqual([]);
  });

  // The 503 and 404 answers fail on the response status, the garbled manifest on parsing. Each
  // failure is both emitted and thrown to the caller.
  it.each([
    ['a failing feed', (f: UpdateFeedStandIn) => f.failChannel('latest', 503), /answered 503/],
    ['a manifest that is not JSON', (f: UpdateFeedStandIn) => f.garbleChannel('latest'), /not JSON/],
    ['a channel the feed lacks', () => {}, /answered 404/],
  ])('fails the check for %s after an error event', async (_label, arrange, message) => {
    // The feed is passed in here because the table is built before beforeEach has started one.
    arrange(feed);
    const r = makeClient();
    await expect(r.client.checkForUpdates()).rejects.toThrow(message);
    expect(names(r)).toEqual(['checking-for-update', 'error']);
  });

  it('asks the feed channel it is set to', async () => {
    // The stable channel offers just the running version, so an update can only have come from the
    // beta channel.
    await feed.publish('latest', { version: '1.0.0' });
    await feed.publish('beta', { version: '1.1.0-beta.1' });
    const r = makeClient();
    r.client.feedChannel = 'beta';
    const done = r.settled();
    expect(await r.client.checkForUpdates()).toMatchObject({ version: '1.1.0-beta.1' });
    // Lets the download finish before afterEach closes the feed and deletes the folder under it.
    await done;
    expect(feed.requests[0]).toBe('/feed/beta.json');
  });

  it('does not download again when a later check finds the staged release', async () => {
    await feed.publish('latest', { version: '1.1.0' });
    const r = makeClient();
    const done = r.settled();
    await r.client.checkForUpdates();
    await done;
    // Emptied in place, because the listeners keep pushing to this same array.
    r.events.length = 0;
    // No settled() is needed this time: for a release already staged, update-downloaded goes out
    // before the check answers.
    await r.client.checkForUpdates();
    expect(names(r)).toEqual(['checking-for-update', 'update-available', 'update-downloaded']);
    expect(feed.requests.filter((p) => p.includes('/packages/'))).toHaveLength(1);
  });

  it('swaps the staged release in on quit, keeping the old entries, and restarts only when asked', async () => {
    await feed.publish('latest', { version: '1.1.0' });
    const r = makeClient();
    const done = r.settled();
    await r.client.checkForUpdates();
    await done;

    // This only notes the wish to restart and asks the application to quit; the files change in
    // installOnQuit, and the relaunch follows the swap.
    expect(r.client.quitAndInstall()).toBe(true);
    expect(r.quitApp).toHaveBeenCalledOnce();
    expect(r.relaunch).not.toHaveBeenCalled();
    r.client.installOnQuit();
    expect(JSON.parse(fs.readFileSync(path.join(install, 'app', 'package.json'), 'utf8')).version).toBe('1.1.0');
    expect(fs.readFileSync(path.join(install, 'app', 'dist', 'host', 'main.js'), 'utf8')).toContain('1.1.0');
    expect(fs.readFileSync(path.join(install, 'node'), 'utf8')).toBe('runtime of 1.1.0');
    expect(fs.readFileSync(path.join(install, 'keep.txt'), 'utf8')).toBe('untouched');
    // Replaced entries are moved here rather than deleted, so the old release stays complete
    // beside the new one.
    const previous = path.join(root, 'updates', 'previous');
    expect(fs.readFileSync(path.join(previous, 'app', 'dist', 'host', 'main.js'), 'utf8')).toContain('1.0.0');
    expect(fs.readFileSync(path.join(previous, 'node'), 'utf8')).toBe('runtime of 1.0.0');
    expect(fs.existsSync(path.join(root, 'updates', 'staging-1.1.0'))).toBe(false);
    expect(r.relaunch).toHaveBeenCalledOnce();
  });

  it('installs on a plain quit without restarting, and a quit with nothing downloaded changes nothing', async () => {
    // A client installs at most once, even if nothing was staged, so the second half of the test
    // needs a client of its own.
    const idle = makeClient();
    idle.client.installOnQuit();
    expect(fs.readFileSync(path.join(install, 'app', 'package.json'), 'utf8')).toContain('1.0.0');

    await feed.publish('latest', { version: '1.1.0' });
    const r = makeClient();
    const done = r.settled();
    await r.client.checkForUpdates();
    await done;
    r.client.installOnQuit();
    expect(fs.readFileSync(path.join(install, 'app', 'package.json'), 'utf8')).toContain('1.1.0');
    // Without a prior quitAndInstall the restart was never requested, so the swap happens alone.
    expect(r.relaunch).not.toHaveBeenCalled();
  });
});
