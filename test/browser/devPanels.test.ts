import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';

const SHOTS = process.env.TARNIVEL_SCREENSHOTS ?? path.join(os.tmpdir(), 'tarnivel-dev-panels');

let browser: Browser;

beforeAll(async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const toggle = (page: Page) => page.keyboard.press('Control+Shift+D');

describe('singleplayer developer panel in the running application', () => {
  let host: HeadlessHost;
  let page: Page;

  beforeAll(async () => {
    host = await startHeadlessHost();
    page = await openPage(browser, host);
    await page.evaluate(async () => {
      const db = window.hostApi.db;
      await db.run(
        "INSERT INTO pilots (name, callsign, home_airport, balance, reputation, experience_points, onboarding_completed, is_active) VALUES ('Dora Dev', 'DDV', 'EDDF', 1000, 50, 0, 1, 1)",
      );
      await db.run("INSERT INTO jobs (type, origin_icao, destination_icao, payout) VALUES ('cargo', 'EDDF', 'EDDM', 500)");
      await window.hostApi.auth.setLastMode('singleplayer');
    });
  });

  afterAll(async () => {
    await host?.stop();
  });

  it.each([
    ['en', 'DEV MODE', 'Success!', 'All jobs cleared!', 'Clear All Jobs'],
    ['de', 'DEV MODE', 'Erfolgreich!', 'Alle Jobs gelöscht!', 'Alle Jobs löschen'],
  ])('opens with Ctrl+Shift+D, adds money, clears the jobs and keeps its section when reopened, in %s', async (language, title, success, cleared, clearLabel) => {
    await page.evaluate((lang) => localStorage.setItem('i18nextLng', lang), language);
    await page.reload();
    await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
    const panel = page.getByRole('dialog', { name: title });
    expect(await panel.count()).toBe(0);

    await toggle(page);
    await panel.waitFor();
    const balanceBefore = await page.evaluate(async () => (await window.hostApi.db.get<{ balance: number }>('SELECT balance FROM pilots LIMIT 1'))!.balance);
    await panel.getByRole('button', { name: '+1M' }).click();
    await panel.getByRole('status').filter({ hasText: success }).waitFor();
    const balance = await page.evaluate(async () => (await window.hostApi.db.get<{ balance: number }>('SELECT balance FROM pilots LIMIT 1'))!.balance);
    expect(balance).toBe(balanceBefore + 1_000_000);
    await panel.getByText(`€${new Intl.NumberFormat('de-DE').format(balance)}`).waitFor();
    await page.screenshot({ path: path.join(SHOTS, `sp-money-${language}.png`) });

    await panel.getByRole('button', { name: /^(Data|Daten)$/ }).click();
    await panel.getByRole('button', { name: clearLabel }).click();
    await panel.getByRole('status').filter({ hasText: cleared }).waitFor();
    expect(await page.evaluate(async () => (await window.hostApi.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM jobs'))!.n)).toBe(0);
    await page.screenshot({ path: path.join(SHOTS, `sp-reset-${language}.png`) });

    await toggle(page);
    await panel.waitFor({ state: 'detached' });
    await toggle(page);
    await panel.waitFor();
    // The data section is still the open one.
    await panel.getByRole('button', { name: clearLabel }).waitFor();
    await page.screenshot({ path: path.join(SHOTS, `sp-reopened-${language}.png`) });
  });
});
