import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../../host/shell/node/findBrowser';
import { localSystem } from '../../host/shell/node/hostSystem';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface HeadlessHost {
  /** The page address the host printed (it carries the launch key). */
  pageUrl: string;
  userData: string;
  /** Every line the host printed so far. */
  lines: string[];
  process: ChildProcess;
  /** Resolves with the first printed line that matches. */
  waitForLine(pattern: RegExp, timeoutMs?: number): Promise<string>;
  stop(): Promise<number | null>;
}

export interface HeadlessHostOptions {
  env?: Record<string, string>;
  userData?: string;
  /** Run the built host, dist/host/main.js from `npm run build`, instead of the sources. */
  built?: boolean;
}

/** The built page: dist/page from `npm run build`, or a fresh build in a temporary folder. */
let builtPage: Promise<string> | null = null;
export function pageDir(): Promise<string> {
  if (process.env.TARNIVEL_PAGE_DIR) return Promise.resolve(process.env.TARNIVEL_PAGE_DIR);
  const dist = path.join(ROOT, 'dist', 'page');
  if (fs.existsSync(path.join(dist, 'index.html'))) return Promise.resolve(dist);
  builtPage ??= (async () => {
    const { build } = await import('vite');
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-page-'));
    await build({ configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    return outDir;
  })();
  return builtPage;
}

function builtHostEntry(): string {
  const entry = path.join(ROOT, 'dist', 'host', 'main.js');
  if (!fs.existsSync(entry)) throw new Error(`No built host at ${entry}: run npm run build first`);
  return entry;
}

/** Starts the host from its sources without a window, with a temporary user-data folder. */
export async function startHeadlessHost(options: HeadlessHostOptions = {}): Promise<HeadlessHost> {
  const host = await spawnHost(['--headless'], options);
  const addressLine = await host.waitForLine(/^\[App\] Page address: /);
  return { ...host, pageUrl: addressLine.replace('[App] Page address: ', '').trim() };
}

/** Starts the host from its sources with its browser window on the given X display. */
export async function startWindowedHost(display: string, options: HeadlessHostOptions = {}): Promise<Omit<HeadlessHost, 'pageUrl'>> {
  const host = await spawnHost([], { ...options, env: { DISPLAY: display, ...options.env } });
  await host.waitForLine(/^\[App\] Window created/);
  return host;
}

async function spawnHost(args: string[], options: HeadlessHostOptions): Promise<Omit<HeadlessHost, 'pageUrl'>> {
  const userData = options.userData ?? path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-ud-')), 'Tarnivel');
  fs.mkdirSync(userData, { recursive: true });
  const entry = options.built ? [builtHostEntry()] : ['--import', 'tsx', 'host/main.ts'];
  const child = spawn(process.execPath, [...entry, ...args], {
    cwd: ROOT,
    env: {
      ...process.env,
      TARNIVEL_USER_DATA: userData,
      TARNIVEL_PAGE_DIR: await pageDir(),
      TARNIVEL_PANEL_PORT: '0',
      // the built hosts of a run keep their compile cache in a cache folder of the run's own, not the user's
      ...(options.built ? { XDG_CACHE_HOME: path.join(os.tmpdir(), 'tarnivel-cache') } : {}),
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const waiters: { pattern: RegExp; resolve: (line: string) => void }[] = [];
  const onText = (chunk: Buffer) => {
    for (const line of chunk.toString().split('\n').filter(Boolean)) {
      lines.push(line);
      for (const waiter of [...waiters]) {
        if (waiter.pattern.test(line)) {
          waiters.splice(waiters.indexOf(waiter), 1);
          waiter.resolve(line);
        }
      }
    }
  };
  child.stdout!.on('data', onText);
  child.stderr!.on('data', onText);
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));

  const waitForLine = (pattern: RegExp, timeoutMs = 30000) =>
    new Promise<string>((resolve, reject) => {
      const seen = lines.find((line) => pattern.test(line));
      if (seen) return resolve(seen);
      const timer = setTimeout(() => reject(new Error(`No line ${pattern} in:\n${lines.join('\n')}`)), timeoutMs);
      waiters.push({
        pattern,
        resolve: (line) => {
          clearTimeout(timer);
          resolve(line);
        },
      });
    });

  return {
    userData,
    lines,
    process: child,
    waitForLine,
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      return exited;
    },
  };
}

/** Debian's chromium (or the Chromium-family browser on PATH) driven by playwright-core. */
export function launchBrowser(): Promise<Browser> {
  const executablePath = findBrowser(localSystem());
  if (!executablePath) throw new Error('No Chromium-family browser on PATH (apt-get install chromium)');
  return chromium.launch({ executablePath, headless: true, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'] });
}

/**
 * Opens the host's page and waits until window.hostApi answers; with `fakeClock`, the page's
 * timers run on Playwright's clock from the start, for a test to move past a debounce at once.
 */
export async function openPage(browser: Browser, host: HeadlessHost, options: { fakeClock?: boolean } = {}): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
  if (options.fakeClock) await page.clock.install();
  await page.goto(host.pageUrl);
  await page.waitForFunction(() => typeof window.hostApi?.getVersion === 'function');
  await page.evaluate(() => window.hostApi.getVersion());
  return page;
}
