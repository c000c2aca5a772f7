import { WebSocket } from 'ws';
import { BridgeServer } from '../host/shell/bridgeServer';
import { createHostApi, type BridgeTransport } from '../page/shell/bridge/hostApiClient';
import { registerDbChannels } from '../host/channels/db';
import { ChannelRegistry } from '../host/channels/registry';
import { CareerDatabase } from '../host/database/careerDatabase';
import type { HostContext } from '../host/hostContext';
import type { HostApi } from '../common/hostApi';
import { SECRET_PARAM } from '../common/bridgeProtocol';
import type { Logger } from '../host/log/logger';

export interface BenchBridge {
  api: HostApi;
  stop(): Promise<void>;
}

/**
 * The host's page bridge on 127.0.0.1 with the page's own hostApi client connected over its
 * WebSocket, as the window's page is: every call crosses the socket and the channel handlers.
 */
export async function connectBenchBridge(registry: ChannelRegistry, log: Logger): Promise<BenchBridge> {
  const server = new BridgeServer({ registry, pageRoot: null, log });
  await server.start();
  const key = new URL(server.keyedAddress(server.pageAddress())).searchParams.get(SECRET_PARAM)!;
  const socket = new WebSocket(`${server.bridgeUrl}?${SECRET_PARAM}=${encodeURIComponent(key)}`, { headers: { Origin: server.origin } });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const transport: BridgeTransport = {
    send: (text) => socket.send(text),
    onMessage: (listener) => socket.on('message', (data) => listener(data.toString())),
    onClose: (listener) => socket.on('close', (code) => listener(code)),
  };
  const api = createHostApi(transport, async () => null);
  return {
    api,
    async stop() {
      // The page client reports every closed connection; here the bench closes it.
      const report = console.error;
      console.error = () => {};
      const closed = new Promise((resolve) => socket.once('close', resolve));
      socket.close();
      await closed;
      await server.stop();
      console.error = report;
    },
  };
}

export interface BenchCareer {
  store: CareerDatabase;
  bridge: BenchBridge;
}

/** The career database at `dbPath` behind the host's db channels and the page bridge. */
export async function openBenchCareer(dbPath: string, dataDir: string, log: Logger): Promise<BenchCareer> {
  const store = new CareerDatabase(dbPath, { dataDir, log });
  await store.initialize();
  const registry = new ChannelRegistry();
  registerDbChannels(registry, { careerDb: store, log } as unknown as HostContext);
  return { store, bridge: await connectBenchBridge(registry, log) };
}

/** Installs `api` as the window's hostApi with its writing calls ("run", "query", "transaction") noted in order in the answered list. */
export function installCountedSaves(api: HostApi): string[] {
  const saves: string[] = [];
  const db: HostApi['db'] = {
    ...api.db,
    run: (sql, params) => (saves.push('run'), api.db.run(sql, params)),
    query: (sql, params) => (saves.push('query'), api.db.query(sql, params)),
    transaction: (statements) => (saves.push('transaction'), api.db.transaction(statements)),
  };
  (globalThis as { window?: unknown }).window = { hostApi: { ...api, db } };
  return saves;
}
