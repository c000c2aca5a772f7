// The jobs page in headless chromium through the running host, with the service stand-in offering
// 1,000 jobs at the company's hub: from the route (the service's answer included) to the painted
// frame with the list's first rows; beside painting the same 1,000 jobs as plain rows in the page.
import { companyWorld } from '../test/standins/service/routes/companyWorld';
import { seedJobCatalogue } from '../test/standins/service/routes/dispatch';
import { browserAvailable, leaveFor, pageIdle, startBrowserBench, timePlainRows, timeRouteToPaint } from './browserBench';
import { fmt, median } from './timing';

const JOBS = 1000;
const RUNS = 5;
const ROW = '[data-testid^="job-row-"]';
/** Rows in the first view of the list at 1600 × 900. */
const FIRST_VIEW_ROWS = 8;
const ROUTE = '#/mp/jobs?tab=available';
const AWAY = '#/settings';
const HUB = { icao: 'EDDS', lat: 48.6899, lon: 9.2219 };

export async function benchJobsPageBrowser(report: (line: string) => void): Promise<void> {
  if (!browserAvailable()) {
    report('jobs page in chromium: skipped, no Chromium-family browser on PATH');
    return;
  }
  let rows: string[] = [];
  const bench = await startBrowserBench({
    seed(world, user) {
      const company = world.addCompany(user, { name: 'Bench Air', hubIcao: HUB.icao, balance: 250_000 });
      companyWorld(world).addHub(company, HUB.icao, { airportName: 'Stuttgart' });
      rows = seedJobCatalogue(world, HUB, JOBS).map((job) => `${job.originIcao} → ${job.destIcao} · ${job.payout}`);
    },
  });
  try {
    const { page } = bench;
    const first = await timeRouteToPaint(page, ROUTE, ROW, FIRST_VIEW_ROWS);
    const draws: number[] = [];
    const plain: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await leaveFor(page, AWAY, ROW);
      await pageIdle(page);
      plain.push(await timePlainRows(page, rows));
      draws.push(await timeRouteToPaint(page, ROUTE, ROW, FIRST_VIEW_ROWS));
    }
    const drawn = await page.evaluate((selector) => document.querySelectorAll(selector).length, ROW);
    report(`jobs page in chromium, ${JOBS} jobs offered (route to the painted list, the service's answer included; ${drawn} rows drawn):`);
    report(`  median ${fmt(median(draws))} over ${RUNS} entries (the page's first entry: ${fmt(first)}); reference, the same ${JOBS} jobs as plain rows in the same page: median ${fmt(median(plain))}; ratio ${(median(draws) / median(plain)).toFixed(1)} (target ≤ 3)`);
  } finally {
    await bench.close();
  }
}
