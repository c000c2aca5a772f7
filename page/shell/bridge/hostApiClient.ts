/*
 * Gives the page a host API whose calls travel as JSON text over a connection. createHostApi
 * supplies a small port for requests, one-way sends and subscriptions, and defineHostApi builds
 * the API object on it. Incoming frames are routed by kind: answers to the waiting request with
 * the same id, events to the channel's subscribers, and the rest to the dialog handler. Once the
 * connection ends, the stored reason blocks later calls for good, as nothing here reconnects.
 */
import { defineHostApi } from '../../../common/hostApiTable';
import type { BridgePort } from '../../../common/channelKinds';
import type { HostApi } from '../../../common/hostApi';
import {
  BRIDGE_PATH,
  BRIDGE_REFUSED_CLOSE_CODE,
  BRIDGE_URL_PARAM,
  SECRET_PARAM,
  readHostFrame,
  type AnswerWaiter,
  type PageToHost,
} from '../../../common/bridgeProtocol';

/**
 * The client sends without asking whether the connection is open, so an implementation must queue
 * or drop early and late frames itself.
 */
export interface BridgeTransport {
  send(text: string): void;
  onMessage(listener: (text: string) => void): void;
  /** Called once when the connection ends, with its close code. */
  onClose(listener: (code: number) => void): void;
}

export type DialogHandler = (kind: 'open' | 'save', options: unknown) => Promise<unknown>;

export const HOST_REFUSED_MESSAGE = 'The host refused this page';
export const HOST_LOST_MESSAGE = 'The connection to the host was lost';

/** Why the connection ended: the host refused the page, or it went away. */
export type HostLossCause = 'refused' | 'lost';

export interface HostApiOptions {
  /** Told once when the connection ends. */
  onHostLost?: (cause: HostLossCause) => void;
}

/**
 * Each listen call adds its own entry, so a listener registered twice is called twice per event.
 */
interface Subscriber {
  deliver(value: unknown): void;
}

/**
 * Builds the hostApi object over a transport: requests with ids, one-way sends and
 * event subscriptions. When the connection ends every waiting and later call fails at once.
 */
export function createHostApi(transport: BridgeTransport, dialogs: DialogHandler, options: HostApiOptions = {}): HostApi {
  let nextId = 1;
  // Null while the connection lasts; once set it is never cleared, and it is both the guard and
  // the error text.
  let lostReason: string | null = null;
  const pending = new Map<number, AnswerWaiter>();
  const subscribers = new Map<string, Subscriber[]>();
  const post = (message: PageToHost) => transport.send(JSON.stringify(message));

  transport.onMessage((text) => {
    const message = readHostFrame(text);
    if (!message) {
      console.error('[Bridge] Dropped a malformed message from the host');
      return;
    }
    if (message.t === 'res') {
      const waiter = pending.get(message.id);
      // Removed before settling, so a second answer with the same id finds no waiter and is
      // ignored.
      pending.delete(message.id);
      if (!waiter) return;
      if (message.ok) waiter.resolve(message.value);
      else waiter.reject(new Error(message.error));
    } else if (message.t === 'evt') {
      // Runs over a copy, so a listener that changes the subscriptions does not disturb the
      // delivery in progress.
      for (const subscriber of [...(subscribers.get(message.ch) ?? [])]) subscriber.deliver(message.value);
    } else {
      void dialogs(message.kind, message.options).then((result) => post({ t: 'dialogResult', id: message.id, result }));
    }
  });

  transport.onClose((code) => {
    if (lostReason) return;
    const cause: HostLossCause = code === BRIDGE_REFUSED_CLOSE_CODE ? 'refused' : 'lost';
    lostReason = cause === 'refused' ? HOST_REFUSED_MESSAGE : HOST_LOST_MESSAGE;
    console.error(`[Bridge] ${lostReason} (close code ${code})`);
    // The reason is already set here, so a caller that retries on this rejection fails at once
    // instead of waiting forever.
    for (const waiter of pending.values()) waiter.reject(new Error(lostReason));
    pending.clear();
    options.onHostLost?.(cause);
  });

  const port: BridgePort = {
    request: (channel, args) =>
      new Promise((resolve, reject) => {
        if (lostReason) {
          reject(new Error(lostReason));
          return;
        }
        const id = nextId++;
        // Registered before posting, so even an answer delivered synchronously finds its waiter.
        pending.set(id, { resolve, reject });
        post({ t: 'req', id, ch: channel, args: [...args] });
      }),
    send(channel, args) {
      if (!lostReason) post({ t: 'send', ch: channel, args: [...args] });
    },
    listen(channel, listener) {
      subscribers.set(channel, [...(subscribers.get(channel) ?? []), { deliver: listener }]);
    },
    drop(channels) {
      // Removes the channel's listeners together, whoever added them.
      for (const channel of channels) subscribers.delete(channel);
    },
  };
  return defineHostApi(port);
}

/** A WebSocket transport that queues frames until the socket is open. */
export function webSocketTransport(url: string): BridgeTransport & { socket: WebSocket } {
  const socket = new WebSocket(url);
  // Holds frames sent while the socket is connecting; opening it sends them in their original
  // order.
  const queue: string[] = [];
  const handlers: ((text: string) => void)[] = [];
  socket.addEventListener('open', () => {
    for (const text of queue.splice(0)) socket.send(text);
  });
  socket.addEventListener('message', (event) => {
    for (const handler of handlers) handler(String(event.data));
  });
  return {
    socket,
    send(text) {
      // Once the socket is closing or closed, frames are dropped; waiting requests then fail
      // through the close event.
      if (socket.readyState === WebSocket.OPEN) socket.send(text);
      else if (socket.readyState === WebSocket.CONNECTING) queue.push(text);
    },
    onMessage(handler) {
      handlers.push(handler);
    },
    onClose(listener) {
      // The close event also fires when the connection could not be opened, so requests still
      // queued are rejected too.
      socket.addEventListener('close', (event) => listener(event.code));
    },
  };
}

/** Where the bridge is: the address the host put in the page's query, else the page's own server. */
export function bridgeAddress(location: Location): string {
  const params = new URLSearchParams(location.search);
  const secret = params.get(SECRET_PARAM) ?? '';
  const base = params.get(BRIDGE_URL_PARAM) ?? `ws://${location.host}${BRIDGE_PATH}`;
  const url = new URL(base);
  // Replaces a parameter of the same name already in the base address, so it appears only once.
  url.searchParams.set(SECRET_PARAM, secret);
  return url.toString();
}
