// The built host's resident memory from its first start on an empty user-data folder: the most it
// held in the first minute from its spawn (the kernel's high-water mark, so that the airport import
// before the page address counts however short it is), and the median of the minute after (steady),
// with the page open in chromium and the simulator stand-in sending its 1 Hz frames; beside a bare
// node process that opens the same career file with node:sqlite and answers one query, sampled the
// same way.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser } from '../test/support/browserHost';
import { SimulatorStandin } from '../test/standins/simulator';
import { browserAvailable, freshPage } from './browserBench';
import { sized } from './scale';
import { median } from './timing';

const FIRST_MS = sized(60_000, 15_000);
const STEADY_MS = sized(60_000, 10_000);
const FLOOR_MS = sized(10_000, 3_000);
const SAMPLE_MS = 500;
const PAGE_ADDRESS = /^\[App\] Page address: (.+)$/;

/** The process's resident set in MB, from /proc (its peak so far with `peak`); null where there is none. */
function residentMb(pid: number, peak = false): number | null {
  try {
    const field = peak ? /VmHWM:\s+(\d+) kB/ : /VmRSS:\s+(\d+) kB/;
    const kb = field.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Number(kb) / 1024 : null;
  } catch {
    return null;
  }
}

/** Samples the resident set every half second for `ms`. */
async function sample(pid: number, ms: number): Promise<number[]> {
  const samples: number[] = [];
  for (const end = Date.now() + ms; Date.now() < end; ) {
    const mb = residentMb(pid);
    if (mb !== null) samples.push(mb);
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
  }
  return samples;
}

/** Spawns node with the arguments: the process at once, and the first line that matches `ready`. */
function startUntil(args: string[], env: NodeJS.ProcessEnv, cwd: string, ready: RegExp): { child: ChildProcess; match: Promise<RegExpExecArray> } {
  const child = spawn(process.execPath, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const lines: string[] = [];
  const match = new Promise<RegExpExecArray>((resolve, reject) => {
    const onText = (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n')) {
        lines.push(line);
        const found = ready.exec(line);
        if (found) resolve(found);
      }
    };
    child.stdout!.on('data', onText);
    child.stderr!.on('data', onText);
    child.on('exit', () => reject(new Error(`no line ${ready} in:\n${lines.slice(-30).join('\n')}`)));
  });
  return { child, match };
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGINT');
  await ended;
}

export async function benchHostMemory(root: string, report: (line: string) => void): Promise<void> {
  if (residentMb(process.pid) === null) {
    report('host memory: skipped, no /proc to read a process\'s resident memory from');
    return;
  }
  if (!browserAvailable()) {
    report('host memory: skipped, no Chromium-family browser on PATH');
    return;
  }
  execFileSync(process.execPath, [path.join(root, 'scripts', 'build-host.mjs')], { cwd: root, stdio: 'ignore' });
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-hostmemory-'));
  const userData = path.join(folder, 'Tarnivel');
  const sim = await SimulatorStandin.start({ frameIntervalMs: 1000 });
  const env = {
    ...process.env,
    TARNIVEL_USER_DATA: userData,
    TARNIVEL_PAGE_DIR: freshPage(),
    TARNIVEL_PANEL_PORT: '0',
    TARNIVEL_SIMCONNECT_CFG: sim.writeCfg(folder),
  };
  const browser = await launchBrowser();
  try {
    // The first minute counts from the spawn: the airport import runs before the page address.
    const host = startUntil([path.join(root, 'dist', 'host', 'main.js'), '--headless'], env, root, PAGE_ADDRESS);
    const startedAt = Date.now();
    let first: number[] = [];
    let firstPeak: number | null = null;
    let steady: number[] = [];
    let addressMs = 0;
    try {
      const sampling = sample(host.child.pid!, FIRST_MS);
      const address = (await host.match)[1].trim();
      addressMs = Date.now() - startedAt;
      const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
      await page.goto(address);
      await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function', undefined, { timeout: 60_000 });
      first = await sampling;
      firstPeak = residentMb(host.child.pid!, true);
      steady = await sample(host.child.pid!, STEADY_MS);
    } finally {
      await stop(host.child);
    }
    const careerFile = JSON.stringify(path.join(userData, 'tarnivel.db'));
    const floorCode = `import { DatabaseSync } from 'node:sqlite';
      const db = new DatabaseSync(${careerFile});
      console.log('answered ' + db.prepare('SELECT COUNT(*) AS n FROM airports').get().n);
      setInterval(() => {}, 1000);`;
    const floorProcess = startUntil(['--input-type=module', '-e', floorCode], env, root, /^answered \d+/);
    await floorProcess.match;
    const floor = await sample(floorProcess.child.pid!, FLOOR_MS).finally(() => stop(floorProcess.child));

    const mb = (value: number) => `${value.toFixed(0)} MB`;
    report(`host memory, the built host's resident set from its first start on an empty user-data folder, the page open in chromium, simulator frames at 1 Hz (sampled every ${SAMPLE_MS} ms):`);
    const firstMost = Math.max(firstPeak ?? 0, ...first);
    report(`  first ${FIRST_MS / 1000} s from the spawn: at most ${mb(firstMost)}, the kernel's peak of the resident set (target: under 120 MB in the first minute); at most ${mb(Math.max(...first))} in the samples; the page address ${(addressMs / 1000).toFixed(1)} s after the spawn; ${((Date.now() - startedAt) / 1000).toFixed(0)} s sampled in all`);
    report(`  steady, the ${STEADY_MS / 1000} s after: median ${mb(median(steady))}, at most ${mb(Math.max(...steady))} (target: under 90 MB)`);
    report(`  floor, node opening the same career file with node:sqlite and answering one query: median ${mb(median(floor))}`);
  } finally {
    await browser.close();
    await sim.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}
