// The host process from spawn to its page address on a career folder that already exists, beside
// a floor measured in the same run: node opening the same career file with node:sqlite and
// answering one query. The host's own split (module load, database steps, window) is printed too,
// and, for reference, a later start without Node's compile cache, which the first start filled.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { filesWithTimes } from '../test/support/folderFiles';
import { fmt, median } from './timing';
import { sized } from './scale';

const ROUNDS = sized(15, 2);
const FIRST_ROUNDS = sized(5, 1);
const PAGE_ADDRESS = /^\[App\] Page address: /;
const TIMES_LINE = /^\[App\] Start-up times in ms: /;

interface Run {
  ms: number;
  /** From the quit signal at the ready line to the process's end. */
  quitMs: number;
  lines: string[];
}

/** Spawns the command and times it to its first line matching `ready`; then ends it and waits for its exit. */
function timeToLine(args: string[], env: NodeJS.ProcessEnv, cwd: string, ready: RegExp): Promise<Run> {
  const started = process.hrtime.bigint();
  const child = spawn(process.execPath, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const lines: string[] = [];
  let ms = -1;
  let quitAt = 0n;
  const onText = (chunk: Buffer) => {
    for (const line of chunk.toString().split('\n').filter(Boolean)) {
      lines.push(line);
      if (ms < 0 && ready.test(line)) {
        ms = Number(process.hrtime.bigint() - started) / 1e6;
        quitAt = process.hrtime.bigint();
        if (child.exitCode === null) child.kill('SIGINT');
      }
    }
  };
  child.stdout.on('data', onText);
  child.stderr.on('data', onText);
  return new Promise((resolve, reject) => {
    child.on('exit', () =>
      ms < 0 ? reject(new Error(`no line ${ready} in:\n${lines.join('\n')}`)) : resolve({ ms, quitMs: Number(process.hrtime.bigint() - quitAt) / 1e6, lines }),
    );
  });
}

const sameFiles = (a: Map<string, number>, b: Map<string, number>) => a.size === b.size && [...a].every(([file, at]) => b.get(file) === at);

export async function benchHostStart(root: string, report: (line: string) => void): Promise<void> {
  execFileSync(process.execPath, [path.join(root, 'scripts', 'build-host.mjs')], { cwd: root, stdio: 'inherit' });
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-hoststart-'));
  try {
    const pageDir = path.join(folder, 'page');
    fs.mkdirSync(pageDir);
    fs.writeFileSync(path.join(pageDir, 'index.html'), '<!doctype html><title>bench</title>');
    const userData = path.join(folder, 'Tarnivel');
    const env = {
      ...process.env,
      TARNIVEL_USER_DATA: userData,
      TARNIVEL_PAGE_DIR: pageDir,
      TARNIVEL_PANEL_PORT: '0',
      TARNIVEL_SIMCONNECT_CFG: '',
      TARNIVEL_STARTUP_TIMES: '1',
      // the user's cache folder, where the host keeps its compile cache
      XDG_CACHE_HOME: path.join(folder, 'cache'),
    };
    const compileCache = path.join(folder, 'cache', 'Tarnivel', 'compile-cache');
    const hostWith = (extra: NodeJS.ProcessEnv) =>
      timeToLine([path.join(root, 'dist', 'host', 'main.js'), '--headless'], { ...env, ...extra }, root, PAGE_ADDRESS);
    const host = () => hostWith({});
    const careerFile = JSON.stringify(path.join(userData, 'tarnivel.db'));
    const floorCode = `import { DatabaseSync } from 'node:sqlite';
      const db = new DatabaseSync(${careerFile});
      console.log('answered ' + db.prepare('SELECT COUNT(*) AS n FROM airports').get().n);`;
    const floor = () => timeToLine(['--input-type=module', '-e', floorCode], env, root, /^answered \d+/);
    // The check the host runs on the career before it opens it, alone, as its floor.
    const checkCode = `import { DatabaseSync } from 'node:sqlite';
      const db = new DatabaseSync(${careerFile}, { readOnly: true });
      const started = performance.now();
      const [row] = db.prepare('PRAGMA quick_check').all();
      console.log('checked ' + (performance.now() - started).toFixed(2) + ' ' + Object.values(row)[0]);`;
    const checkFloor = async () => {
      const line = (await timeToLine(['--input-type=module', '-e', checkCode], env, root, /^checked /)).lines.find((l) => l.startsWith('checked '))!;
      return Number(line.split(' ')[1]);
    };

    // First starts, each on empty folders (career and compile cache), in turn with the plain import of
    // the same airport files by a bare node process: the work a first start cannot leave out.
    const firstRuns: Run[] = [];
    const imports: number[] = [];
    const importFloor = () =>
      timeToLine([path.join(root, 'bench', 'floorImport.mjs'), path.join(root, 'data'), path.join(fs.mkdtempSync(path.join(folder, 'import-')), 'career.db')], env, root, /^imported /);
    for (let i = 0; i < FIRST_ROUNDS; i++) {
      imports.push((await importFloor()).ms);
      const empty = fs.mkdtempSync(path.join(folder, 'first-'));
      firstRuns.push(await hostWith({ TARNIVEL_USER_DATA: path.join(empty, 'Tarnivel'), XDG_CACHE_HOME: path.join(empty, 'cache') }));
    }
    const firsts = firstRuns.map((run) => run.ms);
    const first = await host();
    const stored = filesWithTimes(compileCache);
    const hosts: Run[] = [];
    const uncached: number[] = [];
    const floors: number[] = [];
    const checkFloors: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      floors.push((await floor()).ms);
      checkFloors.push(await checkFloor());
      hosts.push(await host());
      // The same career without the compile cache: the cost the cache saves.
      uncached.push((await hostWith({ NODE_DISABLE_COMPILE_CACHE: '1' })).ms);
    }
    const taken = stored.size > 0 && sameFiles(stored, filesWithTimes(compileCache));
    const hostMs = hosts.map((run) => run.ms);
    const splitOf = (runs: Run[]) =>
      [...runs].sort((a, b) => a.ms - b.ms)[Math.floor(runs.length / 2)]!.lines.find((line) => TIMES_LINE.test(line))?.replace(TIMES_LINE, '') ?? 'not printed';
    report(`host process from spawn to its page address (${ROUNDS} rounds, medians):`);
    report(`  first start on an empty user-data folder: median ${fmt(median(firsts))} over ${FIRST_ROUNDS} (and ${fmt(first.ms)} for the career the later starts open)`);
    report(`  floor, a bare node process importing the same airport files with node:sqlite: median ${fmt(median(imports))}; ratio ${(median(firsts) / median(imports)).toFixed(2)} x the floor (target: at most 1.3 x)`);
    report(`  the median first start's own split (ms): ${splitOf(firstRuns)}`);
    report(`  later start: ${fmt(median(hostMs))} (fastest ${fmt(Math.min(...hostMs))})`);
    report(`  compile cache filled by the first start: ${stored.size > 0 ? `yes, ${stored.size} files` : 'no'}; taken as it was by the later starts: ${taken ? 'yes' : 'no'}`);
    report(`  later start without the compile cache (reference): ${fmt(median(uncached))} (fastest ${fmt(Math.min(...uncached))})`);
    report(`  floor, node opening the same career file with node:sqlite and answering one query: ${fmt(median(floors))}`);
    report(`  ratio of the medians: ${(median(hostMs) / median(floors)).toFixed(2)} x the floor (target: at most 1.5 x)`);
    report(`  the median later start's own split (ms): ${splitOf(hosts)}`);
    const stepOf = (run: Run, step: string) => Number(new RegExp(`(?:\\(|, )${step} ([\\d.]+)`).exec(run.lines.find((line) => TIMES_LINE.test(line)) ?? '')?.[1] ?? NaN);
    report(
      `  the career's check before it opens (quick_check on a full-size career): ${fmt(median(hosts.map((run) => stepOf(run, 'check'))))}` +
        ` (the journal's reading ${fmt(median(hosts.map((run) => stepOf(run, 'journal'))))}); floor, SQLite's quick_check alone on the same file: ${fmt(median(checkFloors))}`,
    );
    report(`  quit at the page address to the process's own end: ${fmt(median(hosts.map((run) => run.quitMs)))} (target: at most 500 ms, never the forced exit)`);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}
