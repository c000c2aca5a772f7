import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServiceStandIn, type StandInUser } from '../standins/service/serviceStandIn';
import { installMpRoutes, type MpWorld, type StandInCompany, type StandInFleetAircraft } from '../standins/service/mpRoutes';
import { companyWorld } from '../standins/service/routes/companyWorld';
import { launchBrowser } from '../support/browserHost';
import { serveFolder } from '../support/folderServer';
import { buildTestPage } from '../support/testPage';

const HARNESS_ROOT = path.resolve(__dirname, 'fleetDialogs');
const SHOTS = process.env.TARNIVEL_SCREENSHOTS ?? path.join(os.tmpdir(), 'tarnivel-fleet-dialogs');
const RAW_KEY = /\b(refuel|mp\.(fleet|operations)|common)\.[A-Za-z_.]+/;

let outDir = '';
let server: http.Server;
let baseUrl = '';
let service: ServiceStandIn;
let world: MpWorld;
let user: StandInUser;
let company: StandInCompany;
let plane: StandInFleetAircraft;
let browser: Browser;

beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-fleet-dialogs-page-'));
  await buildTestPage(HARNESS_ROOT, outDir);
  server = await serveFolder(outDir);
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  service = new ServiceStandIn();
  await service.start();
  world = installMpRoutes(service);
  user = service.addUser({ email: 'fleet@x.org', password: 'secret123' });
  world.addPilot(user, { name: 'Olga Owner' });
  company = world.addCompany(user, { name: 'Swabian Air', hubIcao: 'EDDS', balance: 5_000 });
  plane = world.addAircraft(company, { registration: 'D-FSWB', currentFuelGal: 120, fuelCapacityGal: 335, fuelBurnLph: 200, cruiseSpeedKts: 180 });
  companyWorld(world).fuelPricePerGal = 6;
  browser = await launchBrowser();
  fs.mkdirSync(SHOTS, { recursive: true });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await service?.stop();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
});

async function open(query: string): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(
    ({ url, token }) => {
      const target = window as unknown as { __TARNIVEL_SETTINGS__: object; __TEST_TOKEN__: string };
      target.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: url };
      target.__TEST_TOKEN__ = token;
    },
    { url: service.url, token: service.issueToken(user) },
  );
  await page.goto(`${baseUrl}/index.html?${query}`);
  return { page, errors };
}

async function expectNoRawKeys(page: Page) {
  const text = await page.locator('body').innerText();
  expect(text.match(RAW_KEY)?.[0] ?? null).toBeNull();
}

describe('refuel dialog in chromium', () => {
  it.each(['en', 'de'] as const)('shows price, range and cost in %s, and a refuel charges the shown price once', async (lang) => {
    Object.assign(plane, { refuelStart: null, refuelEnd: null, refuelGallons: null, pendingRefuelGal: 0, currentFuelGal: 120 });
    company.balance = 5_000;
    service.requests.length = 0;
    const { page, errors } = await open(`view=refuel&lang=${lang}&aircraft=${plane.id}`);
    await page.getByTestId('fuel-price').filter({ hasText: '€6.00/gal' }).waitFor();
    await page.getByText('Stuttgart').waitFor();
    expect(await page.getByTestId('target-fuel').textContent()).toBe('335.0 gal (+215.0 gal)');
    await expectNoRawKeys(page);
    await page.screenshot({ path: path.join(SHOTS, `refuel-${lang}.png`) });
    await page.getByRole('button', { name: '50%' }).click();
    expect(await page.getByTestId('target-fuel').textContent()).toBe('167.5 gal (+47.5 gal)');
    const refuel = page.getByRole('button', { name: lang === 'en' ? /^Refuel \(/ : /^Tanken \(/ });
    await refuel.dblclick();
    await page.getByTestId('closed').waitFor();
    expect(await page.evaluate(() => document.body.getAttribute('data-success'))).toBe('1');
    expect(company.balance).toBe(5_000 - Math.round(47.5 * 6));
    expect(service.requests.filter((request) => request.path === `/api/mp/fleet/${plane.id}/refuel`).map((request) => request.body)).toEqual([{ gallonsToAdd: 47.5 }]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows a running refuel with its progress and ends it on the service', async () => {
    const now = Date.now();
    Object.assign(plane, { refuelStart: new Date(now - 60_000).toISOString(), refuelEnd: new Date(now + 60_000).toISOString(), refuelGallons: 40, pendingRefuelGal: 40 });
    const { page } = await open(`view=refuel&lang=en&aircraft=${plane.id}`);
    await page.getByText('Refueling in progress').waitFor();
    expect(await page.getByTestId('target-fuel').count()).toBe(0);
    await expectNoRawKeys(page);
    await page.screenshot({ path: path.join(SHOTS, 'refuel-running-en.png') });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByTestId('closed').waitFor();
    expect(plane.refuelEnd).toBeNull();
    await page.context().close();
  });
});

describe('forecast panel in chromium', () => {
  it.each(['en', 'de'] as const)('shows the result, cost lines, legs and issues in %s', async (lang) => {
    const { page, errors } = await open(`view=forecast&lang=${lang}`);
    await page.getByTestId('forecast-panel').waitFor();
    const alerts = await page.getByRole('alert').allTextContents();
    expect(alerts).toHaveLength(2);
    expect(alerts[0]).toMatch(/^2\. .+ · EDDM$/);
    await expectNoRawKeys(page);
    await page.screenshot({ path: path.join(SHOTS, `forecast-${lang}.png`) });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
