import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browserHost';
import { TileStandIn } from '../standins/tiles/tileStandIn';
import { serveFolder } from '../support/folderServer';
import { settled } from '../support/pageSettled';
import { buildTestPage } from '../support/testPage';

const HARNESS_ROOT = path.resolve(__dirname, 'careerCards');
/**
 * Without the setting the pictures go to a fixed folder under the system's temporary one. Unlike
 * outDir it is not removed afterwards, so a later run writes over the same names.
 */
const SHOTS = process.env.TARNIVEL_SCREENSHOTS ?? path.join(os.tmpdir(), 'tarnivel-career-cards');

let outDir = '';
let server: http.Server;
let baseUrl = '';
let tiles: TileStandIn;
let browser: Browser;

beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-cards-'));
  await buildTestPage(HARNESS_ROOT, outDir, { withAssets: true });
  server = await serveFolder(outDir);
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  tiles = await new TileStandIn().start();
  browser = await launchBrowser();
  fs.mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await tiles?.stop();
  // server.close() reports through a callback, hence the promise; with no server after a failed
  // setup it resolves at once. The browser is closed earlier, so its kept-open connections do not
  // hold this up.
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
});

interface Opened {
  page: Page;
  /** Addresses outside the harness and the tile stand-in. */
  foreign: string[];
  errors: string[];
}

/**
 * Opens one view in a fresh page. The listeners and the init script are set before goto, since
 * requests, errors and settings of the first load would otherwise be missed. extra is appended as
 * it stands and so must bring its own ampersand, as in '&sign=1'.
 */
async function open(view: string, lang: 'en' | 'de', extra = ''): Promise<Opened> {
  const page = await browser.newPage({ viewport: { width: 1440, height: 960 }, acceptDownloads: true });
  const foreign: string[] = [];
  const errors: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(baseUrl) && !url.startsWith(tiles.url) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // For OSMDE this gives the key TARNIVEL_TILES_OSMDE_URL and an address ending in
  // /osmde/{z}/{x}/{y}.png. The braces stay as literal placeholders for the map to fill, and the
  // lower-case part matches the layer names given to tilesOf.
  const settings = Object.fromEntries(['OSMDE', 'TOPO', 'SATELLITE', 'DARK'].map((style) => [`TARNIVEL_TILES_${style}_URL`, `${tiles.url}/${style.toLowerCase()}/{z}/{x}/{y}.png`]));
  await page.addInitScript((values) => {
    (window as unknown as { __TARNIVEL_SETTINGS__: object }).__TARNIVEL_SETTINGS__ = values;
  }, settings);
  await page.goto(`${baseUrl}/index.html?view=${view}&lang=${lang}${extra}`);
  return { page, foreign, errors };
}

/** Texts of the freelance cards squeezed below their one line (the fixture's texts each fit on one). */
const squeezedCardTexts = (page: Page) =>
  page.getByTestId('freelance-card').evaluateAll((cards) => cards.flatMap((card) => [...card.querySelectorAll('p')].filter((text) => text.scrollHeight > text.clientHeight + 1).map((text) => text.textContent)));

const tilesOf = (layer: string) => tiles.requests.filter((request) => request.layer === layer).length;

describe('career cards in chromium against the tile stand-in', () => {
  it('draws the route map from the stand-in alone', async () => {
    const before = tilesOf('osmde');
    const { page, foreign, errors } = await open('route', 'en');
    await page.waitForSelector('.leaflet-tile-loaded');
    await page.waitForSelector('.tl-map-route-label');
    expect(await page.locator('.tl-map-route-label').allTextContents()).toEqual(['EDDF', 'LFPG']);
    expect(await page.locator('path.leaflet-interactive').getAttribute('stroke-dasharray')).toBe('10, 10');
    expect(tilesOf('osmde')).toBeGreaterThan(before);
    expect(foreign).toEqual([]);
    expect(errors).toEqual([]);
    await page.screenshot({ path: path.join(SHOTS, 'route-map.png') });
    await page.close();
  });

  it.each(['en', 'de'] as const)('draws the dispatch view with its map in %s', async (lang) => {
    const { page, foreign, errors } = await open('dispatch', lang);
    await page.waitForSelector('[data-testid=dispatch-map] .leaflet-tile-loaded');
    expect(await page.getByTestId('dispatch-number').textContent()).toMatch(/OFP-\d{4}-\d{3}$/);
    expect(foreign).toEqual([]);
    expect(errors).toEqual([]);
    await page.screenshot({ path: path.join(SHOTS, `dispatch-${lang}.png`), fullPage: true });
    await page.close();
  });

  it.each(['en', 'de'] as const)('draws the freelance board on dark tiles and selects by a map dot in %s', async (lang) => {
    const before = tilesOf('dark');
    const { page, foreign, errors } = await open('board', lang);
    await page.waitForSelector('[data-testid=freelance-map] .leaflet-tile-loaded');
    // One card for each of the six entries in the harness's DESTINATIONS; a change to that list
    // must change this number too.
    expect(await page.getByTestId('freelance-card').count()).toBe(6);
    // The map fits itself to the dots after they are drawn; the click waits until Hamburg's dot stands still.
    await page.locator('[data-testid=freelance-map] path.freelance-dot-EDDH').click();
    await expect.poll(() => page.getByTestId('freelance-selection').textContent()).toContain('EDDF → EDDH');
    expect(tilesOf('dark')).toBeGreaterThan(before);
    expect(foreign).toEqual([]);
    expect(errors).toEqual([]);
    await settled(page);
    await page.screenshot({ path: path.join(SHOTS, `freelance-board-${lang}.png`) });
    // at 1280×720 with the large interface scale (the root font size the settings give it) the cards
    // need more than their first height: each row grows to its cards, no text is squeezed
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.evaluate(() => (document.documentElement.style.fontSize = '18px'));
    // Polled because the layout settles after the resize. A text is listed when its content is
    // more than one pixel taller than its box: 20 in a box of 19 passes, 21 does not.
    await expect.poll(() => squeezedCardTexts(page)).toEqual([]);
    await page.screenshot({ path: path.join(SHOTS, `freelance-board-${lang}-1280.png`) });
    await page.close();
  });

  it.each(['en', 'de'] as const)('draws the refuel dialog and the career cards in %s', async (lang) => {
    const refuel = await open('refuel', lang);
    await refuel.page.getByTestId('refuel-mtow').waitFor();
    await settled(refuel.page);
    await refuel.page.screenshot({ path: path.join(SHOTS, `refuel-${lang}.png`) });
    expect(refuel.errors).toEqual([]);
    await refuel.page.close();
    const cards = await open('cards', lang);
    await cards.page.getByTestId('company-card').waitFor();
    await cards.page.screenshot({ path: path.join(SHOTS, `cards-${lang}.png`), fullPage: true });
    expect(cards.errors).toEqual([]);
    expect(cards.foreign).toEqual([]);
    await cards.page.close();
  });

  it('signs the contract with the animation and tells the caller two seconds after the click', async () => {
    // sign=1 makes the harness hand the contract an onSign handler, which writes the time of the
    // call into data-signed on the body.
    const { page, errors } = await open('contract', 'de', '&sign=1');
    await page.getByRole('button', { name: 'Vertrag unterschreiben' }).waitFor();
    // Taken in the page, so both times come from the same clock, and before the click, so the
    // click's own delay can only lengthen the difference. The limit of 1950 leaves 50 ms of slack
    // below the two seconds.
    const clicked = await page.evaluate(() => Date.now());
    await page.getByRole('button', { name: 'Vertrag unterschreiben' }).click();
    expect(await page.getByTestId('contract-pilot-signature').evaluate((element) => getComputedStyle(element).animationName)).toBe('signatureAppear');
    expect(await page.getByRole('button', { name: 'Abbrechen' }).count()).toBe(0);
    await page.waitForFunction(() => document.body.hasAttribute('data-signed'), undefined, { timeout: 5000 });
    const signedAt = Number(await page.evaluate(() => document.body.getAttribute('data-signed')));
    expect(signedAt - clicked).toBeGreaterThanOrEqual(1950);
    expect(errors).toEqual([]);
    await page.screenshot({ path: path.join(SHOTS, 'contract-signed-de.png'), fullPage: true });
    await page.close();
  });

  it('exports the contract as one A4 portrait page with the document fitted', async () => {
    const { page, errors } = await open('contract', 'en');
    await page.getByRole('button', { name: 'Export as PDF' }).waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'contract-en.png'), fullPage: true });
    // The wait for the download is set up before the click, as the event could otherwise pass
    // unseen.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export as PDF' }).click()]);
    expect(download.suggestedFilename()).toBe('Contract_Alpine_Air_Cargo_Anna_Berg.pdf');
    const pdf = path.join(SHOTS, 'contract.pdf');
    await download.saveAs(pdf);
    // pdfinfo and pdftoppm must be installed on the machine; a missing program or a failing exit
    // code throws and fails the test.
    const info = execFileSync('pdfinfo', [pdf]).toString();
    expect(info).toMatch(/Pages:\s+1\b/);
    // A4 is 210 × 297 mm, about 595.28 × 841.89 points. The smaller number comes first, which
    // makes the page portrait.
    expect(info).toMatch(/Page size:\s+595\.\d+ x 841\.\d+ pts \(A4\)/);
    execFileSync('pdftoppm', ['-png', '-r', '60', '-singlefile', pdf, path.join(SHOTS, 'contract-pdf')]);
    // A size check against an empty export: a blank page at 60 dpi compresses to far less than
    // 10,000 bytes. With -singlefile the image name gets no page number.
    expect(fs.statSync(path.join(SHOTS, 'contract-pdf.png')).size).toBeGreaterThan(10_000);
    expect(errors).toEqual([]);
    await page.close();
  });
});
