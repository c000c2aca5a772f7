// What one simulator frame costs the page, on the built page in chromium against the host with the
// simulator stand-in: on the singleplayer dashboard with no flight tracked, and in the workspace of
// a tracked company job. The stand-in's clock is driven from here, one simulator second (one frame)
// per measuring window of 250 ms, so that a window holds one frame's whole work and the samples
// come four times as fast as at 1 Hz; each such window takes turns with a window without a frame
// on the same screen (the floor: the clock of the status bar, the panel's timers). Then the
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
import { browserAvailable, freshPage } from './browserBench';
import { sized } from './scale';
import { median, percentile } from './timing';

const ROOT = path.resolve(import.meta.dirname, '..');
const WINDOW_MS = 250;
const SAMPLES = sized(200, 15);
/** Rounds of CPU_ROUND_MS with 1 Hz frames, each beside as long without. */
const CPU_ROUNDS = sized(4, 1);
const CPU_ROUND_MS = sized(8000, 3000);
const AIRCRAFT_NAME = 'C172SP G1000 Passengers';
const PARKED_SECONDS = 600;
/** Parked long enough for the pre-flight check, then taxi, takeoff and the climb out of Egelsbach. */
const FLIGHT: FlightRecipe = {
  departure: 'EDFE',
  destination: 'EDFM',
  aircraft: { title: AIRCRAFT_NAME, type: 'C172' },
  phases: { parked: { seconds: PARKED_SECONDS }, cruise: { altitudeFt: 3500, iasKts: 110 } },
} as FlightRecipe;

declare global {
  interface Window {
    /** Simulator frames that reached the page. */
    __benchFrameCount?: number;
  }
}

/** Runs in the page before its own scripts: counts the simulator frames the bridge delivers. */
function countFrames(): void {
  window.__benchFrameCount = 0;
  const listen = WebSocket.prototype.addEventListener;
  WebSocket.prototype.addEventListener = function (this: WebSocket, type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) {
    if (type !== 'message' || typeof listener !== 'function') return listen.call(this, type, listener, options);
    return listen.call(this, type, (event: Event) => {
      const data = (event as MessageEvent).data;
      if (typeof data === 'string' && data.slice(0, 80).includes('"simconnect:flightData"')) window.__benchFrameCount! += 1;
      listener.call(this, event);
    }, options);
  } as typeof WebSocket.prototype.addEventListener;
}

interface Metrics {
  /** Seconds the renderer's main thread spent on tasks. */
  task: number;
  /** Seconds of CPU the renderer process used. */
  process: number;
}

async function metricsOf(session: CDPSession): Promise<Metrics> {
  const { metrics } = await session.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { task: value('TaskDuration'), process: value('ProcessTime') };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Moves the stand-in's clock to `time` in steps the page takes one after the other. */
async function skipTo(sim: SimulatorStandin, time: number): Promise<void> {
  while (sim.time < time) {
    sim.tick(Math.min(20, time - sim.time));
    await wait(100);
  }
}

const framesIn = (page: Page) => page.evaluate(() => window.__benchFrameCount ?? 0);

interface FrameSamples {
  /** Main-thread milliseconds of each window that held one frame. */
  frame: number[];
  /** The same of each window without a frame. */
  idle: number[];
  /** Frames that came after their window ended (their windows are left out). */
  late: number;
}

/** Windows with one frame each, in turns with windows without. */
async function sampleFrames(page: Page, session: CDPSession, sim: SimulatorStandin, count: number): Promise<FrameSamples> {
  const samples: FrameSamples = { frame: [], idle: [], late: 0 };
  for (let i = 0; i < count; i++) {
    const before = await framesIn(page);
    const start = await metricsOf(session);
    sim.tick();
    await wait(WINDOW_MS);
    const end = await metricsOf(session);
    if ((await framesIn(page)) === before + 1) samples.frame.push((end.task - start.task) * 1000);
    else samples.late += 1;
    const quiet = await framesIn(page);
    const idleStart = await metricsOf(session);
    await wait(WINDOW_MS);
    const idleEnd = await metricsOf(session);
    if ((await framesIn(page)) === quiet) samples.idle.push((idleEnd.task - idleStart.task) * 1000);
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

function reportScreen(report: (line: string) => void, name: string, samples: FrameSamples, target: number): void {
  const p99 = percentile(samples.frame, 0.99);
  report(
    `  ${name}: per frame median ${ms(median(samples.frame))}, p99 ${ms(p99)} over ${samples.frame.length} frames (target: p99 at most ${target} ms)` +
      (samples.late ? `; ${samples.late} frames came after their window and are left out` : ''),
  );
  report(`    floor, the same window without a frame: median ${ms(median(samples.idle))}, p99 ${ms(percentile(samples.idle, 0.99))} over ${samples.idle.length} windows`);
}

/** A pilot employed by a starter company with an accepted job from Egelsbach on the company's C172, in singleplayer, in English. */
async function arrangeCareer(page: Page): Promise<void> {
  await arrangeAcceptedCompanyJob(page, { name: 'Frame Bench', callsign: 'FRB', registration: 'D-EFRB', aircraftName: AIRCRAFT_NAME });
  await page.evaluate(async () => {
    await window.hostApi.auth.setLastMode('singleplayer');
    localStorage.setItem('i18nextLng', 'en');
  });
}

/** From the career page's active job through the pre-flight check to the workspace of the tracked flight. */
async function startTrackedFlight(page: Page): Promise<void> {
  await page.evaluate(() => (window.location.hash = '#/career'));
  const start = page.getByTestId('active-job-detail').getByRole('button', { name: 'Start Flight' });
  await start.waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => {
    const button = [...document.querySelectorAll('[data-testid="active-job-detail"] button')].find((b) => b.textContent?.includes('Start Flight'));
    return button && !(button as HTMLButtonElement).disabled;
  }, undefined, { timeout: 30_000 });
  await start.click();
  const ready = page.getByRole('dialog').getByRole('button', { name: 'Start Flight' });
  await page.waitForFunction(() => {
    const button = [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent?.includes('Start Flight'));
    return button && !(button as HTMLButtonElement).disabled;
  }, undefined, { timeout: 60_000 });
  await ready.click();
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
  const host = await startHeadlessHost({ env: { TARNIVEL_SIMCONNECT_CFG: sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-bench-sim-'))), TARNIVEL_PAGE_DIR: freshPage() } });
  const browser = await launchBrowser();
  try {
    const page = await openPage(browser, host);
    await page.addInitScript(countFrames);
    await arrangeCareer(page);
    await page.reload();
    await page.getByTestId('dashboard').waitFor({ timeout: 120_000 });
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');

    // On the dashboard the aircraft moves as it would before a job: the parked time is skipped.
    sim.pause();
    await skipTo(sim, PARKED_SECONDS);
    await page.waitForFunction(() => document.querySelector('[data-testid="statusbar-left"]')?.textContent?.includes('kts'), undefined, { timeout: 30_000 });
    await wait(1000);
    const dashboard = await sampleFrames(page, session, sim, SAMPLES);
    const dashboardCpu = await cpuShares(session, sim);

    // The flight is started parked at Egelsbach, then flies on.
    sim.load(flight.script);
    sim.run(100);
    await startTrackedFlight(page);
    sim.pause();
    await skipTo(sim, PARKED_SECONDS);
    await wait(1000);
    const workspace = await sampleFrames(page, session, sim, SAMPLES);
    const workspaceCpu = await cpuShares(session, sim);

    report(`page per frame in chromium, the built page against the host, frames from the simulator stand-in (taxi and climb at Egelsbach), one a window of ${WINDOW_MS} ms, each window beside one without a frame:`);
    reportScreen(report, 'dashboard, no flight tracked', dashboard, 2);
    reportScreen(report, 'workspace of a tracked company job', workspace, 4);
    report(`  renderer CPU at 1 Hz frames over ${((CPU_ROUNDS * CPU_ROUND_MS) / 1000).toFixed(0)} s, beside as long without frames (target: within 1 percentage point on the dashboard):`);
    report(`    dashboard ${pct(dashboardCpu.frames)}, without frames ${pct(dashboardCpu.idle)}; workspace ${pct(workspaceCpu.frames)}, without frames ${pct(workspaceCpu.idle)}`);
  } finally {
    await browser.close();
    await host.stop();
    await sim.stop();
  }
}
