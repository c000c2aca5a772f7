/*
 * Connects one update client per host context to the log, the window and the host's quit events.
 * Each client event takes two paths: a line in `updater.log`, and a shared forwarder that records
 * it for late pages before sending it to the window. The channel is settled before any listener is
 * attached, and the client is registered before the first check can be scheduled. The whole set-up
 * runs without an await, so two calls for one context cannot interleave.
 */
import type { HostContext } from '../hostContext';
import type { UpdateClient } from '../shell/updateClient/types';
import { createUpdateClient } from '../shell/updateClient/createUpdateClient';
import { readAppSettings, writeAppSetting } from '../auth/appSettings';
import { feedChannelOf, resolveStartChannel } from './updateChannel';
import { UpdaterLog } from './updaterLog';
import { UpdaterReplay } from './updaterReplay';
import type { EventSender } from '../../common/hostApiTable';
import { rememberUpdateClient, updateClientOf } from './updateClientRegistry';

export const FIRST_CHECK_DELAY_MS = 3000;

export interface AutoUpdaterOptions {
  createClient: (ctx: HostContext) => UpdateClient;
  firstCheckDelayMs: number;
  now: () => Date;
}

const defaults: AutoUpdaterOptions = {
  createClient: (ctx) =>
    createUpdateClient({
      env: ctx.env,
      version: ctx.shell.version,
      appRoot: ctx.shell.resourcesPath(),
      userDataPath: ctx.userDataPath,
      quitApp: () => ctx.quit(),
    }),
  firstCheckDelayMs: FIRST_CHECK_DELAY_MS,
  now: () => new Date(),
};

/**
 * Sets up the update client once the window exists: reconciles the stored
 * channel with the installed build's, forwards the client's events to
 * `updater.log` and the page, installs on quit, and checks once 3 s after
 * the page's first load. Does nothing in a development run.
 */
export async function setupAutoUpdater(ctx: HostContext, overrides: Partial<AutoUpdaterOptions> = {}): Promise<void> {
  // The registry lookup makes a repeated call for the same context a no-op, so listeners are not
  // attached twice.
  if (ctx.isDev || updateClientOf(ctx)) return;
  const options = { ...defaults, ...overrides };
  const log = new UpdaterLog(ctx.userDataPath, ctx.log, options.now);

  // Uses the throwing `append`: a log that cannot be written rejects the set-up here, before a
  // client exists.
  log.append('Init auto-updater');
  const client = options.createClient(ctx);

  const start = resolveStartChannel(ctx.shell.version, readAppSettings(ctx.userDataPath).updateChannel);
  // With version 1.2.0-beta.1 and a stored "stable", `installed` is "beta" and `corrected` is
  // "stable", so "beta" is written back and the feed becomes "beta". A missing stored value leaves
  // `corrected` undefined and writes nothing.
  if (start.corrected !== undefined) {
    log.append(`Channel mismatch: correcting ${start.corrected} to installed channel ${start.installed}`);
    writeAppSetting(ctx.userDataPath, 'updateChannel', start.installed);
  }
  client.feedChannel = feedChannelOf(start.channel);
  log.append(`Update channel: ${start.channel} (default: ${start.installed}) -> ${client.feedChannel}`);

  // The host keeps what it sent, so a page that connects later starts from the same state.
  const replay = new UpdaterReplay();
  const forward: EventSender = (channel, ...value) => {
    // Only the first value is kept, which is enough because the listeners below pass at most one.
    replay.record(channel, value[0]);
    ctx.sendToWindow(channel, ...value);
  };
  ctx.onPageReady((page) => {
    for (const event of replay.events()) page.sendEvent(event.channel, event.value);
  });

  // The listeners log with `appendQuietly`, so a failed write cannot stop the event from being
  // forwarded.
  client.on('checking-for-update', () => {
    log.appendQuietly('Checking for update...');
    forward('updater:checking');
  });
  client.on('update-available', (info) => {
    log.appendQuietly(`Update available: v${info.version}`);
    forward('updater:available', { version: info.version, releaseDate: info.releaseDate });
  });
  client.on('update-not-available', () => {
    log.appendQuietly('No update available');
    forward('updater:not-available');
  });
  client.on('download-progress', (progress) => {
    // Rounding affects the log only; the page gets the exact percentage.
    log.appendQuietly(`Download: ${Math.round(progress.percent)}%`);
    forward('updater:progress', {
      percent: progress.percent,
      bytesPerSecond: progress.bytesPerSecond,
      transferred: progress.transferred,
      total: progress.total,
    });
  });
  client.on('update-downloaded', (info) => {
    log.appendQuietly(`Download complete: v${info.version}`);
    forward('updater:downloaded', { version: info.version });
  });
  client.on('error', (error) => {
    log.appendQuietly(`ERROR: ${error.message}\n${error.stack ?? ''}`);
    // The page receives the message alone; the stack stays in the log.
    forward('updater:error', error.message);
  });

  ctx.shell.on('will-quit', () => client.installOnQuit());
  // A throw in an earlier step skips this, and `updateClientOf` goes on answering null.
  rememberUpdateClient(ctx, client);

  ctx.onFirstPageLoad(() => {
    const timer = setTimeout(() => {
      ctx.log.info('[Updater] Checking for updates...');
      // Nothing awaits the timer's callback, so a rejection has to be handled here or it would go
      // unhandled.
      client.checkForUpdates().catch((error: unknown) => {
        ctx.log.error(`[Updater] Auto-check failed: ${error instanceof Error ? error.message : String(error)}`);
      });
    }, options.firstCheckDelayMs);
    // Keeps a waiting timer from holding the process open; the optional call allows for timer
    // handles without `unref`.
    timer.unref?.();
    // Nothing checks for updates once the host quits.
    ctx.shell.on('before-quit', () => clearTimeout(timer));
  });
}
