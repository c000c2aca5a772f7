/*
 * Tests the updater from its set-up to the events a page receives, mostly with a client whose
 * events are raised by hand and at the end with a real feed client against a local feed server.
 * `rig` builds the host context and registers the channels, and `setup` then attaches the updater
 * to it, so a test that skips `setup` sees the channels on their own. Results are read from four
 * places: the events sent to the window, updater.log, settings.json and the host's log. Settings
 * must be given to `rig`, because the channel is settled during `setup`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestShell } from '../../test/support/testShell';
import { ChannelRegistry } from '../channels/registry';
import { channelInvoke, type ChannelInvoke } from '../../test/support/channelInvoke';
import { registerUpdaterChannels } from '../channels/updater';
import type { HostContext } from '../hostContext';
import type { PageEventTarget } from '../shell/types';
import { UpdateFeedStandIn } from '../../test/standins/updateFeed/updateFeedServer';
import { FeedUpdateClient } from '../shell/updateClient/feedUpdateClient';
import type { UpdateClient, UpdateClientEvent, UpdateClientEvents, UpdateClientListener, FeedChannel, ReleaseInfo } from '../shell/updateClient/types';
import { setupAutoUpdater, type AutoUpdaterOptions } from './setupAutoUpdater';
import { updaterLogLine } from './updaterLog';
import { createRecordingLogger, type RecordingLogger } from '../log/recordingLogger';

/** An update client whose events the test raises by hand. */
class ScriptedClient implements UpdateClient {
  /**
   * Starts as 'latest', so only the cases that expect 'beta' prove that set-up changed it.
   */
  feedChannel: FeedChannel = 'latest';
  checks = 0;
  /**
   * Tests replace this to make a check fail; by default a check finds no release.
   */
  checkResult: () => Promise<ReleaseInfo | null> = async () => null;
  installed = 0;
  /**
   * Listeners of different events take different arguments, so they share one loose type here and
   * `raise` casts them back.
   */
  private readonly listeners = new Map<UpdateClientEvent, ((...args: never[]) => void)[]>();
  on<E extends UpdateClientEvent>(event: E, listener: UpdateClientListener<E>): void {
    // Stores a new array instead of extending the old one, so a listener added while an event is
    // being raised is first called at the next one.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener as (...args: never[]) => void]);
  }
  /**
   * Calls the listeners synchronously in the order they were added, so a test can look at the
   * results right after it. Without listeners nothing happens, not even for 'error', where Node's
   * own emitter would throw.
   */
  raise<E extends UpdateClientEvent>(event: E, ...args: UpdateClientEvents[E]): void {
    for (const l of this.listeners.get(event) ?? []) (l as UpdateClientListener<E>)(...args);
  }
  checkForUpdates(): Promise<ReleaseInfo | null> {
    // Counted before the result is asked for, so failing checks count too.
    this.checks++;
    return this.checkResult();
  }
  downloadedRelease(): ReleaseInfo | null {
    return null;
  }
  quitAndInstall(): boolean {
    return false;
  }
  installOnQuit(): void {
    // Only counts the call; the installation itself is covered by the tests against the feed.
    this.installed++;
  }
}

/**
 * A fixed clock lets whole log lines be compared, time stamp included.
 */
const FIXED_NOW = new Date('2025-05-01T08:09:10.123Z');
const opened: TestShell[] = [];

interface Rig {
  shell: TestShell;
  ctx: HostContext;
  /** The host's log. */
  log: RecordingLogger;
  /**
   * Calls a channel as the page would, through the registry filled in `rig`.
   */
  invoke: ChannelInvoke;
  quit(): void;
  /**
   * Listeners waiting for the first page load. Nothing calls them until a test does.
   */
  firstLoad: (() => void)[];
  /** A further page reports ready: the events sent to it alone. */
  latePage(): { channel: string; value?: unknown }[];
  /** Lines of updater.log without their time stamps. */
  logLines(): string[];
  /**
   * Null means that settings.json does not exist, which differs from a file with an empty object.
   */
  settings(): Record<string, unknown> | null;
}

/** A host context as start-up leaves it: a window to send to, the first page load still ahead. */
function rig(version: string, settings?: Record<string, unknown>, env: NodeJS.ProcessEnv = {}): Rig {
  const shell = new TestShell(undefined, version);
  // Written before the updater is set up, as a file left by an earlier run would be.
  if (settings) fs.writeFileSync(path.join(shell.userData, 'settings.json'), JSON.stringify(settings));
  opened.push(shell);
  const firstLoad: (() => void)[] = [];
  const pageReady: ((page: PageEventTarget) => void)[] = [];
  const log = createRecordingLogger();
  // The services given as undefined are not needed by the updater; code that starts to use one of
  // them fails here with a TypeError.
  const ctx: HostContext = {
    shell,
    env,
    isDev: Boolean(env.TARNIVEL_DEV_SERVER_URL),
    userDataPath: shell.userData,
    log,
    simConnectService: undefined as never,
    panelServer: undefined as never,
    careerDb: null,
    mainWindow: null,
    forwardingStarted: false,
    // Keeps the first value only. An event sent without one is recorded with `value: undefined`.
    sendToWindow: (channel, ...value) => {
      shell.events.push({ channel, value: value[0] });
    },
    quit: () => shell.quit(),
    onFirstPageLoad: (listener) => firstLoad.push(listener),
    onPageReady: (listener) => pageReady.push(listener),
  };
  const registry = new ChannelRegistry();
  // Registered before any set-up, so the channels can also be called while no updater exists.
  registerUpdaterChannels(registry, ctx);
  const logFile = path.join(shell.userData, 'updater.log');
  return {
    shell,
    ctx,
    log,
    invoke: channelInvoke(registry),
    quit: () => shell.quit(),
    firstLoad,
    // Runs the page-ready listeners with a target that has its own list, so replayed events stay
    // apart from those in `shell.events`.
    latePage: () => {
      const received: { channel: string; value?: unknown }[] = [];
      for (const listener of pageReady) listener({ sendEvent: (channel, value) => received.push({ channel, value }) });
      return received;
    },
    // Splits only at a line break followed by a bracket, four digits and a dash, the start of a
    // time stamp. An error logged with its stack trace therefore stays one entry. The stamp and
    // the entry's final line break are then removed.
    logLines: () =>
      fs.existsSync(logFile)
        ? fs
            .readFileSync(logFile, 'utf8')
            .split(/\n(?=\[\d{4}-)/)
            .map((line) => line.replace(/^\[[^\]]+\] /, '').replace(/\n$/, ''))
        : [],
    settings: () => {
      const file = path.join(shell.userData, 'settings.json');
      return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null;
    },
  };
}

function setup(r: Rig, client: UpdateClient, extra: Partial<AutoUpdaterOptions> = {}) {
  // `extra` is spread last, so it can replace the client factory or the clock.
  return setupAutoUpdater(r.ctx, { createClient: () => client, now: () => FIXED_NOW, ...extra });
}

// Real timers come back first, so a test with fake ones cannot affect the next. The parent of the
// user data folder is deleted because `feedRig` puts its install folder there.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const shell of opened.splice(0)) fs.rmSync(path.dirname(shell.userData), { recursive: true, force: true });
});

describe('channel at start', () => {
  it.each([
    {
      label: 'a beta build with a stored stable is corrected to beta',
      version: '1.4.0-beta.3',
      stored: { updateChannel: 'stable', theme: 'dark' },
      feed: 'beta',
      lines: ['Channel mismatch: correcting stable to installed channel beta', 'Update channel: beta (default: beta) -> beta'],
      file: { updateChannel: 'beta', theme: 'dark' },
    },
    {
      label: 'a stable build without a settings file uses stable and writes nothing',
      version: '1.4.0',
      stored: undefined,
      feed: 'latest',
      lines: ['Update channel: stable (default: stable) -> latest'],
      file: null,
    },
    {
      label: 'an alpha build counts as beta',
      version: '2.0.0-alpha.1',
      stored: undefined,
      feed: 'beta',
      lines: ['Update channel: beta (default: beta) -> beta'],
      file: null,
    },
    {
      label: 'a stored "dev" is corrected to the installed channel',
      version: '1.4.0-beta.3',
      stored: { updateChannel: 'dev' },
      feed: 'beta',
      lines: ['Channel mismatch: correcting dev to installed channel beta', 'Update channel: beta (default: beta) -> beta'],
      file: { updateChannel: 'beta' },
    },
  ])('$label', async ({ version, stored, feed, lines, file }) => {
    const r = rig(version, stored);
    const client = new ScriptedClient();
    await setup(r, client);
    // The whole log is compared, so an additional or reordered line at start fails the test.
    expect(r.logLines()).toEqual(['Init auto-updater', ...lines]);
    expect(client.feedChannel).toBe(feed);
    // The other settings, such as the theme, must survive a correction. Where nothing was stored,
    // null proves that the default was not written.
    expect(r.settings()).toEqual(file);
  });

  it('writes each log line with its UTC time in milliseconds and appends to an existing log', async () => {
    const r = rig('1.4.0');
    // The earlier line has no time stamp and must still be there, unchanged, ahead of the new
    // ones.
    fs.writeFileSync(path.join(r.shell.userData, 'updater.log'), 'earlier\n');
    await setup(r, new ScriptedClient());
    expect(fs.readFileSync(path.join(r.shell.userData, 'updater.log'), 'utf8')).toBe(
      'earlier\n' + updaterLogLine('Init auto-updater', FIXED_NOW) + updaterLogLine('Update channel: stable (default: stable) -> latest', FIXED_NOW),
    );
    expect(updaterLogLine('x', FIXED_NOW)).toBe('[2025-05-01T08:09:10.123Z] x\n');
  });

  it('does nothing in a development run, and a check then opens the gate', async () => {
    const r = rig('1.4.0', undefined, { TARNIVEL_DEV_SERVER_URL: 'http://127.0.0.1:5173' });
    // A spy takes the place of the usual factory, to show that a development run does not even
    // create a client.
    const createClient = vi.fn(() => new ScriptedClient());
    await setupAutoUpdater(r.ctx, { createClient });
    expect(createClient).not.toHaveBeenCalled();
    expect(fs.existsSync(path.join(r.shell.userData, 'updater.log'))).toBe(false);
    // The page still gets an answer and the 'updater:not-available' event, so it is not left
    // waiting for a check that never runs.
    expect(await r.invoke('updater:check')).toEqual({ updateAvailable: false });
    expect(r.shell.eventsOn('updater:not-available')).toHaveLength(1);
  });
});

describe('event forwarding', () => {
  it('logs and forwards every client event, rounding only the logged percent', async () => {
    const r = rig('1.4.0');
    const client = new ScriptedClient();
    await setup(r, client);
    const failure = new Error('feed down');
    client.raise('checking-for-update');
    client.raise('update-available', { version: '1.5.0', releaseDate: '2025-05-02' });
    // 41.6 percent is logged as 42% but reaches the page as 41.6.
    client.raise('download-progress', { percent: 41.6, bytesPerSecond: 5000, transferred: 416, total: 1000 });
    client.raise('update-downloaded', { version: '1.5.0', releaseDate: '2025-05-02' });
    client.raise('update-not-available');
    client.raise('error', failure);

    // Skips the two lines that set-up writes for a stable build without settings: the start and
    // the channel.
    expect(r.logLines().slice(2)).toEqual([
      'Checking for update...',
      'Update available: v1.5.0',
      'Download: 42%',
      'Download complete: v1.5.0',
      'No update available',
      `ERROR: feed down\n${failure.stack}`,
    ]);
    // The download event passes on the version without the release date, and the error event
    // carries only the message, while the log also has the stack.
    expect(r.shell.events).toEqual([
      { channel: 'updater:checking', value: undefined },
      { channel: 'updater:available', value: { version: '1.5.0', releaseDate: '2025-05-02' } },
      { channel: 'updater:progress', value: { percent: 41.6, bytesPerSecond: 5000, transferred: 416, total: 1000 } },
      { channel: 'updater:downloaded', value: { version: '1.5.0' } },
      { channel: 'updater:not-available', value: undefined },
      { channel: 'updater:error', value: 'feed down' },
    ]);
  });

  it.each([
    ['a finished check', ['checking-for-update', 'update-not-available'], ['updater:checking', 'updater:not-available']],
    ['a failed check', ['checking-for-update', 'error'], ['updater:checking', 'updater:error']],
    ['no check yet', [], []],
  ] as const)('hands a page that connects after %s the state the first page has', async (_label, raised, replayed) => {
    const r = rig('1.4.0');
    const client = new ScriptedClient();
    await setup(r, client);
    for (const event of raised) {
      // 'error' is the one event in these cases that needs an argument.
      if (event === 'error') client.raise('error', new Error('feed down'));
      else client.raise(event);
    }
    const late = r.latePage();
    expect(late.map((e) => e.channel)).toEqual(replayed);
    // The replayed values must equal those the first page received, so the channel names alone are
    // not enough.
    expect(late).toEqual(r.shell.events.filter((e) => replayed.includes(e.channel as never)));
  });

  it('installs through the client when the application quits', async () => {
    const r = rig('1.4.0');
    const client = new ScriptedClient();
    await setup(r, client);
    // No release was downloaded here; the client is told on every quit and has to decide for
    // itself whether there is anything to install.
    r.quit();
    expect(client.installed).toBe(1);
  });
});

describe('first check', () => {
  it('starts 3 s after the first page load, and a failure is only logged', async () => {
    // Switched on before set-up, so that the delay of the first check runs on the fake clock.
    vi.useFakeTimers();
    const r = rig('1.4.0');
    const client = new ScriptedClient();
    client.checkResult = async () => {
      throw new Error('offline');
    };
    await setup(r, client);
    expect(r.firstLoad).toHaveLength(1);
    // Ten seconds without a page load start no check, which shows that the delay counts from the
    // load and not from set-up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(client.checks).toBe(0);

    r.firstLoad[0]!();
    // 2999 ms is one short of the delay; the next millisecond completes the 3000 and starts the
    // check.
    await vi.advanceTimersByTimeAsync(2999);
    expect(client.checks).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.checks).toBe(1);
    expect(r.log.entries).toEqual([
      { level: 'info', line: '[Updater] Checking for updates...' },
      { level: 'error', line: '[Updater] Auto-check failed: offline' },
    ]);
    // Another minute brings no second check, so a failed first one is not retried in that time.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.checks).toBe(1);
  });
});

describe('updater channels', () => {
  it('answers a failed check with its message', async () => {
    const r = rig('1.4.0');
    const client = new ScriptedClient();
    client.checkResult = async () => {
      throw new Error('Update feed answered 503');
    };
    await setup(r, client);
    // The failure arrives as a normal answer with an `error` text; the call itself does not
    // reject.
    expect(await r.invoke('updater:check')).toEqual({ updateAvailable: false, error: 'Update feed answered 503' });
    expect(r.log.entries).toContainEqual({ level: 'error', line: '[Updater] Check failed:', detail: new Error('Update feed answered 503') });
  });

  it('without set-up answers no update and sends updater:not-available', async () => {
    const r = rig('1.4.0');
    expect(await r.invoke('updater:check')).toEqual({ updateAvailable: false });
    expect(r.shell.eventsOn('updater:not-available')).toHaveLength(1);
    // Without an updater an install request does nothing, and above all it must not quit the
    // application.
    expect(await r.invoke('updater:install')).toBeUndefined();
    expect(r.shell.quitCount).toBe(0);
  });

  // None of these cases runs `setup`, so a stored channel that differs from the installed one is
  // answered as it is. A stored "dev" becomes beta even on a stable build, whereas set-up corrects
  // it to the installed channel. The unknown value 42 stays in the file.
  it.each([
    ['a stored stable', '1.4.0-beta.3', { updateChannel: 'stable' }, 'stable', { updateChannel: 'stable' }],
    ['a stored "dev", rewritten to beta', '1.4.0', { updateChannel: 'dev', theme: 'x' }, 'beta', { updateChannel: 'beta', theme: 'x' }],
    ['nothing stored, the installed channel (not written)', '1.4.0-beta.3', undefined, 'beta', null],
    ['something unknown stored, the installed channel', '1.4.0', { updateChannel: 42 }, 'stable', { updateChannel: 42 }],
  ])('getChannel with %s', async (_label, version, stored, answer, file) => {
    const r = rig(version, stored);
    expect(await r.invoke('updater:getChannel')).toBe(answer);
    expect(r.settings()).toEqual(file);
  });

  it('setChannel stores a valid channel and switches the feed at once; anything else changes nothing', async () => {
    const r = rig('1.4.0-beta.3');
    const client = new ScriptedClient();
    await setup(r, client);
    expect(client.feedChannel).toBe('beta');
    expect(await r.invoke('updater:setChannel', 'stable')).toEqual({ success: true });
    // The running client switches without a restart: the stored name 'stable' corresponds to the
    // feed name 'latest'.
    expect(client.feedChannel).toBe('latest');
    expect(r.settings()).toEqual({ updateChannel: 'stable' });
    // 'dev' is refused as a new channel although `getChannel` still understands it in an old
    // settings file.
    expect(await r.invoke('updater:setChannel', 'dev')).toEqual({ success: false });
    expect(client.feedChannel).toBe('latest');
    expect(r.settings()).toEqual({ updateChannel: 'stable' });
  });
});

describe('against the stand-in feed', () => {
  let feed: UpdateFeedStandIn | undefined;
  afterEach(async () => {
    // Optional because the server may have failed to start, in which case there is nothing to
    // close.
    await feed?.close();
    feed = undefined;
  });

  async function feedRig(publish: (f: UpdateFeedStandIn) => Promise<unknown>) {
    feed = await UpdateFeedStandIn.start();
    // The release is published before the client exists, so the first check can already find it.
    await publish(feed);
    const r = rig('1.4.0');
    // Beside the user data folder, not inside it, so that the hook after each test removes both
    // together.
    const installRoot = path.join(path.dirname(r.shell.userData), 'install');
    const appRoot = path.join(installRoot, 'app');
    fs.mkdirSync(appRoot, { recursive: true });
    // The tests read the version in this file to tell whether an update was really installed.
    fs.writeFileSync(path.join(appRoot, 'package.json'), JSON.stringify({ version: '1.4.0' }));
    // A spy, so that no new process is started after an installation.
    const relaunch = vi.fn();
    // `feed` may be undefined and is cleared after the test; the constant gives the callbacks
    // below a server that is certain to be set.
    const f = feed;
    await setup(r, new FeedUpdateClient({
      currentVersion: '1.4.0',
      feedUrl: f.url,
      publisherKey: () => f.keys.publicKeyPem,
      platform: 'linux-x64',
      installRoot,
      updatesDir: path.join(r.shell.userData, 'updates'),
      // Goes through the host's own quit, so the shell's quit count includes one started by the
      // client.
      quitApp: () => r.ctx.quit(),
      relaunch,
      progressIntervalMs: 0,
    }));
    return { r, appRoot, relaunch };
  }

  it('downloads a found release with progress and installs it on updater:install', async () => {
    const { r, appRoot, relaunch } = await feedRig((f) => f.publish('latest', { version: '1.5.0', minSize: 30_000 }));
    expect(await r.invoke('updater:check')).toEqual({ updateAvailable: true });
    // The check answers as soon as a release is found and the download goes on after it, so the
    // test has to wait for the final event.
    await vi.waitFor(() => expect(r.shell.eventsOn('updater:downloaded')).toEqual([{ version: '1.5.0' }]));

    const channels = r.shell.events.map((e) => e.channel);
    expect(channels[0]).toBe('updater:checking');
    expect(channels[1]).toBe('updater:available');
    expect(channels.at(-1)).toBe('updater:downloaded');
    expect(channels.filter((c) => c === 'updater:progress').length).toBeGreaterThan(3);
    // a page that connects now sees the finished download, with its version
    const late = r.latePage();
    // A late page gets a single progress event in place of the whole series, in the order a page
    // that was there from the start saw the stages.
    expect(late.map((e) => e.channel)).toEqual(['updater:checking', 'updater:available', 'updater:progress', 'updater:downloaded']);
    expect(late.at(-1)!.value).toEqual({ version: '1.5.0' });
    expect(r.logLines()).toContain('Download: 100%');
    expect(r.logLines()).toContain('Download complete: v1.5.0');

    await r.invoke('updater:install');
    expect(r.shell.quitCount).toBe(1);
    // The new version is on disk once the install call has returned, and the application has quit
    // and relaunched exactly once.
    expect(JSON.parse(fs.readFileSync(path.join(appRoot, 'package.json'), 'utf8')).version).toBe('1.5.0');
    expect(relaunch).toHaveBeenCalledOnce();
  });

  it('refuses a release with a bad signature and reports it to the page', async () => {
    const { r, appRoot } = await feedRig((f) => f.publish('latest', { version: '1.5.0', fault: 'badSignature' }));
    await r.invoke('updater:check');
    // The signature is judged after the check has answered, so the refusal arrives as an event and
    // not as the answer.
    await vi.waitFor(() => expect(r.shell.eventsOn('updater:error')).toHaveLength(1));
    expect(r.shell.eventsOn('updater:error')[0]).toMatch(/signature check/);
    expect(r.shell.eventsOn('updater:downloaded')).toEqual([]);
    expect(r.logLines().some((l) => l.startsWith('ERROR: Release 1.5.0 failed the signature check'))).toBe(true);
    // With the release refused there is nothing to install, so the request must not quit the
    // application.
    await r.invoke('updater:install');
    expect(r.shell.quitCount).toBe(0);
    // Quitting is the second way to an installation, and it too must leave version 1.4.0 in place.
    r.quit();
    expect(JSON.parse(fs.readFileSync(path.join(appRoot, 'package.json'), 'utf8')).version).toBe('1.4.0');
  });
});
