// The singleplayer logbook in headless chromium against a headless host, on a career database of
// 100,000 booked flights: from the logbook's reads being in the page (the period's sums and its
// first page, read afresh on every visit) to the painted list, and from the route; beside painting
// the flights those reads brought as plain rows in the same page.
import path from 'node:path';
import fs from 'node:fs';
import { Database } from '../host/sqlite/sqlite';
import { logbookPageQuery } from '../page/singleplayer/logbook/logbookQueries';
import type { LogbookFlight } from '../page/singleplayer/logbook/logbookRecords';
import { launchBrowser, startHeadlessHost } from '../test/support/browserHost';
import { browserAvailable, freshPage, leaveFor, openSingleplayerPage, ratioOf, timeDraws, timeRouteAndAnswer } from './browserBench';
import { buildCareerFile, CAREER_SIZES } from './careerFill';
import { fmt, median } from './timing';
import { sized } from './scale';

const ROOT = path.resolve(import.meta.dirname, '..');
const SIZE = sized(CAREER_SIZES.at(-1)!, CAREER_SIZES[0]);
// nine: the floor is about 20 ms, and single entries swing by half on a shared machine
const RUNS = sized(9, 1);
const ROUTE = '#/logbook';
const AWAY = '#/settings';
const ROW = '[data-testid="logbook-flight"]';
/** Flights in the first view of the list at 1600 × 900. */
const FIRST_VIEW = 5;
/** Both of the logbook's reads (the sums and the page) name the table; the later one brings the list. */
const ANSWER = 'FROM flight_log';

export async function benchSpLogbookBrowser(report: (line: string) => void): Promise<void> {
  if (!browserAvailable()) {
    report('singleplayer logbook in chromium: skipped, no Chromium-family browser on PATH');
    return;
  }
  const career = await buildCareerFile(SIZE, path.join(ROOT, 'data'));
  const host = await startHeadlessHost({ userData: career.userData, env: { TARNIVEL_PAGE_DIR: freshPage() } });
  const browser = await launchBrowser();
  try {
    const file = new Database(career.dbPath, { readOnly: true });
    const first = logbookPageQuery(career.pilotId, 'all', 0);
    const flights = file.prepare(first.sql).all(...first.params) as LogbookFlight[];
    file.close();
    const texts = flights.map((flight) => `${flight.departure_icao} → ${flight.arrival_icao} · ${flight.aircraft_registration} · ${flight.departure_time} · ${flight.flight_time_minutes} min · ${flight.distance_nm} nm · ${flight.landing_rate_fpm} fpm · ${flight.earnings}`);
    const page = await openSingleplayerPage(browser, host);
    const runs = await timeDraws(page, {
      runs: RUNS,
      texts,
      leave: () => leaveFor(page, AWAY, ROW),
      draw: () => timeRouteAndAnswer(page, ROUTE, ROW, FIRST_VIEW, ANSWER),
    });
    const drawn = await page.evaluate((selector) => document.querySelectorAll(selector).length, ROW);
    report(`singleplayer logbook in chromium, a career of ${SIZE.flights.toLocaleString('en-US')} booked flights (the list reads its sums and ${flights.length} flights a page; ${drawn} drawn), median over ${RUNS} entries; reference, the ${flights.length} flights of the first page as plain rows in the same page: median ${fmt(median(runs.plain))}:`);
    report(`  the sums and the first page in the page to the painted list (read on ${runs.answered} of ${RUNS} entries): median ${fmt(median(runs.fromData))}; ratio ${ratioOf(runs.fromData, runs.plain)} (target ≤ 3)`);
    report(`  the route to the painted list (both reads over the ${SIZE.flights.toLocaleString('en-US')} flights included): median ${fmt(median(runs.fromStart))} (the page's first: ${fmt(runs.first.fromRoute)}); ratio ${ratioOf(runs.fromStart, runs.plain)}`);
  } finally {
    await browser.close();
    await host.stop();
    fs.rmSync(career.folder, { recursive: true, force: true });
  }
}
