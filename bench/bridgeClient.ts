import { WebSocket } from 'ws';
import { BridgeServer } from '../host/shell/bridgeServer';
import { createHostApi, type BridgeTransport } from '../page/shell/bridge/hostApiClient';
import type { ChannelRegistry } from '../host/channels/registry';
import type { HostApi } from '../common/hostApi';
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
  const key = new URL(server.pageAddress()).searchParams.get('k')!;
  const socket = new WebSocket(`${server.bridgeUrl}?k=${encodeURIComponent(key)}`, { headers: { Origin: server.origin } });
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
