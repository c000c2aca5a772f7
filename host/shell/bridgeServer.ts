import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createReadStream, promises as fsp } from 'node:fs';
import path from 'node:path';
import type { AddressInfo, Socket } from 'node:net';
import type * as MimeTypes from 'mime-types';
import type * as Ws from 'ws';
import type { WebSocket, WebSocketServer } from 'ws';
import { lazyModule } from '../lazyModule';
import type { ChannelRegistry } from '../channels/registry';
import { consoleLogger, type Logger } from '../log/logger';
import { echo } from '../log/echo';
import { LaunchKey, type KeyCookie } from './launchKey';
import { pageContentSecurityPolicy } from './pagePolicy';
import type { PageEventTarget } from './types';
import { PAGE_SETTING_NAMES } from '../../common/pageSettingNames';
import { JsonText, wireJson } from './jsonText';
import {
  BRIDGE_PATH,
  BRIDGE_REFUSED_CLOSE_CODE,
  BRIDGE_URL_PARAM,
  MALFORMED_REQUEST_ERROR,
  SECRET_PARAM,
  malformedRequestId,
  readPageFrame,
  type HostToPage,
  type PageToHost,
} from '../../common/bridgeProtocol';

/** The Content-Type of a served file by its extension. */
// Loaded when the first file is served or the first page connects, not before the page address is out.
const mimeTypes = lazyModule<typeof MimeTypes>('mime-types');
const wsPackage = lazyModule<typeof Ws>('ws');

const contentTypeOf = (file: string): string => mimeTypes().contentType(path.extname(file)) || 'application/octet-stream';

export const PAGE_SETTINGS_PATH = '/tarnivel-settings.js';

/**
 * The public, empty document a browser window opens on: an application window takes only
 * an http(s) address at launch, and the key reaches the window over the DevTools pipe
 * before it is sent on to the page.
 */
export const WINDOW_LAUNCH_PATH = '/launch';
const WINDOW_LAUNCH_DOCUMENT = '<!doctype html><html><head><meta charset="utf-8"><title>Tarnivel</title></head><body></body></html>';

/** The settings the page reads: the page's own names alone; every other setting stays in the host. */
export function pageSettingsFromEnv(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of PAGE_SETTING_NAMES) {
    const value = env[name];
    if (value) out[name] = value;
  }
  return out;
}

/** Listens on 127.0.0.1; a failed listen leaves the server free to listen again. */
function listen(server: Server, port: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', onError);
      resolve();
    });
  });
}

/**
 * The build's own files under /assets carry a hash of their content in their name, so a browser
 * may keep them: the page's origin stays the same across launches, and an update brings new names.
 */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

/** How long a browser may keep a served file: the keyed ones never, the hashed build files for good, the rest once checked. */
function cacheControlOf(pathname: string, keyed: boolean): string {
  if (keyed) return 'no-store';
  return HASHED_ASSET.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Requests that need the launch key: the page documents and the settings script. The rest of the build is public. */
const needsKey = (pathname: string): boolean =>
  pathname === PAGE_SETTINGS_PATH || pathname.endsWith('/') || pathname.toLowerCase().endsWith('.html');

export interface BridgeServerOptions {
  registry: ChannelRegistry;
  /** Folder of the built page; null when the page comes from a development server. */
  pageRoot: string | null;
  /** Origins besides the bridge's own that may connect (the development page server). */
  extraOrigins?: string[];
  /** A page reported that it has painted and listens; events for it alone go through `page`. */
  onPageReady?: (page: PageEventTarget) => void;
  /** Installation settings handed to the page as window.__TARNIVEL_SETTINGS__. */
  pageSettings?: Record<string, string>;
  /** The port to ask for first (the last launch's, for the page's stored settings); a free one when it is taken. */
  preferredPort?: number;
  log?: Logger;
}

/**
 * Serves the page on 127.0.0.1 and carries hostApi over one WebSocket.
 * Only the page this host launched connects: it must present the per-launch
 * key and come from an allowed origin; any other connection is closed at once
 * with BRIDGE_REFUSED_CLOSE_CODE.
 */
export class BridgeServer {
  private server: Server | null = null;
  private wss: WebSocketServer | null = null;
  private key: LaunchKey | null = null;
  private readonly pages = new Set<WebSocket>();
  private readonly sockets = new Set<Socket>();
  private readonly dialogWaiters = new Map<number, (result: unknown) => void>();
  private nextDialogId = 1;
  private servedPort = 0;
  private policy: string | null = null;

  constructor(private readonly options: BridgeServerOptions) {}

  async start(): Promise<void> {
    const server = createServer((req, res) => void this.serveFile(req, res));
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    server.on('upgrade', (req, socket, head) => {
      const verdict = this.judgeUpgrade(req);
      if (verdict === 'not-bridge') {
        socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        socket.destroy();
        return;
      }
      this.wss ??= new (wsPackage().WebSocketServer)({ noServer: true, maxPayload: 64 * 1024 * 1024 });
      this.wss.handleUpgrade(req, socket, head, (ws) => {
        // A refused page learns so at once instead of waiting on calls that never get an answer.
        if (verdict === 'refuse') ws.close(BRIDGE_REFUSED_CLOSE_CODE, 'Refused');
        else this.attach(ws);
      });
    });
    const preferred = this.options.preferredPort;
    if (preferred === undefined) {
      await listen(server, 0);
    } else {
      try {
        await listen(server, preferred);
      } catch (error) {
        this.log(`[Bridge] Port ${preferred} not available (${(error as NodeJS.ErrnoException).code ?? String(error)}): serving on a free port`);
        await listen(server, 0);
      }
    }
    this.servedPort = (server.address() as AddressInfo).port;
    this.key = new LaunchKey(this.servedPort);
    this.server = server;
  }

  /** The port the page is served on, once started. */
  get port(): number {
    return this.servedPort;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.servedPort}`;
  }

  get bridgeUrl(): string {
    return `ws://127.0.0.1:${this.servedPort}${BRIDGE_PATH}`;
  }

  /** The address a browser window opens on, before the key is handed over. */
  get launchAddress(): string {
    return `${this.origin}${WINDOW_LAUNCH_PATH}`;
  }

  /**
   * The page's address, without the key: the built page, or the development server's page
   * with the bridge's address. A browser window gets the key as a cookie (`keyCookie`).
   */
  pageAddress(devServerUrl?: string): string {
    if (!devServerUrl) return `${this.origin}/`;
    const url = new URL(devServerUrl);
    url.searchParams.set(BRIDGE_URL_PARAM, this.bridgeUrl);
    return url.toString();
  }

  /**
   * An address with the key in its query, for a start without a window: whoever opens it
   * gets the page. The built page trades the key for a cookie and the plain address.
   */
  keyedAddress(address: string): string {
    const url = new URL(address);
    url.searchParams.set(SECRET_PARAM, this.launchKey.value);
    return url.toString();
  }

  /** The cookie that carries the key to the page and the bridge, for a browser window to hold. */
  get keyCookie(): KeyCookie {
    return this.launchKey.cookieFor(this.origin);
  }

  private get launchKey(): LaunchKey {
    if (!this.key) throw new Error('Bridge not started');
    return this.key;
  }

  get connectedPages(): number {
    return this.pages.size;
  }

  /** Pushes an event to every connected page; without a page it is dropped. */
  sendEvent(channel: string, value?: unknown): void {
    this.broadcast({ t: 'evt', ch: channel, value });
  }

  /** Asks the page to draw a file dialog; resolves with its answer, or null without a page. */
  askPage(kind: 'open' | 'save', options: unknown): Promise<unknown> {
    if (this.pages.size === 0) return Promise.resolve(null);
    const id = this.nextDialogId++;
    return new Promise((resolve) => {
      this.dialogWaiters.set(id, resolve);
      this.broadcast({ t: 'dialog', id, kind, options });
    });
  }

  async stop(): Promise<void> {
    for (const ws of this.pages) ws.terminate();
    this.pages.clear();
    for (const resolve of this.dialogWaiters.values()) resolve(null);
    this.dialogWaiters.clear();
    this.wss?.close();
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    this.server = null;
  }

  private log(line: string): void {
    (this.options.log ?? consoleLogger).info(line);
  }

  /**
   * Whether a request was addressed to this server by its loopback name and port. A page that
   * rebinds its own name to 127.0.0.1 sends that name instead, and gets nothing.
   */
  private isOwnHost(req: IncomingMessage): boolean {
    const host = req.headers.host?.toLowerCase();
    if (host === `127.0.0.1:${this.servedPort}` || host === `localhost:${this.servedPort}`) return true;
    this.log(`[Bridge] Refused a request for host ${host === undefined ? '(none)' : echo(host)}`);
    return false;
  }

  private judgeUpgrade(req: IncomingMessage): 'accept' | 'refuse' | 'not-bridge' {
    const url = new URL(req.url ?? '/', this.origin);
    const origin = req.headers.origin;
    const allowed = new Set([this.origin, `http://localhost:${this.servedPort}`, ...(this.options.extraOrigins ?? [])]);
    if (url.pathname !== BRIDGE_PATH) {
      this.log(`[Bridge] Refused connection to ${echo(url.pathname)}`);
      return 'not-bridge';
    }
    if (!this.isOwnHost(req)) return 'refuse';
    if (!origin || !allowed.has(origin)) {
      this.log(`[Bridge] Refused connection from origin ${origin === undefined ? '(none)' : echo(origin)}`);
      return 'refuse';
    }
    if (!this.launchKey.presentedBy(url, req.headers)) {
      this.log(`[Bridge] Refused connection from ${echo(origin)}: missing or wrong launch key`);
      return 'refuse';
    }
    return 'accept';
  }

  private attach(ws: WebSocket): void {
    this.pages.add(ws);
    ws.on('close', () => this.pages.delete(ws));
    ws.on('message', (raw) => {
      const text = raw.toString();
      const message = readPageFrame(text);
      if (message) {
        this.receive(ws, message);
        return;
      }
      // A request that names its id is answered, so its caller does not wait for ever.
      const id = malformedRequestId(text);
      if (id === null) {
        this.log('[Bridge] Dropped a malformed message from the page');
        return;
      }
      this.log(`[Bridge] Answered malformed request ${id} with an error`);
      this.sendTo(ws, { t: 'res', id, ok: false, error: MALFORMED_REQUEST_ERROR });
    });
  }

  private receive(ws: WebSocket, message: PageToHost): void {
    switch (message.t) {
      case 'req':
        this.answer(ws, message.id, message.ch, message.args ?? []);
        break;
      case 'send':
        try {
          this.options.registry.dispatchSend(message.ch, message.args ?? []);
        } catch (error) {
          this.log(`[Bridge] One-way message on ${message.ch} failed: ${(error as Error).message}`);
        }
        break;
      case 'ready':
        this.options.onPageReady?.({ sendEvent: (channel, value) => this.sendTo(ws, { t: 'evt', ch: channel, value }) });
        break;
      case 'dialogResult': {
        const resolve = this.dialogWaiters.get(message.id);
        this.dialogWaiters.delete(message.id);
        resolve?.(message.result);
        break;
      }
    }
  }

  /** Answers a request; a handler that answers at once is answered in the same turn. */
  private answer(ws: WebSocket, id: number, channel: string, args: unknown[]): void {
    let value: unknown;
    try {
      value = this.options.registry.call(channel, args);
    } catch (error) {
      this.fail(ws, id, error);
      return;
    }
    if (value instanceof Promise) {
      value.then(
        (answer: unknown) => this.succeed(ws, id, answer),
        (error: unknown) => this.fail(ws, id, error),
      );
    } else {
      this.succeed(ws, id, value);
    }
  }

  /** Sends the answer; one that cannot be written as JSON fails the call instead. */
  private succeed(ws: WebSocket, id: number, value: unknown): void {
    let text: string;
    try {
      // An answer written as JSON elsewhere goes out as its text.
      text =
        value instanceof JsonText
          ? `{"t":"res","id":${id},"ok":true,"value":${value.text}}`
          : wireJson({ t: 'res', id, ok: true, value } satisfies HostToPage);
    } catch (error) {
      this.fail(ws, id, error);
      return;
    }
    if (ws.readyState === ws.OPEN) ws.send(text);
  }

  private fail(ws: WebSocket, id: number, error: unknown): void {
    this.sendTo(ws, { t: 'res', id, ok: false, error: error instanceof Error ? error.message : String(error) });
  }

  private broadcast(message: HostToPage): void {
    const text = wireJson(message);
    for (const ws of this.pages) if (ws.readyState === ws.OPEN) ws.send(text);
  }

  private sendTo(ws: WebSocket, message: HostToPage): void {
    if (ws.readyState === ws.OPEN) ws.send(wireJson(message));
  }

  /** Headers of a document: what it is and the content policy it runs under. */
  private documentHeaders(): Record<string, string> {
    this.policy ??= pageContentSecurityPolicy(this.bridgeUrl, this.options.pageSettings ?? {});
    return { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': this.policy };
  }

  private async serveFile(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!this.isOwnHost(req)) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }).end('Forbidden');
      return;
    }
    const root = this.options.pageRoot;
    if (!root || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404).end();
      return;
    }
    const url = new URL(req.url ?? '/', this.origin);
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (pathname === WINDOW_LAUNCH_PATH) {
      res.writeHead(200, { ...this.documentHeaders(), 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : WINDOW_LAUNCH_DOCUMENT);
      return;
    }
    const keyed = needsKey(pathname);
    if (keyed) {
      const presented = this.launchKey.presentedBy(url, req.headers);
      if (!presented) {
        this.log(`[Bridge] Refused request for ${echo(url.pathname)}: missing or wrong launch key`);
        res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }).end('Forbidden');
        return;
      }
      if (presented === 'query' && pathname !== PAGE_SETTINGS_PATH) {
        // The document's address drops the key; from here on the cookie carries it.
        url.searchParams.delete(SECRET_PARAM);
        res
          .writeHead(303, {
            Location: url.pathname + url.search,
            'Set-Cookie': this.launchKey.cookie(),
            'Cache-Control': 'no-store',
            'Referrer-Policy': 'no-referrer',
          })
          .end();
        return;
      }
    }
    if (pathname === PAGE_SETTINGS_PATH) {
      const body = `window.__TARNIVEL_SETTINGS__ = ${JSON.stringify(this.options.pageSettings ?? {})};\n`;
      res.writeHead(200, { 'Content-Type': contentTypeOf(PAGE_SETTINGS_PATH), 'Cache-Control': cacheControlOf(pathname, keyed) });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const resolvedRoot = path.resolve(root);
    const target = path.resolve(resolvedRoot, '.' + (pathname === '/' ? '/index.html' : pathname));
    if (target !== resolvedRoot && !target.startsWith(resolvedRoot + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const stat = await fsp.stat(target);
      if (!stat.isFile()) throw new Error('not a file');
      res.writeHead(200, {
        'Content-Type': contentTypeOf(target),
        'Content-Length': stat.size,
        'Cache-Control': cacheControlOf(pathname, keyed),
        'X-Content-Type-Options': 'nosniff',
        ...(target.toLowerCase().endsWith('.html') ? this.documentHeaders() : {}),
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(target).pipe(res);
    } catch {
      res.writeHead(404).end();
    }
  }
}
