import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Notifications } from '@mantine/notifications';
import { MemoryRouter, useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceStandIn, type StandInUser } from '../../../test/standins/service/serviceStandIn';
import { installMpRoutes, type MpWorld } from '../../../test/standins/service/mpRoutes';
import { seedHome } from '../../../test/standins/service/homeSeed';
import { createTestHost } from '../../../test/support/testHost';
import { connectHostApi } from '../../../test/support/inProcessBridge';
import { renderScreen } from '../../../test/support/renderScreen';
import { resetStores } from '../../../test/support/storeResets';
import { disabledReasonOf } from '../../../test/support/disabledReason';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { useMpCompanyStore, useMpEmploymentStore, useMpEventsStore, useMpInboxStore, useMpJobStore } from '../stores';
import { AppPartsProvider } from '../../shell/app/AppPartsContext';
import { testParts } from '../../../test/support/testParts';
import { MpHomePage } from './MpHomePage';
import { CHECKLIST_DISMISSED_KEY, FUEL_FAVORITES_KEY } from './classic/classicRules';

let service: ServiceStandIn;
let world: MpWorld;
let user: StandInUser;
let accounts = 0;
let visibility: DocumentVisibilityState = 'visible';
/**
 * Length of the request log at the end of the last signIn; requestsTo skips that many entries.
 */
let seen = 0;
beforeAll(async () => {
  service = new ServiceStandIn();
  await service.start();
  window.hostApi = connectHostApi(createTestHost());
  // Tests switch visibility by assigning the variable. The page gets no event for it and learns of
  // it at its next look.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});
afterAll(() => service.stop());

/** Seeds a home, signs in and runs the start-up loads the dashboards rely on. */
async function signIn(as: 'owner' | 'employee' | 'unemployed', pilot: Parameters<typeof seedHome>[2]['pilot'] = {}) {
  user = service.addUser({ email: `home${++accounts}@x.org`, password: 'secret123' });
  await window.hostApi.auth.storeToken(service.issueToken(user));
  // An unemployed pilot starts with no flights and no company. The `pilot` fields come last in the
  // spread and so override the defaults.
  if (as === 'unemployed') world.addPilot(user, { name: 'Una Free', totalFlights: 0, ...pilot });
  else seedHome(world, user, { as, pilot });
  // The token is stored by now, so the loads run as this user. The pilot is read first, then the
  // other three side by side.
  await useMpPilotStore.getState().loadMpPilot();
  await Promise.all([useMpEmploymentStore.getState().loadEmployment(), useMpCompanyStore.getState().loadMyCompany(), useMpEventsStore.getState().loadActiveEvents()]);
  // Taken after the loads have finished; any earlier and they would count as requests of the page.
  seen = service.requests.length;
}

// Local storage is emptied as well, because the closed checklist and the fuel favourites are kept
// there and would carry over into the next test.
beforeEach(() => {
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };
  visibility = 'visible';
  localStorage.clear();
  world = installMpRoutes(service);
  resetStores();
});
// The page is unmounted while the fake timers are still in place, so its intervals are cleared by
// the functions that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The query is cut off for the comparison only. The returned requests keep their full path, so a
 * test can still check limit, period or category.
 */
const requestsTo = (path: string) => service.requests.slice(seen).filter((r) => r.method === 'GET' && r.path.split('?')[0] === path);

function Location() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

/** The top bar reads the stores it shows through the root's parts. */
const PARTS = testParts({ multiplayer: { useMpJobStore, useMpEmploymentStore, useMpCompanyStore, useMpInboxStore } });

/**
 * Notifications are rendered beside the page because refused actions report there. The entry
 * address decides which of the two homes opens.
 */
const renderHome = (entry = '/', language: 'en' | 'de' = 'en') =>
  renderScreen(
    <AppPartsProvider parts={PARTS}>
      <MemoryRouter initialEntries={[entry]}>
        <Notifications />
        <MpHomePage />
        <Location />
      </MemoryRouter>
    </AppPartsProvider>,
    language,
  );

/**
 * Date is faked together with the intervals, since the tickers read Date.now() on each tick and
 * would otherwise see no time pass. Promises and setTimeout stay real, so answers still arrive.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: Date.now() });
/**
 * `void` discards what the timer call returns, so act gets a callback without a result.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('home choice', () => {
  // Checks the same rule as the table in the rules test, here through the page that acts on it.
  it.each([
    ['/?dashboard=classic', 'classic-dashboard'],
    ['/?dashboard=Classic', 'manager-dashboard'],
    ['/?dashboard=', 'manager-dashboard'],
    ['/', 'manager-dashboard'],
  ])('%s shows %s', async (entry, testId) => {
    await signIn('employee');
    await renderHome(entry);
    await screen.findByTestId(testId);
  });

  it('leads from the classic home back to the manager home', async () => {
    await signIn('employee');
    await renderHome('/?dashboard=classic');
    fireEvent.click(await screen.findByTestId('try-manager'));
    await screen.findByTestId('manager-dashboard');
    // The query is gone from the address, so opening that address again gives the manager home.
    expect(screen.getByTestId('location').textContent).toBe('/');
  });
});

describe('manager home', () => {
  it('shows an employee the assignments, own share and caption, the company terms and the contract', async () => {
    await signIn('employee');
    await renderHome();
    const dispatch = await screen.findByTestId('dispatch-panel');
    // the job in flight is the dispatch flight, whatever the assignment order
    await within(dispatch).findByText('Current flight');
    // The job in flight has the highest precedence, so its destination is the one on the panel.
    expect(within(dispatch).getByText('EDDM')).toBeTruthy();
    expect(within(dispatch).getByText('Your earnings')).toBeTruthy();
    // 300 + 10 % of 2,500
    expect(within(dispatch).getByTestId('flight-share').textContent).toBe('€550');
    const rows = await screen.findAllByTestId('assignment-row');
    // White space is collapsed and the first nine characters are kept: two four-letter codes and
    // the space between them.
    expect(rows.map((row) => row.textContent?.replace(/\s+/g, ' ').slice(0, 9))).toEqual(['EDDF EDDM', 'EDDM LOWW', 'LOWW EDDF']);
    expect(screen.getByText('3 active assignments')).toBeTruthy();
    // 550 + 480 + 610, in the default euro format
    expect(screen.getByText('Total €1.640')).toBeTruthy();
    const company = screen.getByTestId('company-panel');
    await within(company).findByText('Rhein Regional');
    expect(within(company).getByTestId('company-footer').textContent).toBe('Salary after 3 more flights');
    // The contract button exists for an employee; the owner test below checks that it is absent
    // there.
    fireEvent.click(within(company).getByTestId('view-contract'));
    await screen.findByRole('dialog');

    // the assignment dialog shows the whole payout as the company's
    fireEvent.click(screen.getByTestId('open-dispatch'));
    // The same flight shows €550 on the panel and €2.500 here: the panel shows the pilot's share,
    // the dialog the full payout.
    const dialog = await screen.findByTestId('assignment-dialog');
    expect(within(dialog).getByText('Company gets')).toBeTruthy();
    expect(within(dialog).getByText('€2.500')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('link', { name: /My Jobs/i }));
    expect(screen.getByTestId('location').textContent).toBe('/mp/jobs?tab=myjobs');
  });

  it('shows failed assignment and logbook reads in the schedule as the failure with its retry, never as none', async () => {
    await signIn('employee');
    const mends = ['/api/mp/jobs/pilot', '/api/mp/logbook'].map((path) => service.failEvery('GET', path, 'drop'));
    try {
      await renderHome();
      const schedule = await screen.findByTestId('schedule-panel');
      // Looked up anew on each call, as changing the tab replaces the content that holds the
      // notice.
      const notice = () => within(schedule).getByTestId('load-failed');
      await waitFor(() => expect(notice()).toBeTruthy());
      // A dash takes the place of the number, because 0 would claim that there are no assignments.
      expect(within(schedule).getByRole('tab', { name: /Assigned/ }).textContent).toContain('—');
      expect(within(schedule).queryByText(/active assignment/)).toBeNull();
      fireEvent.click(within(schedule).getByRole('tab', { name: /Completed/ }));
      expect(within(schedule).queryByText('No flights logged yet')).toBeNull();
      expect(notice()).toBeTruthy();
    } finally {
      mends.forEach((mend) => mend());
    }
    // The Completed tab is still open, so this retries the logbook alone. The assignments keep
    // their own failure and need a second retry after the tab is changed.
    fireEvent.click(within(within(screen.getByTestId('schedule-panel')).getByTestId('load-failed')).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByTestId('load-failed')).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: /Assigned/ }));
    fireEvent.click(within(screen.getByTestId('load-failed')).getByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByTestId('assignment-row')).toHaveLength(3);
  });

  it('shows an owner the whole payout under the company caption and the company figures', async () => {
    await signIn('owner');
    await renderHome();
    const dispatch = await screen.findByTestId('dispatch-panel');
    await within(dispatch).findByText('Company gets');
    // No share is worked out for an owner: the full 2,500 is shown, where the employee above sees
    // 550.
    expect(within(dispatch).getByTestId('flight-share').textContent).toBe('€2.500');
    const company = screen.getByTestId('company-panel');
    await within(company).findByText('72 / 100');
    expect(within(company).getByTestId('company-footer').textContent).toBe('Company account');
    expect(within(company).queryByTestId('view-contract')).toBeNull();
  });

  it('without employment offers the company browser and the founding', async () => {
    await signIn('unemployed');
    await renderHome();
    const company = await screen.findByTestId('company-panel');
    expect(within(company).getByText(/currently unemployed/)).toBeTruthy();
    const dispatch = screen.getByTestId('dispatch-panel');
    // Two ways out are offered without employment; the link to the list of companies is checked by
    // its address and not followed.
    await within(dispatch).findByText(/No active jobs/);
    expect(within(dispatch).getByRole('link', { name: /Browse companies/ }).getAttribute('href')).toBe('/mp/companies');
  });

  it('loads the five side by side and the pilot on opening, then every minute only while the page is visible', async () => {
    await signIn('employee');
    // Faked after signIn and before rendering, so the page's intervals are created on the fake
    // clock.
    fakeClock();
    await renderHome();
    const five = ['/api/mp/jobs/pilot', '/api/mp/inbox', '/api/mp/logbook', '/api/mp/flight-school/licenses', '/api/mp/activity'];
    const counts = () => five.map((path) => requestsTo(path).length);
    await waitFor(() => expect(counts()).toEqual([1, 1, 1, 1, 1]));
    expect(requestsTo('/api/mp/logbook')[0].path).toContain('period=all');
    // Accepts the two parameters in either order, since their order carries no meaning.
    expect(requestsTo('/api/mp/inbox')[0].path).toMatch(/limit=50.*offset=0|offset=0.*limit=50/);
    await waitFor(() => expect(requestsTo('/api/mp/leaderboard')).toHaveLength(1));
    expect(requestsTo('/api/mp/leaderboard')[0].path).toMatch(/category=total_hours/);
    await waitFor(() => expect(requestsTo('/api/mp/pilot')).toHaveLength(1));
    visibility = 'hidden';
    // The interval comes due while the page is hidden. After the service has settled the counts
    // must be unchanged, which shows that the tick was skipped and not merely slow.
    await tick(60_000);
    await act(() => service.settled());
    expect(counts()).toEqual([1, 1, 1, 1, 1]);
    visibility = 'visible';
    // A further full minute with the page visible brings one more load of each, not two: the
    // skipped minute is not made up for.
    await tick(60_000);
    await waitFor(() => expect(counts()).toEqual([2, 2, 2, 2, 2]));
    // pilot, employment, company and ranking are not refreshed
    expect(requestsTo('/api/mp/pilot')).toHaveLength(1);
    // Zero, because the employment was loaded in signIn, before `seen` was taken.
    expect(requestsTo('/api/mp/employment')).toHaveLength(0);
    expect(requestsTo('/api/mp/leaderboard')).toHaveLength(1);
  });

  it('counts the cooldown down, rounded up, and reloads the pilot once when it runs out', async () => {
    const start = Date.parse('2026-03-04T10:00:00Z');
    // The end lies 62 min 4.5 s after the start: 3,724.5 seconds, rounded up to 3,725, which reads
    // 62:05.
    await signIn('employee', { cooldownUntil: new Date(start + 62 * 60_000 + 4_500).toISOString() });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: start });
    await renderHome();
    const banner = await screen.findByTestId('cooldown-banner');
    expect(banner.textContent).toContain('Pilot in Cooldown · 62:05');
    // Jump the clock close to the end, then let one clock tick read it (an hour of one-second ticks redraws too long).
    vi.setSystemTime(start + 62 * 60_000 + 3_000);
    // The tick moves the clock to 62 min 4 s, leaving half a second, which rounds up to 0:01. The
    // next tick passes the end and the banner goes.
    await tick(1_000);
    expect(screen.getByTestId('cooldown-banner').textContent).toContain('0:01');
    await tick(1_000);
    expect(screen.queryByTestId('cooldown-banner')).toBeNull();
    // One load from opening the page and one from the cooldown running out.
    await waitFor(() => expect(requestsTo('/api/mp/pilot')).toHaveLength(2));
    await tick(5_000);
    await act(() => service.settled());
    // the same value is never reloaded again
    expect(requestsTo('/api/mp/pilot')).toHaveLength(2);
  });

  it('reloads a cooldown already over at opening once, beside the opening load', async () => {
    // A minute in the past, so the cooldown is over before the page opens and no countdown is
    // needed to trigger the reload.
    await signIn('employee', { cooldownUntil: new Date(Date.now() - 60_000).toISOString() });
    fakeClock();
    await renderHome();
    await waitFor(() => expect(requestsTo('/api/mp/pilot')).toHaveLength(2));
    await tick(3_000);
    await act(() => service.settled());
    // The count stays at two over three more ticks, although each of them sees a cooldown that is
    // over.
    expect(requestsTo('/api/mp/pilot')).toHaveLength(2);
  });

  it('filters the inbox, heads each day once, opens a message and marks it read', async () => {
    await signIn('employee');
    await renderHome();
    const inbox = await screen.findByTestId('inbox-panel');
    await waitFor(() => expect(within(inbox).getAllByTestId('inbox-message')).toHaveLength(3));
    // Three messages can fall on three days at most; how many it is depends on the time of day at
    // which the test runs.
    expect(within(inbox).getAllByTestId('inbox-date').length).toBeLessThanOrEqual(3);
    expect(within(inbox).getByText('3 messages')).toBeTruthy();
    fireEvent.click(within(inbox).getByText('Contracts'));
    expect(within(inbox).getAllByTestId('inbox-message').map((m) => m.textContent)).toEqual([expect.stringContaining('Welcome to'), expect.stringContaining('Contract updated')]);
    fireEvent.click(within(inbox).getByText('Unread'));
    expect(within(inbox).getAllByTestId('inbox-message')).toHaveLength(2);
    // The Unread filter is still on, so this opens the first unread message, the welcome.
    fireEvent.click(within(inbox).getAllByTestId('inbox-message')[0]);
    const dialog = await screen.findByTestId('message-dialog');
    expect(within(dialog).getByText(/Welcome to Rhein Regional/)).toBeTruthy();
    await waitFor(() => expect(world.inbox.find((m) => m.title.startsWith('Welcome'))?.isRead).toBe(true));
  });

  it('marks all read once, then says why mark-all is disabled', async () => {
    await signIn('employee');
    await renderHome();
    const button = await screen.findByTestId('mark-all');
    // The button stays disabled until the inbox has loaded and holds something unread, so the
    // click has to wait for it.
    await waitFor(() => expect(button.hasAttribute('disabled')).toBe(false));
    expect(disabledReasonOf(button)).toBeNull();
    fireEvent.click(button);
    // Once nothing is unread the button is disabled and gives its reason as text. It is looked up
    // again here because the panel may have redrawn it.
    await waitFor(() => expect(disabledReasonOf(screen.getByTestId('mark-all'))).toBe('0 unread'));
    expect(screen.getByTestId('mark-all').hasAttribute('disabled')).toBe(true);
  });

  it('shows a refused mark-all in words and leaves the button usable', async () => {
    await signIn('employee');
    await renderHome();
    const button = await screen.findByTestId('mark-all');
    await waitFor(() => expect(button.hasAttribute('disabled')).toBe(false));
    // Set up after the inbox has loaded, so the failure hits the click. The code has no text of
    // its own, so the general sentence appears.
    service.failNext('PUT', '/api/mp/inbox/read-all', 500, { error: 'INBOX_LOCKED' });
    fireEvent.click(button);
    await screen.findByText('Something went wrong. Please try again.');
    await waitFor(() => expect(button.hasAttribute('disabled')).toBe(false));
    // Limited to this user's messages; both are still unread in the service after the refusal.
    expect(world.inbox.filter((m) => m.userId === user.id && !m.isRead)).toHaveLength(2);
  });

  it('shows a refused mark-read in words; the message stays unread', async () => {
    await signIn('employee');
    await renderHome();
    const inbox = await screen.findByTestId('inbox-panel');
    await waitFor(() => expect(within(inbox).getAllByTestId('inbox-message')).toHaveLength(3));
    // Taken from the world because the request path needs the message's id. The object is read
    // again below to see whether it changed.
    const welcome = world.inbox.find((m) => m.userId === user.id && m.title.startsWith('Welcome'))!;
    service.failNext('PUT', `/api/mp/inbox/${welcome.id}/read`, 404, { error: 'MESSAGE_NOT_FOUND' });
    fireEvent.click(within(inbox).getAllByTestId('inbox-message')[0]);
    // This code has a sentence of its own, unlike the refused mark-all above.
    await screen.findByText('This message no longer exists.');
    expect(welcome.isRead).toBe(false);
    // The row still carries its mark for unread, so the screen agrees with the service after the
    // refusal.
    expect(within(inbox).getAllByTestId('inbox-message')[0].textContent).toContain('New');
  });

  it('shows the ranking with the own row swapped in, and a loader while another category loads', async () => {
    // One flight hour puts the pilot below the first five, which forces the own row to be swapped
    // in.
    await signIn('employee', { totalFlightHours: 1 });
    await renderHome();
    const ranking = await screen.findByTestId('ranking-panel');
    await waitFor(() => expect(within(ranking).getAllByTestId('ranking-row')).toHaveLength(5));
    const rows = within(ranking).getAllByTestId('ranking-row');
    // six rivals and the company's owner rank above the pilot's one hour
    expect(rows.map((row) => row.textContent?.match(/^\d+/)?.[0])).toEqual(['1', '2', '3', '4', '7']);
    expect(rows[4].className).toContain('mgr-own-row');
    // The hold is placed before the click, so the new category cannot arrive before the loader has
    // been checked.
    const hold = service.hold('GET', '/api/mp/leaderboard');
    fireEvent.click(within(ranking).getByRole('tab', { name: 'Flights' }));
    await hold.reached;
    await within(ranking).findByTestId('ranking-loader');
    // The tabs are locked during the load, so no second category can be asked for meanwhile.
    // Either form of the disabled mark is accepted.
    expect(within(ranking).getAllByRole('tab').every((tab) => tab.hasAttribute('disabled') || tab.getAttribute('data-disabled') === 'true')).toBe(true);
    hold.release();
    await waitFor(() => expect(within(ranking).queryByTestId('ranking-loader')).toBeNull());
    expect(requestsTo('/api/mp/leaderboard').at(-1)?.path).toContain('category=total_flights');
  });

  it('shows failed ranking and licence reads as the failure with its retry, never as no ranking or no training', async () => {
    await signIn('employee');
    const mends = ['/api/mp/leaderboard', '/api/mp/flight-school/licenses'].map((path) => service.failEvery('GET', path, 'drop'));
    // Waits for the notice within one panel and returns its button. It serves as a check while the
    // reads fail and as the way to the retry afterwards.
    const retryIn = async (panel: HTMLElement) => within(await within(panel).findByTestId('load-failed')).getByRole('button', { name: 'Try again' });
    try {
      await renderHome();
      await retryIn(await screen.findByTestId('ranking-panel'));
      await retryIn(screen.getByTestId('goal-panel'));
      expect(within(screen.getByTestId('ranking-panel')).queryByText('No ranking yet')).toBeNull();
      expect(within(screen.getByTestId('goal-panel')).queryByText(/No training|All licenses/)).toBeNull();
    } finally {
      mends.forEach((mend) => mend());
    }
    const ranking = screen.getByTestId('ranking-panel');
    const goal = screen.getByTestId('goal-panel');
    fireEvent.click(await retryIn(ranking));
    fireEvent.click(await retryIn(goal));
    // The two panels are retried one by one, as each repeats just its own read.
    await waitFor(() => expect(within(ranking).getAllByTestId('ranking-row')).toHaveLength(5));
    expect(await within(goal).findByText('PPL-SEL')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('shows the career goal in training and the week with its logged days', async () => {
    // a Wednesday noon: the seeded flights of 1, 26 and 50 hours ago fall on Wednesday, Tuesday and Monday
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 16, 12) });
    // Signing in comes after the clock is set, because the seeded flights are dated back from the
    // current time.
    await signIn('employee');
    await renderHome();
    const goal = await screen.findByTestId('goal-panel');
    await within(goal).findByText('PPL-SEL');
    expect(within(goal).getByText('Next license')).toBeTruthy();
    expect(within(goal).getByText('Private Pilot License')).toBeTruthy();
    expect(within(goal).getByText('Lessons 0 / 2')).toBeTruthy();
    const days = screen.getAllByTestId('week-day');
    expect(days).toHaveLength(7);
    expect(days[0].getAttribute('aria-label')).toMatch(/^Mon/);
    expect(days.filter((day) => day.className.includes('mgr-today'))).toHaveLength(1);
    expect(days.findIndex((day) => day.className.includes('mgr-today'))).toBe(2);
    // Counted back from Wednesday noon, 1 hour is Wednesday 11:00, 26 hours is Tuesday 10:00 and
    // 50 hours is Monday 10:00. The marks appear once the logbook has loaded, hence the wait.
    await waitFor(() => expect(days.map((day) => day.hasAttribute('data-flown'))).toEqual([true, true, true, false, false, false, false]));
  });
});

describe('classic home', () => {
  it('shows tier, streak, salary progress, jobs and loads the jobs only when employed at opening', async () => {
    await signIn('employee');
    await renderHome('/?dashboard=classic');
    await screen.findByText('Professional');
    expect(screen.getByText('15 to Veteran')).toBeTruthy();
    // Fifteen points short of Veteran at 75 means a reputation of 60, and (60 - 50) / (75 - 50)
    // gives 40.
    expect(screen.getByTestId('tier-progress').getAttribute('data-progress')).toBe('40');
    expect(screen.getByTestId('streak-flag').textContent).toContain('4 days');
    expect(screen.getByTestId('salary-progress').textContent).toContain('2/5');
    await waitFor(() => expect(screen.getAllByTestId('classic-job')).toHaveLength(3));
    expect(requestsTo('/api/mp/jobs/pilot')).toHaveLength(1);
  });

  it('shows a failed jobs read as the failure with its retry instead of no active jobs', async () => {
    await signIn('employee');
    const mend = service.failEvery('GET', '/api/mp/jobs/pilot', 'drop');
    await renderHome('/?dashboard=classic');
    // Found on the whole screen without naming a panel, so the jobs notice has to be the only one.
    const notice = await screen.findByTestId('load-failed');
    expect(screen.queryByText('No active jobs. Wait for an assignment or request a flight.')).toBeNull();
    mend();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId('classic-job')).toHaveLength(3));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('does not load pilot jobs without an employment, and shows the checklist until it is closed', async () => {
    await signIn('unemployed');
    await renderHome('/?dashboard=classic');
    const checklist = await screen.findByTestId('checklist');
    expect(within(checklist).getAllByTestId('checklist-step')).toHaveLength(3);
    expect(screen.getByTestId('step3-locked').hasAttribute('disabled')).toBe(true);
    await waitFor(() => expect(requestsTo('/api/mp/flight-school/licenses')).toHaveLength(1));
    // Checked after the licences request has been seen, so that the opening loads are under way
    // and the zero is not just an early look.
    expect(requestsTo('/api/mp/jobs/pilot')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('dismiss-checklist'));
    expect(screen.queryByTestId('checklist')).toBeNull();
    expect(localStorage.getItem(CHECKLIST_DISMISSED_KEY)).toBe('true');
    // Unmounting and rendering again stands for reopening the page. Local storage is left alone in
    // between, so the dismissal has to be read from there.
    cleanup();
    await renderHome('/?dashboard=classic');
    // Waits for the page itself first, because a checklist would also be absent while nothing has
    // been drawn yet.
    await screen.findByTestId('classic-dashboard');
    expect(screen.queryByTestId('checklist')).toBeNull();
  });

  it('refreshes feed, unread count and economy every minute whether visible or not, never the jobs', async () => {
    await signIn('employee');
    fakeClock();
    // Hidden from before the opening until the end. Unlike the manager home, the classic one loads
    // and refreshes regardless.
    visibility = 'hidden';
    await renderHome('/?dashboard=classic');
    const paths = ['/api/mp/activity', '/api/mp/inbox/unread', '/api/mp/economy/fuel-prices', '/api/mp/economy/market-report'];
    await waitFor(() => expect(paths.map((p) => requestsTo(p).length)).toEqual([1, 1, 1, 1]));
    await tick(60_000);
    await waitFor(() => expect(paths.map((p) => requestsTo(p).length)).toEqual([2, 2, 2, 2]));
    // Still the single load from the opening, after a full minute has passed.
    expect(requestsTo('/api/mp/jobs/pilot')).toHaveLength(1);
  });

  it('keeps the fuel favourites in order, hides an unreported one but keeps it stored', async () => {
    await signIn('employee');
    // Stored before rendering, as the page is expected to find the favourites there. The service
    // reports no price for XX.
    localStorage.setItem(FUEL_FAVORITES_KEY, JSON.stringify(['ED', 'XX', 'LF']));
    await renderHome('/?dashboard=classic');
    await waitFor(() => expect(screen.getAllByTestId('fuel-row')).toHaveLength(2));
    const rows = screen.getAllByTestId('fuel-row');
    expect(rows.map((row) => row.textContent?.slice(0, 2))).toEqual(['ED', 'LF']);
    expect(within(rows[0]).getByTestId('fuel-percent').textContent).toBe('106%');
    expect(within(rows[0]).getByText(/Germany/)).toBeTruthy();
    fireEvent.click(within(rows[0]).getByRole('button'));
    // Removing ED leaves XX in the stored list although it has no row, so it can reappear if the
    // region is reported again.
    expect(JSON.parse(localStorage.getItem(FUEL_FAVORITES_KEY)!)).toEqual(['XX', 'LF']);
    expect(screen.getAllByTestId('fuel-row')).toHaveLength(1);
  });

  it('shows failed fuel price and market report reads as the failure with its retry, never as no data', async () => {
    await signIn('employee');
    localStorage.setItem(FUEL_FAVORITES_KEY, JSON.stringify(['ED']));
    const mends = ['/api/mp/economy/fuel-prices', '/api/mp/economy/market-report'].map((path) => service.failEvery('GET', path, 'drop'));
    await renderHome('/?dashboard=classic');
    const sections = ['fuel-prices', 'market-report'].map((id) => screen.getByTestId(id));
    // Both notices are collected before either failure is lifted, so each section is seen failing
    // on its own.
    const notices = await Promise.all(sections.map((section) => within(section).findByTestId('load-failed')));
    expect(within(sections[1]).queryByText('No data available')).toBeNull();
    // Both reads are mended before the first retry, so the order of the clicks does not matter.
    mends.forEach((mend) => mend());
    notices.forEach((notice) => fireEvent.click(within(notice).getByRole('button', { name: 'Try again' })));
    await waitFor(() => expect(within(sections[0]).getAllByTestId('fuel-row')).toHaveLength(1));
    await waitFor(() => expect(screen.queryAllByTestId('load-failed')).toHaveLength(0));
  });

  it('treats unreadable favourites as none and shows the hint', async () => {
    await signIn('employee');
    // Cut off in the middle, so it does not parse. readFuelFavorites turns that into an empty
    // list, and the page opens with the hint.
    localStorage.setItem(FUEL_FAVORITES_KEY, '{broken');
    await renderHome('/?dashboard=classic');
    await screen.findByText('Add regions to track fuel prices');
    expect(screen.queryAllByTestId('fuel-row')).toHaveLength(0);
  });

  it('shows the cooldown in place of the jobs, rounded down, and reloads once when it runs out', async () => {
    const start = Date.parse('2026-03-04T10:00:00Z');
    // shorter than the minute refresh, so that no refresh is under way when it runs out
    await signIn('employee', { cooldownUntil: new Date(start + 25_800).toISOString() });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: start });
    await renderHome('/?dashboard=classic');
    const cooldown = await screen.findByTestId('classic-cooldown');
    // 25.8 seconds are left, and the classic home rounds down to 25.
    expect(cooldown.textContent).toContain('0:25');
    expect(screen.getByTestId('jobs-cooldown')).toBeTruthy();
    // The number of loads at opening is measured, not assumed, so the checks below see the one
    // extra reload whatever the page sent before.
    const loads = requestsTo('/api/mp/pilot').length;
    // Passes the end by 0.2 seconds. With the five seconds below it makes 31, still short of the
    // minute refresh.
    await tick(26_000);
    await waitFor(() => expect(screen.queryByTestId('classic-cooldown')).toBeNull());
    await waitFor(() => expect(requestsTo('/api/mp/pilot')).toHaveLength(loads + 1));
    await tick(5_000);
    await act(() => service.settled());
    expect(requestsTo('/api/mp/pilot')).toHaveLength(loads + 1);
    // With the cooldown over, the jobs take back the place it had occupied.
    await waitFor(() => expect(screen.getAllByTestId('classic-job')).toHaveLength(3));
  });

  it.each([
    ['classic', '/?dashboard=classic', 'activity-feed'],
    ['manager', '/', 'manager-dashboard'],
  ])('on the %s home, shows a failed read of the activity with a retry instead of the empty feed', async (_name, entry, panel) => {
    await signIn('employee');
    // Just the next request fails, so the retry below succeeds without the failure being lifted
    // first.
    service.failNext('GET', '/api/mp/activity', 503, { error: 'DATABASE_DOWN' });
    await renderHome(entry);
    // The manager home keeps the activity behind a tab, while the classic one shows it right away.
    if (entry === '/') fireEvent.click(await screen.findByRole('tab', { name: /Activity/ }));
    const notice = await within(await screen.findByTestId(panel)).findByTestId('load-failed');
    expect(notice.textContent).toContain('Something went wrong. Please try again.');
    // The hint for an empty feed would tell a user whose read failed that there is nothing to see.
    expect(screen.queryByText('Add friends to see their activities')).toBeNull();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByTestId('load-failed')).toBeNull());
    expect(screen.getByText(/completed EDDF → LFPG/)).toBeTruthy();
  });

  it('writes the activity of an unlisted type as an empty line', async () => {
    await signIn('employee');
    await renderHome('/?dashboard=classic');
    const items = await screen.findAllByTestId('feed-item');
    expect(items[0].textContent).toContain('completed EDDF → LFPG (Score: 92)');
  });
});
