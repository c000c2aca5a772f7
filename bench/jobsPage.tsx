// The jobs page from a service answer of 1,000 jobs and 500 company claims to the drawn "available"
// tab in the service order; the yield ranking, the urgent list, the counters and the filter count
// as the page computes them; beside drawing the same 1,000 jobs as plain rows.
import { spread, timeEach } from './timing';
import { loadPageDom } from './pageDom';
import { sized } from './scale';

const JOBS = 1000;
const CLAIMS = 500;
const RUNS = sized(3, 1);
/**
 * The rule functions run without drawing anything, so they can be repeated far more often than the
 * page.
 */
const RULE_RUNS = sized(500, 20);

export async function benchJobsPage(report: (line: string) => void): Promise<void> {
  const { React, act, createRoot, MantineProvider, MemoryRouter } = await loadPageDom();
  // The page's modules are loaded only after loadPageDom, so that whatever they touch of the
  // document while loading is already there.
  const stores = await import('../page/multiplayer/stores');
  const { MpJobsPage } = await import('../page/multiplayer/jobs');
  const rules = await import('../page/multiplayer/jobs/jobRules');

  // Picked by n % 4, so half the jobs are standard, a quarter express and a quarter cheap.
  const urgencies = ['standard', 'express', 'cheap', 'standard'] as const;
  // Every field follows from n, so each run gets the same jobs. For n = 1: a passenger job to
  // EDBH, 41 nm, leaving at 1:05 with 2 passengers, for 837, express. Every tenth job has no
  // departure hour, and each with n divisible by 3 is cargo.
  const jobs = Array.from({ length: JOBS }, (_, n) => ({
    id: n + 1, jobType: n % 3 ? 'passenger' : 'cargo', originIcao: 'EDDS', destIcao: `ED${String.fromCharCode(65 + (n % 26))}${String.fromCharCode(65 + ((n * 7) % 26))}`,
    destName: `Airport ${n}`, distanceNm: 40 + (n % 300), departureTimeHours: n % 10 ? n % 24 : null, departureTimeMinutes: (n * 5) % 60,
    passengers: n % 3 ? 1 + (n % 9) : 0, cargoKg: n % 3 ? 0 : 100 + n, payout: 800 + ((n * 37) % 4000), urgency: urgencies[n % 4], isMega: n % 97 === 0,
    requiredCategory: 'single_piston', payoutBreakdown: n % 50 === 0 ? { supply: { goodCode: 'food', bonusPercent: 8 } } : {},
  }));
  // Ids start at 10,000, clear of the job ids 1 to 1,000. The claims with n % 10 = 1, 50 of them,
  // name the first claim as their parent.
  const claims = Array.from({ length: CLAIMS }, (_, n) => ({
    id: 10_000 + n, status: ['claimed', 'assigned', 'in_progress'][n % 3], jobType: 'passenger', originIcao: 'EDDS', destIcao: 'EDNU',
    parentClaimId: n % 10 === 1 ? 10_000 : null, childCount: n % 25 === 0 ? 2 : 0,
  }));
  // The stores are filled before the page is mounted, so its first render already finds an owner,
  // a hub and the claims. The casts let these objects carry only some of their types' fields.
  stores.useMpEmploymentStore.setState({ employment: { companyId: 1, role: 'owner', companyRoles: [] } as never, companyPilots: [] });
  stores.useMpCompanyStore.setState({ hubs: [{ id: 1, airportIcao: 'EDDS', airportName: 'Stuttgart' }] as never });
  stores.useMpJobStore.setState({ companyClaims: claims as never, pilotJobs: [], availableJobs: [], loadingJobs: false });

  const mount = async (node: React.ReactNode) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    // Waiting for act lets React finish the render and its effects, so the rows are in the
    // document when mount returns.
    await act(async () => root.render(React.createElement(MantineProvider, null, node)));
    return { host, root };
  };
  // Unmounting runs the effects' cleanups; the host element is removed as well, so that no earlier
  // rows stay in the document for the next run.
  const unmount = async ({ host, root }: { host: HTMLElement; root: { unmount(): void } }) => {
    await act(async () => root.unmount());
    host.remove();
  };
  const page = () => React.createElement(MemoryRouter, { initialEntries: ['/mp/jobs?tab=available'] }, React.createElement(MpJobsPage));
  const rows = (host: HTMLElement) => host.querySelectorAll('[data-testid^="job-row-"]').length;

  let drawnRows = 0;
  const answer = async () => {
    const shown = await mount(page());
    // the page's own load finds no service; the answers are timed once it has failed
    for (const deadline = Date.now() + 10_000; !stores.useMpJobStore.getState().availableJobsError; ) {
      // Ends the bench with an error after ten seconds instead of polling forever.
      if (Date.now() > deadline) throw new Error("the page's own load of the jobs did not end");
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
    // Clears the failed load's error, so that the timed answers do not meet a page still holding
    // it.
    await act(async () => stores.useMpJobStore.setState({ availableJobsError: null }));
    const times = await timeEach(RUNS, async () => {
      // The list is emptied first because each run sets the same array; without this the store
      // would already hold it and later runs would have nothing new to draw. Both updates fall
      // within the measured time.
      await act(async () => stores.useMpJobStore.setState({ availableJobs: [] }));
      await act(async () => stores.useMpJobStore.setState({ availableJobs: jobs as never }));
    });
    // the table draws the rows its view holds; jsdom has no layout, so that count is its own
    drawnRows = rows(shown.host);
    // Without rows the times would measure something other than drawing the list, so the bench
    // fails rather than report them.
    if (drawnRows === 0) throw new Error('drew no rows');
    await unmount(shown);
    return times;
  };
  const quiet = console.error;
  console.error = () => {};
  // The console is restored even when answer throws. What the finally callback returns is ignored,
  // so drawn still holds the times.
  const drawn = await answer().finally(() => (console.error = quiet));
  // Each run mounts and unmounts all 1,000 rows under the same MantineProvider, so the reference
  // includes the removal too.
  const plain = await timeEach(RUNS, async () => {
    await unmount(await mount(React.createElement('table', null, React.createElement('tbody', null, jobs.map((job) => React.createElement('tr', { key: job.id }, React.createElement('td', null, `${job.originIcao} → ${job.destIcao}`), React.createElement('td', null, job.payout)))))));
  });

  // Sets three filters on top of the empty ones; activeFilterCount only counts them, and no list
  // is filtered here.
  const filters = { ...rules.EMPTY_FILTERS, destSearch: 'ED', jobTypes: ['passenger' as const], minPayout: 1000 };
  const ranked = await timeEach(RULE_RUNS, () => rules.shownJobs(jobs, 'yield'));
  const urgent = await timeEach(RULE_RUNS, () => rules.shownJobs(jobs, 'urgent'));
  // One run makes both calls, so the reported figure is their sum.
  const counted = await timeEach(RULE_RUNS, () => [rules.claimCounters(claims, [], true), rules.activeFilterCount(filters)]);
  report(`jobs page, a service answer of ${JOBS} jobs with ${CLAIMS} company claims held (jsdom, ${RUNS} answers):`);
  report(`  answer to the drawn "available" tab (${drawnRows} of ${JOBS} rows drawn, the rest left to scrolling): ${spread(drawn)}`);
  report(`  reference, the same ${JOBS} jobs as plain two-cell rows: ${spread(plain)}`);
  report(`  yield ranking ${spread(ranked)}; urgent list ${spread(urgent)}; counters and filter count ${spread(counted)} (${RULE_RUNS} runs each)`);
}
