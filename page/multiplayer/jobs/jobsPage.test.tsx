import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { jobRequests, notificationTexts, setUpJobsStand, STUTTGART } from '../../../test/support/jobsPageStand';
import { useMpEconomyStore, useMpJobStore } from '../stores';
import { LIST_DEBOUNCE_MS } from './useAvailableJobsQuery';

const stand = setUpJobsStand();
/** Moves the faked timers on, inside act. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Until every call the page sent has been answered and the answers handled. */
const serviceSettled = () => act(() => stand.service.settled());
/**
 * The name is matched as a pattern because a tab's text can carry a count beside its label.
 */
const tabSelected = (name: string) => screen.getByRole('tab', { name: new RegExp(name) }).getAttribute('aria-selected') === 'true';

describe('tabs and role', () => {
  it('gives a dispatcher the asked "active" tab and writes a chosen tab into the query in place', async () => {
    // The unrelated fleet parameter is there to show that choosing a tab rewrites only its own
    // part of the query.
    await stand.renderPage('/mp/jobs?tab=active&fleet=3');
    await waitFor(() => expect(tabSelected('Active')).toBe(true));
    fireEvent.click(screen.getByRole('tab', { name: /Available/ }));
    await waitFor(() => expect(stand.location()).toBe('/mp/jobs?tab=available&fleet=3'));
    // Replacing the history entry keeps the back button from stepping through earlier tab choices.
    expect(stand.navigationType()).toBe('REPLACE');
    expect(tabSelected('Available')).toBe(true);
  });

  it('moves a dispatcher without a tab to "available" once the employment arrives', async () => {
    await stand.renderPage('/mp/jobs');
    // While the employment is unknown the tab rule yields "myjobs", so this wait spans the switch
    // to the dispatcher's default.
    await waitFor(() => expect(tabSelected('Available')).toBe(true));
    expect(screen.getByText('Awaiting dispatch')).toBeTruthy();
  });

  it.each([
    ['/mp/jobs?tab=active', 'My Jobs'],
    ['/mp/jobs?tab=available', 'Available'],
  ])('a pilot without the role opening %s gets %s and no dispatch desk', async (entry, tab) => {
    await stand.signInEmployee('pilot', []);
    await stand.renderPage(entry);
    // An empty array shows the pilot's jobs have been read. Without this wait the missing Active
    // tab below could just mean that the page is still loading.
    await waitFor(() => expect(useMpJobStore.getState().pilotJobs).toEqual([]));
    await waitFor(() => expect(tabSelected(tab)).toBe(true));
    expect(screen.queryByRole('tab', { name: /Active/ })).toBeNull();
    expect(screen.queryByText('Awaiting dispatch')).toBeNull();
  });

  it('lets a pilot without the role browse the available jobs with the hint and no claim buttons', async () => {
    await stand.signInEmployee('pilot', []);
    await stand.renderPage('/mp/jobs?tab=available');
    // Rows must be on screen before the Claim button is looked for, or its absence would prove
    // nothing.
    await waitFor(() => expect(screen.getAllByTestId(/^job-row-/).length).toBeGreaterThan(0));
    expect(screen.getByText("You can browse jobs. Your company's dispatchers handle accepting them.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Claim' })).toBeNull();
  });

  it('gives a pilot holding the dispatcher role the desk', async () => {
    // The employment role stays "pilot"; the desk comes from the company role alone.
    await stand.signInEmployee('pilot', ['dispatcher']);
    await stand.renderPage('/mp/jobs?tab=active');
    await waitFor(() => expect(tabSelected('Active')).toBe(true));
  });
});

describe('header counters', () => {
  /** The figure of the header tile labelled `label`. */
  const figure = (label: string) => screen.getByText(label, { selector: 'div' }).nextElementSibling?.textContent;

  it('shows the counters of claims that could not be read as unknown beside the failure, and counts them once read', async () => {
    // One open claim is placed before the page loads, so a counter showing 0 during the failure
    // would be plainly wrong.
    stand.world.addClaim(stand.company, { originIcao: 'EDDS', destIcao: 'EDNU' });
    // Both reads have to fail: for a dispatcher the first three counters come from the company's
    // claims and the fourth from the pilot's jobs. Calling a returned function ends that path's
    // failure.
    const mends = ['/api/mp/jobs/company', '/api/mp/jobs/pilot'].map((path) => stand.service.failEvery('GET', path, 'drop'));
    await stand.renderPage('/mp/jobs?tab=active');
    const notice = await screen.findByTestId('load-failed');
    // The notice can appear before the pilot read has failed, so that error is awaited on its own
    // before the four dashes are compared.
    await waitFor(() => expect(useMpJobStore.getState().pilotJobsError).not.toBeNull());
    expect(['Awaiting dispatch', 'Assigned', 'In flight', 'My jobs'].map(figure)).toEqual(['—', '—', '—', '—']);
    for (const mend of mends) mend();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(figure('Awaiting dispatch')).toBe('1'));
    // Once the claims are read, an empty count is a real 0 and no longer a dash.
    expect(['Assigned', 'In flight'].map(figure)).toEqual(['0', '0']);
  });
});

describe('the available list', () => {
  it('asks for the first hub once the hubs arrive, then one request per burst carrying the filter fields', async () => {
    await stand.renderPage('/mp/jobs?tab=available');
    // The initial read must be out before the burst starts, so that the second request can be put
    // down to the filters alone.
    await waitFor(() => expect(jobRequests(stand)).toHaveLength(1));
    expect(jobRequests(stand)[0].get('hub')).toBe(STUTTGART.icao);
    fireEvent.click(screen.getByRole('button', { name: /Detailed filters/ }));
    const minPayout = screen.getByLabelText('Min. payout');
    // The burst comes in on a clock that moves only as the test moves it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The changes come 50 ms apart, and none of the first four values may reach the service.
    for (const value of ['1', '12', '120', '1200', '1500']) {
      fireEvent.change(minPayout, { target: { value } });
      await advance(50);
    }
    // A different kind of filter joins the same burst, showing that the delay is shared by the
    // fields and not kept per field.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Cargo' }));
    await advance(LIST_DEBOUNCE_MS + 300);
    // The real clock returns here, so the waits below run in real time.
    vi.useRealTimers();
    await waitFor(() => expect(jobRequests(stand)).toHaveLength(2));
    // Letting open calls finish before counting again would expose a third request that came
    // slightly late.
    await serviceSettled();
    const requests = jobRequests(stand);
    expect(requests).toHaveLength(2);
    expect(Object.fromEntries(requests[1])).toEqual({ hub: 'EDDS', minPayout: '1500', jobTypes: 'cargo' });
    // The 2 is made up of the minimum payout and one job type.
    expect(screen.getByRole('button', { name: 'Detailed filters (2)' })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId(/^job-row-/).length).toBeGreaterThan(0));
    for (const job of useMpJobStore.getState().availableJobs) expect(job).toMatchObject({ jobType: 'cargo' });
  });

  it('applies the newest answer when an older one arrives later', async () => {
    await stand.renderPage('/mp/jobs?tab=available');
    await waitFor(() => expect(screen.getAllByTestId(/^job-row-/).length).toBe(12));
    // Holding this read keeps the passenger answer back, so that the later cargo answer can
    // overtake it.
    const held = stand.service.hold('GET', '/api/mp/jobs');
    fireEvent.click(screen.getByRole('button', { name: /Detailed filters/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Passenger' }));
    // The passenger request must have reached the service before the filters change again;
    // otherwise the delay would merge both changes into one request and there would be no older
    // answer.
    await held.reached;
    fireEvent.click(screen.getByRole('checkbox', { name: 'Cargo' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Passenger' }));
    // Three requests are the initial one, the held passenger one and the cargo one; the last two
    // clicks together send a single request.
    await waitFor(() => expect(jobRequests(stand)).toHaveLength(3));
    // The end of loading means the cargo answer has been applied, which makes the list read next
    // the one to protect.
    await waitFor(() => expect(useMpJobStore.getState().loadingJobs).toBe(false));
    const cargoOnly = useMpJobStore.getState().availableJobs.map((job) => job.jobType);
    held.release();
    // The late answer has to be fully handled before the comparison, or the test would pass before
    // it could do any harm.
    await serviceSettled();
    expect(useMpJobStore.getState().availableJobs.map((job) => job.jobType)).toEqual(cargoOnly);
    expect(new Set(cargoOnly)).toEqual(new Set(['cargo']));
  });

  // Both kinds of failure are covered because they show different texts: no connection at all, and
  // an answer with an error status.
  it.each([
    ['the service cannot be reached', () => stand.service.setUnreachable(true), 'Server unreachable'],
    ['the service fails the read', () => stand.service.failNext('GET', '/api/mp/jobs', 500, { error: 'INTERNAL_ERROR' }), 'Could not load jobs. Please try again.'],
  ])('shows a failed list read when %s as a failure with a retry, never as an empty hub', async (_name, fail, text) => {
    await stand.renderPage('/mp/jobs?tab=available');
    await waitFor(() => expect(screen.getAllByTestId(/^job-row-/).length).toBe(12));
    // The failure starts after a successful load, so it hits the read that the Cargo filter sends
    // while the page already holds twelve jobs.
    fail();
    fireEvent.click(screen.getByRole('button', { name: /Detailed filters/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Cargo' }));
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain(text);
    expect(screen.queryByText('No available jobs for this hub. Try a different hub or filters.')).toBeNull();
    // Only the unreachable case needs this; the other failure was set for one call and is already
    // used up.
    stand.service.setUnreachable(false);
    // The count before the retry serves as the index of the retry's own request further down.
    const before = jobRequests(stand).length;
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId(/^job-row-/).length).toBeGreaterThan(0));
    // The retry carries the filter chosen just before the failure, not the state of the last
    // successful read.
    expect(Object.fromEntries(jobRequests(stand)[before])).toEqual({ hub: 'EDDS', jobTypes: 'cargo' });
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('shows a failed hub read as a failure with a retry, and asks for the jobs of the first hub once it is read', async () => {
    // The hub read fails once, so the retry gets through without further setup.
    stand.service.failNext('GET', '/api/mp/hubs', 503, { error: 'SERVICE_UNAVAILABLE' });
    await stand.renderPage('/mp/jobs?tab=available');
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain('Something went wrong');
    expect(screen.queryByText('No available jobs for this hub. Try a different hub or filters.')).toBeNull();
    // Without hubs there is no hub to ask for, so no job request may go out yet.
    expect(jobRequests(stand)).toHaveLength(0);
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId(/^job-row-/).length).toBe(12));
    // The whole list is compared, which proves the hub as well as the fact that the retry led to a
    // single job request.
    expect(jobRequests(stand).map((request) => request.get('hub'))).toEqual([STUTTGART.icao]);
  });

  it('ranks by yield, keeps only time-critical jobs and clears a selection the new list lacks', async () => {
    // The faked timers also follow real time, so the waits and the dropdown keep working, while
    // the test can still jump ahead at the end.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    await stand.renderPage('/mp/jobs?tab=available');
    await waitFor(() => expect(screen.getAllByTestId(/^job-row-/).length).toBe(12));
    const jobs = useMpJobStore.getState().availableJobs;
    // The expected rows come from the loaded list by the rule the page applies, so their order is
    // checked along with their content.
    const urgent = jobs.filter((job) => job.urgency && job.urgency !== 'standard');
    // Selecting the first job opens its route pane, which gives the mode change something to
    // clear.
    fireEvent.click(screen.getByTestId(`job-row-${jobs[0].id}`));
    expect(screen.getByTestId('route-pane').textContent).toContain(jobs[0].destName ?? '');
    fireEvent.click(screen.getByRole('combobox', { name: 'Loaded jobs' }));
    fireEvent.click(await screen.findByText('Time-critical only'));
    await waitFor(() => expect(screen.getAllByTestId(/^job-row-/).map((row) => row.dataset.testid)).toEqual(urgent.map((job) => `job-row-${job.id}`)));
    // The stand-in's catalogue leaves the first-ranked job out of the time-critical ones.
    expect(urgent.map((job) => job.id)).not.toContain(jobs[0].id);
    expect(screen.queryByTestId('route-pane')).toBeNull();
    fireEvent.click(screen.getByRole('combobox', { name: 'Loaded jobs' }));
    fireEvent.click(await screen.findByText('Highest revenue per NM'));
    // The rows are read back from the screen and mapped to their jobs, with distances below 1 NM
    // counted as 1 as in the page's own ranking.
    const yields = screen.getAllByTestId(/^job-row-/).map((row) => {
      const job = jobs.find((entry) => `job-row-${entry.id}` === row.dataset.testid)!;
      return job.payout / Math.max(1, job.distanceNm);
    });
    // Comparing yields instead of ids leaves the order of equally ranked jobs open here.
    expect(yields).toEqual([...yields].sort((a, b) => b - a));
    // Neither mode sends anything new, however long the list rests.
    await advance(LIST_DEBOUNCE_MS + 100);
    await serviceSettled();
    // Both modes rearrange the list already loaded and add nothing to the request filter, so the
    // initial read stays the only one.
    expect(jobRequests(stand)).toHaveLength(1);
  });
});

describe('the filter aircraft', () => {
  it('moves the hub to the aircraft, fills the maxima, asks nonstop only with it, shows the nonstop refusals and resets', async () => {
    // The aircraft stands at EDDM, away from the first hub, so that choosing it visibly moves the
    // hub.
    const away = stand.world.addAircraft(stand.company, { registration: 'D-FAWY', aircraftName: 'Away Caravan', currentIcao: 'EDDM', maxPassengers: 4, maxCargoKg: 500, rangeNm: 300 });
    await stand.renderPage('/mp/jobs?tab=available');
    await waitFor(() => expect(jobRequests(stand)).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: /Detailed filters/ }));
    const nonstop = screen.getByRole('switch', { name: /^Only jobs feasible without a stopover/ });
    // Nonstop needs an aircraft to be computed for, so the switch stays disabled until one is
    // chosen.
    expect(nonstop).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('combobox', { name: 'Filter by aircraft' }));
    fireEvent.click(await screen.findByText('D-FAWY — Away Caravan · EDDM (4 PAX, 500 kg, 300 NM)'));
    await waitFor(() => expect(jobRequests(stand)).toHaveLength(2));
    // The three maxima are copied from the aircraft, but its id is not sent while nonstop is off.
    expect(Object.fromEntries(jobRequests(stand)[1])).toEqual({ hub: 'EDDM', maxDistance: '300', maxPax: '4', maxCargo: '500' });
    // The 4 is the aircraft itself plus the three maxima it filled.
    expect(screen.getByRole('button', { name: 'Detailed filters (4)' })).toBeTruthy();

    // The service lost the aircraft's range: the nonstop request is refused with its own text.
    delete (away as { rangeNm?: number }).rangeNm;
    fireEvent.click(nonstop);
    await waitFor(() => expect(jobRequests(stand)).toHaveLength(3));
    // The aircraft's id now travels with the request because both the choice and the switch are
    // set.
    expect(jobRequests(stand)[2].get('nonstopFleetId')).toBe(String(away.id));
    await waitFor(() =>
      expect(screen.getByText('This aircraft is missing usable weight or fuel consumption data. Select another aircraft or disable the nonstop filter.')).toBeTruthy(),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Reset aircraft filters' }));
    await waitFor(() => expect(jobRequests(stand)).toHaveLength(4));
    // The reset drops the aircraft, the nonstop switch and the maxima, while the hub stays where
    // the aircraft had moved it.
    expect(Object.fromEntries(jobRequests(stand)[3])).toEqual({ hub: 'EDDM' });
    expect(nonstop).toHaveProperty('checked', false);
  });
});

describe('claiming', () => {
  it('claims a job: teal notification with route and payout, the claim on the desk, the job gone', async () => {
    await stand.renderPage('/mp/jobs?tab=available');
    await waitFor(() => expect(screen.getAllByTestId(/^job-row-/).length).toBe(12));
    const job = useMpJobStore.getState().availableJobs[0];
    const row = screen.getByTestId(`job-row-${job.id}`);
    // The second click follows at once, before the first claim can be answered; the request count
    // below shows that it sends nothing.
    fireEvent.click(within(row).getByRole('button', { name: 'Claim' }));
    fireEvent.click(within(row).getByRole('button', { name: 'Claim' }));
    await waitFor(() => expect(notificationTexts().some((text) => text.startsWith('Job claimed'))).toBe(true));
    expect(notificationTexts().find((text) => text.startsWith('Job claimed'))).toContain(`${job.originIcao} → ${job.destIcao} · `);
    expect(stand.service.requests.filter((request) => request.path === `/api/mp/jobs/${job.id}/claim`)).toHaveLength(1);
    expect(screen.queryByTestId(`job-row-${job.id}`)).toBeNull();
    // The new claim is expected at the head of the company's list, matched by route.
    await waitFor(() => expect(useMpJobStore.getState().companyClaims[0]).toMatchObject({ originIcao: job.originIcao, destIcao: job.destIcao }));
    expect(screen.getByRole('tab', { name: /Active/ }).textContent).toContain('1');
  });

  it('shows a refused claim in words and keeps the list', async () => {
    await stand.renderPage('/mp/jobs?tab=available');
    await waitFor(() => expect(screen.getAllByTestId(/^job-row-/).length).toBe(12));
    const job = useMpJobStore.getState().availableJobs[1];
    // The refusal is set for this job's claim path and for one call, so the list read before it is
    // unaffected.
    stand.service.failNext('POST', `/api/mp/jobs/${job.id}/claim`, 409, { error: 'JOB_ALREADY_CLAIMED' });
    fireEvent.click(within(screen.getByTestId(`job-row-${job.id}`)).getByRole('button', { name: 'Claim' }));
    // The title "Error" and the message stand together without a space because the notification's
    // text is read as one string.
    await waitFor(() => expect(notificationTexts()).toContain('ErrorAnother company has already taken this job.'));
    // A refused claim must leave the row in place; it disappears after a successful claim only.
    expect(screen.getByTestId(`job-row-${job.id}`)).toBeTruthy();
  });

  it("has a non-dispatcher's claim refused by the service", async () => {
    await stand.signInEmployee('pilot', []);
    const job = stand.world.jobs[0];
    // The store is called directly because the page offers this pilot no Claim button. The refusal
    // arrives as a returned error code, not as a thrown exception.
    expect(await useMpJobStore.getState().claimJob(job.id)).toEqual({ error: 'INSUFFICIENT_ROLE' });
    expect(job.claimedBy).toBeNull();
  });
});

describe('cooldown clock and supply hint', () => {
  it('counts down, removes the clock at the end and reloads the pilot once', async () => {
    // Intervals are faked along with timeouts, but Date is not in the list, so Date.now() keeps
    // real time.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // The end time is set before rendering so that the first pilot read already carries it.
    stand.world.pilotOf(stand.user)!.cooldownUntil = new Date(Date.now() + 2_500).toISOString();
    await stand.renderPage('/mp/jobs?tab=myjobs');
    // 2,500 ms reads 0:02 at first; 0:01 is accepted too because rendering and loading take part
    // of that time.
    await waitFor(() => expect(screen.getByTestId('cooldown-banner').textContent).toMatch(/0:0[12]/));
    const pilotReads = () => stand.service.requests.filter((request) => request.path === '/api/mp/pilot').length;
    // Counting starts once the banner is up, which leaves the page's initial pilot reads out of
    // the result.
    const before = pilotReads();
    await waitFor(() => expect(screen.queryByTestId('cooldown-banner')).toBeNull());
    // No second reload, however long the page stays.
    await advance(2_200);
    await serviceSettled();
    expect(pilotReads() - before).toBe(1);
  });

  it('names what the hub exports and links to its market on the economy map', async () => {
    // The route is replaced before rendering with a single market whose two exports have to show
    // up in the hint by name.
    stand.service.route('GET', '/api/mp/economy/supply', () => ({
      body: { enabled: true, region: 'south_germany', deliveries: [], markets: [{ id: 1, icao: 'EDDS', name: 'Stuttgart', lat: 0, lon: 0, exports: ['medicine', 'food'], goods: [], outputStocks: [] }] },
    }));
    await stand.renderPage('/mp/jobs?tab=available');
    await waitFor(() => expect(screen.getByTestId('supply-hint').textContent).toContain('EDDS · Available here: Medicine, Food'));
    fireEvent.click(screen.getByRole('button', { name: 'Open economy map' }));
    // The link carries the hub's code, so the map can open at the same market.
    await waitFor(() => expect(stand.location()).toBe('/mp/economy?market=EDDS'));
  });

  it('shows failed supply data as the failure notice with its retry', async () => {
    stand.service.route('GET', '/api/mp/economy/supply', () => ({ status: 503, body: { error: 'SUPPLY_DOWN' } }));
    const supplyReads = () => stand.service.requests.filter((request) => request.path === '/api/mp/economy/supply').length;
    await stand.renderPage('/mp/jobs?tab=available');
    // The hint loads again once the hub is chosen; each load replaces the notice and its button.
    await waitFor(() => expect(jobRequests(stand)).toHaveLength(1));
    // The store must be at rest in its failed state before the button is taken, so that the click
    // lands on a button still on the page.
    await waitFor(() => expect(useMpEconomyStore.getState()).toMatchObject({ supplyLoading: false, supplyError: true }));
    const notice = screen.getByTestId('load-failed');
    expect(notice.textContent).toContain('Supply data is currently unavailable.');
    // Earlier loads vary in number, so the retry is measured against the count taken just before
    // the click.
    const reads = supplyReads();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(supplyReads()).toBe(reads + 1));
  });

  it('applies a supply deep link: hub, destination, good and the supply mode', async () => {
    // The codes are given in lower case to show that they reach the request in upper case.
    await stand.renderPage('/mp/jobs?tab=available&supply=true&hub=edds&dest=ednu&good=medicine');
    await waitFor(() => expect(jobRequests(stand).length).toBeGreaterThan(0));
    // The link's good is sent because the link also switches to the supply mode; in another mode
    // it would be left out.
    expect(Object.fromEntries(jobRequests(stand).at(-1)!)).toEqual({ hub: 'EDDS', supplyOnly: 'true', goodCode: 'medicine', destSearch: 'EDNU' });
    // A single request means the link was applied before the first read, with no unfiltered list
    // fetched ahead of it.
    expect(jobRequests(stand)).toHaveLength(1);
  });
});
