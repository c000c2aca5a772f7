import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';
import { SimulatorStandin } from '../standins/simulator';
import type { FlightData } from '../../common/records/flightData';

declare global {
  interface Window {
    __frames?: FlightData[];
  }
}

let sim: SimulatorStandin;
let host: HeadlessHost;
let browser: Browser;

beforeAll(async () => {
  // Simulator seconds at 5x speed keep the test short.
  sim = await SimulatorStandin.start({ frameIntervalMs: 200 });
  const cfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simcfg-')));
  host = await startHeadlessHost({ env: { TARNIVEL_SIMCONNECT_CFG: cfg } });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await host?.stop();
  await sim?.stop();
});

describe('simulator frames in the page', () => {
  it('hostApi.simconnect.onFlightData receives the frames of the flying stand-in', async () => {
    const page = await openPage(browser, host);
    await page.evaluate(() => {
      window.__frames = [];
      window.hostApi.simconnect.onFlightData((frame) => window.__frames!.push(frame));
    });
    // Several frames are awaited, so one single delivery is not enough.
    await page.waitForFunction(() => (window.__frames?.length ?? 0) >= 5, undefined, { timeout: 20000 });
    expect(await page.evaluate(() => window.hostApi.simconnect.getStatus())).toBe(true);

    const frames = await page.evaluate(() => window.__frames!);
    const last = frames.at(-1)!;
    expect(last.aircraftTitle).toBe('Skyhawk 172 Trainer');
    expect(last.fuelTotalQuantity).toBeGreaterThan(39);
    expect(last.fuelTotalCapacity).toBe(56);
    // Guards the shape of a frame: adding or dropping a field changes this count.
    expect(Object.keys(last)).toHaveLength(57);
    // What the simulator reports next reaches the page with the next frame.
    sim.pin('PLANE LATITUDE', 48.1234);
    // Exact equality works because the pinned latitude is expected to arrive unrounded.
    await page.waitForFunction(() => window.__frames!.at(-1)!.latitude === 48.1234, undefined, { timeout: 10000 });
    expect(sim.appNames).toContain('Tarnivel');
    await page.close();
  });
});
