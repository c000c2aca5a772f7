// The jobs page in headless chromium through the running host, with the service stand-in offering
// 1,000 jobs at the company's hub: from the jobs being in the page (their answer, or the route when
// the page holds them from the last visit) to the painted frame with the list's first rows, and
// from the route; beside painting the same 1,000 jobs as
// plain rows in the page.
import { companyWorld } from '../test/standins/service/routes/companyWorld';
import { seedJobCatalogue } from '../test/standins/service/routes/dispatch';
import { browserAvailable, leaveFor, ratioOf, startBrowserBench, timeDraws, timeRouteAndAnswer } from './browserBench';
import { fmt, median } from './timing';
import { sized } from './scale';

const JOBS = 1000;
const RUNS = sized(5, 1);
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
    const runs = await timeDraws(page, {
      runs: RUNS,
      texts: rows,
      leave: () => leaveFor(page, AWAY, ROW),
      draw: () => timeRouteAndAnswer(page, ROUTE, ROW, FIRST_VIEW_ROWS, ANSWER),
    });
    const drawn = await page.evaluate((selector) => document.querySelectorAll(selector).length, ROW);
    report(`jobs page in chromium, ${JOBS} jobs offered (${drawn} rows drawn), median over ${RUNS} entries; reference, the same ${JOBS} jobs as plain rows in the same page: median ${fmt(median(runs.plain))}:`);
    report(`  the jobs in the page to the painted list (their answer came before the paint on ${runs.answered} of ${RUNS} entries, else they were held from the last visit): median ${fmt(median(runs.fromData))}; ratio ${ratioOf(runs.fromData, runs.plain)} (target ≤ 3)`);
    report(`  the route to the painted list (the page's frame included): median ${fmt(median(runs.fromStart))} (the page's first entry: ${fmt(runs.first.fromRoute)}); ratio ${ratioOf(runs.fromStart, runs.plain)}`);
  } finally {
    await bench.close();
  }
}
