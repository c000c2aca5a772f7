/*
 * Serves the built page from a small HTTP server apart from the host and opens it in a real
 * browser without the launch key, with it in the query, and with it in a cookie. The page server
 * must be listening before the host starts, because its address goes into the host's environment.
 * The host's pageUrl then carries the key as k and the bridge address as bridge, and the tests
 * take the address apart from there. They share one server, host and browser, but each opens and
 * closes its own page.
 */
import { createServer, type Server } from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, pageDir, startHeadlessHost, type HeadlessHost } from '../support/browserHost';

/** A plain file server for the built page, standing in for the development page server. */
async function servePage(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    // Answered before the file lookup, so root needs no such file and the page starts with an
    // empty settings object.
    if (pathname === '/tarnivel-settings.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end('window.__TARNIVEL_SETTINGS__ = {};');
      return;
    }
    const file = path.join(root, pathname === '/' ? 'index.html' : path.normalize(pathname));
    // The existence check has to come before statSync, which throws on a missing path. A folder
    // ends in the same 404 as a missing file.
    if (!file.startsWith(root) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    const type = file.endsWith('.html') ? 'text/html' : file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type }).end(fs.readFileSync(file));
  });
  // Port 0 lets the system pick a free port. address() knows that port only once the server
  // listens, so the caller gets the server no earlier.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

// A development run: the page comes from its own server, which hands it to anyone; the
// bridge address and the key reach the window in the page's query.
describe('a page without the launch key', () => {
  let pageServer: Server;
  let host: HeadlessHost;
  let browser: Browser;

  beforeAll(async () => {
    pageServer = await servePage(await pageDir());
    const devUrl = `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}/`;
    host = await startHeadlessHost({ env: { TARNIVEL_DEV_SERVER_URL: devUrl } });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // The browser goes first because closing the page server calls back only when its open
    // connections have ended.
    await browser?.close();
    await host?.stop();
    await new Promise((resolve) => pageServer?.close(resolve));
  });

  it('is refused at once, with the page timers standing still: the host-lost state shows, its pending call rejects, and later calls fail too', async () => {
    // The key is shown to be present before it is deleted, so the address used below really
    // differs from the one the host gave out.
    const keyed = new URL(host.pageUrl);
    expect(keyed.searchParams.get('k')).toMatch(/^[A-Za-z0-9_-]{32}$/);
    keyed.searchParams.delete('k');
    const page = await browser.newPage();
    // The page's timers stand still: a refusal that waited on a timeout would never come.
    await page.clock.install();
    // pauseAt only moves forward, hence a target a minute ahead. From then on performance.now()
    // stands still too, which lets the times below be compared for equality.
    await page.clock.pauseAt(Date.now() + 60_000);
    // The first call goes out the moment the page installs hostApi, before the host has answered the connection.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      // A trap for the page's own assignment: the setter first turns hostApi into a plain value,
      // so later reads find it, and then makes the call in the same step. The property must be
      // configurable for that second definition to be allowed.
      Object.defineProperty(window, 'hostApi', {
        configurable: true,
        get: () => undefined,
        set(api: typeof window.hostApi) {
          Object.defineProperty(window, 'hostApi', { value: api, writable: true, configurable: true });
          // Both outcomes fulfil with a plain object, so evaluate can hand back a rejection as
          // data with its time instead of throwing.
          w.pendingCall = api.getVersion().then(
            () => ({ answered: true }),
            (error: Error) => ({ answered: false, message: error.message, at: performance.now() }),
          );
        },
      });
      // Watches document because the body does not exist yet when an init script runs. It stops at
      // the first sighting, so later changes cannot overwrite the time.
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('[data-testid="host-lost"]')) return;
        w.hostLostAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(keyed.toString());
    const outcome = (await page.evaluate(() => (window as unknown as { pendingCall: Promise<unknown> }).pendingCall)) as {
      answered: boolean;
      message?: string;
      at?: number;
    };
    expect(outcome).toMatchObject({ answered: false, message: 'The host refused this page' });
    const screen = page.getByTestId('host-lost');
    // This polling runs on the test's own clock, so the paused page clock does not hold it up.
    await expect.poll(() => screen.getAttribute('data-cause')).toBe('refused');
    // Both came while no page timer could fire, so neither waited on one.
    expect(await page.evaluate(() => [performance.now(), (window as unknown as { hostLostAt: number }).hostLostAt])).toEqual([outcome.at, outcome.at]);
    await page.clock.resume();
    if (process.env.TARNIVEL_SCREENSHOTS) await page.screenshot({ path: path.join(process.env.TARNIVEL_SCREENSHOTS, 'refused-page.png') });
    await expect(page.evaluate(() => window.hostApi.getUserDataPath())).rejects.toThrow('The host refused this page');
    await host.waitForLine(/^\[Bridge\] Refused connection from http:\/\/127\.0\.0\.1:\d+: missing or wrong launch key/);
    await page.close();
  });

  it('while the keyed address of the same server is let in', async () => {
    const page = await browser.newPage();
    await page.goto(host.pageUrl);
    await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function');
    expect(await page.evaluate(() => window.hostApi.getVersion())).toMatch(/^\d+\.\d+\.\d+/);
    await page.close();
  });

  it('and so is its plain address in a browser holding the key cookie, as the host hands it to its own window', async () => {
    const keyed = new URL(host.pageUrl);
    // The bridge's port names the cookie and its host, port included, gives the cookie's address.
    const bridge = new URL(keyed.searchParams.get('bridge')!);
    const key = keyed.searchParams.get('k')!;
    keyed.searchParams.delete('k');
    // A context of its own keeps the key cookie away from other pages, and the finally closes it
    // even when an expectation fails.
    const context = await browser.newContext();
    try {
      // The cookie is the bridge's, on another port than the page's: the connection is same-site, not same-origin.
      await context.addCookies([
        { name: `tarnivel_key_${bridge.port}`, value: key, url: `http://${bridge.host}`, httpOnly: true, sameSite: 'Strict' },
      ]);
      const page = await context.newPage();
      await page.goto(keyed.toString());
      await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function');
      expect(await page.evaluate(() => window.hostApi.getVersion())).toMatch(/^\d+\.\d+\.\d+/);
    } finally {
      await context.close();
    }
  });
});
