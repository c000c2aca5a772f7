import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { prepareBrowserProfile } from './browserProfile';
import { CdpPipe } from './cdpPipe';
import type { WindowLevelTool } from './windowLevel';
import { WindowEvents } from '../windowEvents';
import type { KeyCookie } from '../launchKey';
import type { ShellWindow, WindowOptions } from '../types';

/** How the window reaches the page: the host's public launch address, and the key it then holds. */
export interface PageAccess {
  launchAddress: string;
  keyCookie: KeyCookie;
}

type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

const PAGE_TITLE = 'Tarnivel - MSFS 2024 Career';

/**
 * The main window: a Chromium-family browser in application mode with its own
 * profile, driven over the DevTools protocol through a pipe (no TCP port).
 */
export class BrowserWindow extends WindowEvents implements ShellWindow {
  /** An application-mode window keeps the window system's frame. */
  readonly systemFrame = true;
  private child: ChildProcess | null = null;
  private cdp: CdpPipe | null = null;
  private windowId: number | null = null;
  /** The DevTools session of the window's page, through which it is navigated. */
  private pageSession: string | null = null;
  private state: WindowState = 'normal';
  private destroyed = false;
  private visible = false;
  private onTop = false;
  private devTools = false;
  private poll: NodeJS.Timeout | null = null;

  constructor(
    private readonly browserPath: string,
    private readonly profileDir: string,
    private readonly options: WindowOptions,
    private readonly access: PageAccess,
    /** Sets the window's level where the platform can; null where it cannot. */
    private readonly windowLevel: WindowLevelTool | null,
    /** Whether the browser's developer tools may open: only while the application is not packaged. */
    private readonly devToolsAvailable: boolean,
  ) {
    super();
  }

  /**
   * Opens the window in application mode on the host's launch address, hands it the key
   * cookie over the pipe and navigates it to the page. The key stands in no argument (a
   * process's arguments are readable by every local user) and no address (the browser
   * would keep it).
   */
  async load(url: string): Promise<void> {
    if (!this.child) await this.launch();
    if (!this.cdp || !this.pageSession) throw new Error('The browser window did not open');
    const result = await this.cdp.send<{ errorText?: string }>('Page.navigate', { url }, this.pageSession);
    if (result.errorText) this.events.emit('load-failed', 0, result.errorText);
  }

  /** The page stands in the window and has painted: the launch page is no longer a step back. */
  override markReadyToShow(): void {
    if (this.cdp && this.pageSession) void this.cdp.send('Page.resetNavigationHistory', {}, this.pageSession).catch(() => undefined);
    super.markReadyToShow();
  }

  private async launch(): Promise<void> {
    const args = [
      `--app=${this.access.launchAddress}`,
      `--user-data-dir=${prepareBrowserProfile(this.profileDir, this.devToolsAvailable)}`,
      `--window-size=${this.options.width},${this.options.height}`,
      `--default-background-color=${this.options.backgroundColor.replace('#', '')}ff`,
      '--remote-debugging-pipe',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--disable-features=Translate',
      ...(this.devTools ? ['--auto-open-devtools-for-tabs'] : []),
      // Chromium refuses to start its sandbox as root; only then is it turned off.
      ...(process.getuid?.() === 0 ? ['--no-sandbox', '--test-type'] : []),
    ];
    const child = spawn(this.browserPath, args, { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] });
    this.child = child;
    child.stderr?.resume();
    await new Promise<void>((resolve, reject) => {
      child.once('spawn', () => resolve());
      child.once('error', (error) => reject(error));
    });
    child.on('exit', () => this.destroy());
    this.cdp = new CdpPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
    await this.cdp.send('Storage.setCookies', { cookies: [this.access.keyCookie] });
    await this.locateWindow();
    this.poll = setInterval(() => void this.refreshState(), 700);
    this.poll.unref();
  }

  show(): void {
    this.visible = true;
    if (this.state === 'minimized') void this.setState('normal');
  }

  isVisible(): boolean {
    return this.visible;
  }

  minimize(): void {
    void this.setState('minimized');
  }

  maximize(): void {
    void this.setState('maximized');
  }

  unmaximize(): void {
    void this.setState('normal');
  }

  isMaximized(): boolean {
    return this.state === 'maximized';
  }

  async setAlwaysOnTop(flag: boolean): Promise<boolean> {
    if (this.windowLevel && (await this.windowLevel({ pid: this.child?.pid, title: PAGE_TITLE }, flag))) this.onTop = flag;
    return this.onTop;
  }

  isAlwaysOnTop(): boolean {
    return this.onTop;
  }

  close(): void {
    if (this.destroyed) return;
    void this.cdp?.send('Browser.close').catch(() => undefined);
    setTimeout(() => this.child?.kill(), 2000).unref();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  openDevTools(): void {
    this.devTools = true;
  }

  private async locateWindow(): Promise<void> {
    if (!this.cdp) return;
    for (let attempt = 0; attempt < 50 && this.windowId === null; attempt++) {
      try {
        const { targetInfos } = await this.cdp.send<{ targetInfos: { type: string; targetId: string }[] }>('Target.getTargets');
        const page = targetInfos.find((t) => t.type === 'page');
        if (page) {
          const { windowId } = await this.cdp.send<{ windowId: number }>('Browser.getWindowForTarget', { targetId: page.targetId });
          const { sessionId } = await this.cdp.send<{ sessionId: string }>('Target.attachToTarget', { targetId: page.targetId, flatten: true });
          this.windowId = windowId;
          this.pageSession = sessionId;
          this.cdp.on('Inspector.targetCrashed', () => this.events.emit('render-gone', 'crashed'));
          return;
        }
      } catch {
        // the browser is still starting
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  private async setState(windowState: WindowState): Promise<void> {
    if (!this.cdp || this.windowId === null) return;
    if (windowState !== 'normal' && this.state !== 'normal') {
      await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: 'normal' } }).catch(() => undefined);
    }
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState } }).catch(() => undefined);
    await this.refreshState();
  }

  private async refreshState(): Promise<void> {
    if (!this.cdp || this.windowId === null || this.destroyed) return;
    try {
      const { bounds } = await this.cdp.send<{ bounds: { windowState: string } }>('Browser.getWindowBounds', { windowId: this.windowId });
      const next = bounds.windowState as WindowState;
      const wasMaximized = this.state === 'maximized';
      this.state = next;
      if (wasMaximized !== (next === 'maximized')) this.events.emit('maximized', next === 'maximized');
    } catch {
      // window gone; the exit handler reports it
    }
  }

  private destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.poll) clearInterval(this.poll);
    this.events.emit('closed');
  }
}
