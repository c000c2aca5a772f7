import { EventEmitter } from 'node:events';
import path from 'node:path';
import { BridgeServer, pageSettingsFromEnv } from '../bridgeServer';
import { APP_NAME, resolveUserDataPath } from '../userData';
import { openInSystemBrowser } from '../openExternal';
import { fileKeyProtection } from '../stringProtection';
import { pagePortFile, readPagePort, writePagePort } from '../pagePort';
import { createDialogProvider } from './dialogs';
import { BrowserWindow } from './browserWindow';
import { HeadlessWindow } from './headlessWindow';
import { findBrowser, findExecutable, hasDisplay } from './findBrowser';
import { showMessageBox } from './messageBox';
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
  /** The host's log; the console when absent. */
  log?: Logger;
}

/** The desktop shell on plain Node: a browser window over the DevTools pipe, or a headless page address. */
export class NodeShell implements DesktopShell {
  readonly platform = process.platform;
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

  constructor(private readonly options: NodeShellOptions) {
    this.version = options.version;
    this.isPackaged = !options.env.TARNIVEL_DEV_SERVER_URL;
    this.log = options.log ?? consoleLogger;
    const native = !options.headless && hasDisplay(options.env, process.platform) && Boolean(findExecutable(['zenity'], options.env));
    this.dialogs = createDialogProvider(
      native,
      (kind, opts) => this.bridge?.askPage(kind, opts) ?? Promise.resolve(null),
      () => [options.appRoot, this.userDataPath()],
    );
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => this.quit());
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
    return resolveUserDataPath(this.appName, this.options.env, process.platform);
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
    const browser = this.options.headless ? null : findBrowser(this.options.env);
    let window: ShellWindow & { markReadyToShow(): void };
    if (!this.options.headless && (!browser || !hasDisplay(this.options.env, process.platform))) {
      this.log.info(
        browser
          ? '[App] No display available: open the page address in a browser.'
          : '[App] No Chromium-family browser found (set TARNIVEL_BROWSER): open the page address in a browser.',
      );
    }
    const bridge = this.bridge;
    if (!bridge) throw new Error('The page bridge is not started');
    if (browser && !this.options.headless && hasDisplay(this.options.env, process.platform)) {
      window = new BrowserWindow(browser, path.join(this.userDataPath(), 'browser-profile'), options, {
        launchAddress: bridge.launchAddress,
        keyCookie: bridge.keyCookie,
      });
    } else {
      window = new HeadlessWindow(this.log, (address) => bridge.keyedAddress(address));
    }
    this.windows.add(window);
    window.onClosed(() => {
      this.windows.delete(window);
      if (this.windows.size === 0) this.events.emit('window-all-closed');
    });
    return window;
  }

  openExternal(url: string): Promise<void> {
    return openInSystemBrowser(url, process.platform, this.log);
  }

  protection(): StringProtection {
    return (this.protectionImpl ??= fileKeyProtection(this.userDataPath()));
  }

  showErrorBox(title: string, message: string): Promise<void> {
    if (this.options.headless || !hasDisplay(this.options.env, process.platform)) return Promise.resolve();
    return showMessageBox(title, message, this.options.env);
  }
}

