import { EventEmitter } from 'node:events';
import path from 'node:path';
import { BridgeServer, pageSettingsFromEnv } from '../bridgeServer';
import { APP_NAME, resolveUserDataPath } from '../userData';
import { openInSystemBrowser } from '../openExternal';
import { protectStrings } from '../stringProtection';
import { releaseRootOf, type ReleaseIdentity } from '../release';
import { pagePortFile, readPagePort, writePagePort } from '../pagePort';
import { createDialogProvider, dialogToolFor } from './dialogs';
import { BrowserWindow } from './browserWindow';
import { HeadlessWindow } from './headlessWindow';
import { findBrowser } from './findBrowser';
import { hasDisplay, localSystem, type HostSystem } from './hostSystem';
import { keyVaultFor } from './keyVaults';
import { showMessageBox } from './messageBox';
import { windowLevelToolFor } from './windowLevel';
import type { ChannelRegistry } from '../../channels/registry';
import { consoleLogger, type Logger } from '../../log/logger';
import type {
  DesktopShell,
  DialogProvider,
  LifecycleEvent,
  PageBridge,
  PageEventTarget,
  ShellWindow,
  StringProtection,
  WindowOptions,
} from '../types';

export interface NodeShellOptions {
  env: NodeJS.ProcessEnv;
  headless: boolean;
  version: string;
  /** Root of the installed application: holds dist/page, data/ and assets/. */
  appRoot: string;
  /** The release the application folder belongs to; none when it runs from a source checkout. */
  release?: ReleaseIdentity | null;
  /** The host's log; the console when absent. */
  log?: Logger;
  /** The machine's platform, programs and files; this one when absent. */
  system?: HostSystem;
}

/** Signals that end the host through its quit sequence: Ctrl+C, a closed terminal or console window (SIGHUP), a stop. */
export const QUIT_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

const NO_BROWSER =
  'Tarnivel shows its window in Microsoft Edge or Google Chrome and found neither on this computer. ' +
  'Install one of them, or name a Chromium-family browser in the TARNIVEL_BROWSER setting, then start Tarnivel again.';

/**
 * The desktop shell on plain Node: a browser window over the DevTools pipe, or a headless page
 * address. A release is the packaged application: a start there without a browser says so in a
 * message box and ends, instead of running on unseen.
 */
export class NodeShell implements DesktopShell {
  readonly platform: NodeJS.Platform;
  readonly isPackaged: boolean;
  readonly version: string;
  appName = APP_NAME;
  readonly dialogs: DialogProvider;
  private readonly events = new EventEmitter();
  private bridge: BridgeServer | null = null;
  private windows = new Set<ShellWindow & { markReadyToShow(): void }>();
  private quitting = false;
  private protectionImpl: StringProtection | null = null;
  private readonly log: Logger;
  private readonly system: HostSystem;

  constructor(private readonly options: NodeShellOptions) {
    this.version = options.version;
    this.isPackaged = Boolean(options.release);
    this.log = options.log ?? consoleLogger;
    this.system = options.system ?? localSystem(options.env);
    this.platform = this.system.platform;
    this.dialogs = createDialogProvider(
      dialogToolFor(this.system, options.headless),
      (kind, opts) => this.bridge?.askPage(kind, opts) ?? Promise.resolve(null),
      // a release's whole folder goes at an update or an uninstall: nothing is saved into it
      () => [options.release ? releaseRootOf(options.appRoot) : options.appRoot, this.userDataPath()],
      this.system,
    );
    for (const signal of QUIT_SIGNALS) process.on(signal, () => this.quit());
  }

  whenReady(): Promise<void> {
    return new Promise((resolve) => setImmediate(resolve));
  }

  on(event: LifecycleEvent, listener: () => void): void {
    this.events.on(event, listener);
  }

  quit(): void {
    if (this.quitting) return;
    this.quitting = true;
    try {
      this.events.emit('before-quit');
    } finally {
      // A failing listener must not leave the process running without its forced exit.
      for (const window of this.windows) window.close();
      this.events.emit('will-quit');
      void this.bridge?.stop();
    }
  }

  userDataPath(): string {
    return resolveUserDataPath(this.appName, this.options.env, this.platform);
  }

  resourcesPath(): string {
    return this.options.appRoot;
  }

  async startBridge(registry: ChannelRegistry): Promise<PageBridge> {
    const devUrl = this.options.env.TARNIVEL_DEV_SERVER_URL;
    const pageReady: ((page: PageEventTarget) => void)[] = [];
    const bridge = new BridgeServer({
      registry,
      pageRoot: devUrl ? null : (this.options.env.TARNIVEL_PAGE_DIR ?? path.join(this.options.appRoot, 'dist', 'page')),
      extraOrigins: devUrl ? [new URL(devUrl).origin] : [],
      onPageReady: (page) => {
        for (const window of this.windows) window.markReadyToShow();
        for (const listener of pageReady) listener(page);
      },
      log: this.log,
      pageSettings: pageSettingsFromEnv(this.options.env),
      preferredPort: this.rememberedPagePort(),
    });
    await bridge.start();
    this.rememberPagePort(bridge.port);
    this.bridge = bridge;
    return {
      pageAddress: () => bridge.pageAddress(devUrl),
      sendEvent: (channel, value) => bridge.sendEvent(channel, value),
      onPageReady: (listener) => pageReady.push(listener),
      stop: () => bridge.stop(),
    };
  }

  /** The last launch's page port; the page's stored settings are kept by its origin. */
  private rememberedPagePort(): number | undefined {
    const remembered = readPagePort(this.userDataPath());
    if (remembered.port !== null) return remembered.port;
    if (remembered.garbled) this.log.info(`[Bridge] Unreadable ${pagePortFile(this.userDataPath())}: serving on a free port`);
    return undefined;
  }

  private rememberPagePort(port: number): void {
    try {
      writePagePort(this.userDataPath(), port);
    } catch (error) {
      this.log.info(`[Bridge] Could not remember the page port: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  createWindow(options: WindowOptions): ShellWindow {
    const bridge = this.bridge;
    if (!bridge) throw new Error('The page bridge is not started');
    const browser = this.options.headless ? null : findBrowser(this.system);
    const display = hasDisplay(this.system);
    let window: ShellWindow & { markReadyToShow(): void };
    if (browser && display) {
      window = new BrowserWindow(
        browser,
        path.join(this.userDataPath(), 'browser-profile'),
        options,
        { launchAddress: bridge.launchAddress, keyCookie: bridge.keyCookie },
        windowLevelToolFor(this.system),
        !this.isPackaged,
      );
    } else {
      window = new HeadlessWindow(this.log, (address) => bridge.keyedAddress(address));
      if (!this.options.headless) this.reportNoWindow(Boolean(browser));
    }
    this.windows.add(window);
    window.onClosed(() => {
      this.windows.delete(window);
      if (this.windows.size === 0) this.events.emit('window-all-closed');
    });
    return window;
  }

  /** A start that was to open a window and cannot: a source run goes on headless, a release says why and ends. */
  private reportNoWindow(browserFound: boolean): void {
    if (!this.isPackaged) {
      this.log.info(
        browserFound
          ? '[App] No display available: open the page address in a browser.'
          : '[App] No Chromium-family browser found (set TARNIVEL_BROWSER): open the page address in a browser.',
      );
      return;
    }
    const message = browserFound ? 'Tarnivel needs a display to show its window.' : NO_BROWSER;
    this.log.error(`[App] ${message}`);
    void this.showErrorBox('Tarnivel', message).finally(() => this.quit());
  }

  openExternal(url: string): Promise<void> {
    return openInSystemBrowser(url, this.platform, this.log);
  }

  protection(): StringProtection {
    return (this.protectionImpl ??= protectStrings(this.userDataPath(), keyVaultFor(this.system, this.userDataPath()), this.log));
  }

  showErrorBox(title: string, message: string): Promise<void> {
    if (this.options.headless || !hasDisplay(this.system)) return Promise.resolve();
    return showMessageBox(title, message, this.system);
  }
}

