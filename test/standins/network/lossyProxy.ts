import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { closeServer, listenLocal } from '../localServer';

interface Drop {
  method: string;
  path: string;
  dropped: () => void;
}

/**
 * The network between the page and a server: it forwards every call and live socket unchanged and
 * can lose the reply of one call after the server has done its work and answered, as a connection
 * that breaks on the way back does.
 */
export class LossyProxy {
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();
  private readonly drops: Drop[] = [];
  url = '';

  constructor(private readonly target: string) {}

  async start(): Promise<string> {
    const upstream = new URL(this.target);
    const server = createServer((req, res) => {
      const drop = this.takeDrop(req);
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

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await closeServer(this.server);
  }

  private takeDrop(req: IncomingMessage): Drop | undefined {
    const path = new URL(req.url ?? '/', 'http://proxy').pathname;
    const at = this.drops.findIndex((drop) => drop.method === req.method && drop.path === path);
    return at >= 0 ? this.drops.splice(at, 1)[0] : undefined;
  }
}
