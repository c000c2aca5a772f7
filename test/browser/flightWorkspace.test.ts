/**
 * The flight workspace and the flight report in Debian's chromium: map tiles from the tile
 * stand-in alone, the airspace overlay only with a key (and the key in no console line),
 * both layouts at their widths, and the report's PDF opened with poppler.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser, ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TileStandIn } from '../standins/tiles/tileStandIn';
import { launchBrowser } from '../support/browserHost';
import { serveFolder } from '../support/folderServer';
import { buildTestPage } from '../support/testPage';
import { settled } from '../support/pageSettled';

const ENTRY_ROOT = path.resolve(__dirname, 'workspace');
const SHOTS = path.join(os.tmpdir(), 'tarnivel-flight-workspace');
/**
 * An unmistakable made-up value, so a search through the console lines cannot hit it by chance.
 */
const AIRSPACE_KEY = 'airspace-test-key-5511';
/**
 * Converts PDF points, 72 to the inch, to millimetres: 595.28 pts become 210 mm.
 */
const MM_PER_PT = 25.4 / 72;

let outDir = '';
let server: http.Server;
let baseUrl = '';
let browser: Browser;
let tiles: TileStandIn;

/**
 * Both lists keep growing after the page is returned, so a test can act first and read them
 * afterwards.
 */
interface OpenedPage {
  page: Page;
  requests: string[];
  consoleLines: string[];
}

/**
 * Opens the demo page in a context of its own, so stored settings such as the overlay switch do
 * not leak between tests. The listeners are attached before loading, so the first requests and
 * errors are recorded. The caller closes the context.
 */
async function openWorkspace(query: string, airspaceKey: string, viewport = { width: 1600, height: 900 }): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport, acceptDownloads: true });
  const page = await context.newPage();
  const requests: string[] = [];
  const consoleLines: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  // The location's address is recorded as well, because the browser reports a failed load with the
  // address there and not in the text; a key inside a tile address would otherwise go unnoticed.
  page.on('console', (message: ConsoleMessage) => consoleLines.push(`${message.type()}: ${message.text()} ${message.location().url}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  // An init script runs before the page's own scripts, so the settings with the tile addresses are
  // in place when the map is created.
  await page.addInitScript((settings) => {
    (window as unknown as { __TARNIVEL_SETTINGS__: object }).__TARNIVEL_SETTINGS__ = settings;
  }, tiles.settings(airspaceKey));
  await page.goto(`${baseUrl}/index.html?${query}`);
  // Being attached is enough, since the marker need not be visible.
  await page.waitForSelector('[data-testid=workspace-demo-ready]', { state: 'attached' });
  await page.waitForSelector('.leaflet-tile-loaded');
  // The fit and the follow animation are over before anything is measured or shot.
  await settled(page);
  return { page, requests, consoleLines };
}

beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-workspace-entry-'));
  await buildTestPage(ENTRY_ROOT, outDir, { withAssets: true });
  server = await serveFolder(outDir);
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  tiles = await new TileStandIn().start();
  browser = await launchBrowser();
  fs.mkdirSync(SHOTS, { recursive: true });
});

// Tolerates a setup that stopped halfway, and removes the folder after the server has closed.
afterAll(async () => {
  await browser?.close();
  await tiles?.stop();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
});

describe('flight workspace map tiles', () => {
  it('takes every tile from the stand-in and offers no airspace switch without a key', async () => {
    tiles.requests.length = 0;
    const { page, requests, consoleLines } = await openWorkspace('mode=sp', '');
    const foreign = requests.filter((url) => !url.startsWith(baseUrl) && !url.startsWith(tiles.url) && !url.startsWith('data:'));
    expect(foreign).toEqual([]);
    expect(tiles.requests.filter((r) => r.layer === 'osmde').length).toBeGreaterThan(0);
    expect(await page.getByRole('button', { name: 'Airspaces' }).count()).toBe(0);
    await page.getByTestId('map-style-button').click();
    await page.getByRole('menuitem', { name: 'Dark' }).click();
    // The style change replaces the tiles after the click has returned, so the test waits until a
    // dark tile stands in the document.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.leaflet-tile')].some((img) => img.src.includes('/dark/')));
    expect(tiles.requests.some((r) => r.layer === 'dark')).toBe(true);
    expect(tiles.requests.filter((r) => r.layer === 'airspace')).toEqual([]);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });

  it('asks the overlay with the key once switched on, and no console line carries the key', async () => {
    tiles.requests.length = 0;
    const { page, consoleLines } = await openWorkspace('mode=sp', AIRSPACE_KEY);
    await page.getByRole('button', { name: 'Airspaces' }).click();
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.leaflet-tile')].some((img) => img.src.includes('/openaip/')));
    const overlay = tiles.requests.filter((r) => r.layer === 'airspace');
    // This check must come along with the next one, because "every" is true for an empty list and
    // would pass without a single overlay request.
    expect(overlay.length).toBeGreaterThan(0);
    expect(overlay.every((r) => r.query.get('apiKey') === AIRSPACE_KEY)).toBe(true);
    // The switch is remembered in localStorage, which holds text, hence the string "true".
    expect(await page.evaluate(() => localStorage.getItem('overlay_show_openaip'))).toBe('true');
    expect(consoleLines.filter((line) => line.includes(AIRSPACE_KEY))).toEqual([]);
    await page.context().close();
  });
});

describe('flight workspace layouts', () => {
  // The names select the extra checks below and name the pictures. The 760 px row is the one that
  // must stack into a single column.
  it.each([
    ['singleplayer', 'mode=sp', { width: 1600, height: 900 }],
    ['singleplayer-narrow', 'mode=sp&lang=de', { width: 800, height: 900 }],
    ['multiplayer', 'mode=mp', { width: 1600, height: 900 }],
    ['multiplayer-narrow', 'mode=mp', { width: 800, height: 900 }],
    ['multiplayer-stacked', 'mode=mp', { width: 760, height: 900 }],
  ])('%s', async (name, query, viewport) => {
    const { page, consoleLines } = await openWorkspace(query, AIRSPACE_KEY, viewport);
    expect(await page.getByTestId('flight-workspace').isVisible()).toBe(true);
    const map = await page.locator('.flight-map').boundingBox();
    expect(map!.height).toBeGreaterThanOrEqual(200);
    if (name === 'multiplayer-stacked') {
      // The map's top is compared with the panel's bottom edge, with 1 px allowed for rounding.
      const data = await page.getByTestId('workspace-data').boundingBox();
      // One column: the map below the data panel, at least 360 px or half the window high.
      expect(map!.y).toBeGreaterThanOrEqual(data!.y + data!.height - 1);
      // Half of the 900 px window is 450, which is more than 360 and therefore the bound that
      // applies here.
      expect((await page.getByTestId('workspace-map-panel').boundingBox())!.height).toBeGreaterThanOrEqual(450);
    }
    if (name === 'multiplayer') {
      const data = await page.getByTestId('workspace-data').boundingBox();
      expect(data!.width).toBeCloseTo(344, 0);
      // The filter's count and the markers on the map must agree on the same two pilots.
      expect(await page.getByTestId('pilot-filter-button').textContent()).toBe('All Pilots (2)');
      expect(await page.locator('.live-pilot-marker').count()).toBe(2);
    }
    expect(await page.locator('.runway-label').count()).toBeGreaterThanOrEqual(4);
    await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    await page.context().close();
  });
});

describe('flight report PDF', () => {
  it('downloads one A4 portrait page with one image placed by the fit rule', async () => {
    const { page } = await openWorkspace('mode=sp&report=success', '');
    await page.screenshot({ path: path.join(SHOTS, 'report-success.png') });
    // Waiting for the download before clicking makes sure a quick one is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export as PDF' }).click()]);
    expect(download.suggestedFilename()).toBe('FlightReport_FR-4257-503.pdf');
    const file = path.join(SHOTS, download.suggestedFilename());
    await download.saveAs(file);
    const info = execFileSync('pdfinfo', [file]).toString();
    expect(info).toMatch(/Pages:\s+1\n/);
    expect(info).toMatch(/Page size:\s+595\.2\d x 841\.8\d pts \(A4\)/);
    // The first two lines of the listing are its heading and a ruler, so what remains is one line
    // per image.
    const images = execFileSync('pdfimages', ['-list', file]).toString().trim().split('\n').slice(2);
    expect(images).toHaveLength(1);
    // The columns are page, number, type, width and height; the first three are skipped.
    const [, , , pixelWidth, pixelHeight] = images[0].trim().split(/\s+/);
    // The placement matrix of the one image, in points.
    const placement = /([\d.]+) 0 0 ([\d.]+) ([\d.]+) ([\d.]+) cm\s*\/I\w* Do/.exec(fs.readFileSync(file, 'latin1'));
    expect(placement).not.toBeNull();
    // The matrix "w 0 0 h x y cm" scales the image to w by h and puts its lower left corner at x,
    // y, measured from the bottom left of the page. The file was read as latin1 so that each byte
    // stays one character and binary parts do not disturb the search.
    const [w, h, x, y] = placement!.slice(1).map((v) => Number(v) * MM_PER_PT);
    // The image must fit a box of 190 x 277 mm, which is A4 less 10 mm on each side. A picture
    // narrower than the ratio 190 / 277, about 0.69, fills the height and is centred across the
    // page at 105 mm. A wider one fills the width and is centred at half the height, 148.5 mm.
    const tall = Number(pixelWidth) / Number(pixelHeight) <= 190 / 277;
    if (tall) {
      expect(h).toBeCloseTo(277, 0);
      expect(y).toBeCloseTo(10, 0);
      expect(x + w / 2).toBeCloseTo(105, 0);
    } else {
      expect(w).toBeCloseTo(190, 0);
      expect(x).toBeCloseTo(10, 0);
      expect(y + h / 2).toBeCloseTo(148.5, 0);
    }
    // The fit must not distort: the placed sides keep the ratio of the pixel sides.
    expect(w / h).toBeCloseTo(Number(pixelWidth) / Number(pixelHeight), 2);
    execFileSync('pdftoppm', ['-png', '-r', '60', '-singlefile', file, path.join(SHOTS, 'report-pdf')]);
    // A rough sign that the rendered page has content, as a blank one compresses to very little.
    expect(fs.statSync(path.join(SHOTS, 'report-pdf.png')).size).toBeGreaterThan(5000);
    await page.context().close();
  });

  it.each(['failed', 'crash'])('shows the %s report', async (report) => {
    const { page } = await openWorkspace(`mode=mp&report=${report}&company=none`, '');
    await page.screenshot({ path: path.join(SHOTS, `report-${report}.png`) });
    expect(await page.getByText(report === 'crash' ? 'Aircraft Crash' : 'Job Failed').isVisible()).toBe(true);
    await page.context().close();
  });

  it('keeps the dialog open with the log line when the renderer fails', async () => {
    const { page, consoleLines } = await openWorkspace('mode=sp&report=success', '');
    // A canvas that cannot be drawn makes the page-to-image step throw.
    await page.evaluate(() => {
      // The replacement lives in this page alone and ends with its context, so other tests still
      // export normally.
      HTMLCanvasElement.prototype.getContext = () => null;
    });
    await page.getByRole('button', { name: 'Export as PDF' }).click();
    // The button's loading mark disappears when the export attempt is over, failed or not.
    await page.waitForFunction(() => !document.querySelector('.flight-report button[data-loading]'));
    // Console lines arrive as events and may lag behind the page, so the list is polled. The
    // leading "error: " is the message type that openWorkspace puts before the text.
    await expect.poll(() => consoleLines.some((line) => line.startsWith('error: Failed to export PDF:'))).toBe(true);
    expect(await page.getByRole('dialog', { name: 'Flight Report' }).isVisible()).toBe(true);
    await page.context().close();
  });
});
