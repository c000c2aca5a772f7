import type * as Ws from 'ws';
import type { RawData, WebSocket, WebSocketServer } from 'ws';
import type { IncomingMessage } from 'node:http';
import type { EventSender } from '../../common/hostApiTable';
import {
  EFB_ACTIONS,
  type EfbAction,
  type EfbCommand,
  type EfbState,
  type EfbStateMessage,
  type PanelData,
} from '../../common/records/panel';
import { emptyPanelData } from './emptyPanelData';
import { isAcceptedPanelOrigin } from './panelOrigin';
import { consoleLogger, type Logger } from '../log/logger';
import { createThrottledLog, type ThrottledLog, type ThrottleOptions } from '../log/throttledLog';
import { lazyModule } from '../lazyModule';
import { echo } from '../log/echo';

/** The panel server starts after the window; its package loads then. */
const wsPackage = lazyModule<typeof Ws>('ws');

export const PANEL_SERVER_PORT = 19420;

/** Where the panel's events reach the page of the main window. */
export interface WindowEventTarget {
  send: EventSender;
}

const LOOPBACK_HOST = '127.0.0.1';
/** A panel that does not answer the closing handshake is cut off after this. */
const CLOSE_GRACE_MS = 500;
/** The panel's commands are small; a larger message closes its connection (code 1009). */
export const MAX_PANEL_MESSAGE_BYTES = 64 * 1024;
/** The panel is one page in the simulator; a few more leave room for a reload. */
export const MAX_PANEL_CONNECTIONS = 8;
/**
 * Each panel is pinged this often; one that has not answered since the last ping is closed, so a
 * stale connection gives up its place within two intervals (30 s).
 */
export const PANEL_PING_INTERVAL_MS = 15_000;
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const isEfbAction = (value: unknown): value is EfbAction =>
  typeof value === 'string' && (EFB_ACTIONS as readonly string[]).includes(value);

/**
 * The WebSocket server of the in-simulator panel: keeps the newest panel record
 * and flight-bag state, sends them to every panel, greets new panels with the
 * best record it has, and hands panel commands to the page.
 */
export class PanelServer {
  private wss: WebSocketServer | null = null;
  private readonly clients = new Set<WebSocket>();
  private lastData: PanelData | null = null;
  private lastEfbState: EfbState | null = null;
  private isRunning = false;
  private mainWindow: WindowEventTarget | null = null;
  /** Lines a panel connection or message causes: any local program can repeat them. */
  private readonly eventLog: ThrottledLog;
  /** The panels that have answered since the last ping. */
  private readonly answered = new WeakSet<WebSocket>();
  private pingTimer: NodeJS.Timeout | null = null;

  constructor(
    readonly port: number = PANEL_SERVER_PORT,
    private readonly log: Logger = consoleLogger,
    logThrottle: ThrottleOptions = {},
    private readonly pingIntervalMs: number = PANEL_PING_INTERVAL_MS,
  ) {
    this.eventLog = createThrottledLog(log, '[PanelServer]', logThrottle);
  }

  setMainWindow(window: WindowEventTarget | null): void {
    this.mainWindow = window;
  }

  /** Listens on the loopback interface; resolves once listening or once the attempt has failed. */
  start(): Promise<void> {
    if (this.isRunning || this.wss) {
      this.log.info('[PanelServer] Already running');
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      try {
        const wss = new (wsPackage().WebSocketServer)({
          host: LOOPBACK_HOST,
          port: this.port,
          maxPayload: MAX_PANEL_MESSAGE_BYTES,
          // The Origin check keeps web pages out; it does not tell local programs apart.
          verifyClient: (info, accept) => {
            if (!isAcceptedPanelOrigin(info.origin)) {
              this.eventLog.info('Refused connection from origin', `[PanelServer] Refused connection from origin ${echo(info.origin)}`);
              return accept(false, 403, 'Forbidden');
            }
            if (this.clients.size >= MAX_PANEL_CONNECTIONS) {
              this.eventLog.info(
                'Refused connection',
                `[PanelServer] Refused connection: ${MAX_PANEL_CONNECTIONS} panels are connected already`,
              );
              return accept(false, 503, 'Too many panels');
            }
            accept(true);
          },
        });
        this.wss = wss;
        wss.on('listening', () => {
          this.isRunning = true;
          this.pingTimer = setInterval(() => this.pingPanels(), this.pingIntervalMs);
          this.pingTimer.unref();
          this.log.info(`[PanelServer] Listening on ws://${LOOPBACK_HOST}:${this.listeningPort()}`);
          resolve();
        });
        wss.on('error', (error: NodeJS.ErrnoException) => {
          if (error.code === 'EADDRINUSE') this.log.info(`[PanelServer] Port ${this.port} already in use`);
          else this.log.info(`[PanelServer] Server error: ${error.message}`);
          if (!this.isRunning && this.wss === wss) {
            this.wss = null;
            wss.close();
          }
          resolve();
        });
        wss.on('connection', (socket, request) => this.acceptClient(socket, request));
      } catch (error) {
        this.log.info(`[PanelServer] Failed to start: ${messageOf(error)}`);
        this.wss = null;
        resolve();
      }
    });
  }

  /** Forwards a panel's command to the page; anything else is dropped without a reply. */
  handleCommand(message: unknown): void {
    if (typeof message !== 'object' || message === null) return;
    const { type, action, payload } = message as Record<string, unknown>;
    if (type !== 'command') return;
    if (!isEfbAction(action)) {
      const kind = typeof action === 'string' ? `a text of ${action.length} characters` : typeof action;
      this.eventLog.info('Dropped command with unknown action', `[PanelServer] Dropped command with unknown action (${kind})`);
      return;
    }
    this.eventLog.info('Received command', `[PanelServer] Received command: ${action} ${echo(JSON.stringify(payload ?? {}))}`);
    // Type and action are checked above; the payload goes on as the panel sent it.
    this.mainWindow?.send('efb:command', message as EfbCommand);
  }

  /** Closes every panel and the server; the stored records stay for a later start. */
  stop(): Promise<void> {
    const wss = this.wss;
    if (!wss) return Promise.resolve();
    this.eventLog.flush();
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
    for (const client of this.clients) {
      try {
        client.close(1001, 'Server stopping');
        setTimeout(() => client.terminate(), CLOSE_GRACE_MS).unref();
      } catch {
        // the panel is gone already
      }
    }
    this.clients.clear();
    this.wss = null;
    this.isRunning = false;
    return new Promise((resolve) => {
      wss.close(() => {
        this.log.info('[PanelServer] Server stopped');
        resolve();
      });
    });
  }

  broadcast(data: PanelData): void {
    this.lastData = data;
    this.sendToAll(JSON.stringify(data), '[PanelServer] Failed to send to client:');
  }

  broadcastEfbState(state: EfbState): void {
    this.lastEfbState = state;
    this.sendToAll(JSON.stringify(stateMessage(state)), '[PanelServer] Failed to send EFB state to client:');
  }

  sendToClient(client: WebSocket, record: unknown): void {
    this.sendText(client, JSON.stringify(record), '[PanelServer] Failed to send to client:');
  }

  sendEfbStateToClient(client: WebSocket, state: EfbState): void {
    this.sendText(client, JSON.stringify(stateMessage(state)), '[PanelServer] Failed to send EFB state to client:');
  }

  createEmptyData(): PanelData {
    return emptyPanelData(Date.now());
  }

  getClientCount(): number {
    return this.clients.size;
  }

  isServerRunning(): boolean {
    return this.isRunning;
  }

  /** The port actually bound (the configured one, or the system's pick for port 0); null while stopped. */
  listeningPort(): number | null {
    const address = this.wss?.address();
    return address && typeof address === 'object' ? address.port : null;
  }

  /** Closes the panels that did not answer the last ping and pings the others. */
  private pingPanels(): void {
    for (const client of this.clients) {
      if (!this.answered.has(client)) {
        this.eventLog.info('Closed a panel that did not answer', '[PanelServer] Closed a panel that did not answer its ping');
        client.terminate();
        this.clients.delete(client);
        continue;
      }
      this.answered.delete(client);
      try {
        client.ping();
      } catch {
        // closing already; the next round removes it
      }
    }
  }

  private acceptClient(socket: WebSocket, request: IncomingMessage): void {
    this.eventLog.info('Client connected', `[PanelServer] Client connected from ${echo(request.headers.origin ?? 'unknown')}`);
    this.clients.add(socket);
    this.answered.add(socket);
    socket.on('pong', () => this.answered.add(socket));
    if (this.lastEfbState) this.sendEfbStateToClient(socket, this.lastEfbState);
    else this.sendToClient(socket, this.lastData ?? this.createEmptyData());

    socket.on('message', (raw: RawData, isBinary: boolean) => {
      this.answered.add(socket);
      const text = rawText(raw);
      let message: unknown;
      try {
        message = JSON.parse(text);
      } catch {
        // The text may be anything a local program sent: its kind and size only.
        const kind = isBinary ? 'binary message' : 'text that is not JSON';
        this.eventLog.info('Failed to parse message', `[PanelServer] Failed to parse message: ${kind}, ${Buffer.byteLength(text)} bytes`);
        return;
      }
      this.handleCommand(message);
    });
    socket.on('close', () => {
      this.eventLog.info('Client disconnected', '[PanelServer] Client disconnected');
      this.clients.delete(socket);
    });
    socket.on('error', (error) => {
      this.eventLog.info('Client error', `[PanelServer] Client error: ${echo(error.message)}`);
      this.clients.delete(socket);
    });
  }

  private sendToAll(text: string, failureLine: string): void {
    for (const client of this.clients) this.sendText(client, text, failureLine);
  }

  private sendText(client: WebSocket, text: string, failureLine: string): void {
    if (client.readyState !== client.OPEN) return;
    const report = (error: unknown) => this.eventLog.info(failureLine, `${failureLine} ${echo(messageOf(error))}`);
    try {
      client.send(text, (error) => {
        if (error) report(error);
      });
    } catch (error) {
      report(error);
    }
  }
}

function stateMessage(state: EfbState): EfbStateMessage {
  return { type: 'state', data: state };
}

function rawText(raw: RawData): string {
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  if (raw instanceof ArrayBuffer) return Buffer.from(raw).toString('utf8');
  return raw.toString('utf8');
}
