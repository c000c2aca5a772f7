import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';
import type { MpWorld } from '../standins/service/mpRoutes';
import { markDeveloper } from '../standins/service/routes/devTools';
import type { StandInUser } from '../standins/service/serviceStandIn';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';

const SHOTS = process.env.TARNIVEL_SCREENSHOTS ?? path.join(os.tmpdir(), 'tarnivel-dev-panels');

let browser: Browser;

beforeAll(async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The same keys open and close the panel, so a case has to know which state it is in; the first
 * press of each case expects a closed panel.
 */
const toggle = (page: Page) => page.keyboard.press('Control+Shift+D');

describe('singleplayer developer panel in the running application', () => {
  let host: HeadlessHost;
  let page: Page;

  // Runs after the file's own beforeAll, so the shared browser already exists here.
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
    // The reload must have left the panel closed, otherwise the next key press would close it
    // instead of opening it.
    expect(await panel.count()).toBe(0);

    await toggle(page);
    await panel.waitFor();
    // Read fresh because the language cases add up: English goes from 1,000 to 1,001,000, and
    // German starts from there and ends at 2,001,000.
    const balanceBefore = await page.evaluate(async () => (await window.hostApi.db.get<{ balance: number }>('SELECT balance FROM pilots LIMIT 1'))!.balance);
    await panel.getByRole('button', { name: '+1M' }).click();
    // The click returns before the write is done; the status message is the sign that the database
    // can be read.
    await panel.getByRole('status').filter({ hasText: success }).waitFor();
    const balance = await page.evaluate(async () => (await window.hostApi.db.get<{ balance: number }>('SELECT balance FROM pilots LIMIT 1'))!.balance);
    expect(balance).toBe(balanceBefore + 1_000_000);
    // German digit grouping is expected in both languages, for example €1.001.000.
    await panel.getByText(`€${new Intl.NumberFormat('de-DE').format(balance)}`).waitFor();
    await page.screenshot({ path: path.join(SHOTS, `sp-money-${language}.png`) });

    // The section button is matched in either language; the anchors keep longer labels that merely
    // contain the word from matching.
    await panel.getByRole('button', { name: /^(Data|Daten)$/ }).click();
    await panel.getByRole('button', { name: clearLabel }).click();
    await panel.getByRole('status').filter({ hasText: cleared }).waitFor();
    expect(await page.evaluate(async () => (await window.hostApi.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM jobs'))!.n)).toBe(0);
    await page.screenshot({ path: path.join(SHOTS, `sp-reset-${language}.png`) });

    await toggle(page);
    // Waiting for the removal makes sure the next press reopens the panel and the check after it
    // does not find the old one.
    await panel.waitFor({ state: 'detached' });
    await toggle(page);
    await panel.waitFor();
    // The data section is still the open one.
    await panel.getByRole('button', { name: clearLabel }).waitFor();
    await page.screenshot({ path: path.join(SHOTS, `sp-reopened-${language}.png`) });
  });
});

describe('multiplayer developer panel in the running application', () => {
  let walk: MpBrowserWalk;
  let world: MpWorld;
  let developer: StandInUser;
  let ordinary: StandInUser;
  let page: Page;

  beforeAll(async () => {
    walk = await startMpBrowserWalk({ browser });
    world = walk.world;
    // Both accounts get a pilot, but the company and the developer mark go to the first one alone;
    // the refusal case rests on that difference.
    developer = walk.service.addUser({ email: 'dev@example.com', password: 'secret123', displayName: 'Devi' });
    ordinary = walk.service.addUser({ email: 'plain@example.com', password: 'secret123', displayName: 'Plain' });
    world.addPilot(developer, { name: 'Devi Tester', callsign: 'DVT', balance: 48_250 });
    world.addPilot(ordinary, { name: 'Paula Plain', callsign: 'PPL', balance: 900 });
    world.addCompany(developer, { name: 'Dev Air', balance: 20_000 });
    markDeveloper(world, developer);
    // This page is reused for every sign-in of the group, including the switch from the developer
    // to the ordinary account.
    page = await openPage(browser, walk.host);
  });

  afterAll(() => walk?.close());

  // Both runs look for the same English labels, so the language changes the sign-in and the
  // screenshot names but not the expected panel texts.
  it.each(['en', 'de'] as const)('a developer account changes its pilot and company through the service, in %s', async (language) => {
    await walk.signIn(developer, language, { page });
    const panel = page.getByRole('dialog', { name: 'MP DEV' });
    await toggle(page);
    await panel.waitFor();
    const before = world.pilotOf(developer)!.balance;
    await panel.getByRole('button', { name: '+€1K', exact: true }).click();
    await panel.getByRole('status').filter({ hasText: 'Done!' }).waitFor();
    expect(world.pilotOf(developer)!.balance).toBe(before + 1000);
    await panel.getByText(`€${new Intl.NumberFormat('de-DE').format(before + 1000)}`).waitFor();
    await page.screenshot({ path: path.join(SHOTS, `mp-money-${language}.png`) });

    // Role names match as substrings by default, so without exact this would also fit "+€10K
    // Company".
    await panel.getByRole('button', { name: 'Company', exact: true }).click();
    const companyBefore = world.companyOf(developer)!.balance;
    await panel.getByRole('button', { name: '+€10K Company' }).click();
    // Filtering by the action's own label keeps the "Done!" left from the pilot's money from
    // passing as this result.
    await panel.getByRole('status').filter({ hasText: '+€10K Company' }).waitFor();
    expect(world.companyOf(developer)!.balance).toBe(companyBefore + 10_000);

    await toggle(page);
    await panel.waitFor({ state: 'detached' });
    await toggle(page);
    // No section is picked after reopening, so the button has to be there in whatever section the
    // panel comes back with.
    await panel.getByRole('button', { name: 'Clear Cooldowns' }).waitFor();
    await page.screenshot({ path: path.join(SHOTS, `mp-company-${language}.png`) });
  });

  it('an ordinary account sees the service refuse every developer action', async () => {
    await walk.signIn(ordinary, 'en', { page });
    const panel = page.getByRole('dialog', { name: 'MP DEV' });
    await toggle(page);
    await panel.waitFor();
    // The panel opens for this account too; the refusal appears as a status message, and the
    // balance must stay at 900 both in the world and on screen.
    await panel.getByRole('button', { name: '+€1M', exact: true }).click();
    await panel.getByRole('status').filter({ hasText: 'NOT_AUTHORIZED' }).waitFor();
    expect(world.pilotOf(ordinary)!.balance).toBe(900);
    await panel.getByText('€900').waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'mp-refused-en.png') });
  });
});
