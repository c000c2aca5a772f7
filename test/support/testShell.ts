import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { HeadlessWindow } from '../../host/shell/node/headlessWindow';
import { createRecordingLogger } from '../../host/log/recordingLogger';
import { fileKeyProtection } from '../../host/shell/stringProtection';
import type { ChannelRegistry } from '../../host/channels/registry';
import type {
  DesktopShell,
  DialogProvider,
  LifecycleEvent,
  OpenDialogOptions,
  OpenDialogResult,
  PageBridge,
  PageEventTarget,
  SaveDialogOptions,
  SaveDialogResult,
  ShellWindow,
  StringProtection,
  WindowOptions,
} from '../../host/shell/types';

/** Dialog answers that a test queues; every call is recorded. */
export class ScriptedDialogs implements DialogProvider {
  readonly openCalls: OpenDialogOptions[] = [];
  readonly saveCalls: SaveDialogOptions[] = [];
  openAnswers: OpenDialogResult[] = [];
  saveAnswers: SaveDialogResult[] = [];

  async showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult> {
    this.openCalls.push(options);
    return this.openAnswers.shift() ?? { canceled: true, filePaths: [] };
  }

  async showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult> {
    this.saveCalls.push(options);
    return this.saveAnswers.shift() ?? { canceled: true };
  }
}

export interface SentEvent {
  channel: string;
  value: unknown;
}

/**
 * A desktop shell for in-process host tests: a temporary user-data folder,
 * a headless window, scripted dialogs and a record of events sent to the page.
 */
export class TestShell implements DesktopShell {
  readonly platform = process.platform;
  readonly isPackaged = true;
  appName = 'Tarnivel';
  readonly dialogs = new ScriptedDialogs();
  readonly events: SentEvent[] = [];
  readonly opened: string[] = [];
  readonly windows: HeadlessWindow[] = [];
  quitCount = 0;
  /** Receivers of the events sent to the page (the in-process bridge). */
  readonly eventListeners: ((channel: string, value: unknown) => void)[] = [];
  private readonly pageReadyListeners: ((page: PageEventTarget) => void)[] = [];
  private readonly lifecycle = new EventEmitter();
  private protectionImpl: StringProtection | null = null;

  constructor(
    readonly userData: string = makeUserDataFolder(),
    readonly version = '0.2.0-beta.1',
    /** The application folder; by default an empty one, so no airport data is imported. */
    readonly resources: string = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-app-')),
  ) {}

  whenReady(): Promise<void> {
    return Promise.resolve();
  }

  on(event: LifecycleEvent, listener: () => void): void {
    this.lifecycle.on(event, listener);
  }

  emit(event: LifecycleEvent): void {
    this.lifecycle.emit(event);
  }

  quit(): void {
    this.quitCount++;
    this.lifecycle.emit('before-quit');
    this.lifecycle.emit('will-quit');
  }

  userDataPath(): string {
    return this.userData;
  }

  resourcesPath(): string {
    return this.resources;
  }

  async startBridge(_registry: ChannelRegistry): Promise<PageBridge> {
    return {
      pageAddress: () => 'http://127.0.0.1:1/',
      sendEvent: (channel, value) => {
        this.events.push({ channel, value });
        for (const listener of this.eventListeners) listener(channel, value);
      },
      onPageReady: (listener) => this.pageReadyListeners.push(listener),
      stop: async () => {},
    };
  }

  /** A further page connects and reports ready: answers the events the host sent to it alone. */
  connectPage(): SentEvent[] {
    const received: SentEvent[] = [];
    for (const listener of this.pageReadyListeners) listener({ sendEvent: (channel, value) => received.push({ channel, value }) });
    return received;
  }

  createWindow(_options: WindowOptions): ShellWindow {
    const window = new HeadlessWindow(createRecordingLogger(), (address) => address);
    this.windows.push(window);
    return window;
  }

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }

  protection(): StringProtection {
    return (this.protectionImpl ??= fileKeyProtection(this.userData));
  }

  eventsOn(channel: string): unknown[] {
    return this.events.filter((e) => e.channel === channel).map((e) => e.value);
  }
}

/** A fresh temporary folder named like the real user-data folder. */
export function makeUserDataFolder(name = 'Tarnivel'): string {
  const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-test-'));
  const folder = path.join(parent, name);
  fs.mkdirSync(folder);
  return folder;
}
