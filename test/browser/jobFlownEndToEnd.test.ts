/**
 * A freelance job flown end to end in the running application: a pilot made on the welcome
 * screen buys an own aircraft, takes a job from the board, the simulator stand-in flies it to
 * the destination and parks, and the flight workspace books it without a click.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActiveJob } from '../../page/career';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';
import { SimulatorStandin, buildRecipeFlight, type FlightRecipe } from '../standins/simulator';
import { findAirports, type RecipeAirport } from '../standins/simulator/airportLookup';
import type { JobFlightHooks } from './jobFlight/main';
import { loadPagedFlight, stepPagedFlight } from '../support/pagedFlight';
import { buildTestPage } from '../support/testPage';

declare global {
  interface Window {
    __jobFlight?: JobFlightHooks;
  }
}

const ROOT = path.resolve(__dirname, '..', '..');
const ENTRY = path.join(__dirname, 'jobFlight');
const HOME = 'EDDF';
const AIRCRAFT_TYPE = 'Cessna C152';
/** What the pilot holds before the purchases: the starting balance covers neither hangar nor aircraft. */
const SAVINGS = 1_000_000;
/** Simulator seconds parked at the destination before the test gives up on the booking. */
const PARKED_AFTER_S = 60;

const airportsCsv = path.join(ROOT, 'data', 'airports.csv');
const home = findAirports(airportsCsv, [HOME]).get(HOME)!;

let outDir = '';
let sim: SimulatorStandin;
let host: HeadlessHost;
let browser: Browser;
let page: Page;
const pageErrors: string[] = [];

beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-job-flight-entry-'));
  await buildTestPage(ENTRY, outDir, { withAssets: true });

  // Cold and dark at the home airport until the job is started, at the simulator's own pace of
  // one frame a second (a faster clock only keeps the page busy redrawing a parked aircraft).
  const parked = buildRecipeFlight({ departure: HOME, destination: HOME, phases: { parked: { seconds: 36_000 } } } as FlightRecipe, home, home);
  sim = await SimulatorStandin.start({ script: parked.script, aircraft: parked.aircraft });
  const cfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-job-flight-sim-')));
  host = await startHeadlessHost({ env: { TARNIVEL_SIMCONNECT_CFG: cfg, TARNIVEL_PAGE_DIR: outDir } });
  browser = await launchBrowser();
  page = await openPage(browser, host);
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.evaluate(() => localStorage.setItem('i18nextLng', 'en'));
  await page.reload();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await host?.stop();
  await sim?.stop();
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
});

const db = {
  get: <T>(sql: string, params: unknown[] = []) => page.evaluate(([s, p]) => window.hostApi.db.get(s as string, p as never), [sql, params] as const) as Promise<T>,
  all: <T>(sql: string, params: unknown[] = []) => page.evaluate(([s, p]) => window.hostApi.db.all(s as string, p as never), [sql, params] as const) as Promise<T[]>,
};

interface LedgerRow {
  type: 'income' | 'expense';
  category: string;
  amount: number;
  balance_after: number;
}

describe('a freelance job flown end to end', () => {
  it('makes the pilot on the welcome screen and reaches the layout', async () => {
    await page.getByTestId('mode-singleplayer').click({ timeout: 30_000 });
    await page.getByTestId('welcome-start').click({ timeout: 15_000 });
    await page.getByTestId('pilot-name').fill('Jana Freelance');
    await page.getByTestId('pilot-callsign').pressSequentially('JFL');
    await page.getByTestId('pilot-birthdate').fill('14.03.1991');
    await page.getByTestId('pilot-nationality').pressSequentially('de');
    await expect(page.getByTestId('airport-summary').textContent()).resolves.toMatch(new RegExp(`^${HOME}`));
    await page.getByTestId('pilot-submit').click();
    await page.getByTestId('onboarding-skip').click({ timeout: 15_000 });
    await page.getByTestId('app-layout').waitFor({ timeout: 15_000 });
    expect(await db.get('SELECT name, home_airport, balance, experience_points FROM pilots')).toEqual({
      name: 'Jana Freelance',
      home_airport: HOME,
      balance: 5000,
      experience_points: 0,
    });
  });

  it('buys an own aircraft, takes a freelance job for it, and the workspace books the flight once the aircraft parks at the destination', async () => {
    const pilotId = (await db.get<{ id: number }>('SELECT id FROM pilots'))!.id;
    // What the flight school and earlier earnings would have left: the licence for the type and the money.
    await page.evaluate(
      async ([id, savings]) => {
        await window.hostApi.db.run("INSERT INTO pilot_licenses (pilot_id, license_id, obtained_at, is_valid) SELECT ?, id, datetime('now'), 1 FROM licenses WHERE code = 'SPL'", [id]);
        await window.hostApi.db.run('UPDATE pilots SET balance = ? WHERE id = ?', [savings, id]);
      },
      [pilotId, SAVINGS] as const,
    );

    const aircraftId = await page.evaluate(([icao, type]) => window.__jobFlight!.buyOwnAircraft(icao, type), [HOME, AIRCRAFT_TYPE] as const);
    const job = (await page.evaluate(([icao, id]) => window.__jobFlight!.takeFreelanceJob(icao, id), [HOME, aircraftId] as const)) as ActiveJob;
    expect(job).toMatchObject({ status: 'accepted', origin_icao: HOME, is_freelance: 1, company_id: null });
    const destination: RecipeAirport = findAirports(airportsCsv, [job.destination_icao]).get(job.destination_icao) ?? {
      icao: job.destination_icao,
      lat: job.dest_lat!,
      lon: job.dest_lon!,
      elevationFt: 0,
    };

    // Short climb and descent and a cruise of about a minute whatever the distance: some 250 simulator seconds in all.
    const cruiseFt = Math.max(home.elevationFt, destination.elevationFt) + 1200;
    const flight = buildRecipeFlight(
      {
        departure: HOME,
        destination: job.destination_icao,
        phases: {
          parked: { seconds: 3 },
          taxi: { seconds: 10 },
          climb: { fpm: 1500 },
          cruise: { altitudeFt: cruiseFt, groundSpeedKts: Math.max(110, Math.round((job.distance_nm * 3600) / 60)) },
          descent: { fpm: 1500 },
          landing: { touchdownFpm: 150, gForce: 1.2 },
          taxiIn: { seconds: 10 },
        },
      } as FlightRecipe,
      home,
      destination,
    );
    await page.evaluate((id) => window.__jobFlight!.startJobFlight(id), job.id);
    await page.getByTestId('flight-workspace').waitFor({ timeout: 15_000 });
    expect(await db.get('SELECT status FROM jobs WHERE id = ?', [job.id])).toEqual({ status: 'in_progress' });

    // The clock in step with the page: each simulator second once the page has its frame.
    await loadPagedFlight(page, sim, flight.script);
    const started = Date.now();
    const last = flight.script.keyframes.at(-1)!.t;
    const report = page.getByRole('dialog', { name: 'Flight Report' });
    let landedSeen = false;
    for (let second = 1; second <= last + PARKED_AFTER_S; second++) {
      await stepPagedFlight(page, sim, second);
      if (second >= last - 30 && second % 5 === 0 && (await report.count()) > 0) break;
      // The simulator's seconds run here faster than the page's own clock, on which it looks up the
      // nearest airport: on the ground after the landing, the aircraft stays until the page has
      // saved it at the destination, as it has long done in a flight in real time.
      if (!landedSeen && (await page.evaluate(() => window.__jobFlight!.trackedState().touchdownDetected))) {
        landedSeen = true;
        await expect.poll(() => page.evaluate(() => window.__jobFlight!.trackedState().landingAirportIcao), { timeout: 20_000 }).toBe(job.destination_icao);
      }
    }
    // No click: the report opens once the booking is written.
    await report.waitFor({ timeout: 10_000 }).catch(async (error: Error) => {
      const state = await page.evaluate(() => window.__jobFlight!.trackedState());
      throw new Error(`${error.message}\nsimulator second ${sim.time} of ${last}; tracked ${JSON.stringify(state)}`);
    });
    const flownMs = Date.now() - started;
    // Parked on, the flight is not booked a second time.
    for (let more = 1; more <= 5; more++) {
      await stepPagedFlight(page, sim, sim.time + 1);
    }

    expect(await db.get('SELECT status FROM jobs WHERE id = ?', [job.id])).toEqual({ status: 'completed' });
    const logbook = await db.all<Record<string, number | string>>('SELECT * FROM flight_log WHERE pilot_id = ?', [pilotId]);
    expect(logbook).toHaveLength(1);
    expect(logbook[0]).toMatchObject({ job_id: job.id, departure_icao: HOME, arrival_icao: job.destination_icao });
    const earnings = Number(logbook[0].earnings);
    const xp = Number(logbook[0].xp_earned);
    expect(earnings).toBeGreaterThan(0);
    expect(xp).toBeGreaterThan(0);

    // The ledger: every row's balance follows from the one before, and the last is the pilot's balance.
    const ledger = await db.all<LedgerRow>('SELECT type, category, amount, balance_after FROM transactions WHERE pilot_id = ? ORDER BY id', [pilotId]);
    expect(ledger.map((row) => row.category)).toEqual(expect.arrayContaining(['hangar_purchase', 'aircraft_purchase', 'job_payout']));
    expect(ledger.find((row) => row.category === 'job_payout')).toMatchObject({ type: 'income', amount: earnings });
    let balance = SAVINGS;
    for (const row of ledger) {
      balance += row.type === 'income' ? row.amount : -row.amount;
      expect(row.balance_after).toBeCloseTo(balance, 6);
    }
    const pilot = await db.get<{ balance: number; experience_points: number; total_flights: number }>(
      'SELECT balance, experience_points, total_flights FROM pilots WHERE id = ?',
      [pilotId],
    );
    expect(pilot.balance).toBeCloseTo(balance, 6);
    expect(pilot).toMatchObject({ experience_points: xp, total_flights: 1 });
    expect(await db.get('SELECT location_icao, is_owned FROM pilot_aircraft WHERE id = ?', [aircraftId])).toEqual({
      location_icao: job.destination_icao,
      is_owned: 1,
    });
    // The report's total counts up to the booked earnings.
    const digits = async () => (await page.getByTestId('flight-report-total').textContent())?.replace(/\D/g, '');
    await expect.poll(digits, { timeout: 10_000 }).toBe(String(Math.round(earnings)));

    // Closing the report ends the flight and leaves the booking as it was.
    await page.getByRole('dialog', { name: 'Flight Report' }).getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog', { name: 'Flight Report' }).waitFor({ state: 'detached' });
    await page.getByTestId('flight-workspace').waitFor({ state: 'detached' });
    expect(await db.get("SELECT COUNT(*) AS n FROM flight_log")).toEqual({ n: 1 });
    expect(await db.get("SELECT COUNT(*) AS n FROM transactions WHERE category = 'job_payout'")).toEqual({ n: 1 });
    expect(pageErrors).toEqual([]);
    console.log(`[jobFlownEndToEnd] ${job.origin_icao} → ${job.destination_icao}, ${job.distance_nm} NM, ${flight.script.keyframes.at(-1)!.t} simulator seconds in ${flownMs} ms`);
    // Some 300 simulator seconds in step with the page, each a round trip through the simulator
    // stand-in, the host and the page's whole frame handling: about 30 s on a quiet machine, 160 s
    // with every core taken several times over.
  }, 300_000);
});
