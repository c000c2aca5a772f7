/**
 * The pilot's jobs and the flight preparation in the running application, in English and
 * German: an owner's assigned claim on "/mp/jobs?tab=myjobs" and its preparation screen,
 * photographed and checked for raw text keys.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';
import { installMpRoutes } from '../standins/service/mpRoutes';
import { companyWorld } from '../standins/service/routes/companyRoutes';
import { ServiceStandIn } from '../standins/service/serviceStandIn';

const SHOTS = process.env.TARNIVEL_SCREENSHOTS ?? path.join(os.tmpdir(), 'tarnivel-mp-flight-preparation');
const RAW_KEY = /\b(mp|mpWorkspace|common|payloadModel|preFlight|weather)\.[a-z][A-Za-z_]*(\.[A-Za-z_]+)*\b/;

let service: ServiceStandIn;
let host: HeadlessHost;
let browser: Browser;
let page: Page;

async function look(name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
  const text = await page.evaluate(() => document.body.innerText);
  expect(text.match(RAW_KEY)?.[0] ?? null, name).toBeNull();
}

beforeAll(async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  service = new ServiceStandIn();
  await service.start();
  const world = installMpRoutes(service);
  const olga = service.addUser({ email: 'olga@example.com', password: 'secret123', displayName: 'Olga' });
  world.addPilot(olga, { name: 'Olga Owner', callsign: 'OLG', cooldownUntil: '' });
  const company = world.addCompany(olga, { name: 'Swabian Air', hubIcao: 'EDDS', icaoCode: 'SWB' });
  companyWorld(world).addHub(company, 'EDDS', { airportName: 'Stuttgart' });
  const aircraft = world.addAircraft(company, { registration: 'D-FSWB', currentIcao: 'EDDS', currentFuelGal: 150, fuelCapacityGal: 335, fuelBurnLph: 150, cruiseSpeedKts: 170, maxPassengers: 9, maxCargoKg: 1300, emptyWeightKg: 2100, mtowKg: 3600 });
  for (const [destIcao, destName, lat, lon, distanceNm, passengers, cargoKg] of [
    ['EDDF', 'Frankfurt', 50.0333, 8.5706, 85, 4, 120],
    ['EDDM', 'München', 48.3538, 11.7861, 104, 0, 600],
  ] as const) {
    const job = world.addJob({ originIcao: 'EDDS', destIcao, destName, distanceNm, passengers, cargoKg, payout: 2400, jobType: passengers ? 'passenger' : 'cargo' });
    world.addClaim(company, { job, assignee: olga, aircraft, originLat: 48.6899, originLon: 9.2219, destLat: lat, destLon: lon, departureTimeHours: 9, departureTimeMinutes: 30 });
  }
  host = await startHeadlessHost({ env: { TARNIVEL_SERVICE_URL: service.url } });
  browser = await launchBrowser();
}, 120000);

afterAll(async () => {
  await browser?.close();
  await host?.stop();
  await service?.stop();
});

describe.each(['en', 'de'] as const)('pilot jobs and the preparation in %s', (language) => {
  beforeAll(async () => {
    page = await openPage(browser, host);
    await page.evaluate((lng) => localStorage.setItem('i18nextLng', lng), language);
    await page.reload();
    const signedIn = page.getByTestId('app-layout');
    await page.getByTestId('mode-select').or(signedIn).first().waitFor({ timeout: 30000 });
    if (!(await signedIn.count())) {
      await page.getByTestId('mode-multiplayer').click();
      await page.getByTestId('login-email').fill('olga@example.com');
      await page.getByTestId('login-password').fill('secret123');
      await page.getByTestId('login-submit').click();
    }
    await signedIn.waitFor({ timeout: 30000 });
  }, 90000);
  afterAll(() => page?.close());

  it('lists the assigned claims as cards', async () => {
    await page.evaluate(() => (window.location.hash = '#/mp/jobs?tab=myjobs'));
    await page.getByTestId('pilot-job-list').waitFor({ timeout: 15000 });
    await look(`${language}-myjobs`);
  });

  it('opens the preparation with load, fuel, checks and costs', async () => {
    await page.locator('[data-pilot-job] button').nth(1).click();
    await page.getByTestId('flight-preparation').waitFor({ timeout: 15000 });
    await look(`${language}-preparation`);
  });
});
