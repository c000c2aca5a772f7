// The parts of `npm run bench`, in the order they run, each named as the first column of
// bench/README.md's table names it. A part's modules load when it runs: the page benches in jsdom
// install a document of their own and come last.
import path from 'node:path';
import type { Logger } from '../host/log/logger';

export type Report = (line: string) => void;

/** What a part gets from the run. */
export interface BenchRun {
  report: Report;
  log: Logger;
  root: string;
  /** A folder of this run, removed at its end. */
  folder: string;
  /** The full-size airport files; null when none are available. */
  fullSizeData(): { dir: string; source: string } | null;
  /** The career file the database parts share: first opened at full airport data by the part that needs it first. */
  careerPath: string;
}

export interface BenchPart {
  name: string;
  run(bench: BenchRun): Promise<void>;
}

/** A part at full airport data, or the line that says it is skipped. */
const atFullData = (name: string, run: (dbPath: string, dataDir: string, bench: BenchRun) => Promise<void>): BenchPart => ({
  name,
  async run(bench) {
    const data = bench.fullSizeData();
    if (!data) bench.report(`${name}: skipped, no full-size airport files available`);
    else await run(bench.careerPath, data.dir, bench);
  },
});

/** The career at full airport data when there is any, else one without airports. */
const dataDirOf = (bench: BenchRun) => bench.fullSizeData()?.dir ?? path.join(bench.folder, 'no-data');

export const BENCH_PARTS: readonly BenchPart[] = [
  { name: 'host start', run: async (b) => (await import('./hostStart')).benchHostStart(b.root, b.report) },
  { name: 'host memory', run: async (b) => (await import('./hostMemory')).benchHostMemory(b.root, b.report) },
  {
    name: 'start-up',
    async run(b) {
      const data = b.fullSizeData();
      if (!data) return b.report('start-up: skipped, no full-size airport files available');
      await (await import('./startUp')).benchStartUp(path.join(b.folder, 'start-up', 'Tarnivel'), data, b.report);
    },
  },
  {
    name: 'database writes',
    async run(b) {
      const data = b.fullSizeData();
      const { benchDatabaseWrites } = await import('./databaseWrites');
      await benchDatabaseWrites(data ? b.careerPath : path.join(b.folder, 'generated', 'tarnivel.db'), dataDirOf(b), !data, b.report);
    },
  },
  atFullData('job market', async (db, data, b) => (await import('./jobMarket')).benchJobMarket(db, data, b.log, b.report)),
  atFullData('career page', async (db, data, b) => (await import('./careerPage')).benchCareerPage(db, data, b.log, b.report)),
  atFullData('flight bag', async (db, data, b) => (await import('./flightBag')).benchFlightBag(db, data, b.log, b.report)),
  atFullData('nearest airport', async (db, data, b) => (await import('./nearestAirport')).benchNearestAirport(db, data, b.log, b.report)),
  atFullData('hangar airports', async (db, data, b) => (await import('./hangarAirports')).benchHangarAirports(db, data, b.log, b.report)),
  atFullData('founding airports', async (db, data, b) => (await import('./foundingAirports')).benchFoundingAirports(db, data, b.log, b.report)),
  atFullData('multiplayer hangar airports', async (db, data, b) => (await import('./mpHangarAirports')).benchMpHangarAirports(db, data, b.log, b.report)),
  atFullData('records pages', async (db, data, b) => (await import('./recordsPages')).benchRecordsPages(db, data, b.log, b.report)),
  atFullData('developer panel', async (db, data, b) => (await import('./devPanel')).benchDevPanel(db, data, b.log, b.report)),
  { name: 'bookings', run: async (b) => (await import('./bookings')).benchBookings(b.careerPath, dataDirOf(b), b.log, b.report) },
  { name: 'flight school', run: async (b) => (await import('./flightSchool')).benchFlightSchool(b.careerPath, dataDirOf(b), b.log, b.report) },
  { name: 'career screens (chromium)', run: async (b) => (await import('./careerScreens')).benchCareerScreens(b.report) },
  { name: 'frame tracking', run: async (b) => (await import('./frameTracking')).benchFrameTracking(b.report) },
  { name: 'page per frame (chromium)', run: async (b) => (await import('./frameCost')).benchFrameCost(b.report) },
  { name: 'next actions', run: async (b) => (await import('./nextActions')).benchNextActions(b.report) },
  { name: 'supply network', run: async (b) => (await import('./supplyNetwork')).benchSupplyNetwork(b.report) },
  { name: 'page start (chromium)', run: async (b) => (await import('./pageStart')).benchPageStart(b.report) },
  { name: 'jobs page (chromium)', run: async (b) => (await import('./jobsPageBrowser')).benchJobsPageBrowser(b.report) },
  { name: 'chat (chromium)', run: async (b) => (await import('./chatPageBrowser')).benchChatPageBrowser(b.report) },
  { name: 'multiplayer lists (chromium)', run: async (b) => (await import('./mpListsBrowser')).benchMpListsBrowser(b.report) },
  { name: 'singleplayer logbook (chromium)', run: async (b) => (await import('./spLogbookBrowser')).benchSpLogbookBrowser(b.report) },
  { name: 'freelance board (chromium)', run: async (b) => (await import('./freelanceBoardBrowser')).benchFreelanceBoardBrowser(b.report) },
  { name: 'economy map (chromium)', run: async (b) => (await import('./economyMap')).benchEconomyMap(b.report) },
  { name: 'live map (chromium)', run: async (b) => (await import('./liveMap')).benchLiveMap(b.report) },
  { name: 'multiplayer ledger', run: async (b) => (await import('./mpLedger')).benchMpLedger(b.report) },
  { name: 'freelance board (jsdom)', run: async (b) => (await import('./freelanceBoard')).benchFreelanceBoard(b.report) },
  { name: 'chat view (jsdom)', run: async (b) => (await import('./chatView')).benchChatView(b.report) },
  { name: 'jobs page (jsdom)', run: async (b) => (await import('./jobsPage')).benchJobsPage(b.report) },
  { name: 'manager home (jsdom)', run: async (b) => (await import('./mpHome')).benchMpHome(b.report) },
  { name: 'live traffic store', run: async (b) => (await import('./liveTraffic')).benchLiveTraffic(b.report) },
];
