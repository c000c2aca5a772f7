import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { closeServer, listenLocal } from '../localServer';
import { LiveServer } from './liveServer';

/** An account of the stand-in service. */
export interface StandInUser {
  id: string;
  email: string;
  password: string;
  displayName: string;
  isEmailVerified: boolean;
  banned?: boolean;
  isAdmin?: boolean;
  activeRentals?: boolean;
  firstName?: string;
  lastName?: string;
  dateOfBirth?: string;
  country?: string;
}

/** An e-mail the service sent; a verification mail carries the link that verifies the address. */
export interface StandInMail {
  to: string;
  kind: 'verification';
  link: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  authorization?: string;
  body: unknown;
}

export interface RouteContext {
  req: IncomingMessage;
  /** The fields of a JSON object body; empty for any other body. */
  body: Record<string, unknown>;
  /** The body as received: parsed JSON, the text of any other body, or undefined for none. */
  rawBody: unknown;
  /** The body's bytes as received (for multipart forms). */
  rawBytes: Buffer;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The signed-in account of the bearer token, or null. */
  user: StandInUser | null;
}

export type RouteReply = { status?: number; body?: unknown };
export type RouteHandler = (ctx: RouteContext) => RouteReply | Promise<RouteReply>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: RouteHandler;
}

const json = (status: number, body: unknown): RouteReply => ({ status, body });

/** A body field that is a text; undefined for any other value. */
export const textField = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The online service on 127.0.0.1: the account calls, the analytics calls and
 * any routes a test adds. It signs its own tokens, checks bearer tokens and
 * rights like the real service, and can be made unreachable or to fail a call.
 */
// Taken before any test fakes the clock.
const realSetTimeout = globalThis.setTimeout;
const SETTLE_STEP_MS = 20;

export class ServiceStandIn {
  readonly users: StandInUser[] = [];
  readonly invites = new Map<string, { used: boolean; revoked: boolean; email?: string }>();
  readonly requests: RecordedRequest[] = [];
  readonly crashReports: Record<string, unknown>[] = [];
  readonly eventBatches: Record<string, unknown>[][] = [];
  /** The e-mails the service sent, oldest first: what each user finds in their inbox. */
  readonly mails: StandInMail[] = [];
  requireInvite = false;
  private readonly verificationTokens = new Map<string, StandInUser>();
  private readonly secret = randomBytes(32);
  private readonly revoked = new Set<string>();
  private readonly routes: Route[] = [];
  private readonly failures: { method: string; path: string; reply: RouteReply }[] = [];
  private readonly outages: { method: string; path: string; failure: RouteReply | 'drop' }[] = [];
  private readonly holds: { method: string; path: string; every: boolean; reached: () => void; released: Promise<void> }[] = [];
  private readonly files = new Map<string, { contentType: string; bytes: Buffer }>();
  /** The Socket.IO endpoint on the same address. */
  readonly live = new LiveServer<StandInUser>((authorization) => this.userOfToken(authorization));
  private readonly sockets = new Set<Socket>();
  private server: Server | null = null;
  private unreachable = false;
  private nextId = 1;
  private openCalls = 0;
  url = '';

  constructor() {
    this.installAccountRoutes();
  }

  async start(): Promise<string> {
    const server = createServer((req, res) => {
      this.openCalls++;
      void this.handle(req, res).finally(() => this.openCalls--);
    });
    server.on('connection', (socket) => {
      if (this.unreachable) {
        socket.destroy();
        return;
      }
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    this.live.attach(server);
    this.url = await listenLocal(server);
    this.server = server;
    return this.url;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    this.live.close();
    await closeServer(this.server);
  }

  /**
   * Resolves once no call is being answered and the answers sent have had a moment to
   * reach their callers, or after `timeoutMs` (a held call that was never released).
   */
  async settled(timeoutMs = 2000): Promise<void> {
    for (let waited = 0; waited === 0 || (this.openCalls > 0 && waited < timeoutMs); waited += SETTLE_STEP_MS) {
      await new Promise((resolve) => realSetTimeout(resolve, SETTLE_STEP_MS));
    }
  }

  /** Refuse every connection (the service is down) or serve again. */
  setUnreachable(flag: boolean): void {
    this.unreachable = flag;
    if (flag) for (const socket of this.sockets) socket.destroy();
  }

  /** The next call of method and path answers this reply instead. */
  failNext(method: string, path: string, status: number, body: unknown): void {
    this.failures.push({ method, path, reply: { status, body } });
  }

  /**
   * Every call of method and path answers `failure` (or, with "drop", loses its connection unanswered)
   * until the answered `mend` is called: one part of the service down while the rest serves.
   */
  failEvery(method: string, path: string, failure: RouteReply | 'drop'): () => void {
    const outage = { method, path, failure };
    this.outages.push(outage);
    return () => {
      const at = this.outages.indexOf(outage);
      if (at >= 0) this.outages.splice(at, 1);
    };
  }

  /** Serves the bytes at the path to a GET, as the service serves uploaded pictures. */
  serveFile(path: string, contentType: string, bytes: Buffer): void {
    this.files.set(path, { contentType, bytes });
  }

  /**
   * Holds the answer of the next call of method and path (with `every`, of each call until then) until
   * `release`; `reached` resolves once the first call has arrived. The replies are made at release.
   */
  hold(method: string, path: string, { every = false } = {}): { reached: Promise<void>; release: () => void } {
    let reached!: () => void;
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (reached = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    const hold = { method, path, every, reached, released };
    this.holds.push(hold);
    return {
      reached: arrived,
      release: () => {
        const at = this.holds.indexOf(hold);
        if (at >= 0) this.holds.splice(at, 1);
        release();
      },
    };
  }

  route(method: string, path: string, handler: RouteHandler): void {
    const keys: string[] = [];
    const pattern = new RegExp(
      '^' + path.replace(/:([A-Za-z]+)/g, (_m, key) => (keys.push(key), '([^/]+)')) + '$',
    );
    this.routes.unshift({ method, pattern, keys, handler });
  }

  /** Replaces the handler of a registered route by `wrapper(handler)`, so a rule can run before or after it. */
  wrap(method: string, path: string, wrapper: (handler: RouteHandler) => RouteHandler): void {
    const source = new RegExp('^' + path.replace(/:([A-Za-z]+)/g, '([^/]+)') + '$').source;
    const route = this.routes.find((r) => r.method === method && r.pattern.source === source);
    if (!route) throw new Error(`No route ${method} ${path} to wrap`);
    route.handler = wrapper(route.handler);
  }

  addUser(fields: Partial<StandInUser> & { email: string; password: string }): StandInUser {
    const user: StandInUser = {
      id: `user-${this.nextId++}`,
      displayName: fields.email.split('@')[0],
      isEmailVerified: true,
      ...fields,
    };
    this.users.push(user);
    return user;
  }

  /** A signed access token; `expiresInSec` may be negative for an expired one. */
  issueToken(user: StandInUser, expiresInSec = 3600): string {
    const now = Math.floor(Date.now() / 1000);
    const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
    const payload = Buffer.from(
      JSON.stringify({ userId: user.id, email: user.email, displayName: user.displayName, iat: now, exp: now + expiresInSec }),
    ).toString('base64url');
    const signature = createHmac('sha256', this.secret).update(`${header}.${payload}`).digest('base64url');
    return `${header}.${payload}.${signature}`;
  }

  revokeTokensOf(user: StandInUser): void {
    this.revoked.add(user.id);
  }

  /** The account of a valid, unexpired, unrevoked bearer token. */
  userOfToken(authorization: string | undefined): StandInUser | null {
    const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : null;
    if (!token) return null;
    const [header, payload, signature] = token.split('.');
    if (!header || !payload || !signature) return null;
    const expected = createHmac('sha256', this.secret).update(`${header}.${payload}`).digest();
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (typeof claims.exp !== 'number' || claims.exp * 1000 < Date.now()) return null;
    if (this.revoked.has(claims.userId)) return null;
    return this.users.find((u) => u.id === claims.userId) ?? null;
  }

  private publicUser(user: StandInUser) {
    const { password: _password, ...rest } = user;
    return rest;
  }

  private session(user: StandInUser): RouteReply {
    return json(200, { token: this.issueToken(user), refreshToken: randomBytes(16).toString('hex'), user: this.publicUser(user) });
  }

  /** Mails the account a link that verifies its address when opened. */
  private sendVerificationMail(user: StandInUser): void {
    const token = randomBytes(16).toString('hex');
    this.verificationTokens.set(token, user);
    this.mails.push({ to: user.email, kind: 'verification', link: `${this.url}/auth/verify-email?token=${token}` });
  }

  private installAccountRoutes(): void {
    this.route('POST', '/auth/login', ({ body }) => {
      const user = this.users.find((u) => u.email === body.email && u.password === body.password);
      if (!user) return json(401, { error: 'Invalid credentials' });
      if (user.banned) return json(403, { error: 'Account is banned' });
      return this.session(user);
    });
    this.route('POST', '/auth/register', ({ body }) => {
      const email = textField(body.email);
      const password = textField(body.password);
      const details: string[] = [];
      if (!email?.includes('@')) details.push('email');
      if (password === undefined || password.length < 8) details.push('password');
      if (email === undefined || password === undefined || details.length) return json(400, { error: 'Validation failed', details });
      const displayName = textField(body.displayName);
      if (this.users.some((u) => u.email === email)) return json(409, { error: 'Email already registered' });
      if (this.users.some((u) => u.displayName === displayName)) return json(409, { error: 'DISPLAY_NAME_TAKEN' });
      if (this.requireInvite || body.inviteCode !== undefined) {
        const inviteCode = textField(body.inviteCode);
        if (!inviteCode) return json(400, { error: 'INVITE_REQUIRED' });
        const invite = this.invites.get(inviteCode);
        if (!invite) return json(400, { error: 'INVITE_NOT_FOUND' });
        if (invite.revoked) return json(400, { error: 'INVITE_REVOKED' });
        if (invite.used) return json(400, { error: 'INVITE_ALREADY_USED' });
        if (invite.email && invite.email !== email) return json(400, { error: 'INVITE_EMAIL_MISMATCH' });
        invite.used = true;
      }
      const user = this.addUser({
        email,
        password,
        displayName,
        isEmailVerified: false,
        firstName: textField(body.firstName),
        lastName: textField(body.lastName),
        dateOfBirth: textField(body.dateOfBirth),
        country: textField(body.country),
      });
      this.sendVerificationMail(user);
      return this.session(user);
    });
    this.route('GET', '/auth/verify-email', ({ query }) => {
      const user = this.verificationTokens.get(query.get('token') ?? '');
      if (!user) return json(400, { error: 'Invalid or expired verification link' });
      user.isEmailVerified = true;
      return json(200, { success: true, email: user.email });
    });
    this.route('POST', '/auth/validate', ({ user }) =>
      user ? json(200, { valid: true, user: this.publicUser(user) }) : json(401, { error: 'Invalid token' }),
    );
    this.route('POST', '/auth/forgot-password', () => json(200, { success: true }));
    this.route('POST', '/auth/resend-verification', ({ body }) => {
      const user = this.users.find((u) => u.email === textField(body.email));
      if (user && !user.isEmailVerified) this.sendVerificationMail(user);
      return json(200, { success: true });
    });
    this.route('POST', '/auth/check-verification', ({ user }) =>
      user ? json(200, { isEmailVerified: user.isEmailVerified }) : json(401, { error: 'Unauthorized' }),
    );
    this.route('GET', '/auth/me/export', ({ user }) =>
      user ? json(200, { account: this.publicUser(user), exportedAt: new Date().toISOString() }) : json(401, { error: 'Unauthorized' }),
    );
    this.route('DELETE', '/auth/me', ({ user, body }) => {
      if (!user) return json(401, { error: 'Unauthorized' });
      if (body.password !== user.password) return json(403, { error: 'INVALID_PASSWORD' });
      if (user.activeRentals) return json(409, { error: 'ACTIVE_RENTALS' });
      if (user.isAdmin) return json(403, { error: 'ADMIN_CANNOT_DELETE_SELF' });
      this.users.splice(this.users.indexOf(user), 1);
      return json(200, { success: true });
    });
    this.route('POST', '/api/v1/analytics/crash', ({ body }) => {
      this.crashReports.push(body);
      return json(200, { success: true });
    });
    this.route('POST', '/api/v1/analytics/events', ({ body }) => {
      const events: unknown = body.events;
      if (!Array.isArray(events)) return json(400, { error: 'events required' });
      this.eventBatches.push(events);
      return json(200, { received: events.length });
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawBytes = Buffer.concat(chunks);
    const raw = rawBytes.toString('utf8');
    let body: unknown = undefined;
    if (raw && (req.headers['content-type'] ?? '').includes('application/json')) {
      try {
        body = JSON.parse(raw);
      } catch {
        res.writeHead(400, { 'Content-Type': 'application/json' }).end(JSON.stringify({ error: 'Invalid JSON' }));
        return;
      }
    } else if (raw) body = raw;
    const method = req.method ?? 'GET';
    this.requests.push({ method, path: url.pathname + url.search, authorization: req.headers.authorization, body });
    const file = method === 'GET' ? this.files.get(url.pathname) : undefined;
    if (file) {
      res.writeHead(200, { 'Content-Type': file.contentType }).end(file.bytes);
      return;
    }
    const held = this.holds.findIndex((h) => h.method === method && h.path === url.pathname);
    if (held >= 0) {
      const hold = this.holds[held];
      if (!hold.every) this.holds.splice(held, 1);
      hold.reached();
      await hold.released;
    }

    const outage = this.outages.find((o) => o.method === method && o.path === url.pathname);
    if (outage?.failure === 'drop') {
      req.socket.destroy();
      return;
    }
    const failure = this.failures.findIndex((f) => f.method === method && f.path === url.pathname);
    let reply: RouteReply;
    if (outage) {
      reply = outage.failure as RouteReply;
    } else if (failure >= 0) {
      reply = this.failures.splice(failure, 1)[0].reply;
    } else {
      const route = this.routes.find((r) => r.method === method && r.pattern.test(url.pathname));
      if (!route) {
        reply = json(404, { error: 'Not found' });
      } else {
        const match = route.pattern.exec(url.pathname)!;
        const params = Object.fromEntries(route.keys.map((k, i) => [k, decodeURIComponent(match[i + 1])]));
        try {
          const fields = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
          reply = await route.handler({
            req,
            body: fields,
            rawBody: body,
            rawBytes,
            params,
            query: url.searchParams,
            user: this.userOfToken(req.headers.authorization),
          });
        } catch (error) {
          reply = json(500, { error: (error as Error).message });
        }
      }
    }
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
  }
}
