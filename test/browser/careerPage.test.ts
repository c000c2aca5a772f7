/** The career page in the running application: apply to a starter company, accept a job, its dispatch view, each tab in both languages. */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, startHeadlessHost, type HeadlessHost } from '../support/browserHost';

const SHOTS = process.env.TARNIVEL_SCREENSHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
};

let host: HeadlessHost;
let browser: Browser;
let page: Page;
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

/** A pilot through onboarding at EDDF with the SPL granted, the company hubs set from there. */
async function seedPilot(target: Page) {
  await target.evaluate(async () => {
    const db = window.hostApi.db;
    await db.run(
      `INSERT INTO pilots (name, callsign, home_airport, birth_date, nationality, balance, reputation, onboarding_completed, is_active)
       VALUES ('Career Walker', 'CWK', 'EDDF', '1990-03-01', 'DE', 5000, 50, 1, 1)`,
    );
    await db.run("INSERT INTO pilot_licenses (pilot_id, license_id, obtained_at, is_valid) SELECT p.id, l.id, '2026-01-01 00:30:00', 1 FROM pilots p, licenses l WHERE p.callsign = 'CWK' AND l.code = 'SPL'");
    await db.assignCompanyHubs('EDDF');
  });
}

async function openCareer(language: 'de' | 'en', tab?: string) {
  await page.evaluate((lng) => localStorage.setItem('i18nextLng', lng), language);
  await page.goto(`${host.pageUrl.split('#')[0]}#/career`);
  await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function');
  const singleplayer = page.getByTestId('mode-singleplayer');
  await singleplayer.or(page.getByTestId('career-page')).first().waitFor({ timeout: 30000 });
  if (await singleplayer.isVisible()) await singleplayer.click();
  await page.getByTestId('career-page').waitFor({ timeout: 30000 });
  if (tab) await page.getByRole('tab', { name: tab }).click();
}

beforeAll(async () => {
  host = await startHeadlessHost();
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1500, height: 1000 } });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(host.pageUrl);
  await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function');
  await seedPilot(page);
}, 120_000);

afterAll(async () => {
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

    await page.getByRole('button', { name: 'Apply Now' }).first().click();
    await page.getByRole('button', { name: 'Sign Contract' }).click();
    await page.getByTestId('job-board').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Accept Job' }).first().waitFor({ timeout: 20000 });
    await expect(page.getByTestId('salary-progress').textContent()).resolves.toMatch(/^0\/5 flights until/);
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, 'career-board-en');

    await page.getByRole('button', { name: 'Accept Job' }).first().click();
    await page.getByRole('button', { name: 'Cancel Job' }).waitFor({ timeout: 10000 });
    expect(await page.getByTestId('job-board').count()).toBe(0);
    expect(await rawKeys(page)).toEqual([]);
    await shot(page, 'career-dispatch-en');
    const accepted = await page.evaluate(() => window.hostApi.db.all<{ status: string }>("SELECT status FROM jobs WHERE pilot_id IS NOT NULL"));
    expect(accepted).toEqual([{ status: 'accepted' }]);
  }, 90_000);

  it.each<['de' | 'en', string[]]>([
    ['de', ['Arbeitgeberaufträge', 'Arbeitgeber wechseln', 'Eigenes Unternehmen']],
    ['en', ['Employer Jobs', 'Switch Employer', 'My Company']],
  ])('shows every tab in %s without raw keys', async (language, tabs) => {
    for (const [index, tab] of tabs.entries()) {
      await openCareer(language, tab);
      await page.waitForTimeout(500);
      expect(await rawKeys(page)).toEqual([]);
      await shot(page, `career-${language}-${index}`);
    }
    expect(errors).toEqual([]);
  }, 90_000);
});
