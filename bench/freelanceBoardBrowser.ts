// The singleplayer freelance board in headless chromium against a headless host: a career file whose
// Frankfurt board holds 900 offers (made by the board's own generator) that one of the pilot's
// aircraft can all take; opened as a user does (the career page, then the aircraft's "find job"),
// from the board's last read being in the page to the painted first view of offer cards, and from
// the click; beside the same 900 offers painted as plain rows in the same page.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { CareerDatabase } from '../host/database/careerDatabase';
import { AirportIndex, type AirportRow } from '../page/career/airportIndex';
import { boardDestinations, boardReachNm, boardSize, generateOffer, type FreelanceOfferInsert, type FreelanceOfferRow } from '../page/career/freelanceOffers';
import { filterFreelanceOffers, type DestinationAirport, type FreelanceAircraft } from '../page/career/freelanceFilter';
import { BOARD_OFFERS_SQL, destinationAirportsQuery, FREELANCE_AIRCRAFT_SQL } from '../page/career/freelanceQueries';
import { boxAround } from '../page/career/coordinateBox';
import { jobAirportsQuery } from '../page/career/jobQueries';
import { normalizeRunwaySurface } from '../page/career/jobRules';
import { launchBrowser, startHeadlessHost } from '../test/support/browserHost';
import { browserAvailable, freshPage, leaveFor, openSingleplayerPage, ratioOf, timeDraws, timeDrawAndAnswer } from './browserBench';
import { seededRandom } from '../test/support/seededRandom';
import { buildCareerFile, CAREER_SIZES, silent } from './careerFill';
import { fmt, median } from './timing';
import { sized } from './scale';

const ROOT = path.resolve(import.meta.dirname, '..');
const ORIGIN = 'EDDF';
const RUNS = sized(5, 1);
const CAREER = '#/career';
const AWAY = '#/settings';
const CARD = '[data-testid="freelance-card"]';
/** The offers' destination dots on the board's map. */
const DOT = '[data-testid="freelance-map"] path[class*="freelance-dot-"]';
/** Offer cards in the first view of the board at 1600 × 900 (four rows of two, the last in part). */
const FIRST_VIEW = 8;
/** The career page's tab of the pilot's own aircraft. */
const MY_COMPANY_TAB = '[role="tab"][id$="-tab-my-company"]';
/** The aircraft's "find job" button, marked by the bench before each timed click. */
const FIND_JOB = '[data-bench-find-job]';
/**
 * The board's last read: the open runways of the offers' destinations, after the aircraft, the
 * offers and the destination airports; the filter then hands the offers to the board.
 */
const ANSWER = 'FROM runways WHERE closed = 0 AND airport_icao IN';

/**
 * Writes a full board at the origin for the aircraft of the pilot there that can take the most of
 * its generated offers: offers are generated until that many pass the board's own filter. Answers
 * the aircraft's registration and the offers as the page reads them.
 */
function arrangeBoard(store: CareerDatabase, pilotId: number): { registration: string; offers: FreelanceOfferRow[] } {
  const db = store.connection!;
  const origin = db.prepare('SELECT icao, name, size, latitude, longitude FROM airports WHERE icao = ?').get(ORIGIN) as AirportRow;
  const wanted = boardSize(origin.size);
  const near = jobAirportsQuery(boxAround(origin.latitude, origin.longitude, boardReachNm(origin.size)));
  const destinations = boardDestinations(origin, new AirportIndex(db.prepare(near.sql).all(...near.params) as AirportRow[]));
  const random = seededRandom(59);
  const sample = Array.from({ length: 4 * wanted }, () => generateOffer(origin, destinations, random, Date.now()));
  const codes = [...new Set(destinations.map((entry) => entry.airport.icao))];
  const airports = destinationAirportsQuery(codes);
  const destinationRows = new Map((db.prepare(airports.sql).all(...airports.params) as DestinationAirport[]).map((row) => [row.icao, row]));
  const openRunways = new Map<string, string[]>();
  const runways = db.prepare(`SELECT airport_icao, surface FROM runways WHERE closed = 0 AND airport_icao IN (${codes.map(() => '?').join(', ')})`).all(...codes) as { airport_icao: string; surface: string | null }[];
  for (const { airport_icao, surface } of runways) openRunways.set(airport_icao, [...(openRunways.get(airport_icao) ?? []), normalizeRunwaySurface(surface)]);
  const fits = (aircraft: FreelanceAircraft, offers: FreelanceOfferInsert[]) =>
    filterFreelanceOffers({ aircraft, offers: offers.map((offer, n) => ({ ...offer, id: n + 1, created_at: '', status: 'available' as const })), destinations: destinationRows, openRunways, loaded: [] }).offers;
  const fleet = db.prepare('SELECT id, registration FROM pilot_aircraft WHERE pilot_id = ? AND location_icao = ? AND is_owned = 1').all(pilotId, ORIGIN) as { id: number; registration: string }[];
  const ranked = fleet
    .map((entry) => ({ ...entry, aircraft: db.prepare(FREELANCE_AIRCRAFT_SQL).get(entry.id) as FreelanceAircraft }))
    .map((entry) => ({ ...entry, fitting: fits(entry.aircraft, sample).length }))
    .sort((a, b) => b.fitting - a.fitting);
  const chosen = ranked[0];
  const board: FreelanceOfferInsert[] = [];
  while (board.length < wanted) {
    const offer = generateOffer(origin, destinations, random, Date.now());
    if (fits(chosen.aircraft, [offer]).length === 1) board.push(offer);
  }
  store.batchInsertFreelanceJobs(board);
  return { registration: chosen.registration, offers: db.prepare(BOARD_OFFERS_SQL).all(ORIGIN) as FreelanceOfferRow[] };
}

/** Marks the "find job" button of the aircraft's card on the career page. */
async function markFindJob(page: Page, registration: string): Promise<void> {
  await page.waitForFunction((reg) => [...document.querySelectorAll('[data-testid="owned-aircraft-card"]')].some((card) => card.textContent?.includes(reg)), registration, { timeout: 60_000 });
  await page.evaluate((reg) => {
    const card = [...document.querySelectorAll('[data-testid="owned-aircraft-card"]')].find((entry) => entry.textContent?.includes(reg))!;
    const button = card.querySelector('button:has(.tabler-icon-briefcase)');
    if (!button) throw new Error(`no "find job" button on the card of ${reg}`);
    button.setAttribute('data-bench-find-job', '');
  }, registration);
}

export async function benchFreelanceBoardBrowser(report: (line: string) => void): Promise<void> {
  if (!browserAvailable()) {
    report('freelance board in chromium: skipped, no Chromium-family browser on PATH');
    return;
  }
  const dataDir = path.join(ROOT, 'data');
  const career = await buildCareerFile(CAREER_SIZES[0], dataDir);
  const store = new CareerDatabase(career.dbPath, { dataDir, log: silent });
  await store.initialize();
  let board: { registration: string; offers: FreelanceOfferRow[] };
  try {
    board = arrangeBoard(store, career.pilotId);
  } catch (error) {
    fs.rmSync(career.folder, { recursive: true, force: true });
    throw error;
  } finally {
    store.close();
  }
  const host = await startHeadlessHost({ userData: career.userData, env: { TARNIVEL_PAGE_DIR: freshPage() } });
  const browser = await launchBrowser();
  try {
    const texts = board.offers.map((offer) => `${offer.origin_icao} → ${offer.destination_icao} · ${offer.type} · ${offer.passengers} pax · ${offer.cargo_kg} kg · ${offer.distance_nm} nm · ${offer.payout} · ${offer.urgency} · ${offer.expires_at}`);
    const page = await openSingleplayerPage(browser, host);
    // The board notes how many of the offers the aircraft can take.
    let fitLine = '';
    page.on('console', (message) => {
      if (message.text().includes('offers fit aircraft')) fitLine = message.text().replace('[JobStore] ', '');
    });
    const leave = async () => {
      await page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true }).click();
      await leaveFor(page, AWAY, CARD);
    };
    const timeBoard = (selector: string, count: number) =>
      timeDraws(page, {
        runs: RUNS,
        texts,
        leave,
        prepare: async () => {
          await page.evaluate((route) => (window.location.hash = route), CAREER);
          await page.locator(MY_COMPANY_TAB).click();
          await markFindJob(page, board.registration);
        },
        draw: () => timeDrawAndAnswer(page, { click: FIND_JOB }, selector, count, ANSWER),
      });
    const runs = await timeBoard(CARD, FIRST_VIEW);
    await leave();
    const map = await timeBoard(DOT, board.offers.length);
    const drawn = await page.evaluate((selector) => document.querySelectorAll(selector).length, CARD);
    report(`freelance board in chromium, ${board.offers.length} offers at ${ORIGIN} (${fitLine || 'no fit line seen'}; ${drawn} cards drawn), median over ${RUNS} openings; reference, the ${board.offers.length} offers as plain rows in the same page: median ${fmt(median(runs.plain))}:`);
    report(`  the board's last read in the page to the painted first view (read on ${runs.answered} of ${RUNS} openings): median ${fmt(median(runs.fromData))}; ratio ${ratioOf(runs.fromData, runs.plain)} (target ≤ 3)`);
    report(`  the "find job" click to the painted first view (the board's reads included): median ${fmt(median(runs.fromStart))} (the page's first: ${fmt(runs.first.fromRoute)}); ratio ${ratioOf(runs.fromStart, runs.plain)}`);
    report(`  the board's last read to the painted map with all ${board.offers.length} destination dots, ${RUNS} more openings: median ${fmt(median(map.fromData))}, from the click ${fmt(median(map.fromStart))}; ratio ${ratioOf(map.fromData, map.plain)} beside those openings' plain rows (median ${fmt(median(map.plain))})`);
  } finally {
    await browser.close();
    await host.stop();
    fs.rmSync(career.folder, { recursive: true, force: true });
  }
}
