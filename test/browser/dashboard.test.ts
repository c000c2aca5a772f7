/*
 * Runs the application against a headless host, seeds one pilot in its database and reads the
 * dashboard back in English and German. Host, browser and page are created once and shared, so the
 * cases differ in nothing but the stored language and the texts they expect. The seeded rows
 * decide those numbers: a changed insert in the setup needs a matching change in the case table.
 */
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';

const SHOTS = process.env.TARNIVEL_SCREENSHOTS ?? path.join(os.tmpdir(), 'tarnivel-career-cards');

let host: HeadlessHost;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  host = await startHeadlessHost();
  browser = await launchBrowser();
  page = await openPage(browser, host);
  // A pilot past onboarding with a job, two flights and a licence, written through the page's own channels.
  await page.evaluate(async () => {
    const db = window.hostApi.db;
    await db.run(
      "INSERT INTO pilots (name, callsign, home_airport, balance, reputation, experience_points, total_flight_hours, total_flights, onboarding_completed, is_active) VALUES ('Anna Maria Berg', 'ABG', 'EDDF', 48250, 62, 2600, 41.5, 23, 1, 1)",
    );
    // The id is read back by callsign because the licence, job and flight rows below all refer to
    // it.
    const pilot = await db.get<{ id: number }>('SELECT id FROM pilots WHERE callsign = ?', ['ABG']);
    const id = pilot!.id;
    // One statement writes a row for each matching code; the two codes give the licence count of 2
    // checked below.
    await db.run("INSERT INTO pilot_licenses (pilot_id, license_id, is_valid, obtained_at) SELECT ?, id, 1, datetime() FROM licenses WHERE code IN ('SPL', 'PPL-SEL')", [id]);
    await db.run(
      "INSERT INTO jobs (type, status, pilot_id, origin_icao, destination_icao, distance_nm, passengers, cargo_kg, payout, deadline) VALUES ('passenger', 'accepted', ?, 'EDDF', 'LFPG', 243, 4, 0, 4200, '2030-01-01T00:00:00.000Z')",
      [id],
    );
    // The older flight goes in first, so a list in plain insertion order would show EDDM on top
    // and fail the check for LOWW.
    for (const [arrival, minutes, day] of [['EDDM', 125, '2026-12-20'], ['LOWW', 75, '2026-12-22']] as const) {
      await db.run(
        "INSERT INTO flight_log (pilot_id, departure_icao, arrival_icao, departure_time, flight_time_minutes, landing_rate_fpm, earnings) VALUES (?, 'EDDF', ?, ?, ?, -142, 3100)",
        [id, arrival, `${day}T09:00:00.000Z`, minutes],
      );
    }
    await window.hostApi.auth.setLastMode('singleplayer');
  });
});

afterAll(async () => {
  // Either variable is still unset if the setup failed before reaching it, hence the optional
  // calls.
  await browser?.close();
  await host?.stop();
});

describe('dashboard at "/" in the running application', () => {
  it.each([
    ['en', 'Welcome back, Anna', '1 ACTIVE', '400 XP to Level 3'],
    ['de', 'Willkommen zurück, Anna', '1 AKTIV', '400 XP bis Level 3'],
  ])('shows the pilot, jobs, flights and licences in %s', async (language, greeting, count, xp) => {
    // The language is read when the application starts, so it takes effect through the reload that
    // follows.
    await page.evaluate((lang) => localStorage.setItem('i18nextLng', lang), language);
    await page.reload();
    await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
    await page.getByText(greeting).waitFor();
    expect(await page.getByTestId('dashboard-active-count').textContent()).toBe(count);
    expect(await page.getByTestId('dashboard-xp').textContent()).toBe(xp);
    const flights = page.getByTestId('dashboard').getByTestId('dashboard-flight');
    // Rows may arrive after the greeting, so the count is polled before the first row is read.
    await expect.poll(() => flights.count()).toBe(2);
    // the newest flight heads the list
    const newestFlight = flights.first();
    expect(await newestFlight.textContent()).toContain('LOWW');
    expect(await page.getByTestId('dashboard-license').count()).toBe(2);
    // Accepts an empty hash, "#" and "#/"; a redirect to something like "#/login" fails.
    expect(await page.evaluate(() => location.hash)).toMatch(/^(#\/?)?$/);
    await page.screenshot({ path: path.join(SHOTS, `dashboard-${language}.png`) });
  });
});
