import { WindowEvents } from '../windowEvents';
import type { ShellWindow } from '../types';
import type { Logger } from '../../log/logger';

/**
 * The window of a start without a display: the page is opened in any browser
 * at the printed address, which carries the launch key. Window state is kept
 * here so the page's controls and reports still behave.
 */
export class HeadlessWindow extends WindowEvents implements ShellWindow {
  /** The page draws its own window buttons, whose calls change the state kept here. */
  readonly systemFrame = false;
  private maximized = false;
  private onTop = false;
  private visible = false;
  private destroyed = false;

  /** `withKey` gives the address that admits whoever opens it. */
  constructor(
    private readonly log: Logger,
    private readonly withKey: (address: string) => string,
  ) {
    super();
  }

  async load(url: string): Promise<void> {
    this.log.info(`[App] Page address: ${this.withKey(url)}`);
  }

  show(): void {
    this.visible = true;
  }

  isVisible(): boolean {
    return this.visible;
  }

  minimize(): void {}

  maximize(): void {
    if (this.maximized) return;
    this.maximized = true;
    this.events.emit('maximized', true);
  }

  unmaximize(): void {
    if (!this.maximized) return;
    this.maximized = false;
    this.events.emit('maximized', false);
  }

  isMaximized(): boolean {
    return this.maximized;
  }

  async setAlwaysOnTop(flag: boolean): Promise<boolean> {
    this.onTop = flag;
    return flag;
  }

  isAlwaysOnTop(): boolean {
    return this.onTop;
  }

  close(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.events.emit('closed');
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  openDevTools(): void {}
}
