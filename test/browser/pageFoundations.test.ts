/*
 * Builds a demo page, serves it from a local port and checks its design in a real browser:
 * variables, kit theme and fonts per game mode, then flag images. The local server also answers
 * the flag requests and notes their paths, so nothing is fetched from outside. One page serves
 * both tests, and the second reads the flags on the page the first has opened.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findBrowser } from '../../host/shell/node/findBrowser';
import { localSystem } from '../../host/shell/node/hostSystem';
import { serveFolder } from '../support/folderServer';
import { buildTestPage } from '../support/testPage';

const DEMO_ROOT = path.resolve(__dirname, 'demo');
const SHOTS = path.join(os.tmpdir(), 'tarnivel-page-foundations');
// A 1 x 1 PNG, enough for the flag-service stand-in.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

let outDir = '';
let server: http.Server;
let baseUrl = '';
let browser: Browser;
let page: Page;
/**
 * Filled by the server and read by the second test, which learns from it which addresses the page
 * really asked for.
 */
const flagRequests: string[] = [];

/** The page folder, with the flag-image service answered beside it. */
function serve(root: string): Promise<http.Server> {
  // The callback sees each request first. Returning true means it has answered; returning false
  // leaves the path to the folder, which is how index.html and the scripts are delivered.
  return serveFolder(root, (url, res) => {
    if (!url.pathname.startsWith('/flags/')) return false;
    flagRequests.push(url.pathname);
    res.writeHead(200, { 'content-type': 'image/png' }).end(PIXEL_PNG);
    return true;
  });
}

// The build's CSS minifier writes colours in lower case.
const cssVar = (name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim().toLowerCase(), name);
/**
 * Gives the value as the browser resolves it, so colours come back as rgb() and not as the hex
 * text of a variable. A selector that matches nothing throws inside the page and fails the test.
 */
const computed = (selector: string, property: string) =>
  page.evaluate(
    ([s, p]) => getComputedStyle(document.querySelector(s)!).getPropertyValue(p),
    [selector, property] as const,
  );

// The order matters: the build fills the folder before it is served, and the port must be known
// before the page gets its flag address.
beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-demo-'));
  // Compile-time constants of the page (such as the client version) come from the page's own config.
  await buildTestPage(DEMO_ROOT, outDir);
  server = await serve(outDir);
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const executablePath = findBrowser(localSystem()) ?? '/usr/bin/chromium';
  browser = await chromium.launch({ executablePath, headless: true });
  page = await browser.newPage({ viewport: { width: 1280, height: 1000 } });
  // Init scripts run before the page's own scripts, so the setting is in place when the
  // application first reads it. The address is passed as an argument because the function runs in
  // the browser and cannot see `baseUrl`.
  await page.addInitScript((flags) => {
    (window as unknown as { __TARNIVEL_SETTINGS__: object }).__TARNIVEL_SETTINGS__ = { TARNIVEL_FLAGS_URL: flags };
  }, `${baseUrl}/flags`);
  fs.mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  // `close` reports through a callback, hence the promise. If setup failed before the server
  // existed, it resolves at once so that the cleanup goes on.
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
});

describe('page foundations in a real browser', () => {
  it('switches the design variables and the kit theme with the game mode', async () => {
    // The listener is added before the page is opened so that errors during start-up are caught
    // too. The list is checked only at the end, after both mode switches.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${baseUrl}/index.html`);
    await page.waitForSelector('[data-testid=demo-ready]', { state: 'attached' });

    // No mode chosen: the singleplayer design.
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-mp-design'))).toBe(false);
    // The variable and the painted colour are checked separately: #0d131d is 13, 19, 29 in
    // decimal, the same rgb() expected of the body below. A variable that is set but not used
    // would fail there.
    expect(await cssVar('--tl-bg')).toBe('#0d131d');
    expect(await cssVar('--tl-accent-bright')).toBe('#3fb6cb');
    expect(await computed('body', 'background-color')).toBe('rgb(13, 19, 29)');
    expect(await computed('[data-testid=light-red]', 'background-color')).toBe('rgba(237, 94, 104, 0.1)');
    expect(await computed('[data-testid=light-teal]', 'color')).toBe('rgb(196, 206, 219)');
    expect(await computed('h1', 'font-family')).toContain('Inter');
    expect(await computed('[data-testid=to-mp]', 'background-image')).toContain('linear-gradient');
    await page.screenshot({ path: path.join(SHOTS, 'singleplayer.png'), fullPage: true });

    await page.click('[data-testid=to-mp]');
    // The design hangs on this attribute, so values read before it appears would still be the
    // singleplayer ones.
    await page.waitForFunction(() => document.documentElement.hasAttribute('data-mp-design'));
    expect(await cssVar('--tl-bg')).toBe('#10171c');
    expect(await cssVar('--tl-accent-bright')).toBe('#8acdd6');
    expect(await cssVar('--tl-positive')).toBe('#4cc38a');
    expect(await cssVar('--tl-negative')).toBe('#ed5e68');
    expect(await cssVar('--mp-panel-inset')).toBe('#233039');
    expect(await computed('body', 'background-color')).toBe('rgb(16, 23, 28)');
    expect(await computed('body', 'background-image')).toBe('none');
    expect(await computed('h1', 'font-family')).toMatch(/^Inter, Bahnschrift/);
    expect(await computed('[data-testid=to-mp]', 'background-image')).toBe('none');
    expect(await computed('[data-testid=to-mp]', 'box-shadow')).toBe('none');
    expect(await cssVar('--mantine-color-dimmed')).toBe('#a7b8c1');
    expect(await computed('.section-header__rule', 'display')).toBe('none');
    await page.screenshot({ path: path.join(SHOTS, 'multiplayer.png'), fullPage: true });

    // Switching back proves that the multiplayer values are taken away again and do not linger on
    // the document.
    await page.click('[data-testid=to-sp]');
    await page.waitForFunction(() => !document.documentElement.hasAttribute('data-mp-design'));
    expect(await cssVar('--tl-bg')).toBe('#0d131d');
    expect(await cssVar('--mantine-color-dimmed')).toBe('#8c9bb0');
    expect(errors).toEqual([]);
  });

  it('loads the flags from the configured flag service at their sizes', async () => {
    // A broken image also counts as complete, but its natural width is 0, so both conditions are
    // needed. With no images at all the wait would pass, and the list of sizes below would then
    // fail.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid=flags] img')).every((img) => img.complete && img.naturalWidth > 0),
    );
    // Other requests and any order are allowed; only these two must be among them.
    expect(flagRequests).toEqual(expect.arrayContaining(['/flags/w20/de.png', '/flags/w40/at.png']));
    const sizes = await page.$$eval('[data-testid=flags] img', (imgs) =>
      imgs.map((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height]),
    );
    // The served picture is 1 x 1, so 20 x 15 and 40 x 30 can only come from the page's own
    // sizing.
    expect(sizes).toEqual([
      [20, 15],
      [40, 30],
    ]);
    expect(await page.textContent('.mantine-Alert-root')).toContain('The request failed.');
  });
});
