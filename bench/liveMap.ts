// The live map in chromium through the running host, with the service stand-in's socket reporting
// 2,000 pilots every 3 s after one snapshot: burst to drawn pilots, pilots drawn, pilot canvases
// made after the snapshot, and the main thread's busy share; beside the same traffic with the live-pilot layer off
// (in rounds that take turns with the measured bursts) and a plain update of 2,000 positioned
// elements in the same page.
import type { Page } from 'playwright-core';
import { LiveTrafficScript, TRAFFIC_INTERVAL_MS } from '../test/standins/service/liveTrafficScript';
import { browserAvailable, mainThreadBusyShare, pageIdle, startBrowserBench } from './browserBench';
import { burstArrivals, burstLatencies, installLiveMapProbe, type LiveMapProbeRecord } from './liveMapProbe';
import { fmt, median, percentile } from './timing';
import { sized } from './scale';

const PILOTS = sized(2000, 200);
/** Rounds of bursts with the pilot layer on, then off, so both sides meet the same load on a shared machine. */
const ROUNDS = sized(5, 1);
const BURSTS_PER_SIDE = 2;
const PLAIN_UPDATES = sized(20, 3);
const MAP_CENTRE = { lat: 50.1, lng: 8.5 };
/** Close enough that most pilots move a pixel or more per report. */
const MAP_ZOOM = 10;
const DRAIN_MS = 15_000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const count = (n: number) => n.toLocaleString('en-US');
const share = (value: number) => `${(value * 100).toFixed(1)} %`;
const figures = (times: number[], unit: string) =>
  times.length ? `median ${fmt(median(times))}, p95 ${fmt(percentile(times, 0.95))} over ${times.length} ${unit}` : `none within the window`;

/** The pilots on the live-pilot canvas, 0 while it is off the map. */
const drawnPilots = (page: Page) => page.evaluate(() => Number(document.querySelector<HTMLElement>('.leaflet-map-pane .live-pilot-canvas')?.dataset.pilots ?? 0));

const probeRecord = (page: Page) =>
  page.evaluate(() => {
    const { updates, frames, created } = window.__liveMapProbe!;
    return { updates, frames, created };
  }) as Promise<LiveMapProbeRecord>;

/** What one side of a round gathered: the probe's record of its bursts and the main thread's busy share. */
interface Side {
  record: LiveMapProbeRecord;
  busy: number;
}

/**
 * Reports every 3 s, from now on, for `bursts` intervals; answers the probe's record once the page
 * has taken every update sent (null when it had not within the limit) and the busy share meanwhile.
 */
async function reportedSide(page: Page, traffic: LiveTrafficScript, bursts: number): Promise<Side | null> {
  await page.evaluate(() => window.__liveMapProbe!.reset());
  const before = traffic.bursts.length;
  traffic.step();
  traffic.start();
  let busy: number;
  try {
    busy = await mainThreadBusyShare(page, bursts * TRAFFIC_INTERVAL_MS);
  } finally {
    traffic.stop();
  }
  const sent = (traffic.bursts.length - before) * PILOTS;
  const taken = page.waitForFunction((total) => window.__liveMapProbe!.updates.length >= total, sent, { timeout: DRAIN_MS, polling: 250 });
  if (!(await taken.then(() => true, () => false))) return null;
  return { record: await probeRecord(page), busy };
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

/** 2,000 absolutely placed elements moved and turned in one task, timed to the frame after. */
function plainUpdates(page: Page, elements: number, updates: number): Promise<number[]> {
  return page.evaluate(
    async ({ elements, updates }) => {
      const layer = document.createElement('div');
      layer.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:1';
      const dots = Array.from({ length: elements }, () => {
        const dot = document.createElement('div');
        dot.style.cssText = 'position:absolute;left:0;top:0;width:20px;height:20px;background:#3b82f6';
        layer.append(dot);
        return dot;
      });
      document.body.append(layer);
      const drawn = () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(null);
          }),
        );
      const times: number[] = [];
      for (let n = 0; n < updates; n++) {
        await drawn();
        const start = performance.now();
        dots.forEach((dot, i) => (dot.style.transform = `translate3d(${(i * 37 + n * 11) % 1500}px, ${(i * 53 + n * 7) % 850}px, 0) rotate(${((i + n) % 36) * 10}deg)`));
        times.push((await drawn()) - start);
      }
      layer.remove();
      return times;
    },
    { elements, updates },
  );
}

export async function benchLiveMap(report: (line: string) => void): Promise<void> {
  if (!browserAvailable()) {
    report('live map in chromium: skipped, no Chromium-family browser on PATH');
    return;
  }
  const bench = await startBrowserBench({
    // the live socket joins its company's traffic when it connects
    seed: (world, user) => void world.addCompany(user, { name: 'Bench Air', hubIcao: 'EDDF' }),
    initScript: installLiveMapProbe,
    storage: { tarnivel_mp_map_last_airport: JSON.stringify(MAP_CENTRE) },
    liveSocket: true,
  });
  const { page, user } = bench;
  const traffic = new LiveTrafficScript(bench.service, bench.world);
  traffic.addMany(PILOTS, { companyId: bench.world.companyOf(user)!.id });
  try {
    await page.evaluate(() => (window.location.hash = '#/mp/map'));
    const map = page.getByTestId('live-map-page');
    await map.waitFor({ timeout: 30_000 });
    for (let zoom = Number(await map.getAttribute('data-zoom')); zoom < MAP_ZOOM; zoom++) {
      await page.getByRole('button', { name: 'Zoom in' }).click();
      await page.waitForFunction((next) => document.querySelector('[data-testid="live-map-page"]')?.getAttribute('data-zoom') === String(next), zoom + 1);
    }

    // one snapshot of every pilot, then the pilots drawn
    traffic.snapshotTo(user);
    const deadline = Date.now() + 30_000;
    while ((await drawnPilots(page)) < PILOTS && Date.now() < deadline) await wait(200);
    const shown = await drawnPilots(page);

    const showPilots = page.getByRole('button', { name: 'Show Pilots' });
    const measured: Side[] = [];
    const floor: Side[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const on = await reportedSide(page, traffic, BURSTS_PER_SIDE);
      await showPilots.click();
      const off = on && (await reportedSide(page, traffic, BURSTS_PER_SIDE));
      await showPilots.click();
      if (!on || !off) {
        report(`live map in chromium: the page had not taken every update ${DRAIN_MS / 1000} s after the last burst of round ${round + 1}, so no figures`);
        return;
      }
      measured.push(on);
      floor.push(off);
      // the pilots back on the map, and the page at rest, before the next round
      await page.waitForFunction((total) => Number(document.querySelector<HTMLElement>(`.leaflet-map-pane .live-pilot-canvas`)?.dataset.pilots ?? 0) >= total, PILOTS, {
        timeout: 30_000,
      });
      await pageIdle(page);
    }
    const latencies = measured.flatMap((side) => burstLatencies(side.record, PILOTS));
    const arrivals = measured.flatMap((side) => burstArrivals(side.record, PILOTS));
    const taken = floor.flatMap((side) => burstArrivals(side.record, PILOTS));
    const created = measured.reduce((sum, side) => sum + side.record.created, 0);
    const plain = await plainUpdates(page, PILOTS, PLAIN_UPDATES);

    report(`live map in chromium, ${count(PILOTS)} pilots reported every ${TRAFFIC_INTERVAL_MS / 1000} s after one snapshot (${count(shown)} on the map), zoom ${MAP_ZOOM}, ${ROUNDS} rounds of ${BURSTS_PER_SIDE} bursts with the pilot layer on, then ${BURSTS_PER_SIDE} with it off:`);
    report(`  burst to drawn pilots: ${figures(latencies, 'bursts')}; of that, the burst's updates reaching the page: median ${fmt(median(arrivals))}`);
    report(`  floor, the same bursts taken with the live-pilot layer off (first to last update reaching the page): ${figures(taken, 'bursts')}${taken.length && latencies.length ? `; ratio of the medians ${(median(latencies) / median(taken)).toFixed(2)} (target ≤ 1.5)` : ''}`);
    report(`  reference, ${count(PILOTS)} positioned elements moved in one task to the next frame: ${figures(plain, 'updates')}`);
    report(`  pilots on the map at the end: ${count(await drawnPilots(page))}; live-pilot canvases made while the layer was on, after the snapshot: ${created} (0 when the pilots are redrawn in place)`);
    report(`  main thread busy while reporting: ${share(mean(measured.map((side) => side.busy)))}; reference, the same traffic with the live-pilot layer off: ${share(mean(floor.map((side) => side.busy)))}`);
  } finally {
    traffic.stop();
    await bench.close();
  }
}
