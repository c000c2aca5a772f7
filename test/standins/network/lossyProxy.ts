import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { closeServer, listenLocal } from '../localServer';

interface Drop {
  method: string;
  path: string;
  dropped: () => void;
}

interface GatewayPage {
  method: string;
  path: string;
  status: number;
  html: string;
}

/**
 * The network between the page and a server: it forwards every call and live socket unchanged and
 * can lose the reply of one call after the server has done its work and answered, as a connection
 * that breaks on the way back does, or answer one call with a gateway's own page, as a proxy in front
 * of a server that is down does.
 */
export class LossyProxy {
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();
  private readonly drops: Drop[] = [];
  private readonly gatewayPages: GatewayPage[] = [];
  url = '';

  constructor(private readonly target: string) {}

  async start(): Promise<string> {
    const upstream = new URL(this.target);
    const server = createServer((req, res) => {
      const page = this.take(this.gatewayPages, req);
      if (page) {
        req.resume();
        res.writeHead(page.status, { 'Content-Type': 'text/html', 'Access-Control-Allow-Origin': '*' }).end(page.html);
        return;
      }
      const drop = this.take(this.drops, req);
      const forwarded = request(
        { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: req.headers },
        (reply) => {
          if (drop) {
            // the server has answered; its answer never reaches the caller
            reply.resume();
            reply.on('end', () => {
              req.socket.destroy();
              drop.dropped();
            });
            return;
          }
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      forwarded.on('error', () => req.socket.destroy());
      req.pipe(forwarded);
    });
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
      const tunnel = connect(Number(upstream.port), upstream.hostname, () => {
        const headers = Object.entries(req.headers).map(([key, value]) => `${key}: ${Array.isArray(value) ? value.join(', ') : value}`);
        tunnel.write([`${req.method} ${req.url} HTTP/1.1`, ...headers, '', ''].join('\r\n'));
        if (head.length) tunnel.write(head);
        tunnel.pipe(socket);
        socket.pipe(tunnel);
      });
      const close = () => {
        tunnel.destroy();
        socket.destroy();
      };
      tunnel.on('error', close);
      socket.on('error', close);
      this.sockets.add(tunnel);
      tunnel.on('close', () => this.sockets.delete(tunnel));
    });
    this.url = await listenLocal(server);
    this.server = server;
    return this.url;
  }

  /**
   * Loses the reply to the next call of method and path; resolves once it has been lost, that is
   * once the server has answered it.
   */
  dropNextReply(method: string, path: string): Promise<void> {
    return new Promise((dropped) => this.drops.push({ method, path, dropped }));
  }

  /** The next call of method and path never reaches the server: the gateway answers with its own page. */
  gatewayPageNext(method: string, path: string, status: number, html = `<html><body><h1>${status} Bad Gateway</h1></body></html>`): void {
    this.gatewayPages.push({ method, path, status, html });
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await closeServer(this.server);
  }

  private take<T extends { method: string; path: string }>(list: T[], req: IncomingMessage): T | undefined {
    const path = new URL(req.url ?? '/', 'http://proxy').pathname;
    const at = list.findIndex((entry) => entry.method === req.method && entry.path === path);
    return at >= 0 ? list.splice(at, 1)[0] : undefined;
  }
}
