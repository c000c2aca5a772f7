// What one simulator frame costs the page, on the built page in chromium against the host with the
// simulator stand-in: on the singleplayer dashboard with no flight tracked, and in the workspace of
// a tracked company job. The stand-in's clock is driven from here, one simulator second (one frame)
// per measuring window of 250 ms, so that a window holds one frame's whole work and the samples
// come four times as fast as at 1 Hz; each such window takes turns with a window without a frame
// on the same screen. A trace of the renderer gives each window's main-thread tasks and, of those,
// the ones the frame caused (frameTrace.ts); the figure is the main thread's own CPU time in them,
// beside the whole window and the window without a frame (the floor: the status bar's clock, the
// animations). The pointer is never over the page, as while the pilot flies in the simulator: the
// page's buttons get their clicks as DOM events, so the browser knows no pointer position and does not
// test what lies under one after each change of the layout. On the dashboard the same windows are
// taken with one shown text of the status bar changed by the bench instead of a frame: what the
// page's drawing of any change costs at the least. Then the
// renderer's CPU share with the stand-in sending on its own 1 Hz clock, in turns with the same
// time without frames.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, openPage, startHeadlessHost } from '../test/support/browserHost';
import { arrangeAcceptedCompanyJob } from '../test/support/companyJobCase';
import { SimulatorStandin, buildRecipeFlight, type FlightRecipe } from '../test/standins/simulator';
import { findAirports } from '../test/standins/simulator/airportLookup';
import { TileStandIn } from '../test/standins/tiles/tileStandIn';
import { browserAvailable, freshPage } from './browserBench';
import { sized } from './scale';
import { CHANGE_MARK, FRAME_MARK, FRAME_TRACE_CATEGORIES, WINDOW_MARK, windowsOf, type TraceEvent, type WindowWork, type Work } from './frameTrace';
import { median, percentile } from './timing';

const ROOT = path.resolve(import.meta.dirname, '..');
const WINDOW_MS = 250;
const SAMPLES = sized(200, 15);
/** Turns traced at a time: a trace's events are held until it ends. */
const TRACED_TURNS = 25;
/** Rounds of CPU_ROUND_MS with 1 Hz frames, each beside as long without. */
const CPU_ROUNDS = sized(4, 1);
const CPU_ROUND_MS = sized(8000, 3000);
const AIRCRAFT_NAME = 'C172SP G1000 Passengers';
const PARKED_SECONDS = 600;
/** The stand-in's first second of the taxi: parked, 20 s of engine start and run-up, 5 s to release the brake. */
const MOVING_FROM = PARKED_SECONDS + 25;
/** Parked long enough for the pre-flight check, then taxi, takeoff and the climb out of Egelsbach. */
const FLIGHT: FlightRecipe = {
  departure: 'EDFE',
  destination: 'EDFM',
  aircraft: { title: AIRCRAFT_NAME, type: 'C172' },
  phases: { parked: { seconds: PARKED_SECONDS }, cruise: { altitudeFt: 3500, iasKts: 110 } },
} as FlightRecipe;

/** Runs in the page before its own scripts: marks in the trace each simulator frame the bridge delivers. */
function markFrames(mark: string): void {
  const listen = WebSocket.prototype.addEventListener;
  WebSocket.prototype.addEventListener = function (this: WebSocket, type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) {
    if (type !== 'message' || typeof listener !== 'function') return listen.call(this, type, listener, options);
    return listen.call(this, type, (event: Event) => {
      const data = (event as MessageEvent).data;
      if (typeof data === 'string' && data.startsWith('{"t":"evt","ch":"simconnect:flightData"')) console.timeStamp(mark);
      listener.call(this, event);
    }, options);
  } as typeof WebSocket.prototype.addEventListener;
}

interface Metrics {
  /** Seconds of CPU the renderer process used. */
  process: number;
}

async function metricsOf(session: CDPSession): Promise<Metrics> {
  const { metrics } = await session.send('Performance.getMetrics');
  return { process: metrics.find((metric) => metric.name === 'ProcessTime')?.value ?? 0 };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Moves the stand-in's clock to `time` in steps the page takes one after the other. */
async function skipTo(sim: SimulatorStandin, time: number): Promise<void> {
  while (sim.time < time) {
    sim.tick(Math.min(20, time - sim.time));
    await wait(100);
  }
}

interface FrameSamples {
  /** The frame's own work in each window that held one frame. */
  frame: Work[];
  /** Every task of those windows. */
  whole: Work[];
  /** Every task of each window without a frame. */
  idle: Work[];
  /** Frames that came after their window ended (both windows are left out). */
  late: number;
}

/** What sets off the work of a measured window: a simulator frame, or a change the bench makes; the trace mark it leaves. */
interface Cause {
  start(): unknown;
  mark: string;
}

const frameFrom = (sim: SimulatorStandin): Cause => ({ start: () => sim.tick(), mark: FRAME_MARK });

/**
 * Runs in the page: the status bar's altitude reading, its last digit turned one on in a task of the
 * page's own (not in the evaluation the bench asks for), marked in the trace.
 */
function changeOneReading(mark: string): void {
  const text = document.querySelectorAll('[data-testid="statusbar-left"] .tl-statusbar-value')[1]?.firstChild;
  if (!(text instanceof Text)) throw new Error('The status bar shows no altitude reading');
  setTimeout(() => {
    console.timeStamp(mark);
    text.data = text.data.replace(/\d(?=\D*$)/, (digit) => String((Number(digit) + 1) % 10));
  });
}

/** One shown text changed without a frame; the next frame writes its own value again. */
const readingChangeIn = (page: Page): Cause => ({ start: () => page.evaluate(changeOneReading, CHANGE_MARK), mark: CHANGE_MARK });

/** The windows of `pairs` turns, one window with the cause and one without, traced. */
async function traceTurns(page: Page, session: CDPSession, cause: Cause, pairs: number): Promise<WindowWork[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  session.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
  await session.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: FRAME_TRACE_CATEGORIES } });
  const mark = () => page.evaluate((label) => console.timeStamp(label), WINDOW_MARK);
  for (let i = 0; i < pairs; i++) {
    await mark();
    await cause.start();
    await wait(WINDOW_MS);
    await mark();
    await wait(WINDOW_MS);
  }
  await mark();
  await session.send('Tracing.end');
  await complete;
  session.off('Tracing.dataCollected', collect);
  return windowsOf(events, cause.mark);
}

/** Windows with one frame (or change) each, in turns with windows without, traced a few turns at a time. */
async function sampleFrames(page: Page, session: CDPSession, cause: Cause, count: number): Promise<FrameSamples> {
  const samples: FrameSamples = { frame: [], whole: [], idle: [], late: 0 };
  for (let done = 0; done < count; done += TRACED_TURNS) {
    const windows = await traceTurns(page, session, cause, Math.min(TRACED_TURNS, count - done));
    for (let i = 0; i + 1 < windows.length; i += 2) {
      const [framed, quiet] = [windows[i], windows[i + 1]];
      if (framed.frames !== 1 || quiet.frames !== 0) {
        samples.late += 1;
        continue;
      }
      samples.frame.push(framed.frame);
      samples.whole.push(framed.whole);
      samples.idle.push(quiet.whole);
    }
  }
  return samples;
}

/** The renderer's CPU share with frames at 1 Hz from the stand-in's own clock, in turns with as long without. */
async function cpuShares(session: CDPSession, sim: SimulatorStandin): Promise<{ frames: number; idle: number }> {
  let framed = { cpu: 0, wall: 0 };
  let quiet = { cpu: 0, wall: 0 };
  const span = async (add: (cpu: number, wall: number) => void) => {
    const from = await metricsOf(session);
    const start = performance.now();
    await wait(CPU_ROUND_MS);
    add((await metricsOf(session)).process - from.process, (performance.now() - start) / 1000);
  };
  for (let round = 0; round < CPU_ROUNDS; round++) {
    sim.run(1000);
    await span((cpu, wall) => (framed = { cpu: framed.cpu + cpu, wall: framed.wall + wall }));
    sim.pause();
    await span((cpu, wall) => (quiet = { cpu: quiet.cpu + cpu, wall: quiet.wall + wall }));
  }
  return { frames: framed.cpu / framed.wall, idle: quiet.cpu / quiet.wall };
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
const cpuOf = (works: Work[]) => works.map((work) => work.cpu);
const spreadOf = (works: Work[]) => `median ${ms(median(cpuOf(works)))}, p99 ${ms(percentile(cpuOf(works), 0.99))}`;

function reportScreen(report: (line: string) => void, name: string, samples: FrameSamples, target: number): void {
  const wall = samples.frame.map((work) => work.wall);
  report(
    `  ${name}: the frame's tasks, main-thread CPU per frame ${spreadOf(samples.frame)} over ${samples.frame.length} frames (target: p99 at most ${target} ms); ` +
      `from their starts to their ends median ${ms(median(wall))}, p99 ${ms(percentile(wall, 0.99))}` +
      (samples.late ? `; ${samples.late} frames came after their window and are left out` : ''),
  );
  report(`    the whole window with the frame: ${spreadOf(samples.whole)}; floor, the same window without a frame: ${spreadOf(samples.idle)} over ${samples.idle.length} windows`);
}

/**
 * Nothing is hovered and the browser knows no pointer position: the pointer has not entered the
 * page since it was loaded (a pointer moved off the page would leave its last position known, and
 * the browser would test what lies under it after every change of the layout, which it does not for
 * a pointer that left the window for the simulator's).
 */
async function waitUntilNothingHovered(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll(':hover').length === 0, undefined, { timeout: 10_000 });
}

/** A pilot employed by a starter company with an accepted job from Egelsbach on the company's C172, in singleplayer, in English. */
async function arrangeCareer(page: Page): Promise<void> {
  await arrangeAcceptedCompanyJob(page, { name: 'Frame Bench', callsign: 'FRB', registration: 'D-EFRB', aircraftName: AIRCRAFT_NAME });
  await page.evaluate(async () => {
    await window.hostApi.auth.setLastMode('singleplayer');
    localStorage.setItem('i18nextLng', 'en');
  });
}

/**
 * From the career page's active job through the pre-flight check to the workspace of the tracked
 * flight, each button clicked by a DOM event: no pointer enters the page, and no key press meant
 * for the first button reaches the dialog's button that takes the focus after it.
 */
async function startTrackedFlight(page: Page): Promise<void> {
  await page.evaluate(() => (window.location.hash = '#/career'));
  const start = page.getByTestId('active-job-detail').getByRole('button', { name: 'Start Flight' });
  await start.waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => {
    const button = [...document.querySelectorAll('[data-testid="active-job-detail"] button')].find((b) => b.textContent?.includes('Start Flight'));
    return button && !(button as HTMLButtonElement).disabled;
  }, undefined, { timeout: 30_000 });
  await start.dispatchEvent('click');
  const ready = page.getByRole('dialog').getByRole('button', { name: 'Start Flight' });
  await page.waitForFunction(() => {
    const button = [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent?.includes('Start Flight'));
    return button && !(button as HTMLButtonElement).disabled;
  }, undefined, { timeout: 60_000 });
  await ready.dispatchEvent('click');
  await page.getByTestId('workspace-header').waitFor({ timeout: 60_000 });
}

export async function benchFrameCost(report: (line: string) => void): Promise<void> {
  if (!browserAvailable()) {
    report('page per frame: skipped, no Chromium-family browser on PATH');
    return;
  }
  const airports = findAirports(path.join(ROOT, 'data', 'airports.csv'), ['EDFE', 'EDFM']);
  const flight = buildRecipeFlight(FLIGHT, airports.get('EDFE')!, airports.get('EDFM')!);
  // the stand-in's own clock runs fast while the page is made ready, and stops for the measuring
  const sim = await SimulatorStandin.start({ script: flight.script, aircraft: flight.aircraft, frameIntervalMs: 100 });
  // the map's tiles come as they do from the tile services, so that no tile is drawn as a failed image
  const tiles = await new TileStandIn().start();
  const host = await startHeadlessHost({
    env: { TARNIVEL_SIMCONNECT_CFG: sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-bench-sim-'))), TARNIVEL_PAGE_DIR: freshPage(), ...tiles.settings() },
  });
  const browser = await launchBrowser();
  try {
    const page = await openPage(browser, host);
    await page.addInitScript(markFrames, FRAME_MARK);
    await arrangeCareer(page);
    await page.reload();
    await page.getByTestId('dashboard').waitFor({ timeout: 120_000 });
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');

    // On the dashboard the aircraft moves as it would before a job: the parked time is skipped.
    sim.pause();
    await skipTo(sim, MOVING_FROM);
    await page.waitForFunction(() => document.querySelector('[data-testid="statusbar-left"]')?.textContent?.includes('kts'), undefined, { timeout: 30_000 });
    await waitUntilNothingHovered(page);
    await wait(1000);
    const dashboard = await sampleFrames(page, session, frameFrom(sim), SAMPLES);
    const oneReading = await sampleFrames(page, session, readingChangeIn(page), SAMPLES);
    const dashboardCpu = await cpuShares(session, sim);

    // The flight is started parked at Egelsbach, then flies on.
    sim.load(flight.script);
    sim.run(100);
    await startTrackedFlight(page);
    sim.pause();
    await skipTo(sim, MOVING_FROM);
    await waitUntilNothingHovered(page);
    await wait(1000);
    const workspace = await sampleFrames(page, session, frameFrom(sim), SAMPLES);
    const workspaceCpu = await cpuShares(session, sim);

    report(`page per frame in chromium, the built page against the host, frames from the simulator stand-in (taxi and climb at Egelsbach), one a window of ${WINDOW_MS} ms, each window beside one without a frame:`);
    reportScreen(report, 'dashboard, no flight tracked', dashboard, 2);
    report(
      `    reference, the page drawing one changed text: the status bar's altitude changed by the bench without a frame, the tasks it causes ${spreadOf(oneReading.frame)} over ${oneReading.frame.length} changes`,
    );
    reportScreen(report, 'workspace of a tracked company job', workspace, 4);
    report(`  renderer CPU at 1 Hz frames over ${((CPU_ROUNDS * CPU_ROUND_MS) / 1000).toFixed(0)} s, beside as long without frames (target: within 1 percentage point on the dashboard):`);
    report(`    dashboard ${pct(dashboardCpu.frames)}, without frames ${pct(dashboardCpu.idle)}; workspace ${pct(workspaceCpu.frames)}, without frames ${pct(workspaceCpu.idle)}`);
  } finally {
    await browser.close();
    await host.stop();
    await sim.stop();
    await tiles.stop();
  }
}
