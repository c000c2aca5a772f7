import type { DesktopShell, PageEventTarget, ShellWindow } from './shell/types';
import type { CareerDatabase } from './database/careerDatabase';
import type { SimConnectService } from './simulator/simConnectService';
import type { PanelServer } from './panel/panelServer';
import type { Logger } from './log/logger';
import type { EventSender } from '../common/hostApiTable';

/** The process-wide objects of the host, shared by start-up and the channel handlers. */
export interface HostContext {
  readonly shell: DesktopShell;
  readonly env: NodeJS.ProcessEnv;
  readonly isDev: boolean;
  readonly userDataPath: string;
  /** The host's log: lines with unit tags. */
  readonly log: Logger;
  readonly simConnectService: SimConnectService;
  readonly panelServer: PanelServer;
  careerDb: CareerDatabase | null;
  mainWindow: ShellWindow | null;
  forwardingStarted: boolean;
  /** Pushes an event to the page while the main window exists; dropped otherwise. */
  sendToWindow: EventSender;
  /** Runs the quit sequence (used by the window's close and the updater's install). */
  quit(): void;
  /** The shared listeners of the page's first load (the updater's first check waits on it). */
  onFirstPageLoad(listener: () => void): void;
  /** Listeners of every page that reports ready, the first and any later one, each with that page. */
  onPageReady(listener: (page: PageEventTarget) => void): void;
}
