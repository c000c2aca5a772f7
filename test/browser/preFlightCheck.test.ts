/** The pre-flight check in Debian's chromium, in both languages: layout, the ready and waiting states and a failed write. */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browserHost';
import { serveFolder } from '../support/folderServer';
import { buildTestPage } from '../support/testPage';

const ENTRY_ROOT = path.resolve(__dirname, 'preflight');
const SHOTS = path.join(os.tmpdir(), 'tarnivel-preflight');

let outDir = '';
let server: http.Server;
let baseUrl = '';
let browser: Browser;

/**
 * Opens the entry in a context of its own, so no storage or state passes between cases; the caller
 * closes that context. Uncaught exceptions and console errors land in the same list, which keeps
 * filling after the return and should therefore be read last. The function returns once the
 * departure airport check has left its pending state, in either language.
 */
async function open(query: string): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  // The entry has no icon of its own.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await page.goto(`${baseUrl}/index.html?${query}`);
  await page.waitForSelector('[data-category="IFR"]');
  // The position is measured every 3 s; the first measurement after the airport lookup comes within that.
  await page.waitForSelector('[data-check="At Departure Airport"]:not([data-status="pending"]), [data-check="Am Startflughafen"]:not([data-status="pending"])', { timeout: 5000 });
  return { page, errors };
}

// The server must be up before `baseUrl` can be formed, and each later `open` relies on that
// address and on the shared browser.
beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-preflight-entry-'));
  await buildTestPage(ENTRY_ROOT, outDir);
  server = await serveFolder(outDir);
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchBrowser();
  fs.mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  // Resolves straight away when setup never got as far as the server, so the folder below is still
  // removed.
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
});

describe('pre-flight check in the browser', () => {
  // Each row gives the language, the simulator state, the start button, the status box heading and
  // one requirement line. In the ready rows that line is a warning which leaves the start button
  // enabled: the arrival weather is IFR and the pilot holds no IR licence. In the waiting rows the
  // line tells what blocks the start.
  it.each([
    ['en', 'ready', 'Start Flight', 'Ready for Takeoff!', 'IFR conditions without IR license!'],
    ['de', 'ready', 'Flug starten', 'Bereit zum Start!', 'IFR-Bedingungen ohne IR-Lizenz!'],
    ['en', 'waiting', 'Start Flight', 'Preparation Required', 'Position yourself at airport EDFE (max 2 nm).'],
    ['de', 'waiting', 'Flug starten', 'Vorbereitung erforderlich', 'Positioniere dich am Flughafen EDFE (max 2 nm).'],
  ])('%s, %s', async (lang, state, start, box, line) => {
    const { page, errors } = await open(`lang=${lang}&state=${state}`);
    // The waiting frame is expected to fail at least one check; waiting for it keeps the
    // screenshot and the assertions off a half-evaluated list.
    if (state === 'waiting') await page.waitForSelector('[data-status="error"]');
    await page.screenshot({ path: path.join(SHOTS, `preflight-${lang}-${state}.png`) });
    const panel = await page.locator('.mantine-Modal-content').boundingBox();
    expect(Math.round(panel!.width)).toBe(600);
    // At most 90 percent of the 900 px window, 810 px, with one pixel spare for rounding.
    expect(panel!.height).toBeLessThanOrEqual(900 * 0.9 + 1);
    const startButton = page.getByRole('button', { name: start });
    expect(await startButton.isVisible()).toBe(true);
    // Checks both directions: disabled when waiting and enabled when ready.
    expect(await startButton.isDisabled()).toBe(state === 'waiting');
    expect(await page.getByText(box, { exact: true }).isVisible()).toBe(true);
    // The same line may stand in more than one place of the dialog, so the count only has to be
    // above zero.
    expect(await page.getByText(line).count()).toBeGreaterThan(0);
    // Tall enough for the whole panel: weather cards, the status box and the requirements.
    await page.setViewportSize({ width: 1280, height: 1700 });
    await page.screenshot({ path: path.join(SHOTS, `preflight-${lang}-${state}-whole.png`) });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a failed payload write names it and keeps the dialog with retry and start anyway', async () => {
    const { page, errors } = await open('lang=en&state=ready&failPayload=1');
    await page.getByRole('button', { name: 'Start Flight' }).click();
    await page.getByText('The payload could not be written to the simulator.').waitFor();
    expect(await page.getByRole('button', { name: 'Try again' }).isEnabled()).toBe(true);
    // The attribute is set by the entry's `onReady`, so its absence shows that the failed write
    // did not start the flight. The fallback to null gives the matcher a definite value for a
    // missing attribute.
    expect(await page.evaluate(() => document.body.dataset.ready ?? null)).toBeNull();
    await page.screenshot({ path: path.join(SHOTS, 'preflight-en-failed.png') });
    await page.getByRole('button', { name: 'Start anyway' }).click();
    expect(await page.evaluate(() => document.body.dataset.ready)).toBe('true');
    // The failed write is expected to log this one kind of message. Any other error still fails
    // the test.
    expect(errors.filter((e) => !e.startsWith('Failed to set simulator values:'))).toEqual([]);
    await page.context().close();
  });
});
