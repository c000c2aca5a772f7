import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';
import { closeServer, listenLocal } from '../standins/localServer';
import { installMpRoutes, type MpWorld } from '../standins/service/mpRoutes';
import { seedHome } from '../standins/service/homeSeed';
import { ServiceStandIn, type StandInUser } from '../standins/service/serviceStandIn';

const SHOTS = process.env.TARNIVEL_SCREENSHOTS ?? path.join(os.tmpdir(), 'tarnivel-mp-home');
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=', 'base64');
/** A text key left on screen: a family, a dot and a camel-case or dotted rest. */
const RAW_KEY = /\b(mp|mpWorkspace|welcome|common|nav|contract|dashboard)\.[a-z][A-Za-z]*(\.[A-Za-z_]+)*\b/;

let browser: Browser;
let service: ServiceStandIn;
let world: MpWorld;
let flags: http.Server;
let host: HeadlessHost;
let page: Page;

const TEXTS = {
  en: { start: 'Create Pilot', callsignError: 'Callsign must be exactly 3 letters', taken: 'This callsign is already in use. Please choose a different one.', classic: 'Classic view', nextFlight: 'Next flight' },
  de: { start: 'Pilot erstellen', callsignError: 'Callsign muss genau 3 Buchstaben haben', taken: 'Dieses Callsign wird bereits verwendet. Bitte wähle ein anderes.', classic: 'Klassische Ansicht', nextFlight: 'Nächster Flug' },
} as const;

async function signIn(email: string, language: 'en' | 'de') {
  await page.evaluate(async (lang) => {
    localStorage.setItem('i18nextLng', lang);
    await window.hostApi.auth.clearToken();
    await window.hostApi.auth.clearRefreshToken();
    await window.hostApi.auth.setLastMode('multiplayer');
  }, language);
  await page.reload();
  await page.getByTestId('login-email').waitFor({ timeout: 30000 });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('secret123');
  await page.getByTestId('login-submit').click();
}

async function expectNoRawKey() {
  const text = await page.evaluate(() => document.body.innerText);
  expect(text.match(RAW_KEY)?.[0] ?? null).toBeNull();
}

/** A picture once the dialogs' opening transition is over. */
const shot = async (name: string) => {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage: true });
};

beforeAll(async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  flags = http.createServer((_req, res) => res.writeHead(200, { 'content-type': 'image/png' }).end(PIXEL_PNG));
  const flagsUrl = await listenLocal(flags);
  service = new ServiceStandIn();
  await service.start();
  world = installMpRoutes(service);
  const taken = service.addUser({ email: 'taken@example.com', password: 'secret123' });
  world.addPilot(taken, { name: 'Tara Taken', callsign: 'TKN' });
  browser = await launchBrowser();
  host = await startHeadlessHost({ env: { TARNIVEL_SERVICE_URL: service.url, TARNIVEL_FLAGS_URL: flagsUrl } });
  page = await openPage(browser, host);
});
afterAll(async () => {
  await host?.stop();
  await browser?.close();
  await service?.stop();
  await closeServer(flags);
});

describe('multiplayer first run and home in the running application', () => {
  it.each(['en', 'de'] as const)('creates a pilot after a refused callsign, lands home and stays home after a restart, in %s', async (language) => {
    const texts = TEXTS[language];
    const email = `new-${language}@example.com`;
    service.addUser({ email, password: 'secret123', displayName: 'Newbie' });
    await signIn(email, language);
    await page.getByTestId('mp-welcome-screen').waitFor({ timeout: 30000 });
    await expectNoRawKey();
    await shot(`first-run-intro-${language}`);
    await page.getByTestId('mp-welcome-start').click();
    await page.getByTestId('mp-pilot-name').fill(`Nina ${language}`);
    await page.getByTestId('mp-pilot-callsign').fill('n1');
    await page.getByTestId('mp-welcome-submit').click();
    await page.getByTestId('mp-welcome-error').filter({ hasText: texts.callsignError }).waitFor();
    await page.getByTestId('mp-pilot-callsign').fill('tkn');
    await page.getByTestId('mp-pilot-airport').click();
    await page.getByTestId('mp-pilot-airport').fill('frankfurt');
    await page.getByRole('option').first().click();
    await page.getByTestId('mp-welcome-submit').click();
    await page.getByTestId('mp-welcome-error').filter({ hasText: texts.taken }).waitFor();
    await shot(`first-run-refused-${language}`);
    // the record preview gives way below 760 px
    await page.setViewportSize({ width: 740, height: 900 });
    expect(await page.getByTestId('mp-welcome-preview').isVisible()).toBe(false);
    await shot(`first-run-narrow-${language}`);
    await page.setViewportSize({ width: 1600, height: 900 });
    expect(await page.getByTestId('mp-welcome-preview').isVisible()).toBe(true);
    await page.getByTestId('mp-pilot-callsign').fill(language === 'en' ? 'NEN' : 'NDE');
    await page.getByTestId('mp-welcome-submit').click();
    await page.getByTestId('manager-dashboard').waitFor({ timeout: 30000 });
    await page.getByTestId('career-bar').getByText(`Nina ${language}`).waitFor();
    await expectNoRawKey();
    await shot(`home-new-pilot-${language}`);
    await page.reload();
    await page.getByTestId('manager-dashboard').waitFor({ timeout: 30000 });
    expect(await page.getByTestId('mp-welcome-screen').count()).toBe(0);
  });

  it.each([
    ['employee', 'en'],
    ['owner', 'de'],
  ] as const)('shows the home of an %s with its dialogs, the classic view and back, in %s', async (as, language) => {
    const texts = TEXTS[language];
    const email = `${as}@example.com`;
    const user: StandInUser = service.addUser({ email, password: 'secret123' });
    // no job in flight: the root would resume it and show the flight workspace
    seedHome(world, user, { as, inFlight: false });
    await signIn(email, language);
    const home = page.getByTestId('manager-dashboard');
    await home.waitFor({ timeout: 30000 });
    await page.getByTestId('dispatch-panel').getByText(texts.nextFlight).waitFor();
    await page.getByTestId('ranking-row').first().waitFor();
    await expectNoRawKey();
    for (const width of [1600, 1150, 860]) {
      await page.setViewportSize({ width, height: 1000 });
      await shot(`home-${as}-${language}-${width}`);
    }
    await page.setViewportSize({ width: 1600, height: 900 });

    await page.getByTestId('open-dispatch').click();
    await page.getByTestId('assignment-dialog').waitFor();
    await expectNoRawKey();
    await shot(`assignment-${as}-${language}`);
    await page.keyboard.press('Escape');
    await page.getByTestId('assignment-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('inbox-message').first().click();
    await page.getByTestId('message-dialog').waitFor();
    await shot(`message-${as}-${language}`);
    await page.keyboard.press('Escape');
    await page.getByTestId('message-dialog').waitFor({ state: 'detached' });

    if (as === 'employee') {
      await page.getByTestId('view-contract').click();
      await page.getByRole('dialog').filter({ hasText: 'Rhein Regional' }).last().waitFor();
      await shot(`contract-${as}-${language}`);
      await page.keyboard.press('Escape');
    }

    await page.getByRole('link', { name: texts.classic }).first().click();
    await page.getByTestId('classic-dashboard').waitFor();
    await page.getByTestId('market-report').waitFor();
    await expectNoRawKey();
    await shot(`classic-${as}-${language}`);
    await page.setViewportSize({ width: 860, height: 1000 });
    await shot(`classic-${as}-${language}-860`);
    await page.setViewportSize({ width: 1600, height: 900 });
    await page.getByTestId('try-manager').click();
    await home.waitFor();
  });
});
