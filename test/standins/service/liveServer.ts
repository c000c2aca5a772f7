import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';

/** One event an account sent over its live socket. */
export interface LiveEntry {
  event: string;
  payload: unknown;
}

/** One engine.io handshake as it arrived. */
export interface LiveHandshake {
  transport: string;
  url: string;
}

/** The account a socket signed in with. */
export interface LiveAccount {
  id: string;
}

export type LiveConnectionHandler<U extends LiveAccount> = (socket: Socket, user: U) => void;

/** The room of all sockets of one account. */
export const userRoom = (userId: string) => `user:${userId}`;

/**
 * The stand-in service's Socket.IO endpoint on the same address: WebSocket only
 * (a polling handshake is recorded and refused), the handshake's `auth.token`
 * checked like a bearer token. What the events do is the connection handler's
 * business; tests script the rest: events to one account, dropped connections,
 * and each account's log of what it sent.
 */
export class LiveServer<U extends LiveAccount> {
  readonly handshakes: LiveHandshake[] = [];
  /** Refused socket handshakes (bad or missing token). */
  readonly refusedTokens: unknown[] = [];
  private io: Server | null = null;
  private handler: LiveConnectionHandler<U> | null = null;
  private readonly logs = new Map<string, LiveEntry[]>();
  private readonly waiters: (() => void)[] = [];

  constructor(private readonly userOfToken: (authorization: string | undefined) => U | null) {}

  attach(server: HttpServer): void {
    const io = new Server(server, {
      serveClient: false,
      cors: { origin: true },
      // Tests move the page's clock by hours; a lost connection shows as a closed socket anyway.
      pingInterval: 3_600_000,
      pingTimeout: 60_000,
      allowRequest: (req, done) => {
        const transport = new URL(req.url ?? '/', 'http://stand-in').searchParams.get('transport') ?? '';
        this.handshakes.push({ transport, url: req.url ?? '' });
        done(transport === 'websocket' ? null : 'websocket only', transport === 'websocket');
      },
    });
    io.use((socket, next) => {
      const token: unknown = socket.handshake.auth?.token;
      const user = typeof token === 'string' ? this.userOfToken(`Bearer ${token}`) : null;
      if (!user) {
        this.refusedTokens.push(token);
        next(new Error('Unauthorized'));
        return;
      }
      socket.data.user = user;
      next();
    });
    io.on('connection', (socket) => {
      const user = socket.data.user as U;
      void socket.join(userRoom(user.id));
      socket.onAny((event: string, payload: unknown) => {
        this.logOf(user).push({ event, payload });
        this.notify();
      });
      this.handler?.(socket, user);
      this.notify();
    });
    this.io = io;
  }

  /** The event handling of the connections that open from now on. */
  onConnection(handler: LiveConnectionHandler<U>): void {
    this.handler = handler;
  }

  get server(): Server {
    if (!this.io) throw new Error('the service stand-in is not started');
    return this.io;
  }

  socketsOf(user: U): Socket[] {
    return [...this.server.sockets.sockets.values()].filter((socket) => (socket.data.user as U).id === user.id);
  }

  /** Sends an event to every socket of one account. */
  emitTo(user: U, event: string, payload?: unknown): void {
    this.server.to(userRoom(user.id)).emit(event, payload);
  }

  /** Cuts the connections of one account, or of all, as a network loss does: the client reconnects. */
  drop(user?: U): void {
    const sockets = user ? this.socketsOf(user) : [...this.server.sockets.sockets.values()];
    for (const socket of sockets) socket.conn.close();
  }

  /** What the account sent, in order; the list stays the same object while events arrive. */
  logOf(user: U): LiveEntry[] {
    if (!this.logs.has(user.id)) this.logs.set(user.id, []);
    return this.logs.get(user.id)!;
  }

  /** Resolves once `check` holds after a connection or a received event; fails after `timeoutMs`. */
  async until(check: () => boolean, timeoutMs = 3000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!check()) {
      if (Date.now() > deadline) throw new Error('live stand-in: condition not reached');
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 20);
      });
    }
  }

  /** Ends every live connection; the HTTP server closes on its own. */
  close(): void {
    this.io?.disconnectSockets(true);
    this.io?.engine.close();
  }

  private notify(): void {
    for (const wake of this.waiters.splice(0)) wake();
  }
}
