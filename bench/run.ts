// Benchmarks of the career database: the cost of one write (run plus full save) at real size.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CareerDatabase } from '../host/database/careerDatabase';
import { consoleLogger } from '../host/log/logger';
import { fillGeneratedAirports } from './generatedData';
import { benchStartUp, fullSizeDataDir } from './startUp';
import { loadAirportsFromCSV, loadRunwaysFromCSV, removeAirportsWithoutRunways, airportDataFiles } from '../host/database/airports/airportImport';
import { fmt, median, timeMs } from './timing';

const ROOT = path.resolve(import.meta.dirname, '..');
const SHARED_DATA = path.resolve(ROOT, '..', 'shared', 'data');
const RUNS = 40;

async function benchRunWithSave(folder: string, data: { dir: string; source: string } | null): Promise<void> {
  const store = new CareerDatabase(path.join(folder, 'tarnivel.db'), { dataDir: path.join(folder, 'no-data') });
  await store.initialize();
  const db = store.connection!;
  if (data) {
    const ctx = { db, log: consoleLogger };
    const files = airportDataFiles(data.dir);
    loadAirportsFromCSV(ctx, false, files);
    loadRunwaysFromCSV(ctx, files);
    removeAirportsWithoutRunways(ctx);
  } else {
    fillGeneratedAirports(db);
  }
  store.save();
  const airports = store.get('SELECT COUNT(*) AS n FROM airports')!.n;
  const runways = store.get('SELECT COUNT(*) AS n FROM runways')!.n;
  const size = fs.statSync(path.join(folder, 'tarnivel.db')).size;

  store.run("INSERT INTO pilots (name, balance) VALUES ('Bench', 0)");
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { ms } = await timeMs(() => store.run('UPDATE pilots SET balance = balance + ? WHERE id = 1', [i]));
    times.push(ms);
  }
  store.close();
  report(`data: ${data ? data.source : 'generated'} (${airports} airports, ${runways} runways), file ${(size / 1e6).toFixed(1)} MB`);
  report(`run with save: median ${fmt(median(times))} over ${RUNS} runs (min ${fmt(Math.min(...times))}, max ${fmt(Math.max(...times))})`);
}

/** Prints a result line; the store's own log lines are silenced while the benchmarks run. */
const report = (line: string) => process.stdout.write(line + '\n');

async function main(): Promise<void> {
  console.log = () => {};
  console.error = () => {};
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-bench-'));
  try {
    const data = fullSizeDataDir(SHARED_DATA, path.join(folder, 'data'), ROOT);
    await benchRunWithSave(path.join(folder, 'write'), data);
    if (data) {
      const figures = await benchStartUp(path.join(folder, 'start'), data.dir, data.source);
      report(`start-up with ${figures.airports} airports and ${figures.runways} runways kept (${figures.source}):`);
      report(`  first start on an empty user-data folder: ${fmt(figures.firstStartMs)}`);
      report(`  later start on the same folder: ${fmt(figures.laterStartMs)}`);
    } else {
      report('start-up: skipped, no full-size airport files available');
    }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

await main();
