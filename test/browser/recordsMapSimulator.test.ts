/** The airports map against the simulator stand-in: its airport list narrows map and total, its frames place the pilot. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, startHeadlessHost, type HeadlessHost } from '../support/browserHost';
import { SimulatorStandin, buildRecipeFlight, type FlightRecipe } from '../standins/simulator';
import { findAirports } from '../standins/simulator/airportLookup';
import { TileStandIn } from '../standins/tiles/tileStandIn';

const SHOTS = process.env.TARNIVEL_SCREENSHOTS ?? path.join(os.tmpdir(), 'tarnivel-records');
const ROOT = path.resolve(import.meta.dirname, '..', '..');
/**
 * Gives the coordinates for both ends of the scripted flight; setup reads both entries as present,
 * so both codes must exist in the CSV file.
 */
const airports = findAirports(path.join(ROOT, 'data', 'airports.csv'), ['EDFE', 'EDFM']);
/**
 * The parked phase is the only one scripted and lasts an hour, far longer than the test, so the
 * aircraft does not move while the marker is awaited.
 */
const PARKED: FlightRecipe = { departure: 'EDFE', destination: 'EDFM', aircraft: { title: 'Cessna 172', type: 'C172' }, phases: { parked: { seconds: 3600 } } };

let sim: SimulatorStandin;
let tiles: TileStandIn;
let host: HeadlessHost;
let browser: Browser;
let page: Page;

// Simulator and tile server start first because the host learns of both through its environment,
// which is fixed at launch. The pilot, mode and language are stored last, through the running
// page, and are picked up by the reload in the test. Starting this many parts gets a limit of two
// minutes.
beforeAll(async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  const flight = buildRecipeFlight(PARKED, airports.get('EDFE')!, airports.get('EDFM')!);
  // The list of three airports is what the map must be narrowed to. EDFM is the flight's
  // destination but is left out, so it must not appear among the rows. A frame goes out every half
  // second.
  sim = await SimulatorStandin.start({ script: flight.script, aircraft: flight.aircraft, frameIntervalMs: 500, airports: ['EDDF', 'EDDM', 'EDFE'] });
  tiles = await new TileStandIn().start();
  const cfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-map-sim-')));
  host = await startHeadlessHost({ env: { TARNIVEL_SIMCONNECT_CFG: cfg, ...tiles.settings() } });
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(host.pageUrl);
  // The page can finish loading before the host's functions are usable, and the calls that follow
  // need them.
  await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function');
  await page.evaluate(async () => {
    await window.hostApi.db.run("INSERT INTO pilots (name, callsign, home_airport, onboarding_completed, is_active) VALUES ('Map Pilot', 'MAP', 'EDDF', 1, 1)");
    await window.hostApi.auth.setLastMode('singleplayer');
    localStorage.setItem('i18nextLng', 'en');
  });
}, 120_000);

// The host goes down before the simulator and the tile server it talks to. The optional calls let
// the cleanup run after a partly failed setup.
afterAll(async () => {
  await browser?.close();
  await host?.stop();
  await sim?.stop();
  await tiles?.stop();
});

describe('airports map with the simulator', () => {
  it('shows only the simulator airports in list and total, and the pilot marker at the parked aircraft', async () => {
    await page.reload();
    await page.evaluate(() => (location.hash = '#/map'));
    await page.getByTestId('airport-map-page').waitFor({ timeout: 30000 });
    // The marker needs a position frame from the simulator, so it can appear later than the page
    // itself.
    await page.locator('.tl-map-plane').waitFor({ timeout: 30000 });
    // The total is compared by its English wording, which relies on the language stored during
    // setup. Three matches the simulator's list and not the full airport table.
    await page.waitForFunction(() => document.querySelector('[data-testid="map-airport-count"]')?.textContent?.endsWith('of 3 airports'), null, { timeout: 30000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="map-airport-row"]').length > 0);
    const rows = await page.getByTestId('map-airport-row').allInnerTexts();
    // Each row begins with the four-letter code. Sorting both sides' order away leaves only the
    // question of which airports are listed.
    expect(rows.map((row) => row.split('\n')[0].trim().slice(0, 4)).sort()).toEqual(['EDDF', 'EDDM', 'EDFE']);
    await page.screenshot({ path: path.join(SHOTS, 'map-simulator-en.png') });
  });
});
