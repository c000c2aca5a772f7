import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';
import { SimulatorStandin } from '../standins/simulator';

const SHOTS = process.env.TARNIVEL_SCREENSHOTS;
/**
 * Does nothing unless the environment names a folder, so ordinary runs take no pictures.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

let sim: SimulatorStandin;
let simCfg: string;
let host: HeadlessHost;
let browser: Browser;
let page: Page;
/**
 * Chosen once for the whole run, so both host starts work on the same data. The temporary parent
 * is new, which makes the first start a real first run.
 */
const userData = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-ud-')), 'Tarnivel');

/**
 * A function, because simCfg has no value until the setup has written it and because the last test
 * starts the host a second time.
 */
const startHost = () => startHeadlessHost({ userData, env: { TARNIVEL_SIMCONNECT_CFG: simCfg } });
const errorLine = () => page.getByTestId('pilot-error').textContent();
const submit = () => page.getByTestId('pilot-submit').click();

beforeAll(async () => {
  sim = await SimulatorStandin.start({ frameIntervalMs: 200 });
  simCfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simcfg-')));
  host = await startHost();
  browser = await launchBrowser();
  page = await openPage(browser, host);
  // The language is fixed before the reload, so the English texts expected below do not depend on
  // the browser's own setting.
  await page.evaluate(() => localStorage.setItem('i18nextLng', 'en'));
  await page.reload();
});

afterAll(async () => {
  await browser?.close();
  await host?.stop();
  await sim?.stop();
});

describe('singleplayer first run through the headless host', () => {
  it('offers singleplayer on the beta build and opens the welcome screen', async () => {
    await page.getByTestId('mode-select').waitFor({ timeout: 30000 });
    // Null means the attribute is absent, so the mode can be chosen.
    expect(await page.getByTestId('mode-singleplayer').getAttribute('data-disabled')).toBeNull();
    await page.getByTestId('mode-singleplayer').click();
    await page.getByTestId('welcome-intro').waitFor({ timeout: 15000 });
    // resolves reads the text once and does not retry, which is why the screen is awaited first.
    await expect(page.getByTestId('welcome-intro').getByRole('heading', { level: 2 }).textContent()).resolves.toBe('Welcome Aboard!');
    for (const label of ['Minimize', 'Maximize', 'Close']) expect(await page.getByLabel(label).count()).toBe(1);
    await shot(page, 'welcome-intro-en');
  });

  it('switches the interface language with the flag buttons', async () => {
    await page.getByRole('button', { name: 'Deutsch' }).click();
    await page.getByText('Willkommen an Bord!').waitFor();
    expect(await page.getByRole('button', { name: 'Deutsch' }).getAttribute('aria-pressed')).toBe('true');
    await expect(page.getByTestId('welcome-start').textContent()).resolves.toBe('Karriere starten');
    await shot(page, 'welcome-intro-de');
    await page.getByTestId('welcome-start').click();
    await page.getByTestId('pilot-name').waitFor();
    await shot(page, 'welcome-create-de');
    // The language buttons are used on the introduction, so the walk goes back there before
    // returning to English. It ends on the pilot form, where the next test begins.
    await page.getByTestId('pilot-back').click();
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByText('Welcome Aboard!').waitFor();
    await page.getByTestId('welcome-start').click();
  });

  it('reports the first missing field in order and keeps what was typed', async () => {
    await submit();
    await expect(errorLine()).resolves.toBe('Please enter your name');
    // The spaces are deliberate: the field keeps them as typed, while the saved name further down
    // has lost them.
    await page.getByTestId('pilot-name').fill('  Erika Muster ');
    await submit();
    await expect(errorLine()).resolves.toBe('Please enter a callsign');

    // Typed key by key so that the field handles each letter as it comes: dlhx turns into upper
    // case and the fourth letter is dropped.
    await page.getByTestId('pilot-callsign').pressSequentially('dlhx');
    expect(await page.getByTestId('pilot-callsign').inputValue()).toBe('DLH');

    // A two-digit year does not count as a date. The hint appears while typing, and submitting
    // treats the field as missing.
    await page.getByTestId('pilot-birthdate').fill('01.02.90');
    await page.getByText('Invalid date (DD.MM.YYYY)').waitFor();
    await submit();
    await expect(errorLine()).resolves.toBe('Please enter your date of birth');
    // Single digits for day and month are accepted, and the hint is gone at once. Day comes first:
    // this date is later found stored as 1990-02-01.
    await page.getByTestId('pilot-birthdate').fill('1.2.1990');
    expect(await page.getByText('Invalid date (DD.MM.YYYY)').count()).toBe(0);
    await submit();
    await expect(errorLine()).resolves.toBe('Please enter your nationality');

    // Back to the introduction and forth again: the values stay.
    await page.getByTestId('pilot-back').click();
    await page.getByTestId('welcome-start').click();
    expect(await page.getByTestId('pilot-name').inputValue()).toBe('  Erika Muster ');
  });

  it('picks the home airport from the loaded list; closing without a pick keeps the choice', async () => {
    await expect(page.getByTestId('airport-summary').textContent()).resolves.toMatch(/^EDDF/);
    await page.getByTestId('pilot-airport').click();
    await page.getByTestId('airport-footer').waitFor();
    await expect(page.getByTestId('airport-footer').textContent()).resolves.toBe('10,000 Airports • Type to filter');
    // Only 50 rows are drawn although the footer speaks of 10,000 airports; the others are reached
    // by filtering.
    expect(await page.getByTestId('airport-row').count()).toBe(50);
    await shot(page, 'welcome-picker-en');

    await page.getByTestId('airport-search').fill('vienna');
    // Accepts any number but insists on the right plural: 1 match and 12 matches fit, 1 matches
    // does not.
    await expect(page.getByTestId('airport-footer').textContent()).resolves.toMatch(/^(1 match|([02-9]|\d{2,}) matches)$/);
    // Escape leaves the picker without a choice, so EDDF stays and the search text does not end up
    // in the form field.
    await page.keyboard.press('Escape');
    await page.getByTestId('airport-summary').waitFor();
    await expect(page.getByTestId('airport-summary').textContent()).resolves.toMatch(/^EDDF/);
    expect(await page.getByTestId('pilot-airport').inputValue()).toBe('');

    // Typing into the form field works as a search too. The row is picked by a text that is
    // exactly LOWW, so one that merely contains these letters is not taken.
    await page.getByTestId('pilot-airport').pressSequentially('LOWW');
    await page.getByTestId('airport-row').filter({ has: page.getByText('LOWW', { exact: true }) }).click();
    await expect(page.getByTestId('airport-summary').textContent()).resolves.toMatch(/^LOWW/);
  });

  it('creates the pilot and moves on to the onboarding', async () => {
    // Nationality was the last field reported missing, so filling it completes the form.
    await page.getByTestId('pilot-nationality').pressSequentially('at');
    expect(await page.getByTestId('pilot-nationality').inputValue()).toBe('AT');
    await shot(page, 'welcome-create-en');
    await submit();
    await page.getByTestId('onboarding-wizard').waitFor({ timeout: 15000 });
    const pilot = await page.evaluate(() => window.hostApi.db.get('SELECT name, callsign, home_airport, birth_date, nationality, balance FROM pilots'));
    // Shows what saving does to the input: the name is trimmed, the date is turned to year first,
    // and the pilot starts with a balance of 5000.
    expect(pilot).toEqual({ name: 'Erika Muster', callsign: 'DLH', home_airport: 'LOWW', birth_date: '1990-02-01', nationality: 'AT', balance: 5000 });
  });

  it('walks the onboarding forth and back and finishes into the layout with the live simulator link', async () => {
    const counter = () => page.getByTestId('onboarding-counter').textContent();
    await expect(counter()).resolves.toBe('1 / 5');
    // Skipping is offered on the first step and gone on the second, while the first step has no
    // way back.
    expect(await page.getByTestId('onboarding-skip').count()).toBe(1);
    expect(await page.getByTestId('onboarding-back').count()).toBe(0);
    await shot(page, 'onboarding-1-en');

    await page.getByTestId('onboarding-next').click();
    await expect(counter()).resolves.toBe('2 / 5');
    expect(await page.getByTestId('onboarding-skip').count()).toBe(0);
    await page.getByTestId('onboarding-back').click();
    await expect(counter()).resolves.toBe('1 / 5');

    // Two steps on from the first, so this lands on the third.
    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-next').click();
    // An exact match needs an element holding just these words, so the emphasis in the sentence
    // was rendered as its own element.
    await expect(page.getByText('completely free', { exact: true }).count()).resolves.toBe(1);
    // Numbered markers such as <1> or </2> in the text would mean that they were shown instead of
    // being turned into elements.
    expect(await page.getByTestId('onboarding-wizard').textContent()).not.toMatch(/<\/?[12]>/);
    await shot(page, 'onboarding-3-en');
    await page.getByTestId('onboarding-next').click();
    await shot(page, 'onboarding-4-en');
    await page.getByTestId('onboarding-next').click();
    await shot(page, 'onboarding-5-en');
    await expect(page.getByTestId('onboarding-step-of').textContent()).resolves.toBe('Step 5 of 5');
    await expect(page.getByTestId('onboarding-next').textContent()).resolves.toBe("Let's Go!");
    await page.getByTestId('onboarding-next').click();

    await page.getByTestId('app-layout').waitFor({ timeout: 15000 });
    // the position reads "lat° / lon°"
    await page.getByTestId('statusbar-left').getByText(/\d°\s*\/\s*-?\d/).waitFor({ timeout: 15000 });
    // The class is read once, after the position has appeared, so the link has had time to come
    // up.
    await expect(page.getByTestId('sim-state').getAttribute('class')).resolves.toContain('is-connected');
    expect(await page.evaluate(() => window.hostApi.db.get('SELECT onboarding_completed FROM pilots'))).toEqual({ onboarding_completed: 1 });
  });

  it('skipping on the first step marks the onboarding as done just the same', async () => {
    // The pilot stays and only the flag is taken back, so the reload opens the wizard rather than
    // the welcome screen.
    await page.evaluate(async () => {
      await window.hostApi.db.run('UPDATE pilots SET onboarding_completed = 0');
      localStorage.setItem('i18nextLng', 'de');
    });
    await page.reload();
    await page.getByTestId('onboarding-wizard').waitFor({ timeout: 30000 });
    await expect(page.getByTestId('onboarding-step-of').textContent()).resolves.toBe('Schritt 1 von 5');
    await shot(page, 'onboarding-1-de');
    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-next').click();
    await page.getByText('komplett kostenlos', { exact: true }).waitFor();
    await shot(page, 'onboarding-3-de');
    // Back from the third step to the first, where the skip button is.
    await page.getByTestId('onboarding-back').click();
    await page.getByTestId('onboarding-back').click();
    await page.getByTestId('onboarding-skip').click();
    await page.getByTestId('app-layout').waitFor({ timeout: 15000 });
    expect(await page.evaluate(() => window.hostApi.db.get('SELECT onboarding_completed FROM pilots'))).toEqual({ onboarding_completed: 1 });
  });

  it('a second start on the same user-data folder goes straight to the layout', async () => {
    // The old host is stopped before the new one starts, so two hosts never work on the folder at
    // once. The shared variables are then replaced, and the teardown stops the new host.
    await page.close();
    await host.stop();
    host = await startHost();
    page = await openPage(browser, host);
    await page.getByTestId('app-layout').waitFor({ timeout: 30000 });
    // count() does not wait, so these absences mean something only after the layout has appeared.
    expect(await page.getByTestId('welcome-screen').count()).toBe(0);
    expect(await page.getByTestId('onboarding-wizard').count()).toBe(0);
    await expect(page.getByTestId('pilot-card').textContent()).resolves.toContain('Erika Muster');
  });
});
