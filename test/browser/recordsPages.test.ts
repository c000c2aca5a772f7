/*
 * Checks the record pages and the airport map of the running application against one seeded pilot.
 * Setup writes the pilot, a flight, bookings and a job straight into the host's database; each
 * page is then opened in both languages and searched for untranslated text keys. The map test adds
 * two jobs to the same pilot and goes on to selection, memory and loading while panning. It
 * depends on the seeded rows, and on the fake clock chosen when the page is opened.
 */
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';
import { TileStandIn } from '../standins/tiles/tileStandIn';
import { settled } from '../support/pageSettled';

const SHOTS = process.env.TARNIVEL_SCREENSHOTS ?? path.join(os.tmpdir(), 'tarnivel-records');
/** A text key that reached the screen, such as "finance.title" or "db.skills.X.name". */
const RAW_KEY = /\b(finance|logbook|profile|skillTree|skills|map|db|common|contract|certificate|flightRules)\.[a-zA-Z_]+/;

let host: HeadlessHost;
let tiles: TileStandIn;
let browser: Browser;
let page: Page;

// The tile server comes before the host, which receives its address through the environment.
beforeAll(async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  tiles = await new TileStandIn().start();
  host = await startHeadlessHost({ env: tiles.settings() });
  browser = await launchBrowser();
  // The fake clock has to be installed when the page is opened; the panning test at the end stops
  // and steps it.
  page = await openPage(browser, host, { fakeClock: true });
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.evaluate(async () => {
    const db = window.hostApi.db;
    await db.run(
      "INSERT INTO pilots (name, callsign, home_airport, birth_date, nationality, balance, reputation, experience_points, skill_points, total_flight_hours, total_flights, total_landings, onboarding_completed, is_active) VALUES ('Anna Berg', 'ABG', 'EDDF', '1990-03-05', 'DE', 48250, 62, 2600, 2, 12.5, 3, 3, 1, 1)",
    );
    // The rows below refer to the pilot by id, and the database assigns that id, so it is looked
    // up by callsign.
    const { id } = (await db.get<{ id: number }>('SELECT id FROM pilots WHERE callsign = ?', ['ABG']))!;
    // The licence id is taken from the application's own table. If no licence had the code SPL,
    // this would insert no row and raise no error.
    await db.run("INSERT INTO pilot_licenses (pilot_id, license_id, is_valid, obtained_at) SELECT ?, id, 1, datetime() FROM licenses WHERE code = 'SPL'", [id]);
    await db.run("INSERT INTO pilot_skills (pilot_id, skill_code, current_level) VALUES (?, 'PASSENGER_COMFORT', 2)", [id]);
    // Holds one rule kept and one broken, so the flight detail has both outcomes to put into
    // words.
    const rules = JSON.stringify([
      { type: 'cold_start', outcome: 'complied', points: 2 },
      { type: 'gear_down_low', outcome: 'violated', points: -3 },
    ]);
    await db.run(
      "INSERT INTO flight_log (pilot_id, departure_icao, arrival_icao, aircraft_registration, departure_time, flight_time_minutes, distance_nm, landing_rate_fpm, landing_score, passengers, passenger_satisfaction, earnings, expenses, xp_earned, comfort_incidents, flight_rules_events, notes) VALUES (?, 'EDDF', 'EDDM', 'D-EABG', ?, 65, 162, -180, 82, 3, 88, 2400, 300, 120, '[{\"type\":\"turbulence\"}]', ?, 'Landing rating: Good')",
      [id, new Date().toISOString(), rules],
    );
    // Each booking belongs to the seeded pilot and carries the same balance, 48250, equal to the
    // pilot's own; the amounts are not added up to it.
    const book = (type: string, category: string, amount: number, description: string) =>
      db.run('INSERT INTO transactions (pilot_id, type, category, amount, description, balance_after) VALUES (?, ?, ?, ?, ?, 48250)', [id, type, category, amount, description]);
    await book('income', 'job_payout', 2400, 'Company: EDDF → EDDM');
    // This description is JSON with a type and its values, unlike the plain text of the payout
    // above. The finance page has to turn it into a sentence, which is a likely place for a raw
    // key to show.
    await book('expense', 'fuel', 300, JSON.stringify({ _t: 'fuel', gallons: '40.0', icao: 'EDDF' }));
    await book('expense', 'exam_fee', 150, JSON.stringify({ _t: 'exam_fee', name: 'Lesson', license: 'SPL', lesson: 1 }));
    // The first of three jobs the map test counts, and the one it expects as a dashed line.
    await db.run(
      "INSERT INTO jobs (type, status, pilot_id, origin_icao, destination_icao, distance_nm, payout, deadline) VALUES ('passenger', 'accepted', ?, 'EDDF', 'EDDM', 162, 2400, '2030-01-01T00:00:00.000Z')",
      [id],
    );
    await window.hostApi.auth.setLastMode('singleplayer');
  });
});

afterAll(async () => {
  await browser?.close();
  await host?.stop();
  await tiles?.stop();
});

/**
 * Pairs each route with the test id of its page; with two languages this makes ten runs.
 */
const PAGES = [
  ['finance', 'finance-page'],
  ['skills', 'skill-tree-page'],
  ['logbook', 'logbook-page'],
  ['profile', 'profile-page'],
  ['map', 'airport-map-page'],
] as const;

describe('records pages in the running application', () => {
  describe.each(['en', 'de'])('in %s', (language) => {
    it.each(PAGES)('/%s shows no raw text key', async (route, testId) => {
      // The language is only stored here; the reload makes the application start with it before
      // the route is opened.
      await page.evaluate((lang) => localStorage.setItem('i18nextLng', lang), language);
      await page.reload();
      await page.evaluate((to) => (location.hash = `#/${to}`), route);
      await page.getByTestId(testId).waitFor({ timeout: 30000 });
      // The page frame appears before its rows are loaded. Without this wait the text check could
      // pass on an empty list.
      if (route === 'finance') await expect.poll(() => page.getByTestId('finance-transaction').count()).toBeGreaterThan(0);
      // Opens the seeded flight, because the rule events, comfort incidents and notes are worth
      // checking in the detail view as well.
      if (route === 'logbook') {
        const firstFlight = page.getByTestId(testId).getByTestId('logbook-flight').first();
        await firstFlight.click();
        await page.getByTestId('logbook-detail').waitFor();
      }
      if (route === 'map') await expect.poll(() => page.getByTestId('map-airport-row').count(), { timeout: 10000 }).toBeGreaterThan(0);
      // Opens one branch so that the names inside it are part of the text that is searched.
      if (route === 'skills') await page.getByTestId('skill-branch-airline').click();
      await settled(page);
      const text = await page.getByTestId(testId).innerText();
      expect(text).not.toMatch(RAW_KEY);
      await page.screenshot({ path: path.join(SHOTS, `${route}-${language}.png`) });
    });
  });
});

describe('airports map in the running application', () => {
  it('loads the view at zoom 6, searches, selects an airport and remembers it', async () => {
    await page.evaluate(async () => {
      const db = window.hostApi.db;
      const { id } = (await db.get<{ id: number }>('SELECT id FROM pilots WHERE callsign = ?', ['ABG']))!;
      // Together with the seeded job to EDDM this gives three: one running to LFPG, and one
      // accepted to ZZZZ, a code with no known airport.
      for (const [status, destination] of [['in_progress', 'LFPG'], ['accepted', 'ZZZZ']]) {
        await db.run(
          "INSERT INTO jobs (type, status, pilot_id, origin_icao, destination_icao, distance_nm, payout, deadline) VALUES ('passenger', ?, ?, 'EDDF', ?, 250, 2000, '2030-01-01T00:00:00.000Z')",
          [status, id, destination],
        );
      }
      localStorage.setItem('i18nextLng', 'en');
    });
    await page.reload();
    await page.evaluate(() => (location.hash = '#/map'));
    await expect.poll(() => page.getByTestId('map-airport-row').count(), { timeout: 30000 }).toBeGreaterThan(0);
    expect(await page.getByTestId('airport-map-page').getAttribute('data-zoom')).toBe('6');
    expect(await page.getByTestId('map-zoom-hint').count()).toBe(1);
    expect(await page.locator('.leaflet-marker-icon').count()).toBeGreaterThan(10);
    // The accepted job dashed, the running one solid, none for the job to an unknown airport.
    expect(await page.locator('path.leaflet-interactive[stroke="#f59e0b"][stroke-dasharray="10, 10"]').count()).toBe(1);
    // Only the running job to LFPG gives a solid line. Both counts are exact, so a line drawn for
    // ZZZZ would fail one of them.
    expect(await page.locator('path.leaflet-interactive[stroke="#22c55e"]:not([stroke-dasharray])').count()).toBe(1);
    // The number counts jobs and not lines: the one to ZZZZ is included although nothing is drawn
    // for it.
    expect(await page.getByText('• 3 Jobs').count()).toBe(1);
    expect(await page.getByTestId('map-airspaces').count()).toBe(0);

    await page.getByTestId('map-search').fill('Frankfurt Main');
    // The search must be narrowed to a single row before the click, or the click could hit several
    // rows.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="map-airport-row"]').length === 1);
    await page.getByTestId('map-airport-row').click();
    await page.getByTestId('map-airport-detail').waitFor();
    expect(await page.getByTestId('map-airport-detail').innerText()).toContain('EDDF');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tarnivel_map_last_airport') ?? 'null'));
    // One decimal place means within 0.05 degrees, so the stored latitude has to lie between about
    // 49.98 and 50.08.
    expect(stored.lat).toBeCloseTo(50.03, 1);
    await page.screenshot({ path: path.join(SHOTS, 'map-detail-en.png') });

    // Leaving the detail and clearing the search brings back the full list, so that the panning
    // below starts from the ordinary map.
    await page.getByText('← Back').click();
    await page.getByTestId('map-search').fill('');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="map-airport-row"]').length > 1);

    // A burst of pans inside the rest time gives one viewport load, once the fly-to has settled:
    // the page's clock stands still but for the steps the test moves it.
    await page.clock.runFor(1500);
    // The target is taken from the page's own clock and lies a second ahead, as the clock can only
    // be paused at a time not yet passed. From here timers fire only when the test moves the
    // clock.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // Wraps the page's query function to note each statement that selects by latitude range, and
    // passes it on unchanged. The list is kept on `window` because a later call has to read it.
    // The result tells whether the wrapper took hold: an assignment to a protected object may
    // throw or be silently ignored, and both give false.
    const loads = await page.evaluate(() => {
      const db = window.hostApi.db as { all: (sql: string, params?: unknown[]) => Promise<unknown> };
      const all = db.all.bind(db);
      const seen: string[] = [];
      (window as unknown as { __viewportLoads: string[] }).__viewportLoads = seen;
      try {
        db.all = (sql, params) => {
          if (sql.includes('latitude BETWEEN')) seen.push(sql);
          return all(sql, params);
        };
      } catch {
        return false;
      }
      return db.all !== all;
    });
    // Without this check, a wrapper that was not in place would look like a map that loads
    // nothing.
    expect(loads).toBe(true);
    // The map reacts to arrow keys only while its container has the focus.
    await page.locator('.leaflet-container').focus();
    // Three presses go up and two go left, so the view ends up somewhere new. The five steps of 80
    // ms cover 400 ms of page time, and each press comes before the previous move has rested long
    // enough to load.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press(i % 2 ? 'ArrowLeft' : 'ArrowUp');
      await page.clock.runFor(80);
    }
    // Gives the last move time to come to rest and start its load; on the stopped clock that timer
    // would otherwise not fire.
    await page.clock.runFor(800);
    // Five moves 80 ms apart come to rest once.
    expect(await page.evaluate(() => (window as unknown as { __viewportLoads: string[] }).__viewportLoads.length)).toBe(1);
    // Lets the page's time run normally again, since the page is shared by the suite.
    await page.clock.resume();
  });
});
