// The singleplayer screens on careers of one, ten and a hundred thousand booked flights: per size
// the file size, the booking's reads and writes through the page bridge, each screen's time from
// route change to drawn in chromium on the built page against a headless host, the slowest read
// the screens sent, and the largest gap between the simulator frames the host forwards while it
// runs again (seen by a second bridge client in this process), beside the gap with no read
// running and during a read of seconds.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { WebSocket } from 'ws';
import { BRIDGE_PATH } from '../common/bridgeProtocol';
import type { HostApi } from '../common/hostApi';
import { usePilotStore, type PilotRow } from '../page/career';
import { completeJob } from '../page/flight/completion/completeJob';
import { i18n } from '../page/shell/i18n';
import { I18N_OPTIONS } from '../page/shell/i18n/initI18n';
import { trackedJob, trackedJobFlight } from '../test/support/completionFlights';
import { launchBrowser, startHeadlessHost } from '../test/support/browserHost';
import { SimulatorStandin, buildRecipeFlight, type FlightRecipe } from '../test/standins/simulator';
import { openBenchCareer } from './bridgeClient';
import { browserAvailable, freshPage, leaveFor, openSingleplayerPage } from './browserBench';
import { buildCareerFile, CAREER_SIZES, silent, type CareerSize } from './careerFill';
import { fmt, median } from './timing';
import { sized } from './scale';

const ROOT = path.resolve(import.meta.dirname, '..');
/** Milliseconds between the frames the simulator stand-in sends: one a second, as the host asks the simulator. */
const FRAME_MS = 1000;
const VISITS = sized(3, 1);
const BOOKINGS = sized(5, 1);
/** A read of some seconds the page sends as a reference. */
const LONG_READ = 'WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 12000000) SELECT COUNT(*) AS rows FROM n';
const EDDF = { icao: 'EDDF', lat: 50.0333, lon: 8.5706, elevationFt: 364 };

interface Screen {
  name: string;
  route: string;
  /** Drawn once `count` elements match, and the first one's text matches `text` when given. */
  selector: string;
  count: number;
  text?: string;
}

const SCREENS: readonly Screen[] = [
  { name: 'dashboard', route: '/', selector: '[data-testid="dashboard-flight"]', count: 5 },
  { name: 'logbook', route: '/logbook', selector: '[data-testid="logbook-flight"]', count: 1 },
  { name: 'finance', route: '/finance', selector: '[data-testid="finance-transaction"]', count: 50 },
  { name: 'hangar', route: '/hangar', selector: '[data-testid="owned-aircraft-card"]', count: 1 },
  { name: 'career page', route: '/career', selector: '[data-testid="employer-box"]', count: 1 },
  { name: 'aircraft catalogue', route: '/aircraft-catalog', selector: '[data-testid="catalog-card"]', count: 1 },
  { name: 'pilot profile', route: '/profile', selector: '[data-testid="profile-license"]', count: 1 },
  { name: 'airports map', route: '/map', selector: '[data-testid="map-side-panel"]', count: 1 },
];
/** The route between two timed screens. */
const AWAY = '/settings';

/** Milliseconds in the page from setting the route until the screen is drawn and the frame after is painted. */
function timeScreen(page: Page, screen: Screen): Promise<number> {
  return page.evaluate(async ({ route, selector, count, text }) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const painted = () => frame().then(() => new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }));
    const drawn = () => {
      const found = document.querySelectorAll(selector);
      return found.length >= count && (!text || new RegExp(text).test(found[0].textContent ?? ''));
    };
    const deadline = performance.now() + 60_000;
    const start = performance.now();
    window.location.hash = route;
    while (!drawn()) {
      if (performance.now() > deadline) throw new Error(`${selector} not drawn after 60 s`);
      await frame();
    }
    await painted();
    return performance.now() - start;
  }, screen);
}

/** `timeScreen` with the longest task the page ran meanwhile (0 when none took 50 ms). */
async function timeFirstVisit(page: Page, screen: Screen): Promise<{ ms: number; longestTaskMs: number }> {
  await page.evaluate(() => {
    (window as unknown as { __longestTask: number }).__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const holder = window as unknown as { __longestTask: number };
        holder.__longestTask = Math.max(holder.__longestTask, entry.duration);
      }
    }).observe({ type: 'longtask' });
  });
  const ms = await timeScreen(page, screen);
  const longestTaskMs = await page.evaluate(() => (window as unknown as { __longestTask: number }).__longestTask);
  return { ms, longestTaskMs };
}

/** The page's reads as the browser's network side saw them: text, arguments and time to answer. */
class PageReads {
  private readonly sent = new Map<number, { at: number; args: unknown[] }>();
  readonly reads: { args: unknown[]; ms: number }[] = [];

  static async watch(page: Page): Promise<PageReads> {
    const watched = new PageReads();
    const session: CDPSession = await page.context().newCDPSession(page);
    await session.send('Network.enable');
    session.on('Network.webSocketFrameSent', ({ timestamp, response }) => {
      const text = response.payloadData;
      if (!text.startsWith('{"t":"req"') || !/"ch":"db:(all|get)"/.test(text.slice(0, 80))) return;
      const frame = JSON.parse(text) as { id: number; args: unknown[] };
      watched.sent.set(frame.id, { at: timestamp * 1000, args: frame.args });
    });
    session.on('Network.webSocketFrameReceived', ({ timestamp, response }) => {
      const answer = /^\{"t":"res","id":(\d+)/.exec(response.payloadData.slice(0, 40));
      const read = answer && watched.sent.get(Number(answer[1]));
      if (!read) return;
      watched.sent.delete(Number(answer![1]));
      watched.reads.push({ args: read.args, ms: timestamp * 1000 - read.at });
    });
    return watched;
  }
}

/**
 * A second client of the host's page bridge in this process: it notes when each simulator
 * frame the host forwards arrives, and sends reads as the page does, on this process's clock.
 */
class HostObserver {
  readonly frames: number[] = [];
  private readonly waiting = new Map<number, () => void>();
  private nextId = 1;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const head = data.toString('utf8', 0, 60);
      if (head.includes('"simconnect:flightData"')) this.frames.push(performance.now());
      const answer = /^\{"t":"res","id":(\d+)/.exec(head);
      if (answer) this.waiting.get(Number(answer[1]))?.();
    });
  }

  static async connect(pageUrl: string): Promise<HostObserver> {
    const address = new URL(pageUrl);
    const socket = new WebSocket(`ws://${address.host}${BRIDGE_PATH}?k=${encodeURIComponent(address.searchParams.get('k') ?? '')}`, {
      headers: { Origin: address.origin },
    });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new HostObserver(socket);
  }

  /** Sends the read and answers its span once the answer is in. */
  read(channel: string, args: unknown[]): Promise<{ from: number; to: number }> {
    const id = this.nextId++;
    const from = performance.now();
    return new Promise((resolve) => {
      this.waiting.set(id, () => {
        this.waiting.delete(id);
        resolve({ from, to: performance.now() });
      });
      this.socket.send(JSON.stringify({ t: 'req', id, ch: channel, args }));
    });
  }

  /** The largest gap between forwarded frames that overlaps the span. */
  largestGap(from: number, to: number): number {
    let largest = 0;
    for (let i = 1; i < this.frames.length; i++) {
      if (this.frames[i] >= from && this.frames[i - 1] <= to) largest = Math.max(largest, this.frames[i] - this.frames[i - 1]);
    }
    return largest;
  }

  async framesAfter(at: number, count: number): Promise<void> {
    const deadline = Date.now() + 30_000;
    while (this.frames.filter((frame) => frame > at).length < count) {
      if (Date.now() > deadline) throw new Error('no simulator frames reach the bridge');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  close(): void {
    this.socket.close();
  }
}

/** Medians of the reads' and the writes' time of a delivered freelance job in a rented aircraft, through the page bridge. */
async function benchBooking(dbPath: string, pilotId: number): Promise<{ readMs: number; writeMs: number; reads: number; writes: number }> {
  const { store, bridge } = await openBenchCareer(dbPath, path.join(ROOT, 'data'), silent);
  if (!i18n.isInitialized) await i18n.init({ ...I18N_OPTIONS, lng: 'en' });
  const spent = { read: 0, write: 0, reads: 0, writes: 0 };
  const timed = <A extends unknown[], R>(kind: 'read' | 'write', call: (...args: A) => Promise<R>) => async (...args: A) => {
    const start = performance.now();
    try {
      return await call(...args);
    } finally {
      spent[kind] += performance.now() - start;
      spent[kind === 'read' ? 'reads' : 'writes'] += 1;
    }
  };
  const api = bridge.api;
  const db: HostApi['db'] = {
    ...api.db,
    get: timed('read', api.db.get) as HostApi['db']['get'],
    all: timed('read', api.db.all) as HostApi['db']['all'],
    run: timed('write', api.db.run),
    query: timed('write', api.db.query),
    transaction: timed('write', api.db.transaction),
  };
  (globalThis as { window?: unknown }).window = { hostApi: { ...api, db } };
  usePilotStore.setState({ currentPilot: { id: pilotId } as PilotRow });
  const typeId = Number(store.get("SELECT id FROM aircraft_types WHERE name = 'Cessna C152'")!.id);
  const lastId = (table: string) => Number(store.get(`SELECT MAX(id) AS id FROM ${table}`)!.id);
  const { log, warn, error } = console;
  console.log = console.warn = console.error = () => {};
  const reads: number[] = [];
  const writes: number[] = [];
  let counts = { reads: 0, writes: 0 };
  try {
    for (let i = 0; i < BOOKINGS + 1; i++) {
      store.run(
        `INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned, rental_end, condition_percent, location_icao, current_fuel_gallons)
         VALUES (?, ?, ?, 0, '2020-01-01T00:00:00.000Z', 90, 'EDDF', 20)`,
        [pilotId, typeId, `D-K${String(i).padStart(3, '0')}`],
      );
      const aircraftId = lastId('pilot_aircraft');
      store.run(
        `INSERT INTO jobs (pilot_id, type, status, origin_icao, destination_icao, passengers, payout, is_freelance)
         VALUES (?, 'passenger', 'in_progress', 'EDDF', 'LFPG', 4, 1200, 1)`,
        [pilotId],
      );
      Object.assign(spent, { read: 0, write: 0, reads: 0, writes: 0 });
      await completeJob(trackedJobFlight({ activeJob: trackedJob({ id: lastId('jobs') }), activeAircraftId: aircraftId, landingRate: -180 }));
      // The first booking warms the statements up.
      if (i === 0) continue;
      reads.push(spent.read);
      writes.push(spent.write);
      counts = { reads: spent.reads, writes: spent.writes };
    }
  } finally {
    Object.assign(console, { log, warn, error });
    await bridge.stop();
    store.close();
  }
  return { readMs: median(reads), writeMs: median(writes), ...counts };
}

async function benchSize(size: CareerSize, report: (line: string) => void): Promise<void> {
  const career = await buildCareerFile(size, path.join(ROOT, 'data'));
  const booking = await benchBooking(career.dbPath, career.pilotId);
  const megabytes = fs.statSync(career.dbPath).size / 1e6;

  const recipe = { departure: 'EDDF', destination: 'EDDF', phases: { parked: { seconds: 36_000 } } } as FlightRecipe;
  const flight = buildRecipeFlight(recipe, EDDF, EDDF);
  const sim = await SimulatorStandin.start({ script: flight.script, aircraft: flight.aircraft, frameIntervalMs: FRAME_MS });
  const cfg = sim.writeCfg(career.folder);
  const host = await startHeadlessHost({ userData: career.userData, env: { TARNIVEL_SIMCONNECT_CFG: cfg, TARNIVEL_PAGE_DIR: freshPage() } });
  const browser = await launchBrowser();
  try {
    const page = await openSingleplayerPage(browser, host);
    // A fresh page's first visit of the hangar, as a pilot opens it after the start, with its longest task.
    const hangar = SCREENS.find((screen) => screen.name === 'hangar')!;
    const firstHangar = await timeFirstVisit(page, hangar);
    await leaveFor(page, '/', hangar.selector);
    await page.getByTestId('dashboard').waitFor({ timeout: 60_000 });
    await leaveFor(page, AWAY, '[data-testid="dashboard"]');
    const reads = await PageReads.watch(page);
    const observer = await HostObserver.connect(host.pageUrl);
    await observer.framesAfter(0, 3);
    const walkFrom = performance.now();

    const times = new Map<string, number[]>();
    for (let visit = 0; visit < VISITS; visit++) {
      for (const screen of SCREENS) {
        const ms = await timeScreen(page, screen).catch(async (error: unknown) => {
          const shot = path.join(os.tmpdir(), `tarnivel-bench-${screen.route.replace(/\W/g, '') || 'home'}.png`);
          await page.screenshot({ path: shot });
          throw new Error(`${screen.name} (screen in ${shot}): ${(error as Error).message}`);
        });
        times.set(screen.name, [...(times.get(screen.name) ?? []), ms]);
        await leaveFor(page, AWAY, screen.selector);
      }
    }
    const walkGap = observer.largestGap(walkFrom, performance.now());

    // The page's slowest reads as it saw them (that includes waits on its own thread) sent again
    // from here while nothing else runs; the slowest of them on the host, and a read of seconds.
    const candidates = [...new Map(reads.reads.map((read) => [JSON.stringify(read.args), read])).values()].sort((a, b) => b.ms - a.ms).slice(0, 8);
    let slowest = candidates[0];
    let again = { from: 0, to: 0 };
    for (const candidate of candidates) {
      await observer.framesAfter(performance.now(), 1);
      const span = await observer.read('db:all', candidate.args);
      if (span.to - span.from > again.to - again.from) [slowest, again] = [candidate, span];
    }
    await observer.framesAfter(again.to, 2);
    const idleFrom = performance.now();
    await observer.framesAfter(idleFrom, Math.round(3000 / FRAME_MS));
    const idleGap = observer.largestGap(idleFrom, performance.now());
    const long = await observer.read('db:get', [LONG_READ]);
    await observer.framesAfter(long.to, 2);
    observer.close();

    report(`  ${size.flights.toLocaleString('en-US')} flights, ${size.aircraft} aircraft: file ${megabytes.toFixed(1)} MB`);
    report(`    booking of a delivered job (${booking.reads} reads, ${booking.writes} writing calls): reads ${fmt(booking.readMs)}, writes ${fmt(booking.writeMs)}`);
    report(`    hangar, a fresh page's first visit: ${fmt(firstHangar.ms)}, its longest task ${fmt(firstHangar.longestTaskMs)} (target at 100,000 flights: at most 1 s)`);
    for (const screen of SCREENS) report(`    ${screen.name.padEnd(19)} ${fmt(median(times.get(screen.name)!))} (median of ${VISITS} visits)`);
    report(`    slowest read of the screens on the host: ${fmt(again.to - again.from)} (${String(slowest.args[0]).replace(/\s+/g, ' ').trim().slice(0, 70)}…)`);
    report(`    host's largest gap between simulator frames while it runs: ${fmt(observer.largestGap(again.from, again.to))}`);
    report(`    host's largest frame gap over the whole walk of the screens: ${fmt(walkGap)}`);
    report(`    reference, frames every ${FRAME_MS} ms: largest gap over 3 s without reads ${fmt(idleGap)}; during a page read of ${fmt(long.to - long.from)} ${fmt(observer.largestGap(long.from, long.to))}`);
  } finally {
    await browser.close();
    await host.stop();
    await sim.stop();
    fs.rmSync(career.folder, { recursive: true, force: true });
  }
}

export async function benchCareerScreens(report: (line: string) => void, sizes: readonly CareerSize[] = sized(CAREER_SIZES, CAREER_SIZES.slice(0, 1))): Promise<void> {
  if (!browserAvailable()) {
    report('career screens: skipped, no Chromium-family browser on PATH');
    return;
  }
  report('singleplayer screens on careers of years (route change to drawn, in chromium against the host):');
  for (const size of sizes) await benchSize(size, report);
}
