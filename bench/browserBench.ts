// The running application in headless chromium for page benches, on the shared multiplayer walk:
// a fresh page build, the service and tile stand-ins, a headless host pointed at them, and one
// page signed in to the multiplayer world; with in-page timers from a change to the frame
// painted after it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { findBrowser } from '../host/shell/node/findBrowser';
import { localSystem } from '../host/shell/node/hostSystem';
import { openPage, type HeadlessHost } from '../test/support/browserHost';
import { startMpBrowserWalk } from '../test/support/mpBrowserWalk';
import { median } from './timing';
import type { MpWorld } from '../test/standins/service/mpRoutes';
import type { ServiceStandIn, StandInUser } from '../test/standins/service/serviceStandIn';
import type { TileStandIn } from '../test/standins/tiles/tileStandIn';

const ROOT = path.resolve(import.meta.dirname, '..');

export interface BrowserBench {
  service: ServiceStandIn;
  world: MpWorld;
  /** The signed-in account; it has a pilot. */
  user: StandInUser;
  tiles: TileStandIn;
  host: HeadlessHost;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

export interface BrowserBenchOptions {
  /** Seeds the world before the sign-in. */
  seed?(world: MpWorld, user: StandInUser, service: ServiceStandIn): void;
  /** More host settings. */
  env?: Record<string, string>;
  /** Runs in the page before its own scripts, on every load (a probe, say). */
  initScript?: () => void;
  /** Local storage entries before the sign-in (the language is English). */
  storage?: Record<string, string>;
  viewport?: { width: number; height: number };
  /** Waits until the account's live socket is connected. */
  liveSocket?: boolean;
}

/** Whether a Chromium-family browser is on PATH for the page benches. */
export const browserAvailable = (): boolean => Boolean(findBrowser(localSystem()));

/**
 * The page of the current sources, built once per run in a child process (a build in this
 * process would switch NODE_ENV for the benches after it) and named in TARNIVEL_PAGE_DIR, so
 * every host of the run serves it; a TARNIVEL_PAGE_DIR given beforehand is used as it is.
 */
export function freshPage(): string {
  if (process.env.TARNIVEL_PAGE_DIR) return process.env.TARNIVEL_PAGE_DIR;
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-bench-page-'));
  const vite = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: ROOT, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`The page build failed:\n${result.stderr}`);
  process.env.TARNIVEL_PAGE_DIR = outDir;
  return outDir;
}

export async function startBrowserBench(options: BrowserBenchOptions = {}): Promise<BrowserBench> {
  const walk = await startMpBrowserWalk({ tiles: true, env: { TARNIVEL_PAGE_DIR: freshPage(), ...options.env }, shots: 'tarnivel-bench' });
  try {
    const user = walk.service.addUser({ email: 'bench@example.com', password: 'secret123', displayName: 'Bench' });
    walk.world.addPilot(user, { name: 'Bench Pilot', callsign: 'BEN' });
    options.seed?.(walk.world, user, walk.service);
    const page = await openPage(walk.browser, walk.host);
    // tsx names the functions it compiles with a helper; functions sent to the page need it there too.
    await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
    await page.addInitScript(installAnswerProbe);
    if (options.initScript) await page.addInitScript(options.initScript);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage ?? {});
    await walk.signIn(user, 'en', { page, viewport: options.viewport ?? { width: 1600, height: 900 }, liveSocket: options.liveSocket });
    return { service: walk.service, world: walk.world, user, tiles: walk.tiles!, host: walk.host, browser: walk.browser, page, close: walk.close };
  } catch (error) {
    await walk.close();
    throw error;
  }
}

/**
 * A page of the host in singleplayer mode, in English, at 1600 × 900, with the answer probe; answers
 * once the dashboard is drawn.
 */
export async function openSingleplayerPage(browser: Browser, host: HeadlessHost): Promise<Page> {
  const page = await openPage(browser, host);
  // tsx names the functions it compiles with a helper; functions sent to the page need it there too.
  await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await page.addInitScript(installAnswerProbe);
  await page.setViewportSize({ width: 1600, height: 900 });
  await page.evaluate(async () => {
    await window.hostApi.auth.setLastMode('singleplayer');
    localStorage.setItem('i18nextLng', 'en');
  });
  await page.reload();
  await page.getByTestId('dashboard').waitFor({ timeout: 120_000 });
  return page;
}

declare global {
  interface Window {
    /**
     * When each answer had reached the page: a service answer's body by its address, a host
     * bridge answer by its channel and first argument (the read's text, say).
     */
    __answers?: { url: string; at: number }[];
  }
}

/** Runs in the page before its own scripts: notes when each service answer's body has been read and each bridge answer has come. */
function installAnswerProbe(): void {
  const answers: { url: string; at: number }[] = [];
  window.__answers = answers;
  const read = Response.prototype.text;
  Response.prototype.text = function (this: Response) {
    return read.call(this).then((body) => {
      answers.push({ url: this.url, at: performance.now() });
      return body;
    });
  };
  const asked = new Map<number, string>();
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (this: WebSocket, data: string | ArrayBufferLike | Blob | ArrayBufferView) {
    if (typeof data === 'string' && data.startsWith('{"t":"req"')) {
      const frame = JSON.parse(data) as { id: number; ch: string; args?: unknown[] };
      asked.set(frame.id, `${frame.ch} ${String(frame.args?.[0] ?? '').slice(0, 300)}`);
    }
    return send.call(this, data);
  };
  const listen = WebSocket.prototype.addEventListener;
  WebSocket.prototype.addEventListener = function (this: WebSocket, type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) {
    if (type !== 'message' || typeof listener !== 'function') return listen.call(this, type, listener, options);
    return listen.call(this, type, (event: Event) => {
      const data = (event as MessageEvent).data;
      const answer = typeof data === 'string' ? /^\{"t":"res","id":(\d+)/.exec(data.slice(0, 40)) : null;
      const request = answer && asked.get(Number(answer[1]));
      if (request) {
        asked.delete(Number(answer![1]));
        answers.push({ url: request, at: performance.now() });
      }
      listener.call(this, event);
    }, options);
  } as typeof WebSocket.prototype.addEventListener;
}

/** Timing of a screen's draw: from its start (route or click), and from its data being in the page. */
export interface RouteTiming {
  fromRoute: number;
  /**
   * From the arrival of the last answer whose address holds the one asked for (after the start,
   * before the frame that first held the drawn elements) to the painted frame; when none came,
   * the page held the data already (from an earlier visit) and this is the time from the start.
   */
  fromData: number;
  /** Whether the drawn data came with an answer after the start. */
  answered: boolean;
}

/** What starts a timed draw: setting the route, or a click on the element that matches. */
export type DrawStart = { route: string } | { click: string };

/**
 * Milliseconds in the page from setting the route until the first frame in which `count`
 * elements match `selector` is painted; checked at the start of each frame.
 */
export async function timeRouteToPaint(page: Page, route: string, selector: string, count: number): Promise<number> {
  return (await timeDrawAndAnswer(page, { route }, selector, count, '')).fromRoute;
}

/** `timeDrawAndAnswer` started by the route. */
export function timeRouteAndAnswer(page: Page, route: string, selector: string, count: number, answer: string): Promise<RouteTiming> {
  return timeDrawAndAnswer(page, { route }, selector, count, answer);
}

/**
 * Milliseconds in the page from the start until the first frame in which `count` elements match
 * `selector` is painted, and from the arrival of the last answer (after the start) whose address
 * holds `answer`: the time the page takes from its data to the drawn screen.
 */
export function timeDrawAndAnswer(page: Page, start: DrawStart, selector: string, count: number, answer: string): Promise<RouteTiming> {
  return page.evaluate(
    async ({ start, selector, count, answer }) => {
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      // A message posted in a frame's callbacks (or the promise jobs right after them) runs once that frame is painted.
      const afterPaint = () => new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
      const deadline = performance.now() + 30_000;
      const target = 'click' in start ? document.querySelector<HTMLElement>(start.click) : null;
      if ('click' in start && !target) throw new Error(`nothing to click at ${start.click}`);
      const begun = performance.now();
      if (target) target.click();
      else if ('route' in start) window.location.hash = start.route;
      // The elements are looked for at the start of each frame, so the first frame that holds them all is the one timed.
      do {
        if (performance.now() > deadline) throw new Error(`${document.querySelectorAll(selector).length} of ${count} ${selector} after 30 s`);
        await frame();
      } while (document.querySelectorAll(selector).length < count);
      const seen = performance.now();
      await afterPaint();
      const end = performance.now();
      const arrived = (window.__answers ?? []).filter((entry) => entry.at >= begun && entry.at <= seen && entry.url.includes(answer)).at(-1)?.at;
      return { fromRoute: end - begun, fromData: end - (arrived ?? begun), answered: arrived !== undefined };
    },
    { start, selector, count, answer },
  );
}

/** The draws of a screen over several runs, each beside plain rows of its data painted in the same run. */
export interface DrawRuns {
  /** The page's first draw of the screen. */
  first: RouteTiming;
  fromData: number[];
  fromStart: number[];
  /** Runs on which the drawn data came with an answer after the start. */
  answered: number;
  plain: number[];
}

export interface DrawRunPlan {
  runs: number;
  /** The screen's data as the texts of plain rows. */
  texts: string[];
  /** Leaves the screen; the plain rows are painted on the page it leaves for. */
  leave(): Promise<void>;
  /** Brings the page to the moment before the timed draw, after the plain rows (optional). */
  prepare?(): Promise<void>;
  draw(): Promise<RouteTiming>;
}

/** A first draw, then per run: leave, the plain rows, the preparation and the timed draw. */
export async function timeDraws(page: Page, plan: DrawRunPlan): Promise<DrawRuns> {
  await plan.prepare?.();
  const first = await plan.draw();
  const result: DrawRuns = { first, fromData: [], fromStart: [], answered: 0, plain: [] };
  for (let run = 0; run < plan.runs; run++) {
    await plan.leave();
    await pageIdle(page);
    result.plain.push(await timePlainRows(page, plan.texts));
    await plan.prepare?.();
    await pageIdle(page);
    const timing = await plan.draw();
    result.fromData.push(timing.fromData);
    result.fromStart.push(timing.fromRoute);
    if (timing.answered) result.answered += 1;
  }
  return result;
}

/** The ratio of two medians, to one decimal. */
export const ratioOf = (times: number[], floor: number[]) => (median(times) / median(floor)).toFixed(1);

/** Sets the route and waits until nothing matches `selector` any more (the timed page has gone). */
export async function leaveFor(page: Page, route: string, selector: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), route);
  await page.waitForFunction((gone) => document.querySelectorAll(gone).length === 0, selector, { timeout: 30_000 });
}

/** Milliseconds in the page to add the texts as plain rows and paint them; the rows go again after. */
export function timePlainRows(page: Page, texts: string[]): Promise<number> {
  return page.evaluate(async (texts) => {
    const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }));
    await painted();
    const start = performance.now();
    const list = document.createElement('div');
    list.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:10000';
    for (const text of texts) {
      const row = document.createElement('div');
      row.textContent = text;
      list.append(row);
    }
    document.body.append(list);
    await painted();
    const took = performance.now() - start;
    list.remove();
    return took;
  }, texts);
}

/** Waits until the page's main thread has a moment with nothing to do (at most 5 s). */
export function pageIdle(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })));
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();
async function taskSeconds(page: Page): Promise<number> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page).then(async (opened) => (await opened.send('Performance.enable'), opened));
    sessions.set(page, session);
  }
  const { metrics } = await (await session).send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/** The share of `ms` the page's main thread spent running tasks, from 0 to 1. */
export async function mainThreadBusyShare(page: Page, ms: number): Promise<number> {
  const before = await taskSeconds(page);
  const start = performance.now();
  await new Promise((resolve) => setTimeout(resolve, ms));
  return ((await taskSeconds(page)) - before) / ((performance.now() - start) / 1000);
}
