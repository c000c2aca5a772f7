import { MantineProvider } from '@mantine/core';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpMpServiceStand } from '../../../test/support/mpServiceStand';
import { companyWorld } from '../../../test/standins/service/routes/companyWorld';
import type { StandInCompany, StandInFleetAircraft } from '../../../test/standins/service/mpWorld';
import { initI18n } from '../../shell/i18n/initI18n';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { useMpEmploymentStore, useMpFleetStore, useMpJobStore, useMpOperationsStore } from '../stores';
import { OperationsPage, PLAN_RELOAD_MS } from './OperationsPage';
import { toInitialState } from '../../shell/stores/storeReset';

/**
 * Filled anew by the set-up below; tests use these records to add plans and to compare ids.
 */
let company: StandInCompany;
let caravan: StandInFleetAircraft;

/** Waits that span the 300 ms search and 400 ms quote debounces, with room for a loaded machine. */

const stand = setUpMpServiceStand(async ({ world, user, service }) => {
  // `toInitialState` returns the function that does the reset, hence the second pair of brackets.
  // The stores live as long as the module, so plans from one test would otherwise still be there
  // in the next.
  toInitialState(useMpOperationsStore)();
  useMpFleetStore.setState({ fleet: [] });
  useMpJobStore.setState({ companyClaims: [] });
  useMpEmploymentStore.setState({ employment: null });
  // The order matters: the company belongs to the user's pilot, the aircraft belongs to the
  // company, and the loads further down can only read what exists by then.
  world.addPilot(user, { name: 'Olga Owner' });
  company = world.addCompany(user, { name: 'Swabian Air', hubIcao: 'EDDS' });
  caravan = world.addAircraft(company, { registration: 'D-FSWB', currentIcao: 'EDDS', cruiseSpeedKts: 180, fuelBurnLph: 200 });
  await useMpPilotStore.getState().loadMpPilot();
  await useMpEmploymentStore.getState().loadEmployment();
  // Forgets the requests made by the loads above, so that tests count from zero.
  service.requests.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

/**
 * Writes the router's query string into the page, which lets a test see that the page has changed
 * the address.
 */
function Location() {
  const location = useLocation();
  return <output data-testid="location">{location.search}</output>;
}

/**
 * Sets English before rendering, because the tests find elements by their English texts. `search`
 * becomes part of the first address, so `?plan=77` opens the page with that plan.
 */
async function open(search = '') {
  const i18n = initI18n();
  await i18n.changeLanguage('en');
  render(<OperationsPage />, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <MantineProvider>
        <MemoryRouter initialEntries={[`/mp/operations${search}`]}>
          {children}
          <Location />
        </MemoryRouter>
      </MantineProvider>
    ),
  });
}

/**
 * The path is compared in full, so quotes and airport searches below it are not counted as plan
 * loads.
 */
const planLoads = () => stand.service.requests.filter((request) => request.method === 'GET' && request.path === '/api/mp/operations').length;
const quotes = () => stand.service.requests.filter((request) => request.path === '/api/mp/operations/quote');
const editor = () => screen.getByTestId('plan-editor');
/**
 * Counts stops from 1, as the editor's rows do.
 */
const stopInput = (stop: number) => within(screen.getByTestId(`stop-${stop}`)).getByRole('combobox', { name: 'Airport' });

describe('operations page', () => {
  it('reloads the plans every 30 s while the page is visible, and restarts on a company change', async () => {
    // Only intervals are faked; timeouts and requests go on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open();
    await waitFor(() => expect(planLoads()).toBe(1));
    act(() => vi.advanceTimersByTime(PLAN_RELOAD_MS));
    await waitFor(() => expect(planLoads()).toBe(2));
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // Two full periods pass while the document is hidden, and the count stays at 2.
    act(() => vi.advanceTimersByTime(2 * PLAN_RELOAD_MS));
    expect(planLoads()).toBe(2);
    visibility.mockRestore();
    const employment = useMpEmploymentStore.getState().employment!;
    // Adding 1000 gives a company id that differs from the present one; the rest of the employment
    // is kept.
    act(() => useMpEmploymentStore.setState({ employment: { ...employment, companyId: employment.companyId + 1000 } }));
    // The change itself brings a load at once, without a timer step.
    await waitFor(() => expect(planLoads()).toBe(3));
    // Stops one millisecond short of a full period after the change, so no further load is due
    // yet.
    act(() => vi.advanceTimersByTime(PLAN_RELOAD_MS - 1));
    expect(planLoads()).toBe(3);
  });

  it('makes no request without an employment', async () => {
    useMpEmploymentStore.setState({ employment: null });
    await open();
    // An absence can only be checked once outstanding work is done, so the stand settles first.
    await act(() => stand.service.settled());
    // Compares the whole request list, so a request to any other path would fail the test too.
    expect(stand.service.requests).toEqual([]);
    expect(screen.getByText('No plan selected')).toBeTruthy();
  });

  it('shows a failed employment read as the failure with its retry, never as no plan, and loads the plans once it reads', async () => {
    // Added before the failure, so that a successful retry has something to show.
    const plan = companyWorld(stand.world).addPlan(company, caravan, { name: 'Morning chain' });
    useMpEmploymentStore.setState({ employment: null });
    const mend = stand.service.failEvery('GET', '/api/mp/employment', 'drop');
    try {
      await useMpEmploymentStore.getState().loadEmployment();
      await open();
    } finally {
      // In `finally`, so the failure ends even if loading or rendering throws. From here on the
      // service answers normally, and the page still shows the earlier failure.
      mend();
    }
    const notice = screen.getByTestId('load-failed');
    // The store holds no employment here, just as in the test before, but because of a failed
    // read. The page must tell the two apart.
    expect(screen.queryByText('No plan selected')).toBeNull();
    // One click has to bring back both steps: the employment is read again, and the plans follow
    // from it.
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId(`plan-${plan.id}`)).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('shows a failed plans read with its retry in the list, never as no flight chains, and keeps the plans held through a later failure', async () => {
    const plan = companyWorld(stand.world).addPlan(company, caravan, { name: 'Morning chain' });
    const mend = stand.service.failEvery('GET', '/api/mp/operations', 'drop');
    await open();
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain('Could not load data. Check your connection and try again.');
    expect(screen.queryByText('No flight chains yet')).toBeNull();
    mend();
    const retry = within(notice).getByRole('button', { name: 'Try again' }) as HTMLButtonElement;
    // The retry is disabled while a load is still running, and a click on it would then do
    // nothing.
    await waitFor(() => expect(retry.disabled).toBe(false));
    fireEvent.click(retry);
    expect(await screen.findByTestId(`plan-${plan.id}`)).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // Fails a single request with a 503, unlike the dropped connections above.
    stand.service.failNext('GET', '/api/mp/operations', 503, { error: 'SERVICE_UNAVAILABLE' });
    // Calls the store directly instead of waiting for the page's next interval.
    await act(() => useMpOperationsStore.getState().load(company.id));
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    // Notice and plan are on screen together: a failed reload keeps the plans read before.
    expect(screen.getByTestId(`plan-${plan.id}`)).toBeTruthy();
  });

  it('drafts at the aircraft, quotes only a full route, saves and shows the saved plan', async () => {
    await open();
    const newPlan = await screen.findByRole('button', { name: 'New flight chain' });
    // The draft takes its aircraft and first stop from the fleet, so the fleet must be there
    // before the click.
    await waitFor(() => expect(useMpFleetStore.getState().fleet).toHaveLength(1));
    fireEvent.click(newPlan);
    expect(stopInput(1)).toHaveProperty('value', 'EDDS');
    // The first stop is tied to the aircraft's position and cannot be typed over.
    expect(stopInput(1)).toHaveProperty('disabled', true);
    expect(within(editor()).getByRole('button', { name: 'Save' })).toHaveProperty('disabled', true);
    // Two stops are the least a route can have, so the second one cannot be removed.
    expect(within(screen.getByTestId('stop-2')).getByRole('button', { name: 'Remove stop' })).toHaveProperty('disabled', true);
    // Past the quote's debounce on fake timers: an unknown stop asks for no quote.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Two letters do not make a usable stop, and the following 600 ms outlast the 400 ms debounce.
    fireEvent.change(stopInput(2), { target: { value: 'ed' } });
    await act(() => vi.advanceTimersByTimeAsync(600));
    vi.useRealTimers();
    await act(() => stand.service.settled());
    expect(quotes()).toHaveLength(0);
    // Five lower-case letters become `EDFM`: the input is put in capitals and cut to four
    // characters.
    fireEvent.change(stopInput(2), { target: { value: 'edfmx' } });
    expect(stopInput(2)).toHaveProperty('value', 'EDFM');
    await waitFor(() => expect(quotes()).toHaveLength(1));
    // A new plan has no id yet, so `planId` is sent as null.
    expect(quotes()[0].body).toMatchObject({ fleetId: caravan.id, stops: [{ icao: 'EDDS' }, { icao: 'EDFM' }], allowUndelivered: false, planId: null });
    const save = within(editor()).getByRole('button', { name: 'Save' });
    // Save opens only once the quote has been answered, not as soon as the route is complete.
    await waitFor(() => expect(save).toHaveProperty('disabled', false));
    fireEvent.click(save);
    // The second click follows directly on the first; the check for exactly one saved plan shows
    // that it adds no duplicate.
    fireEvent.click(save);
    await waitFor(() => expect(screen.getByTestId('plan-view')).toBeTruthy());
    const saved = companyWorld(stand.world).plans;
    expect(saved).toHaveLength(1);
    expect(screen.getByTestId('location').textContent).toBe(`?plan=${saved[0].id}`);
    // The plan's pilot is the user, so the view offers the link for preparing the flight with the
    // new plan's id.
    expect(within(screen.getByTestId('plan-view')).getByRole('link', { name: 'Prepare flight' }).getAttribute('href')).toBe(`/mp/jobs?tab=myjobs&plan=${saved[0].id}`);
  });

  it('a forecast error issue blocks saving; warnings do not', async () => {
    const records = companyWorld(stand.world);
    // The two replies differ in nothing but the severity, so only that can change the state of
    // Save.
    const forecast = (severity: string) => ({ status: 200, body: { totals: { revenue: 0, fuel: 0, rental: 0, pilotBonus: 0, salaryShare: 0, profitShare: 0, maintenanceReserve: 0, profit: 0 }, distanceNm: 80, minutes: 30, fuelGal: 20, legs: [], issues: [{ severity, code: 'FUEL_RESERVE', leg: 0, airport: 'EDFM' }] } });
    // Used up in order: the first quote gets the error, the second the warning.
    records.quoteReplies.push(forecast('error'), forecast('warning'));
    await open();
    await waitFor(() => expect(useMpFleetStore.getState().fleet).toHaveLength(1));
    fireEvent.click(await screen.findByRole('button', { name: 'New flight chain' }));
    fireEvent.change(stopInput(2), { target: { value: 'EDFM' } });
    await waitFor(() => expect(quotes()).toHaveLength(1));
    // Matched as a part of the text, because the line also carries the leg number and the airport.
    await waitFor(() => expect(within(editor()).getByText('Fuel is insufficient for this leg and a 30-minute reserve.', { exact: false })).toBeTruthy());
    expect(within(editor()).getByRole('button', { name: 'Save' })).toHaveProperty('disabled', true);
    // Changes the route only to cause a second quote; equal content would not be quoted again.
    fireEvent.change(stopInput(2), { target: { value: 'EDF' } });
    await waitFor(() => expect(quotes()).toHaveLength(2));
    await waitFor(() => expect(within(editor()).getByRole('button', { name: 'Save' })).toHaveProperty('disabled', false));
  });

  it('saves an edit with its revision and keeps the draft on PLAN_CHANGED', async () => {
    // The plan is flown by the user's own pilot and starts with revision 1.
    const plan = companyWorld(stand.world).addPlan(company, caravan, { name: 'Morning chain', pilotId: stand.world.pilotOf(stand.user)!.id, stops: [{ icao: 'EDDS', refuelGal: 0 }, { icao: 'EDFM', refuelGal: 0 }] });
    await open(`?plan=${plan.id}`);
    fireEvent.click(await screen.findByRole('button', { name: 'Edit plan' }));
    // Raises the revision in the service's record after the editor has opened, as a change made
    // elsewhere would. The draft still carries 1.
    plan.revision = 5;
    const save = within(editor()).getByRole('button', { name: 'Save' });
    await waitFor(() => expect(save).toHaveProperty('disabled', false));
    fireEvent.click(save);
    await waitFor(() => expect(screen.getByText('The plan has changed. Please reopen it.')).toBeTruthy());
    // The editor stays open after the refusal, so the entries are not lost.
    expect(editor()).toBeTruthy();
    const put = stand.service.requests.find((request) => request.method === 'PUT');
    // The request must carry the revision the edit began with. Sending the newest one would
    // overwrite the other change unnoticed.
    expect(put).toMatchObject({ path: `/api/mp/operations/${plan.id}`, body: { revision: 1, name: 'Morning chain' } });
  });

  it('cancels with the revision; the confirmation shows the name as text', async () => {
    // The name contains markup on purpose; the dialog has to show the tags as letters and not as
    // bold text.
    const plan = companyWorld(stand.world).addPlan(company, caravan, { name: '<b>Late</b> chain' });
    await open(`?plan=${plan.id}`);
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel plan' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Cancel “<b>Late</b> chain”? Reservations are released. Assigned jobs remain available.')).toBeTruthy();
    // The page and the dialog both have a button of this name, so the search is limited to the
    // dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel plan' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The body is compared exactly: the revision and nothing else.
    expect(stand.service.requests.find((request) => request.path === `/api/mp/operations/${plan.id}/cancel`)?.body).toEqual({ revision: 1 });
    // `plan` is the service's own record, so this checks the effect there and not just the screen.
    expect(plan.status).toBe('cancelled');
  });

  it('drops an airport answer for a text that has changed since', async () => {
    await open();
    await waitFor(() => expect(useMpFleetStore.getState().fleet).toHaveLength(1));
    fireEvent.click(await screen.findByRole('button', { name: 'New flight chain' }));
    // Keeps back the answer to the first search while later ones go through.
    const held = stand.service.hold('GET', '/api/mp/operations/airports');
    fireEvent.change(stopInput(2), { target: { value: 'ED' } });
    // The text may change only after the first request has arrived; otherwise the debounce could
    // swallow it and no late answer would exist.
    await held.reached;
    fireEvent.change(stopInput(2), { target: { value: 'LF' } });
    // Focus opens the list of suggestions, so the results can be seen.
    fireEvent.focus(stopInput(2));
    await waitFor(() => expect(screen.getByText('LFPG')).toBeTruthy());
    // The answer for `ED` comes in after the one for `LF` and must not replace its suggestions.
    held.release();
    await act(() => stand.service.settled());
    expect(screen.queryByText('EDDF')).toBeNull();
    expect(screen.getByText('Paris Charles de Gaulle')).toBeTruthy();
  });

  describe('the plan view by status', () => {
    const costs = { revenue: 900, fuel: 200, rental: 0, pilotBonus: 50, salaryShare: 30, profitShare: 0, maintenanceReserve: 20, totalCosts: 300, profit: 600 };
    // Builds a full plan around status and pilot, the two things that vary. The log id contains a
    // slash, so the logbook link shows whether it is encoded.
    const planOf = (status: string, pilotId: string | null) => ({
      id: 77, name: 'Alpine loop', status, revision: 3, fleetId: 1, registration: 'D-FSWB', aircraftName: 'Caravan', pilotId, pilotName: 'Olga Owner',
      departureAt: '2026-05-01T08:00:00Z', stops: [{ icao: 'EDDS', refuelGal: 40 }, { icao: 'EDFM', refuelGal: 0 }], currentLocation: 'EDDS', nextStopIndex: 1, claimIds: [],
      forecast: { totals: costs, distanceNm: 60, minutes: 25, fuelGal: 20, legs: [], issues: [] },
      actualLegs: [{ flightLogId: 'log/9', originIcao: 'EDDS', destIcao: 'EDFM', minutes: 27, costs }],
    });

    it.each([
      ['planned', true, ['Prepare flight', 'Edit plan', 'Cancel plan'], false],
      ['active', true, ['Prepare flight', 'Cancel plan'], false],
      ['completed', true, [], true],
      ['planned', false, ['Prepare flight'], false],
    ])('%s with canManage %s offers %j; estimate column %s', async (status, canManage, actions, estimate) => {
      // Without an employment the page makes no requests, so no load replaces the plans put into
      // the store below.
      useMpEmploymentStore.setState({ employment: null });
      const own = String(useMpPilotStore.getState().mpPilot!.id);
      // Put straight into the store, past the service. The cast is needed because `status` is
      // typed here as any string.
      useMpOperationsStore.setState({ plans: [planOf(status, own) as never], pilots: [], canManage, loading: false });
      await open('?plan=77');
      const view = screen.getByTestId('plan-view');
      // Preparing a flight is a link, the other two actions are buttons, so the role to search for
      // depends on the name.
      const shown = ['Prepare flight', 'Edit plan', 'Cancel plan'].filter((name) => within(view).queryByRole(name === 'Prepare flight' ? 'link' : 'button', { name }));
      expect(shown).toEqual(actions);
      // The estimate is compared only for a completed plan, though the flown leg is listed in each
      // state.
      expect(within(view).queryByRole('columnheader', { name: 'Estimate' }) !== null).toBe(estimate);
      expect(within(view).getByRole('link', { name: 'Logbook' }).getAttribute('href')).toBe('/mp/logbook?flight=log%2F9');
      // The planned fuel belongs to the open part of the view; the 40 gal are those entered at
      // EDDS.
      expect(within(view).queryByText(/^Planned fuel: 40 gal/) !== null).toBe(status !== 'completed');
      expect(screen.queryByRole('button', { name: 'New flight chain' }) !== null).toBe(canManage);
    });
  });
});
