// The page's first load in headless chromium: the gzip size of the scripts the page fetches before
// its first screen, and page start (navigation) to the mode choice drawn, through the running host;
// beside the start of a page of the same React and component kit drawing one screen.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { serveFolder } from '../test/support/folderServer';
import { startMpBrowserWalk } from '../test/support/mpBrowserWalk';
import { browserAvailable, freshPage } from './browserBench';
import { fmt, median } from './timing';
import { sized } from './scale';

const ROOT = path.resolve(import.meta.dirname, '..');
// eleven: a fresh page's start swings by a third on a shared machine, the page's and the floor's alike
const RUNS = sized(11, 1);
const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

/** The scripts index.html loads at once (its module entry and module preloads), raw and gzip bytes. */
export function initialScriptBytes(pageDir: string): { raw: number; gzip: number; files: string[] } {
  const html = fs.readFileSync(path.join(pageDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]*type="module"[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(pageDir, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files };
}

function buildFloorPage(): string {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-bench-floor-'));
  const vite = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const config = path.join(ROOT, 'bench', 'floorPage', 'vite.config.ts');
  const result = spawnSync(process.execPath, [vite, 'build', '--config', config, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: ROOT, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`The floor page build failed:\n${result.stderr}`);
  return outDir;
}

/** The raw and gzip bytes of the page's own scripts with these file names. */
function scriptBytes(pageDir: string, names: readonly string[]): { raw: number; gzip: number; files: string[] } {
  const files = [...new Set(names)].map((name) => path.join(pageDir, 'assets', name)).filter((file) => fs.existsSync(file));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files };
}

interface ScreenStart {
  /** Milliseconds from navigation start to the frame painted after the screen first matched. */
  drawnAt: number;
  /** File names of the scripts the page began to fetch before then. */
  scripts: string[];
}

/** Page start to the frame painted after `selector` first matched, in a fresh page. */
async function timeToScreen(browser: Browser, url: string, selector: string): Promise<number> {
  return (await startToScreen(browser, url, selector)).drawnAt;
}

async function startToScreen(browser: Browser, url: string, selector: string, language?: 'de' | 'en'): Promise<ScreenStart> {
  const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
  try {
    // tsx names the functions it compiles with a helper; functions sent to the page need it there too.
    await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
    if (language) await page.addInitScript((lng) => localStorage.setItem('i18nextLng', lng), language);
    await page.addInitScript((wanted) => {
      const record = window as unknown as { __drawnAt?: number };
      const check = () => {
        if (record.__drawnAt !== undefined || !document.querySelector(wanted)) return;
        record.__drawnAt = -1;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (record.__drawnAt = performance.now());
          channel.port2.postMessage(null);
        });
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true });
    }, selector);
    await page.goto(url);
    const drawn = await page.waitForFunction(() => {
      const at = (window as unknown as { __drawnAt?: number }).__drawnAt;
      return at !== undefined && at >= 0 ? at : null;
    }, undefined, { timeout: 30_000, polling: 50 });
    const drawnAt = (await drawn.jsonValue()) as number;
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < before && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? ''),
      drawnAt,
    );
    return { drawnAt, scripts };
  } finally {
    await page.close();
  }
}

export async function benchPageStart(report: (line: string) => void): Promise<void> {
  const pageDir = freshPage();
  const size = initialScriptBytes(pageDir);
  report(`page scripts index.html loads at once: ${kB(size.gzip)} gzip (${kB(size.raw)} raw, ${size.files.length} files)`);
  if (!browserAvailable()) {
    report('page start in chromium: skipped, no Chromium-family browser on PATH');
    return;
  }
  const floorDir = buildFloorPage();
  const floor = await serveFolder(floorDir);
  const walk = await startMpBrowserWalk({ env: { TARNIVEL_PAGE_DIR: pageDir }, shots: 'tarnivel-bench' });
  try {
    const address = floor.address();
    const floorUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    const starts: number[] = [];
    const floors: number[] = [];
    for (const language of ['en', 'de'] as const) {
      const first = await startToScreen(walk.browser, walk.host.pageUrl, '[data-testid="mode-select"]', language);
      const fetched = scriptBytes(pageDir, first.scripts);
      report(
        `page scripts fetched in chromium before the mode choice is drawn (${language}): ${kB(fetched.gzip)} gzip (${kB(fetched.raw)} raw, ${fetched.files.length} files: ${fetched.files.map((file) => path.basename(file)).join(', ')}; target ≤ 300 kB gzip)`,
      );
    }
    await timeToScreen(walk.browser, floorUrl, '[data-testid="floor-screen"]');
    for (let run = 0; run < RUNS; run++) {
      floors.push(await timeToScreen(walk.browser, floorUrl, '[data-testid="floor-screen"]'));
      starts.push(await timeToScreen(walk.browser, walk.host.pageUrl, '[data-testid="mode-select"]'));
    }
    report(`page start to the mode choice drawn, in chromium through the host: median ${fmt(median(starts))}, fastest ${fmt(Math.min(...starts))} over ${RUNS} fresh pages`);
    report(`  reference, a page of the same React and component kit drawing one screen: median ${fmt(median(floors))}, fastest ${fmt(Math.min(...floors))}; ratio ${(median(starts) / median(floors)).toFixed(2)} (target ≤ 2)`);
  } finally {
    await walk.close();
    await new Promise((resolve) => floor.close(resolve));
    fs.rmSync(floorDir, { recursive: true, force: true });
  }
}
