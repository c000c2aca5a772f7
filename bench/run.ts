// `npm run bench [-- --quick] [part …]`: the parts of bench/parts.ts in their order, or only the
// named ones, each under its name, each figure beside a floor measured in the same run. A part
// that fails or prints nothing is named at the end and the run exits with 1; a figure never fails it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { useRunTempFolder } from '../test/support/runTempFolder';
import { silent } from './careerFill';
import { BENCH_PARTS, type BenchRun } from './parts';
import { QUICK } from './scale';
import { fullSizeDataDir } from './startUp';

const ROOT = path.resolve(import.meta.dirname, '..');
const SHARED_DATA = path.resolve(ROOT, '..', 'shared', 'data');
/** A quick part that takes longer has stopped. */
const QUICK_PART_LIMIT_MS = 5 * 60_000;

const write = (line: string) => process.stdout.write(line + '\n');

function chosenParts() {
  const names = process.argv.slice(2).filter((arg) => arg !== '--quick');
  const unknown = names.filter((name) => !BENCH_PARTS.some((part) => part.name === name));
  if (unknown.length > 0) {
    throw new Error(`No bench part ${unknown.map((name) => JSON.stringify(name)).join(', ')}; the parts: ${BENCH_PARTS.map((part) => part.name).join(', ')}`);
  }
  return names.length === 0 ? BENCH_PARTS : BENCH_PARTS.filter((part) => names.includes(part.name));
}

function withinLimit<T>(work: Promise<T>, name: string): Promise<T> {
  if (!QUICK) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${name} did not end within ${QUICK_PART_LIMIT_MS / 60_000} minutes`)), QUICK_PART_LIMIT_MS);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function main(): Promise<number> {
  const parts = chosenParts();
  // the hosts and browsers the parts start leave their folders under the run's own
  const removeTempFolder = useRunTempFolder('tarnivel-bench-');
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  let data: { dir: string; source: string } | null | undefined;
  const failed: string[] = [];
  const started = performance.now();
  try {
    for (const part of parts) {
      write(`## ${part.name}`);
      let lines = 0;
      const bench: BenchRun = {
        report: (line) => {
          lines += 1;
          write(line);
        },
        log: silent,
        root: ROOT,
        folder,
        fullSizeData: () => (data === undefined ? (data = fullSizeDataDir(SHARED_DATA, path.join(ROOT, 'data'), path.join(folder, 'data'), ROOT)) : data),
        careerPath: path.join(folder, 'career', 'Tarnivel', 'tarnivel.db'),
      };
      const from = performance.now();
      try {
        await withinLimit(part.run(bench), part.name);
        if (lines === 0) throw new Error('printed no figures');
      } catch (error) {
        failed.push(part.name);
        write(`  FAILED: ${(error as Error).stack ?? String(error)}`);
      }
      write(`  (${((performance.now() - from) / 1000).toFixed(1)} s)`);
    }
  } finally {
    removeTempFolder();
  }
  const took = `${parts.length} parts${QUICK ? ' at small sizes' : ''} in ${((performance.now() - started) / 60_000).toFixed(1)} min`;
  if (failed.length === 0) {
    write(`bench: ${took}`);
    return 0;
  }
  write(`bench: ${took}; failed: ${failed.join(', ')}`);
  return 1;
}

// Ends the process even where a stopped part left a host or browser behind.
process.exit(await main().catch((error: unknown) => (write(String((error as Error).stack ?? error)), 1)));
