/**
 * A company job flown end to end in the running application: the owner of a company with a
 * hub and an aircraft at the origin prepares the claim assigned to them on "/mp/jobs" with
 * the simulator stand-in parked there, starts it, the stand-in flies the recipe to the
 * destination, and the workspace completes the leg at the service without a click.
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
import { SimulatorStandin, buildRecipeFlight, type FlightRecipe } from '../standins/simulator';
import { findAirports } from '../standins/simulator/airportLookup';
import { TileStandIn } from '../standins/tiles/tileStandIn';

declare global {
  interface Window {
    __framesSeen?: number;
  }
}

const ROOT = path.resolve(__dirname, '..', '..');
const airports = findAirports(path.join(ROOT, 'data', 'airports.csv'), ['EDFE', 'EDFM']);
const EDFE = airports.get('EDFE')!;
const EDFM = airports.get('EDFM')!;

let service: ServiceStandIn;
let tiles: TileStandIn;
let sim: SimulatorStandin;
let host: HeadlessHost;
let browser: Browser;
let page: Page;
let aircraftId = 0;

beforeAll(async () => {
  service = new ServiceStandIn();
  await service.start();
  tiles = await new TileStandIn().start();
  const world = installMpRoutes(service);
  const olga = service.addUser({ email: 'olga@example.com', password: 'secret123' });
  world.addPilot(olga, { name: 'Olga Owner', callsign: 'OLG', cooldownUntil: '' });
  const company = world.addCompany(olga, { name: 'Rhein Air', hubIcao: 'EDFE', icaoCode: 'RHA' });
  companyWorld(world).addHub(company, 'EDFE');
  const aircraft = world.addAircraft(company, {
    registration: 'D-ESKY', aircraftIcao: 'C172', aircraftName: 'Skyhawk 172 Trainer', currentIcao: 'EDFE',
    currentFuelGal: 30, fuelCapacityGal: 56, fuelBurnLph: 38, cruiseSpeedKts: 110, maxPassengers: 3, maxCargoKg: 400, emptyWeightKg: 750, mtowKg: 1150,
  });
  aircraftId = aircraft.id;
  const job = world.addJob({ jobType: 'passenger', originIcao: 'EDFE', destIcao: 'EDFM', destName: 'Mannheim', distanceNm: 36, passengers: 1, cargoKg: 5, payout: 1800 });
  world.addClaim(company, { job, assignee: olga, aircraft, originLat: EDFE.lat, originLon: EDFE.lon, destLat: EDFM.lat, destLon: EDFM.lon, departureTimeHours: 10, departureTimeMinutes: 0 });

  const parked = buildRecipeFlight({ departure: 'EDFE', destination: 'EDFE', phases: { parked: { seconds: 36_000 } } } as FlightRecipe, EDFE, EDFE);
  sim = await SimulatorStandin.start({ script: parked.script, aircraft: parked.aircraft, frameIntervalMs: 250 });
  const cfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-mp-job-flight-sim-')));
  host = await startHeadlessHost({ env: { TARNIVEL_SIMCONNECT_CFG: cfg, TARNIVEL_SERVICE_URL: service.url, ...tiles.settings() } });
  browser = await launchBrowser();
  page = await openPage(browser, host);
  await page.evaluate(() => localStorage.setItem('i18nextLng', 'en'));
  await page.reload();
  await page.getByTestId('mode-multiplayer').click({ timeout: 30_000 });
  await page.getByTestId('login-email').fill('olga@example.com');
  await page.getByTestId('login-password').fill('secret123');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('app-layout').waitFor({ timeout: 30_000 });
}, 150_000);

afterAll(async () => {
  await browser?.close();
  await host?.stop();
  await sim?.stop();
  await tiles?.stop();
  await service?.stop();
});

describe('a company job flown end to end', () => {
  it('prepares and starts the claim, writes fuel, time and payload, and completes the leg at the service with its earnings shown', async () => {
    await page.evaluate(() => (window.location.hash = '#/mp/jobs?tab=myjobs'));
    await page.locator('[data-pilot-job] button', { hasText: 'Prepare flight' }).click({ timeout: 15_000 });
    await page.getByTestId('flight-preparation').waitFor({ timeout: 15_000 });
    const start = page.getByRole('button', { name: 'Start Flight' });
    await expect.poll(() => start.isEnabled(), { timeout: 20_000 }).toBe(true);
    const writesBefore = sim.writes.length;
    const eventsBefore = sim.transmitted.length;
    await start.click();
    await page.getByTestId('flight-workspace').waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => window.location.hash)).toBe('#/');
    expect(service.requests.some((r) => r.path === '/api/mp/jobs/claims/start-multi')).toBe(true);
    // fuel and payload reach the simulator as data writes, the time as client events, fuel first
    const written = sim.writes.slice(writesBefore).map((write) => Object.keys(write.values));
    expect(written[0]).toContain('FUEL TANK LEFT MAIN QUANTITY');
    expect(written[1]).toContain('PAYLOAD STATION WEIGHT:1');
    expect(sim.transmitted.slice(eventsBefore).map((event) => [event.eventName, event.data])).toEqual([
      ['ZULU_HOURS_SET', 10],
      ['ZULU_MINUTES_SET', 0],
    ]);

    const flight = buildRecipeFlight(
      {
        departure: 'EDFE',
        destination: 'EDFM',
        phases: { parked: { seconds: 3 }, taxi: { seconds: 10 }, climb: { fpm: 1200 }, cruise: { altitudeFt: 2500, groundSpeedKts: 900 }, descent: { fpm: 1200 }, landing: { touchdownFpm: 150, gForce: 1.2 }, taxiIn: { seconds: 10 } },
      } as FlightRecipe,
      EDFE,
      EDFM,
    );
    sim.pause();
    await page.evaluate(() => {
      window.__framesSeen = 0;
      window.hostApi.simconnect.onFlightData(() => (window.__framesSeen! += 1));
    });
    sim.load(flight.script);
    const last = flight.script.keyframes.at(-1)!.t;
    const completed = () => service.requests.find((r) => r.method === 'POST' && r.path === '/api/mp/jobs/claims/complete-leg');
    for (let second = 1; second <= last + 60 && !completed(); second++) {
      sim.tick();
      await page.waitForFunction((n) => window.__framesSeen! >= n, second, { polling: 5 });
    }
    expect(completed()?.body).toMatchObject({ fleetId: aircraftId, destIcao: 'EDFM' });
    await page.getByRole('dialog', { name: 'Flight Report' }).waitFor({ timeout: 15_000 });
    const total = async () => Number((await page.getByTestId('flight-report-total').textContent())?.replace(/\D/g, '') ?? 0);
    await expect.poll(total, { timeout: 10_000 }).toBeGreaterThan(0);
  }, 240_000);
});
