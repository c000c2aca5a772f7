import type http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Listens on an ephemeral port of 127.0.0.1; answers the base address. Idle connections stay open
 * until the client closes them: a server that closes one after its idle time (Node's 5 s) while the
 * client reuses it resets the call unanswered (ECONNRESET, and the server never sees it), which a
 * busy machine makes common. The client closes an idle connection before it reuses it, never during.
 */
export async function listenLocal(server: http.Server): Promise<string> {
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Closes the server, if any, once its open connections have ended. */
export async function closeServer(server: http.Server | null): Promise<void> {
  if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
}
