// The economy map's first draw holding the generated 300-market region, in headless chromium
// through the running host: from the supply being in the page (its answer, or the route when held) to the painted frame with
// every market's marker, and from the route; beside the same 300 markets as plain markers on a
// plain map of the same size in the same page, and as plain rows. Then the main thread's busy
// share with the map standing idle, beside the same on the settings page.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { companyWorld } from '../test/standins/service/routes/companyWorld';
import { supplyEconomy } from '../test/standins/service/routes/supplyEconomy';
import { browserAvailable, leaveFor, mainThreadBusyShare, pageIdle, startBrowserBench, timePlainRows, timeRouteAndAnswer } from './browserBench';
import { network } from './supplyNetwork';
import { fmt, median } from './timing';
import { sized } from './scale';

// nine: single entries swing by a third on a shared machine
const RUNS = sized(9, 1);
const MARKER = '.economy-marker__box';
const ROUTE = '#/mp/economy?market=X010';
const AWAY = '#/settings';
const IDLE_MS = sized(3000, 500);
/** The address of the supply read. */
const ANSWER = '/api/mp/economy/supply';

const leaflet = createRequire(import.meta.url).resolve('leaflet/dist/leaflet.js');

interface PlainMarker {
  lat: number;
  lon: number;
  text: string;
}

/**
 * Milliseconds in the page to draw the markers as Leaflet's plain text markers on a bare map of
 * the economy map's size, fitted to them, to the painted frame; the map goes again after.
 */
async function timePlainMarkers(page: Page, markers: PlainMarker[]): Promise<number> {
  if (!(await page.evaluate(() => 'L' in window))) await page.addScriptTag({ content: fs.readFileSync(leaflet, 'utf8') });
  return page.evaluate(async (markers) => {
    const L = (window as unknown as { L: typeof import('leaflet') }).L;
    const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }));
    await painted();
    const start = performance.now();
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;left:16px;top:200px;width:1000px;height:460px;z-index:10000;background:#fff';
    document.body.append(box);
    const map = L.map(box, { zoomSnap: 0.25 });
    map.fitBounds(L.latLngBounds(markers.map((marker) => [marker.lat, marker.lon])));
    for (const marker of markers) L.marker([marker.lat, marker.lon], { icon: L.divIcon({ className: '', html: marker.text, iconSize: [116, 66] }) }).addTo(map);
    await painted();
    const took = performance.now() - start;
    map.remove();
    box.remove();
    return took;
  }, markers);
}

const share = (value: number) => `${(value * 100).toFixed(0)} %`;

export async function benchEconomyMap(report: (line: string) => void): Promise<void> {
  if (!browserAvailable()) {
    report('economy map in chromium: skipped, no Chromium-family browser on PATH');
    return;
  }
  const markets = network();
  const rows = markets.map((market) => `${market.icao} · ${market.name}`);
  const bench = await startBrowserBench({
    seed(world, user) {
      const company = world.addCompany(user, { name: 'Bench Air', hubIcao: 'EDDF' });
      companyWorld(world).addHub(company, 'EDDF', { airportName: 'Frankfurt' });
      const economy = supplyEconomy(world);
      for (const market of markets) economy.addMarket(market.icao, market);
    },
  });
  try {
    const { page } = bench;
    const plainMarkers = markets.map((market) => ({ lat: market.lat, lon: market.lon, text: `${market.icao} · ${market.name}` }));
    const first = (await timeRouteAndAnswer(page, ROUTE, MARKER, markets.length, ANSWER)).fromRoute;
    const draws: number[] = [];
    const fromData: number[] = [];
    let answered = 0;
    const plain: number[] = [];
    const plainMarked: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await leaveFor(page, AWAY, MARKER);
      await pageIdle(page);
      plain.push(await timePlainRows(page, rows));
      await pageIdle(page);
      plainMarked.push(await timePlainMarkers(page, plainMarkers));
      await pageIdle(page);
      const timing = await timeRouteAndAnswer(page, ROUTE, MARKER, markets.length, ANSWER);
      draws.push(timing.fromRoute);
      fromData.push(timing.fromData);
      if (timing.answered) answered += 1;
    }
    const boxes = await page.evaluate((selector) => document.querySelectorAll(selector).length, MARKER);
    if (boxes !== markets.length) throw new Error(`The map drew ${boxes} market boxes for ${markets.length} markets`);
    await pageIdle(page);
    const mapBusy = await mainThreadBusyShare(page, IDLE_MS);
    await leaveFor(page, AWAY, MARKER);
    await pageIdle(page);
    const awayBusy = await mainThreadBusyShare(page, IDLE_MS);

    report(`economy map in chromium, first draw holding ${markets.length} markets (painted markers, lines and details), median over ${RUNS} entries; reference, the same ${markets.length} markets as plain markers on a bare map of the same size in the same page: median ${fmt(median(plainMarked))} (as plain rows: ${fmt(median(plain))}):`);
    report(`  the supply in the page to the painted map (its answer came before the paint on ${answered} of ${RUNS} entries, else it was held from the last visit): median ${fmt(median(fromData))}; ratio to plain markers ${(median(fromData) / median(plainMarked)).toFixed(1)} (target ≤ 5)`);
    report(`  the route to the painted map (with the supply read the page starts): median ${fmt(median(draws))} (the page's first entry: ${fmt(first)}); ratio to plain markers ${(median(draws) / median(plainMarked)).toFixed(1)}`);
    const entryRatios = fromData.map((ms, run) => ms / plainMarked[run]);
    report(`  each entry beside the plain markers drawn just before it: ratios from ${Math.min(...entryRatios).toFixed(1)} to ${Math.max(...entryRatios).toFixed(1)}`);
    report(`  main thread busy over ${IDLE_MS / 1000} s with the map standing: ${share(mapBusy)}; reference, the settings page: ${share(awayBusy)}`);
  } finally {
    await bench.close();
  }
}
