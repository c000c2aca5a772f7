// Benchmarks of the career database at full size, each beside its reference in the same run:
// one durable write through the page bridge against the earlier whole-file save, a statement
// list of 20, the first and a later start of the store, the host process's start beside its floor,
// and the singleplayer screens on careers of years.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CareerDatabase } from '../host/database/careerDatabase';
import { ChannelRegistry } from '../host/channels/registry';
import { registerDbChannels } from '../host/channels/db';
import type { HostContext } from '../host/hostContext';
import type { SqlStatement } from '../common/records/results';
import { fillGeneratedAirports } from './generatedData';
import { benchStartUp, fullSizeDataDir } from './startUp';
import { connectBenchBridge } from './bridgeClient';
import { saveWholeDatabase } from './wholeFileSave';
import { fmt, median, spread, timeEach } from './timing';
import { benchFrameTracking } from './frameTracking';
import { benchNearestAirport } from './nearestAirport';
import { benchHangarAirports } from './hangarAirports';
import { benchFoundingAirports } from './foundingAirports';
import { benchMpHangarAirports } from './mpHangarAirports';
import { benchMpLedger } from './mpLedger';
import { benchJobMarket } from './jobMarket';
import { benchFlightBag } from './flightBag';
import { benchBookings } from './bookings';
import { benchFlightSchool } from './flightSchool';
import { benchCareerPage } from './careerPage';
import { benchRecordsPages } from './recordsPages';
import { benchDevPanel } from './devPanel';
import { benchNextActions } from './nextActions';
import { benchSupplyNetwork } from './supplyNetwork';
import { benchEconomyMap } from './economyMap';
import { benchLiveMap } from './liveMap';
import { benchHostStart } from './hostStart';
import { benchPageStart } from './pageStart';
import { benchJobsPageBrowser } from './jobsPageBrowser';
import { benchChatPageBrowser } from './chatPageBrowser';
import { benchMpListsBrowser } from './mpListsBrowser';
import { benchSpLogbookBrowser } from './spLogbookBrowser';
import { benchFreelanceBoardBrowser } from './freelanceBoardBrowser';
import { benchCareerScreens } from './careerScreens';
import { silent } from './careerFill';
import { useRunTempFolder } from '../test/support/runTempFolder';

const ROOT = path.resolve(import.meta.dirname, '..');
const SHARED_DATA = path.resolve(ROOT, '..', 'shared', 'data');
const WRITES = 300;
const REFERENCE_WRITES = 60;
const LISTS = 100;

const report = (line: string) => process.stdout.write(line + '\n');

/** A booking of 20 statements: the charge with its balance condition, ledger rows and counters. */
function booking(pilotId: number, i: number): SqlStatement[] {
  const statements: SqlStatement[] = [
    { sql: 'UPDATE pilots SET balance = balance - ? WHERE id = ? AND balance >= ?', params: [10, pilotId, 10], expect: 1 },
  ];
  for (let n = 0; n < 9; n++) {
    statements.push({
      sql: `INSERT INTO transactions (pilot_id, type, category, amount, balance_after, description)
            VALUES (?, 'expense', 'bench', -1, (SELECT balance FROM pilots WHERE id = ?), ?)`,
      params: [pilotId, pilotId, `booking ${i}.${n}`],
    });
    statements.push({ sql: 'UPDATE pilots SET total_flights = total_flights + 1 WHERE id = ?', params: [pilotId], expect: 1 });
  }
  statements.push({ sql: 'UPDATE transactions SET reference_id = last_insert_rowid() WHERE id = last_insert_rowid()', expect: 1 });
  return statements;
}

async function benchWrites(dbPath: string, dataDir: string, generated: boolean): Promise<void> {
  const store = new CareerDatabase(dbPath, { dataDir, log: silent });
  await store.initialize();
  if (generated) store.atomically(() => fillGeneratedAirports(store.connection!));
  const airports = store.get('SELECT COUNT(*) AS n FROM airports')!.n;
  const runways = store.get('SELECT COUNT(*) AS n FROM runways')!.n;
  const pilotId = Number(store.run("INSERT INTO pilots (name, balance) VALUES ('Bench', 1000000000)").lastInsertRowid);
  const pages = (name: string) => Number(store.connection!.pragma(name, { simple: true }));
  const bytes = pages('page_count') * pages('page_size');

  // The page client reaches the store through the real bridge; the reference store answers the
  // same call after saving the whole database as the earlier store did.
  const ctx = { careerDb: store, log: silent } as unknown as HostContext;
  const registry = new ChannelRegistry();
  registerDbChannels(registry, ctx);
  const bridge = await connectBenchBridge(registry, silent);
  const write = (i: number) => bridge.api.db.run('UPDATE pilots SET balance = balance + ? WHERE id = ?', [i, pilotId]);
  try {
    await timeEach(20, write);
    const durable = await timeEach(WRITES, write);
    const direct = await timeEach(WRITES, (i) => store.run('UPDATE pilots SET balance = balance + ? WHERE id = ?', [i, pilotId]));

    const referencePath = path.join(path.dirname(dbPath), 'whole-file-reference.db');
    const wholeFile = Object.create(store) as CareerDatabase;
    // the bridge waits for an answer given as a promise
    const savingRun = async (...call: Parameters<CareerDatabase['run']>) => {
      const answer = store.run(...call);
      await saveWholeDatabase(store, referencePath);
      return answer;
    };
    wholeFile.run = savingRun as unknown as CareerDatabase['run'];
    ctx.careerDb = wholeFile;
    await timeEach(3, write);
    const reference = await timeEach(REFERENCE_WRITES, write);
    ctx.careerDb = store;

    await timeEach(5, (i) => bridge.api.db.transaction(booking(pilotId, i)));
    const lists = await timeEach(LISTS, (i) => bridge.api.db.transaction(booking(pilotId, i)));

    report(`data: ${airports} airports, ${runways} runways${generated ? ' (generated)' : ''}; database ${(bytes / 1e6).toFixed(1)} MB`);
    report('one db.run through the page bridge (page client to answer):');
    report(`  file-backed store, WAL, synchronous FULL: ${spread(durable)} over ${WRITES} writes`);
    report(`  whole-file save (reference):              ${spread(reference)} over ${REFERENCE_WRITES} writes`);
    report(`  ratio of the medians: ${(median(reference) / median(durable)).toFixed(1)} x faster`);
    report(`  the store's commit alone, without the bridge: ${spread(direct)}`);
    report(`db.transaction of 20 statements through the page bridge: ${spread(lists)} over ${LISTS} lists`);
  } finally {
    await bridge.stop();
    store.close();
  }
}

async function main(): Promise<void> {
  // the hosts and browsers the benches start leave their folders under the run's own
  const removeTempFolder = useRunTempFolder('tarnivel-bench-');
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'career-'));
  try {
    await benchHostStart(ROOT, report);
    const data = fullSizeDataDir(SHARED_DATA, path.join(folder, 'data'), ROOT);
    const userData = path.join(folder, 'Tarnivel');
    if (data) {
      const figures = await benchStartUp(userData, data.dir, data.source, silent);
      report(`start-up with ${figures.airports} airports and ${figures.runways} runways kept (${figures.source}):`);
      report(`  first start on an empty user-data folder: ${fmt(figures.firstStartMs)}`);
      report(`  later start on the same folder: ${fmt(figures.laterStartMs)}`);
      await benchWrites(path.join(userData, 'tarnivel.db'), data.dir, false);
      await benchJobMarket(path.join(userData, 'tarnivel.db'), data.dir, silent, report);
      await benchCareerPage(path.join(userData, 'tarnivel.db'), data.dir, silent, report);
      await benchFlightBag(path.join(userData, 'tarnivel.db'), data.dir, silent, report);
      await benchNearestAirport(path.join(userData, 'tarnivel.db'), data.dir, silent, report);
      await benchHangarAirports(path.join(userData, 'tarnivel.db'), data.dir, silent, report);
      await benchFoundingAirports(path.join(userData, 'tarnivel.db'), data.dir, silent, report);
      await benchMpHangarAirports(path.join(userData, 'tarnivel.db'), data.dir, silent, report);
      await benchRecordsPages(path.join(userData, 'tarnivel.db'), data.dir, silent, report);
      await benchDevPanel(path.join(userData, 'tarnivel.db'), data.dir, silent, report);
    } else {
      report('start-up: skipped, no full-size airport files available');
      await benchWrites(path.join(userData, 'tarnivel.db'), path.join(folder, 'no-data'), true);
    }
    await benchBookings(path.join(userData, 'tarnivel.db'), data?.dir ?? path.join(folder, 'no-data'), silent, report);
    await benchFlightSchool(path.join(userData, 'tarnivel.db'), data?.dir ?? path.join(folder, 'no-data'), silent, report);
    await benchCareerScreens(report);
    const frames = await benchFrameTracking();
    const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
    report(`per-frame tracking with the flight rules, ${frames.frames} frames of a ${frames.hours.toFixed(1)} h recipe flight:`);
    report(`  median ${us(frames.medianMs)}, p99 ${us(frames.p99Ms)} (target: p99 well under 1 ms)`);
    report(`  p99 of the first hour ${us(frames.firstHourP99Ms)}, of the last hour ${us(frames.lastHourP99Ms)}`);
    report(`  reference, the flight-data store taking the same frame: median ${us(frames.referenceMedianMs)}, p99 ${us(frames.referenceP99Ms)}`);
    await benchNextActions(report);
    await benchSupplyNetwork(report);
    await benchPageStart(report);
    await benchJobsPageBrowser(report);
    await benchChatPageBrowser(report);
    await benchMpListsBrowser(report);
    await benchSpLogbookBrowser(report);
    await benchFreelanceBoardBrowser(report);
    await benchEconomyMap(report);
    await benchLiveMap(report);
    await benchMpLedger(report);
    // Last: it installs a document for the page's screens.
    const { benchFreelanceBoard } = await import('./freelanceBoard');
    await benchFreelanceBoard(report);
    const { benchChatView } = await import('./chatView');
    await benchChatView(report);
    const { benchJobsPage } = await import('./jobsPage');
    await benchJobsPage(report);
    const { benchMpHome } = await import('./mpHome');
    await benchMpHome(report);
    const { benchLiveTraffic } = await import('./liveTraffic');
    await benchLiveTraffic(report);
  } finally {
    removeTempFolder();
  }
}

await main();
