// The page's own hostApi client in chromium, over chromium's WebSocket to the host's page bridge
// in this process: the path the window's writes take.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { BridgeServer } from '../host/shell/bridgeServer';
import type { ChannelRegistry } from '../host/channels/registry';
import type { Logger } from '../host/log/logger';
import { BRIDGE_URL_PARAM, SECRET_PARAM } from '../common/bridgeProtocol';
import type { SqlParam } from '../common/records/results';
import { launchBrowser } from '../test/support/browserHost';
import { OwnTime } from './timing';

const ROOT = path.resolve(import.meta.dirname, '..');

export interface ChromiumBridge {
  /** One db.run from the page, timed by the page's clock from the call to its answer. */
  run(sql: string, params?: SqlParam[]): Promise<OwnTime>;
  /** A WebSocket of the page's own to the echo server at `url`; each call sends the text and is timed by the page's clock to its echo. */
  echoFrom(url: string): Promise<(text: string) => Promise<OwnTime>>;
  stop(): Promise<void>;
}

/** The page's client module, installed as the page installs it (file dialogs are never asked here). */
async function clientScript(): Promise<string> {
  const result = await build({
    stdin: {
      contents: `import { bridgeAddress, createHostApi, webSocketTransport } from './page/shell/bridge/hostApiClient';
        window.hostApi = createHostApi(webSocketTransport(bridgeAddress(window.location)), async () => null);`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'esm',
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/**
 * A page of its own that holds only the client; cross-origin isolated, so its clock reads to a few
 * microseconds rather than to a tenth of a millisecond. The bridge lets its origin connect as it
 * lets the development page server's.
 */
async function servePage(script: string): Promise<http.Server> {
  const isolated = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };
  const server = http.createServer((req, res) => {
    if (req.url === '/client.js') res.writeHead(200, { 'Content-Type': 'text/javascript', ...isolated }).end(script);
    else res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', ...isolated }).end('<!doctype html><script type="module" src="/client.js"></script>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

export async function connectChromiumBridge(registry: ChannelRegistry, log: Logger): Promise<ChromiumBridge> {
  const pageServer = await servePage(await clientScript());
  const pageOrigin = `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}`;
  const bridge = new BridgeServer({ registry, pageRoot: null, log, extraOrigins: [pageOrigin] });
  let browser: Browser | null = null;
  const stop = async () => {
    await browser?.close();
    await bridge.stop();
    await new Promise((resolve) => pageServer.close(resolve));
  };
  try {
    await bridge.start();
    const key = new URL(bridge.keyedAddress(bridge.pageAddress())).searchParams.get(SECRET_PARAM)!;
    browser = await launchBrowser();
    const page: Page = await browser.newPage();
    await page.goto(`${pageOrigin}/?${BRIDGE_URL_PARAM}=${encodeURIComponent(bridge.bridgeUrl)}&${SECRET_PARAM}=${encodeURIComponent(key)}`);
    await page.waitForFunction(() => window.crossOriginIsolated && typeof window.hostApi?.db?.run === 'function');
    // the first call waits for the socket to open
    await page.evaluate(() => window.hostApi.db.run('SELECT 1'));
    return {
      run: async (sql, params) =>
        new OwnTime(
          await page.evaluate(async ([sql, params]) => {
            const start = performance.now();
            await window.hostApi.db.run(sql, params);
            return performance.now() - start;
          }, [sql, params ?? []] as const),
        ),
      async echoFrom(url) {
        await page.evaluate(
          (url) =>
            new Promise<void>((resolve, reject) => {
              const socket = new WebSocket(url);
              (window as { benchEcho?: WebSocket }).benchEcho = socket;
              socket.onopen = () => resolve();
              socket.onerror = () => reject(new Error(`no echo at ${url}`));
            }),
          url,
        );
        return async (text) =>
          new OwnTime(
            await page.evaluate(async (text) => {
              const socket = (window as { benchEcho?: WebSocket }).benchEcho!;
              const start = performance.now();
              await new Promise((resolve) => {
                socket.onmessage = resolve;
                socket.send(text);
              });
              return performance.now() - start;
            }, text),
          );
      },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
