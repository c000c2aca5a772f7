import type { ChannelRegistry } from '../channels/registry';

/**
 * What the host needs of a desktop shell. The Node implementation lives in
 * shell/node; tests drive the host through an in-process implementation.
 */
export interface WindowOptions {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  backgroundColor: string;
  frameless: boolean;
  show: boolean;
  iconPath?: string;
}

export interface ShellWindow {
  /**
   * True when the window keeps the window system's frame with its minimize, maximize and
   * close buttons; the page then draws none of its own. False for a frameless window.
   */
  readonly systemFrame: boolean;
  /** Loads an address; resolves when the load was started, rejects on failure. */
  load(url: string): Promise<void>;
  show(): void;
  isVisible(): boolean;
  minimize(): void;
  maximize(): void;
  unmaximize(): void;
  isMaximized(): boolean;
  /** Applies the flag where the platform can; answers the state now in force. */
  setAlwaysOnTop(flag: boolean): Promise<boolean>;
  isAlwaysOnTop(): boolean;
  close(): void;
  isDestroyed(): boolean;
  openDevTools(): void;
  onReadyToShow(listener: () => void): void;
  onMaximizedChange(listener: (maximized: boolean) => void): void;
  onClosed(listener: () => void): void;
  onLoadFailed(listener: (code: number, description: string) => void): void;
  onRenderProcessGone(listener: (details: string) => void): void;
}

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface OpenDialogOptions {
  title: string;
  filters: FileFilter[];
}

export interface SaveDialogOptions {
  title: string;
  defaultPath: string;
  filters: FileFilter[];
}

export interface OpenDialogResult {
  canceled: boolean;
  filePaths: string[];
}

export interface SaveDialogResult {
  canceled: boolean;
  filePath?: string;
}

export interface DialogProvider {
  showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult>;
  showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult>;
}

export interface StringProtection {
  /** Names the facility in use, for the log and the README. */
  readonly kind: string;
  encrypt(text: string): Buffer;
  /** Throws when the data was not made by this protection. */
  decrypt(data: Buffer): string;
  /** True when the data is protected as `encrypt` protects now; older data is written again. */
  isCurrent(data: Buffer): boolean;
  /** Drops what only older data needed (once none of it is left). */
  retireLegacy(): void;
}

/** One connected page, for events meant for it alone. */
export interface PageEventTarget {
  sendEvent(channel: string, value?: unknown): void;
}

/** The page connection: serves the page and carries hostApi. */
export interface PageBridge {
  /** The address the window opens; the shell's window hands it the per-launch key on its own. */
  pageAddress(): string;
  sendEvent(channel: string, value?: unknown): void;
  /** Called each time a page reports that it has painted and listens, with that page. */
  onPageReady(listener: (page: PageEventTarget) => void): void;
  stop(): Promise<void>;
}

export type LifecycleEvent = 'window-all-closed' | 'before-quit' | 'will-quit' | 'activate';

export interface DesktopShell {
  readonly platform: NodeJS.Platform;
  readonly isPackaged: boolean;
  readonly version: string;
  appName: string;
  whenReady(): Promise<void>;
  on(event: LifecycleEvent, listener: () => void): void;
  quit(): void;
  userDataPath(): string;
  /** Folder of the built page and the shipped resources. */
  resourcesPath(): string;
  /** Starts serving the page and hostApi over the registry's channels. */
  startBridge(registry: ChannelRegistry): Promise<PageBridge>;
  createWindow(options: WindowOptions): ShellWindow;
  readonly dialogs: DialogProvider;
  openExternal(url: string): Promise<void>;
  protection(): StringProtection;
  /** A modal error message where the platform can show one; resolves when it is closed. */
  showErrorBox?(title: string, message: string): Promise<void>;
}
