import { HOST_API_TABLE, type TableEntry } from '../../../common/hostApiTable';
import type { HostApi } from '../../../common/hostApi';
import {
  BRIDGE_PATH,
  BRIDGE_URL_PARAM,
  SECRET_PARAM,
  type HostToPage,
  type PageToHost,
} from '../../../common/bridgeProtocol';

type Listener = (value: unknown) => void;

export interface BridgeTransport {
  send(text: string): void;
  onMessage(listener: (text: string) => void): void;
}

export type DialogHandler = (kind: 'open' | 'save', options: unknown) => Promise<unknown>;

/**
 * Builds the hostApi object over a transport: requests with ids, one-way
 * sends, and event subscriptions that removers drop by channel.
 */
export function createHostApi(transport: BridgeTransport, dialogs: DialogHandler): HostApi {
  let nextId = 1;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  const listeners = new Map<string, Listener[]>();

  transport.onMessage((text) => {
    let message: HostToPage;
    try {
      message = JSON.parse(text) as HostToPage;
    } catch {
      return;
    }
    if (message.t === 'res') {
      const waiter = pending.get(message.id);
      pending.delete(message.id);
      if (!waiter) return;
      if (message.ok) waiter.resolve(message.value);
      else waiter.reject(new Error(message.error));
    } else if (message.t === 'evt') {
      for (const listener of [...(listeners.get(message.ch) ?? [])]) listener(message.value);
    } else if (message.t === 'dialog') {
      void dialogs(message.kind, message.options).then((result) =>
        post({ t: 'dialogResult', id: message.id, result }),
      );
    }
  });

  const post = (message: PageToHost) => transport.send(JSON.stringify(message));

  const build = (node: Record<string, TableEntry | Record<string, unknown>>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(node)) {
      if (!('kind' in value) || typeof value.kind !== 'string') {
        out[name] = build(value as Record<string, TableEntry>);
        continue;
      }
      const entry = value as TableEntry;
      switch (entry.kind) {
        case 'request':
          out[name] = (...args: unknown[]) =>
            new Promise((resolve, reject) => {
              const id = nextId++;
              pending.set(id, { resolve, reject });
              post({ t: 'req', id, ch: entry.channel, args: args.map((a) => (a === undefined ? null : a)) });
            });
          break;
        case 'send':
          out[name] = (...args: unknown[]) => post({ t: 'send', ch: entry.channel, args });
          break;
        case 'event':
          out[name] = (callback: Listener) => {
            const list = listeners.get(entry.channel) ?? [];
            list.push(callback);
            listeners.set(entry.channel, list);
          };
          break;
        case 'remover':
          out[name] = () => {
            for (const channel of entry.events) listeners.delete(channel);
          };
          break;
      }
    }
    return out;
  };

  return build(HOST_API_TABLE as unknown as Record<string, TableEntry>) as unknown as HostApi;
}

/** A WebSocket transport that queues frames until the socket is open. */
export function webSocketTransport(url: string): BridgeTransport & { socket: WebSocket } {
  const socket = new WebSocket(url);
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
      if (socket.readyState === WebSocket.OPEN) socket.send(text);
      else if (socket.readyState === WebSocket.CONNECTING) queue.push(text);
    },
    onMessage(handler) {
      handlers.push(handler);
    },
  };
}

/** Where the bridge is: the address the host put in the page's query, else the page's own server. */
export function bridgeAddress(location: Location): string {
  const params = new URLSearchParams(location.search);
  const secret = params.get(SECRET_PARAM) ?? '';
  const base = params.get(BRIDGE_URL_PARAM) ?? `ws://${location.host}${BRIDGE_PATH}`;
  const url = new URL(base);
  url.searchParams.set(SECRET_PARAM, secret);
  return url.toString();
}
