/** The flight end dialogs and the cost comparison in Debian's chromium, both languages, both designs. */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../support/browserHost';
import { serveFolder } from '../support/folderServer';
import { buildTestPage } from '../support/testPage';

const ENTRY_ROOT = path.resolve(__dirname, 'flightDialogs');
/**
 * This folder has a fixed name and is kept after the run, unlike the temporary build folder, so
 * the pictures can be looked at later.
 */
const SHOTS = path.join(os.tmpdir(), 'tarnivel-flight-dialogs');

let outDir = '';
let server: http.Server;
let baseUrl = '';
let browser: Browser;

// The steps build on each other: the page is built into the folder before the folder is served,
// and the address can be formed once the server listens and its port is known.
beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-dialogs-entry-'));
  await buildTestPage(ENTRY_ROOT, outDir);
  server = await serveFolder(outDir);
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchBrowser();
  fs.mkdirSync(SHOTS, { recursive: true });
});

// Each step copes with a setup that stopped halfway: no browser, no server or an empty folder name
// is passed over. The server's close is wrapped in a promise so that the folder is removed after
// the server has stopped using it.
afterAll(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
});

describe('flight end dialogs in the browser', () => {
  // Each row gives the dialog case, the language, the design and the texts that must appear. An
  // empty design means the default one; "mp" switches to the multiplayer design.
  it.each([
    ['end-success', 'en', '', ['End Flight?', 'Successfully landed at destination airport!', 'Finish Flight']],
    ['end-success', 'de', 'mp', ['Flug beenden?', 'Erfolgreich am Zielflughafen gelandet!', 'Flug abschließen']],
    ['end-wrong-airport', 'en', '', ['Wrong Airport!', 'You landed 3.2 nm from EDDM.', '(max 2 nm allowed)']],
    ['end-failed', 'de', '', ['Auftrag fehlgeschlagen!', 'Nutzlast beim Start weicht vom Auftrag ab', 'Treibstoff wurde während des Fluges hinzugefügt.', 'als fehlgeschlagen ins Logbuch']],
    ['end-in-air', 'en', '', ['Still in the air!', 'Back', 'Cancel Flight']],
    ['end-stopover', 'en', 'mp', ['Stopover at EDDN', 'Park and shut down the engine before ending this leg.', 'Save stopover']],
    ['end-exam', 'de', '', ['Prüfung beenden?', 'Platzrunde', 'Nicht alle Kriterien erfüllt', 'Prüfung abbrechen']],
    ['exam-result', 'en', '', ['Not Passed', '3.4 nm away', 'Close']],
    ['exam-crash', 'de', '', ['Absturz!', 'Deine Prüfung ist wegen eines Absturzes fehlgeschlagen.']],
    ['leg-complete', 'de', '', ['Zwischenlandung', 'Du bist in EDDN gelandet.', 'Zurück zur Karriere', 'Auftrag abbrechen']],
    ['cost-comparison', 'en', 'mp', ['Estimate and flight result', 'Operating result', 'After flight']],
  ])('%s in %s', async (dialog, lang, design, texts) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // The listener is attached before the page loads, so errors thrown during start-up are caught
    // too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${baseUrl}/index.html?dialog=${dialog}&lang=${lang}&design=${design}`);
    // Waits for a child of the container, not the container itself, which is there even when the
    // case name is unknown and nothing is drawn inside.
    await page.waitForSelector('[data-testid=dialogs-ready] > *');
    const text = await page.locator('[data-testid=dialogs-ready]').innerText();
    for (const expected of texts) expect(text).toContain(expected);
    // No raw text key reaches the screen.
    expect(text).not.toMatch(/\b(flightDialogs|mp|common)\.[a-zA-Z]+\./);
    // The cost comparison is a plain table without a dialog card, so the size check would find no
    // box there.
    if (dialog !== 'cost-comparison') {
      const card = await page.locator('.flight-dialog-card').boundingBox();
      // The card may be at most 420 px wide and must lie fully within the 900 px window height, so
      // no button ends up out of reach above or below.
      expect(card!.width).toBeLessThanOrEqual(420);
      expect(card!.y).toBeGreaterThanOrEqual(0);
      expect(card!.y + card!.height).toBeLessThanOrEqual(900);
    }
    // The design is added to the name just when it is set, giving end-success-en.png and
    // end-success-de-mp.png, so rows do not overwrite each other.
    await page.screenshot({ path: path.join(SHOTS, `${dialog}-${lang}${design ? '-' + design : ''}.png`) });
    expect(errors).toEqual([]);
    await context.close();
  });
});
