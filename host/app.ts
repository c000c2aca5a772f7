import fs from 'node:fs';
import path from 'node:path';
import { ChannelRegistry } from './channels/registry';
import { registerAllChannels } from './channels';
import { CAREER_DAMAGED, CareerDatabase } from './database/careerDatabase';
import { reportCareerFileStatus } from './channels/careerFile';
import { SimConnectService } from './simulator/simConnectService';
import { PanelServer, PANEL_SERVER_PORT } from './panel/panelServer';
import { setupAutoUpdater } from './updater/setupAutoUpdater';
import { startSimConnectForwarding } from './simulator/forwarding';
import { installEscapingErrorFilter } from './escapingErrors';
import { performPendingReset } from './pendingReset';
import { acquireInstanceLock, ALREADY_RUNNING, type InstanceLock } from './instanceLock';
import { describeStartupFailure, writeStartupCrashLog } from './startupCrashLog';
import { startupErrorHash, type StartupFailure } from '../common/startupFailure';
import { withSystemFrameMark } from '../common/windowFrame';
import type { HostContext } from './hostContext';
import { consoleLogger, type Logger } from './log/logger';
import { QuitScope } from './quitScope';
import { STARTUP_TIMES_ENV, StartupTimes } from './startupTimes';
import { checkUserDataWritable, userDataWriteError } from './userDataWrite';
import { appNameFor } from './shell/userData';
import type { DesktopShell, PageBridge, PageEventTarget, ShellWindow } from './shell/types';

export const FORCED_EXIT_MS = 1500;
const SHOW_ANYWAY_MS = 5000;

export interface HostOptions {
  env: NodeJS.ProcessEnv;
  /** The host's log; the console when absent. */
  log?: Logger;
  /** Ends the process: with 0 at the forced exit after quitting, 1 when the career could not be closed or the folder is held. */
  exit?: (code: number) => void;
  panelPort?: number;
  /** Install the process-wide filter for escaping errors (off for in-process tests). */
  catchEscapingErrors?: boolean;
  /** Delay between the panel server's start and the simulator link (1 s). */
  simulatorDelayMs?: number;
  /** Scales the simulator link's waits and intervals (1; tests shorten them). */
  simulatorTimeScale?: number;
  /** The page's reads on the career database's reader thread (on; see CareerDatabaseOptions). */
  readerThread?: boolean;
}

export interface Host {
  readonly ctx: HostContext;
  readonly registry: ChannelRegistry;
  /** Resolves once start-up has reached the simulator link's scheduling. */
  start(): Promise<void>;
  bridge(): PageBridge | null;
}

/** The host's entry: process-wide objects, start-up order and shut-down. */
export function createHost(shell: DesktopShell, options: HostOptions): Host {
  const times = new StartupTimes('node and modules');
  const log = options.log ?? consoleLogger;
  const exit = options.exit ?? ((code: number) => process.exit(code));

  if (options.catchEscapingErrors !== false) installEscapingErrorFilter(log);

  const devServerUrl = options.env.TARNIVEL_DEV_SERVER_URL;
  const isDev = Boolean(devServerUrl);
  if (isDev) shell.appName = appNameFor(options.env);

  // Every timer of the start-up; at quit they are cancelled and no later step starts.
  const scope = new QuitScope();
  let pageBridge: PageBridge | null = null;
  const firstLoadListeners: (() => void)[] = [];
  let firstLoadSeen = false;
  const pageReadyListeners: ((page: PageEventTarget) => void)[] = [];

  const ctx: HostContext = {
    shell,
    env: options.env,
    isDev,
    userDataPath: shell.userDataPath(),
    log,
    simConnectService: new SimConnectService({ env: options.env, log, timeScale: options.simulatorTimeScale }),
    panelServer: new PanelServer(options.panelPort ?? PANEL_SERVER_PORT, log),
    careerDb: null,
    mainWindow: null,
    forwardingStarted: false,
    sendToWindow(channel, ...value) {
      if (!ctx.mainWindow || ctx.mainWindow.isDestroyed()) return;
      pageBridge?.sendEvent(channel, ...value);
    },
    quit: () => shell.quit(),
    onFirstPageLoad(listener) {
      if (firstLoadSeen) listener();
      else firstLoadListeners.push(listener);
    },
    onPageReady(listener) {
      pageReadyListeners.push(listener);
    },
  };

  const careerFile = path.join(ctx.userDataPath, 'tarnivel.db');
  // A window that keeps the system's frame gets an address that tells the page so.
  const addressFor = (window: ShellWindow, address: string) => (window.systemFrame ? withSystemFrameMark(address) : address);

  const registry = new ChannelRegistry(log);
  registerAllChannels(registry, ctx);

  const openDatabase = async () => {
    const db = new CareerDatabase(careerFile, {
      dataDir: path.join(shell.resourcesPath(), 'data'),
      log,
      readerThread: options.readerThread,
      onDamageFound: () => reportCareerFileStatus(ctx),
    });
    ctx.careerDb = db;
    await db.initialize();
    // Kept closed: the window opens to say so and to offer a backup or a new career.
    if (db.damage) {
      writeStartupCrashLog(ctx.userDataPath, `${CAREER_DAMAGED}: ${db.damage.careerFile}\n${db.damage.problem}`, log);
    }
  };

  const createMainWindow = async (): Promise<ShellWindow> => {
    const window = shell.createWindow({
      width: 1600,
      height: 900,
      minWidth: 400,
      minHeight: 400,
      backgroundColor: '#020617',
      frameless: true,
      show: false,
      iconPath: path.join(shell.resourcesPath(), isDev ? 'assets' : 'dist/page', 'icon.ico'),
    });
    ctx.mainWindow = window;
    window.onReadyToShow(() => {
      if (!window.isVisible()) window.show();
      if (!firstLoadSeen) {
        firstLoadSeen = true;
        for (const listener of firstLoadListeners.splice(0)) listener();
      }
    });
    scope.later(
      SHOW_ANYWAY_MS,
      () => {
        if (!window.isDestroyed() && !window.isVisible()) {
          log.info('[App] Window not ready after 5s, showing anyway...');
          window.show();
        }
      },
      false,
    );
    window.onMaximizedChange((maximized) => ctx.sendToWindow('window:maximized', maximized));
    window.onLoadFailed((code, description) => log.info(`[App] Failed to load: ${code} - ${description}`));
    window.onRenderProcessGone((details) => log.info(`[App] Render process gone: ${details}`));
    window.onClosed(() => {
      if (ctx.mainWindow === window) ctx.mainWindow = null;
      ctx.panelServer.setMainWindow(null);
    });
    if (isDev) window.openDevTools();
    await window.load(addressFor(window, pageBridge!.pageAddress()));
    ctx.panelServer.setMainWindow({ send: ctx.sendToWindow });
    return window;
  };

  let instanceLock: InstanceLock | null = null;
  let closeFailed = false;

  shell.on('window-all-closed', () => {
    if (shell.platform !== 'darwin') shell.quit();
  });

  shell.on('before-quit', () => {
    scope.quit();
    try {
      ctx.panelServer.stop();
    } catch (error) {
      log.info(`[App] Panel server stop failed: ${(error as Error).message}`);
    }
    try {
      ctx.simConnectService.disconnect();
    } catch (error) {
      log.info(`[App] Simulator disconnect failed: ${(error as Error).message}`);
    }
    // The close is synchronous, so it is complete before the forced exit can fire.
    try {
      ctx.careerDb?.close();
    } catch (error) {
      closeFailed = true;
      log.error('[App] The career database could not be closed cleanly:', error);
    }
    instanceLock?.release();
    instanceLock = null;
  });

  shell.on('will-quit', () => {
    const timer = setTimeout(() => {
      log.info('[App] Event loop still active after will-quit, forcing exit');
      exit(closeFailed ? 1 : 0);
    }, FORCED_EXIT_MS);
    // A failed close keeps the process until the forced exit, so it ends with a failure code.
    if (!closeFailed) timer.unref();
  });

  const start = async () => {
    await shell.whenReady();
    if (scope.isQuitting) return;
    // A second host on the same folder stops here, before any window or file. A folder that
    // cannot hold the lock at all is a failed start: the error page says so.
    let folderError: unknown = null;
    try {
      checkUserDataWritable(ctx.userDataPath);
      instanceLock = acquireInstanceLock(ctx.userDataPath);
    } catch (error) {
      folderError = error;
    }
    if (!instanceLock && folderError === null) {
      log.error(ALREADY_RUNNING);
      await shell.showErrorBox?.('Tarnivel', ALREADY_RUNNING);
      exit(1);
      return;
    }
    times.mark('host objects');
    pageBridge = await shell.startBridge(registry);
    times.mark('bridge');
    // A quit while the bridge was starting found none to stop.
    if (scope.isQuitting) {
      await pageBridge.stop();
      return;
    }
    pageBridge.onPageReady((page) => {
      for (const listener of pageReadyListeners) listener(page);
    });
    log.info('[App] Starting up...');
    // Without the lock another host may be using the folder: nothing in it is deleted.
    if (instanceLock && performPendingReset(ctx.userDataPath, log)) log.info('[App] App was reset, starting fresh...');
    log.info('[App] Initializing database...');
    try {
      if (folderError !== null) throw folderError;
      await openDatabase();
      times.mark('database');
      if (scope.isQuitting) {
        // The quit closed the store while it was opening; whatever it opened since is closed here.
        closeCareer();
        return;
      }
      if (ctx.careerDb?.damage) log.info('[App] The career file is damaged, creating window to offer a backup or a new career...');
      else log.info('[App] Database initialized, creating window...');
      await createMainWindow();
      times.mark('window');
      if (scope.isQuitting) return;
      log.info('[App] Window created');
      if (options.env[STARTUP_TIMES_ENV]) log.info(times.line(ctx.careerDb?.startupSteps ?? []));
      // The start's commit is folded into the file now, off the way to the window.
      ctx.careerDb?.startReads();
      await setupAutoUpdater(ctx);
      if (scope.isQuitting) return;
    } catch (error) {
      if (scope.isQuitting) return;
      // Nothing reaches the career after a failed start: the error page says it was not changed.
      closeCareer();
      // A folder that cannot be written gets its one line, on the error page too, and no log file in it.
      const unwritable = userDataWriteError(ctx.userDataPath, error);
      log.info(`[App] CRITICAL STARTUP ERROR: ${unwritable?.message ?? (error instanceof Error ? error.message : String(error))}`);
      const logFile = unwritable ? null : writeStartupCrashLog(ctx.userDataPath, error, log);
      const failure = describeStartupFailure(ctx.userDataPath, careerFile, unwritable ?? error, logFile);
      await showStartupFailure(unwritable ? { ...failure, errorText: unwritable.message } : failure);
    }
    if (scope.isQuitting) return;
    log.info('[App] Starting panel server...');
    void ctx.panelServer.start().then(() => {
      // The server came up after the quit had stopped it.
      if (scope.isQuitting) void ctx.panelServer.stop();
    });
    scope.later(options.simulatorDelayMs ?? 1000, () => startSimConnectForwarding(ctx));
    shell.on('activate', () => {
      if (!ctx.mainWindow && !scope.isQuitting) void createMainWindow().catch((error) => log.info(`[App] ${String(error)}`));
    });
  };

  const closeCareer = () => {
    try {
      ctx.careerDb?.close();
    } catch (error) {
      log.error('[App] The career database could not be closed cleanly:', error);
    }
  };

  // A failed start must not leave an invisible process: show an error page that says what to do.
  const showStartupFailure = async (failure: StartupFailure) => {
    if (ctx.mainWindow) return;
    try {
      const window = shell.createWindow({
        width: 800,
        height: 720,
        minWidth: 400,
        minHeight: 300,
        backgroundColor: '#020617',
        frameless: false,
        show: true,
      });
      ctx.mainWindow = window;
      window.onClosed(() => {
        if (ctx.mainWindow === window) ctx.mainWindow = null;
      });
      const url = new URL(pageBridge!.pageAddress());
      url.hash = startupErrorHash(failure);
      await window.load(addressFor(window, url.toString()));
      window.show();
    } catch (error) {
      const detail = failure.logFile ? `See ${failure.logFile}` : failure.errorText;
      log.info(`[App] Tarnivel could not start. ${detail} (${(error as Error).message})`);
    }
  };

  return { ctx, registry, start, bridge: () => pageBridge };
}

export function readVersion(appRoot: string): string {
  try {
    return JSON.parse(fs.readFileSync(path.join(appRoot, 'package.json'), 'utf8')).version as string;
  } catch {
    return '0.0.0';
  }
}

/** The application folder: the nearest folder above `start` that holds package.json. */
export function findAppRoot(start: string): string {
  let dir = start;
  while (!fs.existsSync(path.join(dir, 'package.json'))) {
    const parent = path.dirname(dir);
    if (parent === dir) return start;
    dir = parent;
  }
  return dir;
}
