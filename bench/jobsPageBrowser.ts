// The jobs page in headless chromium through the running host, with the service stand-in offering
// 1,000 jobs at the company's hub: from the jobs being in the page (their answer, or the route when
// the page holds them from the last visit) to the painted frame with the list's first rows, and
// from the route; beside painting the same 1,000 jobs as
// plain rows in the page.
import { companyWorld } from '../test/standins/service/routes/companyWorld';
import { seedJobCatalogue } from '../test/standins/service/routes/dispatch';
import { browserAvailable, leaveFor, pageIdle, startBrowserBench, timePlainRows, timeRouteAndAnswer } from './browserBench';
import { fmt, median } from './timing';

const JOBS = 1000;
const RUNS = 5;
const ROW = '[data-testid^="job-row-"]';
/** Rows in the first view of the list at 1600 × 900. */
const FIRST_VIEW_ROWS = 8;
const ROUTE = '#/mp/jobs?tab=available';
const AWAY = '#/settings';
/** The address of the offered jobs' read. */
const ANSWER = '/api/mp/jobs?';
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
    const first = (await timeRouteAndAnswer(page, ROUTE, ROW, FIRST_VIEW_ROWS, ANSWER)).fromRoute;
    const draws: number[] = [];
    const fromData: number[] = [];
    let answered = 0;
    const plain: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await leaveFor(page, AWAY, ROW);
      await pageIdle(page);
      plain.push(await timePlainRows(page, rows));
      const timing = await timeRouteAndAnswer(page, ROUTE, ROW, FIRST_VIEW_ROWS, ANSWER);
      draws.push(timing.fromRoute);
      fromData.push(timing.fromData);
      if (timing.answered) answered += 1;
    }
    const drawn = await page.evaluate((selector) => document.querySelectorAll(selector).length, ROW);
    report(`jobs page in chromium, ${JOBS} jobs offered (${drawn} rows drawn), median over ${RUNS} entries; reference, the same ${JOBS} jobs as plain rows in the same page: median ${fmt(median(plain))}:`);
    report(`  the jobs in the page to the painted list (their answer came before the paint on ${answered} of ${RUNS} entries, else they were held from the last visit): median ${fmt(median(fromData))}; ratio ${(median(fromData) / median(plain)).toFixed(1)} (target ≤ 3)`);
    report(`  the route to the painted list (the page's frame included): median ${fmt(median(draws))} (the page's first entry: ${fmt(first)}); ratio ${(median(draws) / median(plain)).toFixed(1)}`);
  } finally {
    await bench.close();
  }
}
