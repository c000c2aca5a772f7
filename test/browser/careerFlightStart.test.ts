/** A company job started from the career page in the running application, with the simulator, weather and tile stand-ins. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, startHeadlessHost, type HeadlessHost } from '../support/browserHost';
import { SEND, SimulatorStandin, buildRecipeFlight, type FlightRecipe } from '../standins/simulator';
import { findAirports } from '../standins/simulator/airportLookup';
import { TileStandIn } from '../standins/tiles/tileStandIn';
import { arrangeAcceptedCompanyJob } from '../support/companyJobCase';
import { startWeatherStandIn, type WeatherStandIn } from '../standins/weather/weatherStandIn';

/**
 * Pictures are taken only when this names a folder; otherwise shot returns without doing anything.
 */
const SHOTS = process.env.TARNIVEL_SCREENSHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
};

/**
 * Both airports come from the repository's own data file. The exclamation marks below only quiet
 * the compiler: a code absent from the file would give undefined and fail later, when the flight
 * is built.
 */
const airports = findAirports(path.join(path.resolve(__dirname, '..', '..'), 'data', 'airports.csv'), ['EDFE', 'EDFM']);
const EDFE = airports.get('EDFE')!;
const EDFM = airports.get('EDFM')!;
/**
 * Used both as the simulator's aircraft title and as the aircraft of the arranged job, so the two
 * agree when the start is checked.
 */
const AIRCRAFT_NAME = 'C172SP G1000 Passengers';
/** Parked at Egelsbach in the job's aircraft type, crash detection on. */
const PARKED: FlightRecipe = {
  departure: 'EDFE',
  destination: 'EDFM',
  aircraft: { title: AIRCRAFT_NAME, type: 'C172' },
  phases: { parked: { seconds: 3600 } },
} as FlightRecipe;

let sim: SimulatorStandin;
let weather: WeatherStandIn;
let tiles: TileStandIn;
let host: HeadlessHost;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  const flight = buildRecipeFlight(PARKED, EDFE, EDFM);
  sim = await SimulatorStandin.start({ script: flight.script, aircraft: flight.aircraft, frameIntervalMs: 500 });
  weather = await startWeatherStandIn();
  tiles = await new TileStandIn().start();
  const cfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-career-sim-')));
  const tileSettings = Object.fromEntries(['OSMDE', 'TOPO', 'SATELLITE', 'DARK'].map((style) => [`TARNIVEL_TILES_${style}_URL`, `${tiles.url}/${style.toLowerCase()}/{z}/{x}/{y}.png`]));
  host = await startHeadlessHost({ env: { TARNIVEL_SIMCONNECT_CFG: cfg, TARNIVEL_WEATHER_URL: weather.url, ...tileSettings } });
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1500, height: 1000 } });
  await page.goto(host.pageUrl);
  // A loaded page need not have its bridge yet, and the test's first step works through this page.
  await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function');
}, 120_000);

afterAll(async () => {
  // Browser and host go first, so neither is still running when the services they talk to are
  // stopped.
  await browser?.close();
  await host?.stop();
  await sim?.stop();
  await weather?.stop();
  await tiles?.stop();
});

describe('starting a company job from the career page', () => {
  it('passes the five checks at the origin, writes fuel, time and payload in order and shows the workspace of the job', async () => {
    // An employee of a starter company with an accepted job from Egelsbach on the company's C172.
    const jobId = await arrangeAcceptedCompanyJob(page, { name: 'Start Walker', callsign: 'SWK', registration: 'D-EWLK', aircraftName: AIRCRAFT_NAME });

    // The buttons below are looked up by their English names, hence the stored language.
    await page.evaluate(() => localStorage.setItem('i18nextLng', 'en'));
    await page.goto(`${host.pageUrl.split('#')[0]}#/career`);
    const singleplayer = page.getByTestId('mode-singleplayer');
    // Either the choice of mode or the career page may come up. The wait ends with whichever
    // appears, first() keeps a double match from being an error, and the choice is clicked only if
    // it is showing.
    await singleplayer.or(page.getByTestId('career-page')).first().waitFor({ timeout: 30000 });
    if (await singleplayer.isVisible()) await singleplayer.click();
    await page.getByRole('button', { name: 'Cancel Job' }).waitFor({ timeout: 30000 });
    // The dialog opened later has a button of the same name, so each lookup is confined to its own
    // container.
    const start = page.getByTestId('active-job-detail').getByRole('button', { name: 'Start Flight' });
    await expect.poll(() => start.isEnabled(), { timeout: 15000 }).toBe(true);
    await shot(page, 'career-flight-dispatch');

    await start.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Job: EDFE → EDFM').waitFor({ timeout: 10000 });
    const ready = dialog.getByRole('button', { name: 'Start Flight' });
    await expect.poll(() => ready.isEnabled(), { timeout: 20000 }).toBe(true);
    await shot(page, 'career-flight-check');

    // Remembering the count lets the slice below leave out what the host sent while connecting and
    // during the checks.
    const callsBefore = sim.calls.length;
    await ready.click();
    await page.getByTestId('workspace-header').waitFor({ timeout: 20000 });
    expect(new URL(page.url()).hash).toBe('#/');

    const writes = sim.calls.slice(callsBefore).filter((c) => c.type === SEND.setDataOnSimObject || c.type === SEND.transmitClientEvent);
    // Turns each call into a readable name. An event's id is looked up among the transmitted
    // events, giving for example ZULU_HOURS_SET. A data write is traced through its definition id
    // and called fuel if its first value's name starts with FUEL TANK; any other write counts as
    // payload.
    const order = writes.map((c) => {
      if (c.type === SEND.transmitClientEvent) return sim.transmitted.find((t) => t.clientEventId === c.summary.clientEventId)!.eventName;
      const written = sim.writes.find((w) => w.definitionId === c.summary.definitionId)!;
      return Object.keys(written.values)[0].startsWith('FUEL TANK') ? 'fuel' : 'payload';
    });
    // Compares the whole list, so a repeated or additional write fails as surely as a wrong order.
    expect(order).toEqual(['fuel', 'ZULU_HOURS_SET', 'ZULU_MINUTES_SET', 'payload']);
    await expect.poll(() => page.evaluate(() => document.body.innerText), { timeout: 10000 }).toContain('EDFM');
    expect(await page.evaluate(() => document.body.innerText)).toContain('EDFE');
    await shot(page, 'career-flight-workspace');
    // Starting the flight leaves the job's stored status at accepted.
    expect(await page.evaluate((id) => window.hostApi.db.get<{ status: string }>('SELECT status FROM jobs WHERE id = ?', [id]), jobId)).toEqual({ status: 'accepted' });
  }, 120_000);
});
