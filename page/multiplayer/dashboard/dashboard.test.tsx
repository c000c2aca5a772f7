import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceStandIn, type StandInUser } from '../../../test/standins/service/serviceStandIn';
import { installMpRoutes, type MpWorld, type StandInCompany } from '../../../test/standins/service/mpRoutes';
import { companyWorld } from '../../../test/standins/service/routes/companyRoutes';
import { createTestHost } from '../../../test/support/testHost';
import { connectHostApi } from '../../../test/support/inProcessBridge';
import { renderScreen } from '../../../test/support/renderScreen';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { useMpEmploymentStore, useMpEventsStore, useMpFleetStore, useMpJobStore, useMpOperationsStore } from '../stores';
import { LiveEventsBanner, NextActionsPanel } from './index';
import { NEXT_ACTIONS_RELOAD_MS } from './useNextActionsLoads';
import { toInitialState } from '../../shell/stores/storeReset';

let service: ServiceStandIn;
let world: MpWorld;
let user: StandInUser;
let company: StandInCompany;
/**
 * The service outlives the single test, so this counter keeps the account e-mails distinct: the
 * first test signs in as next1, the second as next2.
 */
let accounts = 0;
let visibility: DocumentVisibilityState = 'visible';
/**
 * Built once while the module loads, before a test has written to a store; beforeEach calls the
 * returned functions to go back to that state.
 */
const STORE_RESETS = [
  toInitialState(useMpPilotStore),
  toInitialState(useMpEmploymentStore),
  toInitialState(useMpOperationsStore),
  toInitialState(useMpFleetStore),
  toInitialState(useMpJobStore),
  toInitialState(useMpEventsStore),
];

beforeAll(async () => {
  service = new ServiceStandIn();
  await service.start();
  window.hostApi = connectHostApi(createTestHost());
  // The getter reads the module variable, so assigning `visibility` takes effect at the next read.
  // No visibilitychange event is sent, so code under test has to look at the state itself.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});
afterAll(() => service.stop());

// The order matters. The service URL and the token must be in place before a store loads, the
// stores are reset before they are filled, and pilot and company must exist in the world before
// the last two lines read them.
beforeEach(async () => {
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };
  visibility = 'visible';
  world = installMpRoutes(service);
  user = service.addUser({ email: `next${++accounts}@x.org`, password: 'secret123' });
  await window.hostApi.auth.storeToken(service.issueToken(user));
  STORE_RESETS.forEach((reset) => reset());
  world.addPilot(user, { name: 'Anna' });
  company = world.addCompany(user, { name: 'Blue Sky Air' });
  await useMpPilotStore.getState().loadMpPilot();
  await useMpEmploymentStore.getState().loadEmployment();
});
// Unmounting comes first, so that a component clears its interval through the same fake timer
// functions that started it; real timers return afterwards.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Compares the whole recorded path, so a request with a query string would not be counted here.
 */
const loadsOf = (path: string) => service.requests.filter((request) => request.method === 'GET' && request.path === path).length;
/**
 * Plans first, fleet second: [2, 2] means that both have been requested twice since the log was
 * emptied.
 */
const loads = () => [loadsOf('/api/mp/operations'), loadsOf('/api/mp/fleet')];

/**
 * Prints the router's current address, so a test can check where a button leads without rendering
 * the target screen.
 */
function Location() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

const renderPanel = (language: 'en' | 'de' = 'en') =>
  renderScreen(
    <MemoryRouter>
      <NextActionsPanel />
      <Location />
    </MemoryRouter>,
    language,
  );

describe('next actions panel against the service', () => {
  it('loads plans and fleet on opening, shows the rows, and a button opens its screen', async () => {
    const aircraft = world.addAircraft(company, { registration: 'D-EBSA', conditionPercent: 31, currentIcao: 'EDDF' });
    // Drops the pilot and employment loads of beforeEach from the log. The array is emptied in
    // place, so whoever holds a reference to it sees the same empty list.
    service.requests.length = 0;
    await renderPanel();
    await screen.findByText('D-EBSA needs maintenance');
    expect(loads()).toEqual([1, 1]);
    expect(screen.getByText('31% · EDDF')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Maintain' }));
    expect(screen.getByTestId('location').textContent).toBe(`/mp/company?tab=fleet&aircraft=${aircraft.id}`);
    // The panel is still there after the first navigation because the test router has no routes,
    // so a second button can be clicked in the same render.
    fireEvent.click(screen.getByRole('button', { name: 'Dispatch' }));
    expect(screen.getByTestId('location').textContent).toBe('/mp/operations');
  });

  it('reloads every minute only while the page is visible, restarts for a new company and stops when closed', async () => {
    // Only the interval functions are faked. Promises, setTimeout and Date stay real, so the
    // answers of the service still arrive while the minutes are stepped by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    service.requests.length = 0;
    const view = await renderPanel();
    await waitFor(() => expect(loads()).toEqual([1, 1]));
    // One millisecond short of the interval and then the last one: together the two steps pin the
    // reload to exactly NEXT_ACTIONS_RELOAD_MS.
    act(() => vi.advanceTimersByTime(NEXT_ACTIONS_RELOAD_MS - 1));
    expect(loads()).toEqual([1, 1]);
    act(() => vi.advanceTimersByTime(1));
    await waitFor(() => expect(loads()).toEqual([2, 2]));

    visibility = 'hidden';
    act(() => vi.advanceTimersByTime(NEXT_ACTIONS_RELOAD_MS));
    // Lets the service settle before counting, so that a request sent by the hidden page would
    // show up in the log.
    await act(() => service.settled());
    expect(loads()).toEqual([2, 2]);
    visibility = 'visible';

    // The second company belongs to another account; the signed-in user joins it as a pilot, which
    // changes the company of the employment when it is loaded again.
    const other = world.addCompany(service.addUser({ email: `owner${accounts}@x.org`, password: 'secret123' }), { name: 'Other Air' });
    world.employ(user, other, 'pilot');
    await act(() => useMpEmploymentStore.getState().loadEmployment());
    // The third load comes from the change of company alone, as no timer has been advanced since
    // the page became visible again.
    await waitFor(() => expect(loads()).toEqual([3, 3]));
    expect(useMpOperationsStore.getState().companyId).toBe(other.id);
    act(() => vi.advanceTimersByTime(NEXT_ACTIONS_RELOAD_MS - 1));
    expect(loads()).toEqual([3, 3]);

    view.unmount();
    // Three full intervals would add three loads to each count if the timer outlived the panel.
    act(() => vi.advanceTimersByTime(3 * NEXT_ACTIONS_RELOAD_MS));
    await act(() => service.settled());
    expect(loads()).toEqual([3, 3]);
  });

  it('keeps loading the fleet when the plans fail, and says the data is unavailable', async () => {
    world.addAircraft(company, { registration: 'D-EOK', conditionPercent: 90 });
    // Refuses one plans request; the fleet request is answered normally, so the test can tell
    // whether one failure holds up the other.
    service.failNext('GET', '/api/mp/operations', 500, { error: 'INTERNAL_ERROR' });
    await renderPanel('de');
    await screen.findByText('Einsatzdaten momentan nicht verfügbar.');
    await waitFor(() => expect(useMpFleetStore.getState().fleet.map((aircraft) => aircraft.registration)).toEqual(['D-EOK']));
    // The store keeps the service's error code, while the screen shows a sentence in the interface
    // language.
    expect(useMpOperationsStore.getState().error).toBe('INTERNAL_ERROR');
  });

  it('says there is nothing urgent once loaded without rows, and shows a loader while the plans load', async () => {
    const held = service.hold('GET', '/api/mp/operations');
    await renderPanel();
    // Waits until the plans request has reached the service and is held there, so the loader is
    // checked while the load is certainly pending.
    await held.reached;
    expect(screen.getByTestId('next-actions-loader')).toBeTruthy();
    held.release();
    await screen.findByText('No urgent tasks. Plan your next flight chain in dispatch.');
  });

  it('shows an own plan row with the ready time of its cooling aircraft, in the interface language', async () => {
    const pilotId = String(useMpPilotStore.getState().mpPilot!.id);
    // Twenty minutes ahead, so the aircraft is still cooling when the row is drawn.
    const cooldownUntil = new Date(Date.now() + 20 * 60_000);
    const aircraft = world.addAircraft(company, { registration: 'D-ECHN', currentIcao: 'EDDF', cooldownUntil: cooldownUntil.toISOString() });
    const plan = companyWorld(world).addPlan(company, aircraft, { name: 'Rhein-Main loop', status: 'active', pilotId, nextStopIndex: 1 });
    await renderPanel('de');
    await screen.findByText('Ab EDDF weiterfliegen');
    // Formatted with the machine's own time zone, as the screen is expected to do, so the
    // comparison does not depend on where the test runs.
    const time = new Intl.DateTimeFormat('de-DE', { dateStyle: 'short', timeStyle: 'short' }).format(cooldownUntil);
    expect(screen.getByText(`Rhein-Main loop · EDDF → EDFM · Bereit ab ${time}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Plan ansehen' }));
    expect(screen.getByTestId('location').textContent).toBe(`/mp/operations?plan=${plan.id}`);
  });

  it('shows nothing and loads nothing without employment', async () => {
    // Takes back the employment that beforeEach loaded; it has to happen before rendering, or the
    // panel would open with a company.
    useMpEmploymentStore.setState({ employment: null });
    service.requests.length = 0;
    const { container } = await renderPanel();
    await act(() => service.settled());
    expect(container.querySelector('[data-testid="next-actions"]')).toBeNull();
    expect(loads()).toEqual([0, 0]);
  });
});

describe('live events banner against the service', () => {
  it('takes no space without events', async () => {
    // Reads the empty list first, so the absent banner stands for no events and not for a store
    // that was never loaded.
    await useMpEventsStore.getState().loadActiveEvents();
    const { container } = await renderScreen(<LiveEventsBanner />);
    expect(container.querySelector('[data-testid="live-events-banner"]')).toBeNull();
  });

  it('shows a failed read as the failure with its retry instead of no events, and the events once read', async () => {
    companyWorld(world).addEvent({ title: 'Bonus weekend', bonusMultiplier: 1.5, endAt: new Date(Date.now() + 3_600_000).toISOString() });
    const mend = service.failEvery('GET', '/api/mp/events/active', { status: 503, body: { error: 'SERVICE_UNAVAILABLE' } });
    // The failed read happens before rendering, so the notice is expected at once and needs no
    // waiting. The failure is lifted before the retry is clicked.
    await useMpEventsStore.getState().loadActiveEvents();
    await renderScreen(<LiveEventsBanner />);
    const notice = screen.getByTestId('load-failed');
    mend();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('live-event')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('shows the store\'s events with their badges and counts down in steps of 30 s without loading', async () => {
    const records = companyWorld(world);
    // One instant serves both the event end times and the fake clock below, which makes the time
    // left exact to the millisecond.
    const start = Date.now();
    const endingIn = (ms: number) => new Date(start + ms).toISOString();
    records.addEvent({ title: 'Bonus weekend', bonusMultiplier: 1.5, endAt: endingIn(2 * 86_400_000 + 3 * 3_600_000 + 30 * 60_000) });
    records.addEvent({ type: 'discount', title: 'Fuel sale', description: 'Cheaper fuel at every hub', bonusMultiplier: 0.8, endAt: endingIn(90_000) });
    records.addEvent({ type: 'custom', title: 'Fly-in', bonusMultiplier: 1, endAt: endingIn(3_600_000) });
    await useMpEventsStore.getState().loadActiveEvents();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: start });
    service.requests.length = 0;
    await renderScreen(<LiveEventsBanner />);
    const cards = screen.getAllByTestId('live-event');
    // A bonus multiplier of 1.5 reads +50%, a discount of 0.8 reads -20% fuel, and the custom
    // event with 1 has no badge, which the map turns into null.
    expect(cards.map((card) => card.querySelector('[data-testid="live-event-badge"]')?.textContent ?? null)).toEqual(['+50%', '-20% fuel', null]);
    expect(cards.map((card) => card.querySelector('[data-testid="live-event-icon"]')?.getAttribute('data-color'))).toEqual(['teal', 'orange', 'grape']);
    const timeLeft = () => screen.getAllByTestId('live-event-time-left').map((cell) => cell.textContent);
    // Smaller units are cut off, not rounded: 2 days 3 h 30 min reads 2d 3h, and 90 seconds read
    // 1m.
    expect(timeLeft()).toEqual(['2d 3h', '1m', '1h 0m']);
    expect(screen.getByText('Cheaper fuel at every hub')).toBeTruthy();
    act(() => vi.advanceTimersByTime(29_999));
    expect(timeLeft()).toEqual(['2d 3h', '1m', '1h 0m']);
    act(() => vi.advanceTimersByTime(1));
    // After 30 s the third event has 3,570 s left, which is 59.5 minutes and reads 59m. The second
    // has exactly 60 s left and still reads 1m.
    expect(timeLeft()).toEqual(['2d 3h', '1m', '59m']);
    act(() => vi.advanceTimersByTime(30_000));
    expect(timeLeft()).toEqual(['2d 3h', '0m', '59m']);
    act(() => vi.advanceTimersByTime(60_000));
    // Two minutes in, the second event ended 30 s ago. Its time stays at 0m instead of going
    // negative, and its card remains, as the count of three shows.
    expect(timeLeft()).toEqual(['2d 3h', '0m', '58m']);
    expect(screen.getAllByTestId('live-event')).toHaveLength(3);
    expect(service.requests).toEqual([]);
  });
});
