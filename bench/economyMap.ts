// The economy map's first draw holding the generated 300-market region, in headless chromium
// through the running host: from the route to the painted frame with every market's marker,
// the supply read from the local service stand-in included; beside painting the same 300 market
// names as plain rows in the same page. Then the main thread's busy share with the map standing
// idle, beside the same on the settings page.
import { companyWorld } from '../test/standins/service/routes/companyWorld';
import { supplyEconomy } from '../test/standins/service/routes/supplyEconomy';
import { browserAvailable, leaveFor, mainThreadBusyShare, pageIdle, startBrowserBench, timePlainRows, timeRouteToPaint } from './browserBench';
import { network } from './supplyNetwork';
import { fmt, median } from './timing';

const RUNS = 5;
const MARKER = '.economy-marker__box';
const ROUTE = '#/mp/economy?market=X010';
const AWAY = '#/settings';
const IDLE_MS = 3000;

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
    const first = await timeRouteToPaint(page, ROUTE, MARKER, markets.length);
    const draws: number[] = [];
    const plain: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await leaveFor(page, AWAY, MARKER);
      await pageIdle(page);
      plain.push(await timePlainRows(page, rows));
      draws.push(await timeRouteToPaint(page, ROUTE, MARKER, markets.length));
    }
    const boxes = await page.evaluate((selector) => document.querySelectorAll(selector).length, MARKER);
    if (boxes !== markets.length) throw new Error(`The map drew ${boxes} market boxes for ${markets.length} markets`);
    await pageIdle(page);
    const mapBusy = await mainThreadBusyShare(page, IDLE_MS);
    await leaveFor(page, AWAY, MARKER);
    await pageIdle(page);
    const awayBusy = await mainThreadBusyShare(page, IDLE_MS);

    report(`economy map in chromium, first draw holding ${markets.length} markets (route to painted markers, lines and details, the supply read included):`);
    report(`  median ${fmt(median(draws))} over ${RUNS} entries (the page's first entry: ${fmt(first)}); reference, the same ${markets.length} names as plain rows in the same page: median ${fmt(median(plain))}`);
    report(`  main thread busy over ${IDLE_MS / 1000} s with the map standing: ${share(mapBusy)}; reference, the settings page: ${share(awayBusy)}`);
  } finally {
    await bench.close();
  }
}
