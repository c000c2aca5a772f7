import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';

describe('page bridge through the headless host', () => {
  let host: HeadlessHost;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    host = await startHeadlessHost();
    browser = await launchBrowser();
    page = await openPage(browser, host);
  });

  afterAll(async () => {
    await browser?.close();
    await host?.stop();
  });

  it('serves the page document with hostApi in place', async () => {
    expect(await page.title()).toBe('Tarnivel - MSFS 2024 Career');
    const doc = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      dark: document.documentElement.classList.contains('dark'),
      root: Boolean(document.getElementById('root')),
    }));
    expect(doc).toEqual({ lang: 'de', dark: true, root: true });
    const version = await page.evaluate(() => window.hostApi.getVersion());
    expect(version).toMatch(/^\d+\.\d+\.\d+/);
    expect(await page.evaluate(() => window.hostApi.getUserDataPath())).toBe(host.userData);
  });

  it('reports maximize changes to every subscription', async () => {
    const seen = await page.evaluate(async () => {
      const values: boolean[] = [];
      window.hostApi.onMaximizeChange((v) => values.push(v));
      await window.hostApi.maximizeWindow();
      const after = await window.hostApi.isMaximized();
      await window.hostApi.maximizeWindow();
      await new Promise((r) => setTimeout(r, 100));
      return { values, after };
    });
    expect(seen).toEqual({ values: [true, false], after: true });
  });

  it('refuses a connection without the launch key or from another origin', async () => {
    const pageUrl = new URL(host.pageUrl);
    const key = pageUrl.searchParams.get('k')!;
    const attempt = (url: string, origin: string) =>
      new Promise<string>((resolve) => {
        const ws = new WebSocket(url, { origin });
        ws.on('open', () => {
          ws.close();
          resolve('open');
        });
        ws.on('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
        ws.on('error', () => resolve('error'));
      });
    const bridge = `ws://${pageUrl.host}/bridge`;
    expect(await attempt(`${bridge}?k=${key}`, pageUrl.origin)).toBe('open');
    expect(await attempt(bridge, pageUrl.origin)).toBe('403');
    expect(await attempt(`${bridge}?k=wrong`, pageUrl.origin)).toBe('403');
    expect(await attempt(`${bridge}?k=${key}`, 'https://example.org')).toBe('403');
    await host.waitForLine(/Refused connection from origin https:\/\/example\.org/);
    const refusals = host.lines.filter((l) => l.startsWith('[Bridge] Refused'));
    expect(refusals.length).toBe(3);
    expect(refusals.join('\n')).not.toContain(key);
  });
});
