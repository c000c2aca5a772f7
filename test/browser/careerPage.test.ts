/** The career page in the running application: a new pilot applies to a starter company, accept a job, its dispatch view, each tab in both languages. */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, startHeadlessHost, type HeadlessHost } from '../support/browserHost';
import { settled } from '../support/pageSettled';

/**
 * Names the folder for the pictures. Without the variable `shot` returns at once, so the checks
 * run the same with or without screenshots.
 */
const SHOTS = process.env.TARNIVEL_SCREENSHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
};

/**
 * Filled in `beforeAll` and shared by the cases below, which therefore work on one pilot and one
 * career database.
 */
let host: HeadlessHost;
let browser: Browser;
let page: Page;
/**
 * Uncaught exceptions of the page, gathered from the first navigation on. The list is never
 * emptied, so an exception raised during the signing case also fails the tab cases, which check it
 * at their end.
 */
const errors: string[] = [];

/** Text nodes that look like raw text keys ("family.key"). */
const rawKeys = (target: Page) =>
  target.evaluate(() =>
    Array.from(document.querySelectorAll('body *'))
      .flatMap((element) => Array.from(element.childNodes))
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent?.trim() ?? '')
      .filter((text) => /^[a-z][A-Za-z]+\.[a-zA-Z.]+$/.test(text)),
  );

/** A new pilot through the welcome screen and the onboarding, then the SPL granted in the career database. */
async function newPilot(target: Page) {
  await target.getByTestId('mode-singleplayer').click();
  await target.getByTestId('welcome-start').click();
  await target.getByTestId('pilot-name').fill('Career Walker');
  // Typed in small letters on purpose of the later lookups: the SQL in this file searches for
  // 'CWK', so the form has to have stored the callsign in capitals.
  await target.getByTestId('pilot-callsign').pressSequentially('cwk');
  await target.getByTestId('pilot-birthdate').fill('1.3.1990');
  await target.getByTestId('pilot-nationality').pressSequentially('de');
  await target.getByTestId('pilot-airport').pressSequentially('EDDF');
  // The exact match picks the row that carries EDDF as a text of its own, not one that merely
  // contains those letters.
  await target.getByTestId('airport-row').filter({ has: target.getByText('EDDF', { exact: true }) }).click();
  await target.getByTestId('pilot-submit').click();
  await target.getByTestId('onboarding-wizard').waitFor({ timeout: 15000 });
  await target.getByTestId('onboarding-skip').click();
  await target.getByTestId('app-layout').waitFor({ timeout: 15000 });
  await target.evaluate(async () => {
    const db = window.hostApi.db;
    // The row comes from a SELECT over pilots and licenses. If the callsign or the SPL code is not
    // found, the SELECT is empty and nothing is inserted, without an error.
    await db.run("INSERT INTO pilot_licenses (pilot_id, license_id, obtained_at, is_valid) SELECT p.id, l.id, '2026-01-01 00:30:00', 1 FROM pilots p, licenses l WHERE p.callsign = 'CWK' AND l.code = 'SPL'");
    // Hubs are assigned around this airport only when no company has one yet, so hubs that the
    // onboarding may have set are kept.
    if (!(await db.get('SELECT 1 FROM companies WHERE hub_airport IS NOT NULL'))) await db.assignCompanyHubs('EDDF');
  });
}

/**
 * Stores the language before navigating and ends with the career page on screen. A tab is named by
 * its visible label, so the label has to be in the language passed along with it.
 */
async function openCareer(language: 'de' | 'en', tab?: string) {
  await page.evaluate((lng) => localStorage.setItem('i18nextLng', lng), language);
  await page.goto(`${host.pageUrl.split('#')[0]}#/career`);
  await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function');
  const singleplayer = page.getByTestId('mode-singleplayer');
  // Either the mode choice or the career page may come up. Waiting for one of the two lets the
  // next line decide whether a click is needed, and `first()` keeps the locator valid if both
  // match.
  await singleplayer.or(page.getByTestId('career-page')).first().waitFor({ timeout: 30000 });
  if (await singleplayer.isVisible()) await singleplayer.click();
  await page.getByTestId('career-page').waitFor({ timeout: 30000 });
  if (tab) {
    await page.getByRole('tab', { name: tab }).click();
    // The click alone does not prove the switch. Waiting for the selected state keeps callers from
    // reading the previous tab.
    await page.getByRole('tab', { name: tab, selected: true }).waitFor();
  }
}

beforeAll(async () => {
  host = await startHeadlessHost();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1500, height: 1000 } });
  // Attached before the first `goto`, so that exceptions thrown during start-up are recorded as
  // well.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.evaluate(() => localStorage.setItem('i18nextLng', 'en')).catch(() => undefined);
  await page.goto(host.pageUrl);
  await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function');
  await newPilot(page);
}, 120_000);

afterAll(async () => {
  // The optional calls cover a failed `beforeAll`: whatever was not started yet is undefined and
  // is skipped.
  await browser?.close();
  await host?.stop();
});

describe('career page in the browser', () => {
  it('applies to a starter company by signing, accepts a job and shows its dispatch view', async () => {
    await openCareer('en');
    await page.getByText('Welcome to Pilot Career!').waitFor();
    await page.getByText('Entry Level Companies').waitFor();
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, 'career-companies-en');

    const firstCompany = page.getByTestId('company-card').first();
    await firstCompany.getByRole('button', { name: 'Apply Now' }).click();
    await page.getByRole('button', { name: 'Sign Contract' }).click();
    await page.getByTestId('job-board').waitFor({ timeout: 20000 });
    const firstJob = page.getByTestId('job-board').getByTestId('job-card').first();
    await firstJob.getByRole('button', { name: 'Accept Job' }).waitFor({ timeout: 20000 });
    // A freshly signed contract starts its salary cycle at zero, here 0 of 5 flights.
    await expect(page.getByTestId('salary-progress').textContent()).resolves.toMatch(/^0\/5 flights until/);
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, 'career-board-en');

    await firstJob.getByRole('button', { name: 'Accept Job' }).click();
    await page.getByRole('button', { name: 'Cancel Job' }).waitFor({ timeout: 10000 });
    // `count()` reads the page at once and does not wait, so the wait for the cancel button has to
    // come first.
    expect(await page.getByTestId('job-board').count()).toBe(0);
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, 'career-dispatch-en');
    // Job offers have no pilot. The filter leaves the jobs taken by someone, and the comparison
    // below demands exactly one, in the status 'accepted'.
    const accepted = await page.evaluate(() => window.hostApi.db.all<{ status: string }>("SELECT status FROM jobs WHERE pilot_id IS NOT NULL"));
    expect(accepted).toEqual([{ status: 'accepted' }]);
  }, 90_000);

  it.each<['de' | 'en', string[]]>([
    ['de', ['Arbeitgeberaufträge', 'Arbeitgeber wechseln', 'Eigenes Unternehmen']],
    ['en', ['Employer Jobs', 'Switch Employer', 'My Company']],
  ])('shows every tab in %s without raw keys', async (language, tabs) => {
    // A hangar with two own aircraft, one of them loaded with a freelance job.
    await page.evaluate(async () => {
      const db = window.hostApi.db;
      // Both language cases run this block against the same database. The second one finds the
      // hangar and returns, so aircraft and job are not inserted twice.
      if (await db.get("SELECT 1 FROM hangars h JOIN pilots p ON p.id = h.pilot_id WHERE p.callsign = 'CWK'")) return;
      // The hangar has to exist before the aircraft, whose INSERT looks up its id. Its capacity of
      // 2 matches the two aircraft.
      await db.run("INSERT INTO hangars (pilot_id, airport_icao, capacity, purchase_price) SELECT id, 'EDDF', 2, 50000 FROM pilots WHERE callsign = 'CWK'");
      for (const registration of ['D-EOWN', 'D-EIDL']) {
        await db.run(
          `INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned, location_icao, current_fuel_gallons, condition_percent, hangar_id)
           SELECT p.id, t.id, ?, 1, 'EDDF', 30, 95, (SELECT id FROM hangars WHERE pilot_id = p.id) FROM pilots p, aircraft_types t
           WHERE p.callsign = 'CWK' AND t.name = 'C172SP G1000 Passengers'`,
          [registration],
        );
      }
      // The join ties the job to D-EOWN by its registration, which leaves D-EIDL without one. The
      // tabs thus have a loaded and an idle aircraft to show.
      await db.run(
        `INSERT INTO jobs (pilot_id, type, status, origin_icao, destination_icao, distance_nm, passengers, cargo_kg, payout, bonus, penalty, deadline, is_freelance, assigned_aircraft_id, accepted_at)
         SELECT p.id, 'passenger', 'accepted', 'EDDF', 'EDFE', 12, 2, 30, 420, 0, 0, '2030-01-01T00:00:00.000Z', 1, a.id, datetime('now')
         FROM pilots p JOIN pilot_aircraft a ON a.pilot_id = p.id WHERE p.callsign = 'CWK' AND a.registration = 'D-EOWN'`,
      );
    });
    for (const [index, tab] of tabs.entries()) {
      await openCareer(language, tab);
      await settled(page);
      expect(await rawKeys(page)).toEqual([]);
      await shot(page, `career-${language}-${index}`);
    }
    // Compared after all tabs were opened, so a failure lists the messages of the whole walk.
    expect(errors).toEqual([]);
  }, 90_000);
});
