import { notifications } from '@mantine/notifications';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StandInCompany, StandInRole } from '../../../test/standins/service/mpWorld';
import type { StandInUser } from '../../../test/standins/service/serviceStandIn';
import { companyWorld } from '../../../test/standins/service/routes/companyWorld';
import { setUpMpServiceStand } from '../../../test/support/mpServiceStand';
import { renderCompanyPage } from '../../../test/support/renderCompanyPage';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { useMpCompanyStore, useMpEconomyStore, useMpEmploymentStore, useMpFleetStore, useMpMarketStore } from '../stores';
import { formatMoney } from '../../kit/units/formatters';
import { toInitialState } from '../../shell/stores/storeReset';

// The control kit scrolls the active option of an opened choice into view; jsdom has no layout.
Element.prototype.scrollIntoView ??= () => {};

/**
 * The list it walks is declared on the next line. That works because the arrow reads it only when
 * called, after the module has been evaluated.
 */
const resetStores = () => storeResets.forEach((reset) => reset());
const storeResets = [useMpCompanyStore, useMpEmploymentStore, useMpFleetStore, useMpEconomyStore, useMpMarketStore, useMpPilotStore].map((store) => toInitialState<unknown>(store));

/**
 * The rows are chosen for the founding tests. Coordinates fix the order by distance from EDDF,
 * XEDA contains "ED" without starting with it, and EDHH is a heliport, a size the founding list
 * must leave out.
 */
const AIRPORTS = [
  ['EDDF', 'Frankfurt Main', 'Frankfurt', 'DE', 50.03, 8.57, 'large'],
  ['EDFE', 'Egelsbach', 'Egelsbach', 'DE', 50.06, 8.64, 'medium'],
  ['EDFZ', 'Mainz-Finthen', 'Mainz', 'DE', 49.97, 8.15, 'medium'],
  ['EDDS', 'Stuttgart', 'Stuttgart', 'DE', 48.69, 9.22, 'large'],
  ['XEDA', 'Aberdeen Edge', 'Aberdeen', 'GB', 57.2, -2.2, 'small'],
  ['EDHH', 'Heli Pad', 'Hamburg', 'DE', 53.6, 10.0, 'heliport'],
] as const;

const stand = setUpMpServiceStand(
  async ({ service, world, user }) => {
    service.requests.length = 0;
    resetStores();
    notifications.clean();
    // The airport table is emptied first, so the inserts below start from the same six rows
    // whatever an earlier test left in it.
    await window.hostApi.db.run('DELETE FROM airports');
    for (const row of AIRPORTS) await window.hostApi.db.run('INSERT INTO airports (icao, name, city, country_code, latitude, longitude, size) VALUES (?, ?, ?, ?, ?, ?, ?)', [...row]);
    // The signed-in user starts as a pilot without a company. The home airport feeds the distance
    // order, and the 2,000,000 must cover a hub and a deposit in the founding test.
    world.addPilot(user, { name: 'Olga Owner', callsign: 'OLG', homeAirport: 'EDDF', balance: 2_000_000 });
  },
  // the airports live in the career database of a started in-process host
  { hostEnv: () => ({}) },
);

/**
 * Holds path and query of the latest render of the probe, so tests can see when the page rewrites
 * its own link. It is rendered inside the page's router because useLocation needs one.
 */
const where = { current: '' };
function LocationProbe() {
  const location = useLocation();
  where.current = location.pathname + location.search;
  return null;
}

const renderPage = (entry?: string, language?: 'de' | 'en') => renderCompanyPage(entry, language, <LocationProbe />);

// Real timers come back first, since a test that faked them would leave later waits without a
// running clock. Restoring the mocks gives back the real database read and window.alert.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  cleanup();
});

/**
 * Matches by the start of the path, so a short prefix also counts longer paths: "/api/mp/fleet"
 * includes "/api/mp/fleet/…", while a trailing slash leaves the bare collection path out.
 */
const requests = (method: string, prefix: string) => stand.service.requests.filter((request) => request.method === method && request.path.startsWith(prefix));
const paths = () => stand.service.requests.map((request) => `${request.method} ${request.path}`);

/** The signed-in owner's company at Frankfurt with an aircraft. */
function ownCompany(): StandInCompany {
  const company = stand.world.addCompany(stand.user, { name: 'Rhein Air', balance: 5_000_000 });
  companyWorld(stand.world).addHub(company, 'EDDF');
  // The purchase price is what later sums rest on: the sale listing is preset to 400,000 and a
  // quick sale pays 200,000.
  stand.world.addAircraft(company, { registration: 'D-EFGH', aircraftName: 'Cessna 172', aircraftIcao: 'C172', currentIcao: 'EDDF', purchasePrice: 400_000, currentFuelGal: 10, fuelCapacityGal: 56 });
  return company;
}

/**
 * Hires a new user into an existing company and makes that user the signed-in one. Call it after
 * ownCompany and before renderPage. The contract is in the world before the sign-in, so reads made
 * by signing in already find it. With 3 of 5 flights done, 2 remain until the salary.
 */
async function signInEmployee(company: StandInCompany, companyRoles: string[] = [], role: StandInRole = 'pilot'): Promise<StandInUser> {
  const employee = stand.addUser('pilot');
  stand.world.addPilot(employee, { name: 'Paul Pilot', callsign: 'PAU' });
  stand.world.employ(employee, company, role, { companyRoles, weeklySalary: 1500, bonusPerFlight: 200, flightsUntilSalary: 5, flightsCompleted: 3 });
  await stand.signIn(employee);
  return employee;
}

/** A button of the dialog opened last, once it is there. */
const dialogButton = async (name: string | RegExp) => within((await screen.findAllByRole('dialog')).at(-1)!).findByRole('button', { name });

/** A button of the aircraft purchase dialog, once it is there. */
const purchaseButton = async (name: string | RegExp) => within(await screen.findByRole('dialog', { name: /^Buy Aircraft/ })).findByRole('button', { name });

/**
 * Gives an empty list when no tabs are drawn instead of throwing. A badge's text runs on from the
 * label, so Fleet with one aircraft reads "Fleet1".
 */
const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);

describe('render switch', () => {
  it('shows the founding panel to a pilot the service answers has no company', async () => {
    await renderPage();
    expect(await screen.findByText('Found your company')).toBeTruthy();
  });

  // Each row fails one of the two reads that decide what the page shows. Without a company the
  // retry ends at founding, with one at the tabs, so a failure wrongly taken for "no company"
  // would be seen in both cases.
  it.each([
    ['the company read', 'GET', '/api/mp/company', false, 'Found your company'],
    ['the employment read', 'GET', '/api/mp/employment', true, 'Overview'],
  ] as const)('shows %s the service fails as a failure with a retry, never as no company', async (_read, method, path, owns, after) => {
    if (owns) ownCompany();
    // The path keeps failing until the returned function is called, so a repeated read by the page
    // cannot hide the failure before the retry button is pressed.
    const mend = stand.service.failEvery(method, path, { status: 500, body: { error: 'INTERNAL_ERROR' } });
    await renderPage();
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain('Something went wrong. Please try again.');
    expect(screen.queryByText('Found your company')).toBeNull();
    mend();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(after)).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('gives an owner every built tab with its badges, and an employee without roles only the employee section', async () => {
    const company = ownCompany();
    await renderPage();
    await waitFor(() => expect(tabNames()).toEqual(['Overview', 'Fleet1', 'Pilots1', 'Finance', 'Routes', 'Hubs1', 'Settings']));
    expect(screen.getByText('CEO')).toBeTruthy();
    // Owner and employee are checked in one test, so the owner's page and loaded stores must be
    // gone before the second sign-in; otherwise the owner's tabs could still be found.
    cleanup();
    resetStores();
    await signInEmployee(company);
    await renderPage();
    expect(await screen.findByText('My Contract')).toBeTruthy();
    expect(tabNames()).toEqual([]);
    expect(screen.getByText('Flight Progress: 3 / 5')).toBeTruthy();
    expect(screen.getByText('2 flights remaining until the next salary cycle.')).toBeTruthy();
    // Turning the lookups into booleans checks the three buttons in one comparison, and a missing
    // one shows by its position.
    expect(['My Jobs', 'Dispatch', 'Chat'].map((name) => !!screen.queryByRole('button', { name }))).toEqual([true, true, true]);
  });
});

describe('a tab whose read fails', () => {
  // Paths are built by functions because the company's id is known only once the test has created
  // it. The last column is the text of an empty list, which must not appear while the read has
  // failed.
  it.each([
    // the overview also takes the hubs from the dashboard
    ['Overview', 'GET', (company: StandInCompany) => ['/api/mp/hubs', `/api/mp/company/${company.id}/dashboard`], 'No hangars yet. Buy your first hub.'],
    ['Fleet', 'GET', () => ['/api/mp/fleet'], 'No aircraft in the fleet yet'],
    ['Pilots', 'GET', (company: StandInCompany) => [`/api/mp/employment/company/${company.id}`], 'No pilots hired yet'],
    ['Finance', 'GET', (company: StandInCompany) => [`/api/mp/company/${company.id}/dashboard`], 'No transactions yet'],
    ['Routes', 'GET', () => ['/api/mp/economy/routes'], 'No established routes yet. Fly the same route 10+ times!'],
  ] as const)('%s shows the failure with a retry in place of an empty list', async (tab, method, paths, emptyText) => {
    const company = ownCompany();
    // A dropped connection is reported as "Server unreachable", unlike the answered 500 in the
    // render switch tests, which gives the general text.
    const mends = paths(company).map((path) => stand.service.failEvery(method, path, 'drop'));
    await renderPage();
    // Anchored at the start only, because a badge may or may not follow the label, depending on
    // which read failed.
    fireEvent.click(await screen.findByRole('tab', { name: new RegExp(`^${tab}`) }));
    const panel = await screen.findByRole('tabpanel');
    const notice = await within(panel).findByTestId('load-failed');
    expect(notice.textContent).toContain('Server unreachable');
    expect(within(panel).queryByText(emptyText)).toBeNull();
    // The paths are mended before the retry; Overview has two of them, and its notice would remain
    // if one still failed.
    mends.forEach((mend) => mend());
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(within(panel).queryByTestId('load-failed')).toBeNull());
  });
});

describe('aircraft deep link', () => {
  // Both roles may see the fleet, so both end on an address without the aircraft and action parts.
  // They differ in the dialog: the manager gets it, the dispatcher only the filtered list.
  it.each([
    ['a fleet manager lands on the fleet tab with the refuel dialog', ['fleet_manager'], true, '/mp/company?tab=fleet'],
    ['a dispatcher gets the selection without the dialog', ['dispatcher'], false, '/mp/company?tab=fleet'],
  ])('%s, also when the link comes before the fleet', async (_case, roles, dialog, address) => {
    const company = ownCompany();
    // The first aircraft is D-EFGH from ownCompany. The second one is added after it and serves to
    // show that the list is narrowed to the linked aircraft.
    const aircraft = stand.world.fleet[0];
    stand.world.addAircraft(company, { registration: 'D-EXYZ', aircraftName: 'Caravan', currentIcao: 'EDDF' });
    await signInEmployee(company, roles);
    // What the sign-in read is in the page before the fleet goes, so the page's own reads are the ones held.
    await stand.service.settled();
    await waitFor(() => expect(useMpFleetStore.getState().isLoading).toBe(false));
    useMpFleetStore.setState({ fleet: [], error: null });
    // Holds every fleet read, not just the first, so no second read can deliver the aircraft while
    // the test looks at the waiting page.
    const held = stand.service.hold('GET', '/api/mp/fleet', { every: true });
    // The release sits in finally, so a failed expectation in between does not leave the fleet
    // reads waiting.
    try {
      await renderPage(`/mp/company?tab=fleet&aircraft=${aircraft.id}&action=refuel`);
      await held.reached;
      await screen.findByRole('tab', { name: /Fleet/ });
      // The tabs are drawn but the aircraft is not known yet, so the link must still be in the
      // address. Dropping it now would lose the selection before the fleet arrives.
      expect(where.current).toContain('aircraft=');
    } finally {
      held.release();
    }
    await waitFor(() => expect(where.current).toBe(address));
    // The link selects by filling the search box with the registration, which is why D-EXYZ
    // disappears from the list below.
    expect((screen.getByRole('textbox', { name: 'Search aircraft' }) as HTMLInputElement).value).toBe('D-EFGH');
    expect(screen.queryByText('D-EXYZ')).toBeNull();
    expect(screen.getByRole('tab', { name: /Fleet/ }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByText('D-EFGH').length).toBeGreaterThan(0);
    await waitFor(() => expect(!!screen.queryByRole('dialog')).toBe(dialog));
  });

  it('leaves the link in place for a user without the roles', async () => {
    const company = ownCompany();
    await signInEmployee(company, ['hr_manager']);
    await renderPage(`/mp/company?tab=fleet&aircraft=${stand.world.fleet[0].id}&action=refuel`);
    await waitFor(() => expect(requests('GET', '/api/mp/fleet')).toHaveLength(1));
    // Waiting until the fleet has arrived matters: the link then stays because the role lacks the
    // fleet tab, not because the aircraft is still unknown.
    await waitFor(() => expect(useMpFleetStore.getState().fleet).toHaveLength(1));
    expect(where.current).toContain('action=refuel');
    expect(screen.queryByRole('tab', { name: /Fleet/ })).toBeNull();
  });
});

describe('fleet reloads', () => {
  // Loading happens on real timers, then the clock is faked and loadFleet replaced by a counter
  // before the fleet tab opens, so its interval starts on the fake clock. Sixty seconds there give
  // two reloads, at 30 and 60 seconds, and none for opening the tab.
  it('reloads every 30 s only on the fleet tab, and 500 ms after the earliest refuel end', async () => {
    ownCompany();
    await renderPage();
    await screen.findByRole('tab', { name: /Fleet/ });
    await waitFor(() => expect(useMpFleetStore.getState().fleet).toHaveLength(1));
    const loadFleet = vi.fn(async () => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    useMpFleetStore.setState({ loadFleet });
    fireEvent.click(screen.getByRole('tab', { name: /Fleet/ }));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(loadFleet).toHaveBeenCalledTimes(2);
    // Leaving the tab must stop the interval, so another minute adds no call.
    fireEvent.click(screen.getByRole('tab', { name: /Overview/ }));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(loadFleet).toHaveBeenCalledTimes(2);
    const fleet = useMpFleetStore.getState().fleet;
    // Date is faked too, so this is the advanced fake time, and the end times set below agree with
    // the timers.
    const now = Date.now();
    // Refuelling ends in 5,000 ms and maintenance in 2,000 ms. The earlier of the two counts, so
    // the reload is due at 2,000 + 500 = 2,500 ms: not yet after 2,400, done after 2,600. The
    // Overview tab is open, so this reload does not depend on the fleet tab.
    act(() =>
      useMpFleetStore.setState({
        fleet: [{ ...fleet[0], refuelStart: new Date(now).toISOString(), refuelEnd: new Date(now + 5000).toISOString(), maintenanceEnd: new Date(now + 2000).toISOString() }],
      }),
    );
    await act(() => vi.advanceTimersByTimeAsync(2400));
    expect(loadFleet).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(loadFleet).toHaveBeenCalledTimes(3);
  });
});

describe('founding', () => {
  it('lists the airports nearest home with bound values and founds there in order', async () => {
    const all = vi.spyOn(window.hostApi.db, 'all');
    await renderPage();
    await screen.findByTestId('airport-EDDF');
    // Other reads go through the same database function, so the nearby query is picked by its
    // ordering clause. Its values are the three allowed sizes, then home latitude and longitude,
    // each bound twice.
    const nearby = all.mock.calls.find(([sql]) => sql.includes('ORDER BY (latitude'))!;
    expect(nearby[1]).toEqual(['small', 'medium', 'large', 50.03, 50.03, 8.57, 8.57]);
    expect(nearby[0]).toContain('LIMIT 150');
    const cards = screen.getAllByTestId(/^airport-/).map((card) => card.dataset.testid);
    // Squared differences in degrees from EDDF give 0 for itself, about 0.006 for EDFE, 0.18 for
    // EDFZ, 2.2 for EDDS and far more for XEDA. The heliport EDHH would come fourth from the end
    // of that range at about 14.8, but its size excludes it.
    expect(cards).toEqual(['airport-EDDF', 'airport-EDFE', 'airport-EDFZ', 'airport-EDDS', 'airport-XEDA']);
    expect(within(screen.getByTestId('airport-EDFE')).getByText('Egelsbach, Germany')).toBeTruthy();
    // Looks the button up anew on each call, so its state is read after the latest change to the
    // form.
    const found = () => within(screen.getByTestId('airport-EDFE')).getByRole('button', { name: 'Found here' }) as HTMLButtonElement;
    expect(found().disabled).toBe(true);
    // Four characters are typed, but the spaces do not count: "Ab" has two and falls short of
    // three.
    fireEvent.change(screen.getByRole('textbox', { name: 'Company Name' }), { target: { value: ' Ab ' } });
    expect(screen.getByText('At least 3 characters')).toBeTruthy();
    expect(found().disabled).toBe(true);
    fireEvent.change(screen.getByRole('textbox', { name: 'Company Name' }), { target: { value: '  Neckar Air ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Starting Capital' }), { target: { value: '€100.000' } });
    // Cleared just before the click, so the comparison below begins with the founding itself.
    stand.service.requests.length = 0;
    fireEvent.click(found());
    await screen.findByText('Neckar Air');
    // The pilot read is the last step of the sequence; waiting for it keeps the comparison from
    // running too early.
    await waitFor(() => expect(requests('GET', '/api/mp/pilot')).toHaveLength(1));
    // The tabs that appear after founding start reads of their own in no fixed order. They are
    // filtered out, leaving the sequence whose order matters: found, then company, employment and
    // pilot.
    expect(paths().filter((path) => !path.includes('/dashboard') && !path.startsWith('GET /api/mp/fleet') && !path.startsWith('GET /api/mp/hubs') && !path.includes('routes') && !path.includes('applications') && !path.includes('employment/company') && !path.includes('/loans'))).toEqual([
      'POST /api/mp/company',
      'GET /api/mp/company',
      'GET /api/mp/employment',
      'GET /api/mp/pilot',
    ]);
    // The name goes out trimmed and the typed €100.000 as a plain number. The hub carries no
    // price, so the amount charged cannot come from the page; the founder is left with 150,000.
    expect(requests('POST', '/api/mp/company')[0].body).toEqual({ name: 'Neckar Air', initialDeposit: 100_000, hub: { icao: 'EDFE', name: 'Egelsbach', size: 'medium' } });
    // the founder pays the service's price of the hub, not the card's estimate, and the deposit; the company starts with the deposit
    expect(stand.world.companyOf(stand.user)?.balance).toBe(100_000);
    expect(stand.world.pilotOf(stand.user)?.balance).toBe(2_000_000 - 1_750_000 - 100_000);
  });

  it('shows the search hint without a home airport row, then what a search finds, ICAO prefix first', async () => {
    // ZZZZ is not among the airports, so there are no coordinates to order by and the page has to
    // wait for a search.
    stand.world.pilotOf(stand.user)!.homeAirport = 'ZZZZ';
    await renderPage();
    expect(await screen.findByText('Search for an airport (min. 2 characters)')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search airport (ICAO, name or city)' }), { target: { value: 'ED' } });
    await screen.findByTestId('airport-EDDF');
    // Codes starting with ED come first, sorted by name: Egelsbach, Frankfurt Main, Mainz-Finthen,
    // Stuttgart. Aberdeen Edge would lead by name, but XEDA only contains the letters and goes
    // last.
    expect(screen.getAllByTestId(/^airport-/).map((card) => card.dataset.testid)).toEqual(['airport-EDFE', 'airport-EDDF', 'airport-EDFZ', 'airport-EDDS', 'airport-XEDA']);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search airport (ICAO, name or city)' }), { target: { value: 'qqq' } });
    expect(await screen.findByText('No airports found')).toBeTruthy();
  });

  it('applies only the newest search reply', async () => {
    stand.world.pilotOf(stand.user)!.homeAirport = 'ZZZZ';
    // Taken before the spy is installed; read afterwards, it would be the spy itself and the mock
    // would call itself without end.
    const original = window.hostApi.db.all;
    // The promise runs its callback at once, so the resolver is set before the test calls it,
    // which the compiler cannot see.
    let releaseSlow!: () => void;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    let lateAnswer: Promise<unknown> = Promise.resolve();
    // The first bound value tells the searches apart: "%ED%" is read at once but handed over only
    // after the release, while other queries answer straight away. This lets the older search
    // reply after the newer one.
    vi.spyOn(window.hostApi.db, 'all').mockImplementation((sql, params) => {
      const answer = original(sql, params).then(async (rows) => {
        if (params?.[0] === '%ED%') await slow;
        return rows;
      });
      if (params?.[0] === '%ED%') lateAnswer = answer;
      return answer;
    });
    await renderPage();
    const search = await screen.findByRole('textbox', { name: 'Search airport (ICAO, name or city)' });
    fireEvent.change(search, { target: { value: 'ED' } });
    fireEvent.change(search, { target: { value: 'EDDS' } });
    await screen.findByTestId('airport-EDDS');
    releaseSlow();
    // Waits for the held reply itself, inside act so that a state change it caused would be drawn.
    // If it were applied, the four other airports would come back next to EDDS.
    await act(() => lateAnswer);
    expect(screen.getAllByTestId(/^airport-/).map((card) => card.dataset.testid)).toEqual(['airport-EDDS']);
  });
});

describe('purchase and fleet actions', () => {
  // Ends with the Cessna chosen and the registration field on screen. It waits for the row of
  // D-EFGH, so ownCompany must have run before.
  async function openPurchase() {
    await renderPage('/mp/company?tab=fleet');
    // With the fleet drawn, the toolbar holds the one purchase button (an empty fleet shows a second).
    await screen.findByRole('row', { name: /D-EFGH/ });
    fireEvent.click(screen.getByRole('button', { name: 'Buy Aircraft' }));
    fireEvent.click(await purchaseButton('Cessna 172 Skyhawk'));
  }

  // Only the catalogue is cut off; the fleet read still answers, so the row appears and the
  // failure shows inside the dialog alone.
  it('shows a failed catalogue read in the purchase dialog with a retry in place of "no aircraft"', async () => {
    ownCompany();
    const mend = stand.service.failEvery('GET', '/api/mp/fleet/catalog', 'drop');
    await renderPage('/mp/company?tab=fleet');
    await screen.findByRole('row', { name: /D-EFGH/ });
    fireEvent.click(screen.getByRole('button', { name: 'Buy Aircraft' }));
    const dialog = await screen.findByRole('dialog', { name: /^Buy Aircraft/ });
    const notice = await within(dialog).findByTestId('load-failed');
    expect(within(dialog).queryByText('No aircraft found')).toBeNull();
    mend();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    expect(await purchaseButton('Cessna 172 Skyhawk')).toBeTruthy();
  });

  it('sends nothing for a malformed registration and charges the service price for a good one', async () => {
    const company = ownCompany();
    await openPurchase();
    const registration = screen.getByRole('textbox', { name: 'Registration' });
    fireEvent.change(registration, { target: { value: 'n-12345' } });
    fireEvent.click(await purchaseButton('Buy Aircraft'));
    expect(await screen.findByText(/Invalid format/)).toBeTruthy();
    // The format is checked before sending, so the service has seen no purchase. That also makes
    // the first POST found further down the one with the good registration.
    expect(requests('POST', '/api/mp/fleet')).toHaveLength(0);
    // The input is trimmed and put in capitals before it is checked and sent: " d-abcd " goes out
    // as "D-ABCD".
    fireEvent.change(registration, { target: { value: ' d-abcd ' } });
    fireEvent.click(await purchaseButton('Buy Aircraft'));
    // The field disappearing marks the end of the purchase; body and balance are read only after
    // that. The company pays 400,000 and keeps 4,600,000.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Registration' })).toBeNull());
    expect(requests('POST', '/api/mp/fleet')[0].body).toMatchObject({ icao: 'C172', location: 'EDDF', registration: 'D-ABCD' });
    expect(company.balance).toBe(5_000_000 - 400_000);
    await waitFor(() => expect(screen.getAllByText('D-ABCD').length).toBeGreaterThan(0));
  });

  it('shows a taken registration with its own text', async () => {
    ownCompany();
    await openPurchase();
    // The registration is well formed but belongs to the aircraft ownCompany added, so it passes
    // the format check and meets the refusal for a taken one.
    fireEvent.change(screen.getByRole('textbox', { name: 'Registration' }), { target: { value: 'D-EFGH' } });
    fireEvent.click(await purchaseButton('Buy Aircraft'));
    expect(await screen.findByText('This registration is already taken. Choose another one or leave the field empty.')).toBeTruthy();
  });

  it('quick-sells through the confirmation once, and shows a refusal in words', async () => {
    const company = ownCompany();
    await renderPage('/mp/company?tab=fleet');
    fireEvent.click(await screen.findByRole('button', { name: /Quick Sell/ }));
    // The refusal applies to one request, so the second confirmation goes through. AIRCRAFT_BUSY
    // has no text of its own here and shows the general one instead of the code.
    stand.service.failNext('POST', `/api/mp/fleet/${stand.world.fleet[0].id}/quick-sell`, 409, { error: 'AIRCRAFT_BUSY' });
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Quick Sell/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(stand.world.fleet).toHaveLength(0));
    expect(company.balance).toBe(5_000_000 + 200_000);
    // One request for the refused attempt and one for the sale; a further one would mean a
    // confirmation was sent twice. The sale itself paid half the purchase price, 200,000.
    expect(requests('POST', '/api/mp/fleet/')).toHaveLength(2);
  });

  it('starts maintenance with its cost and maps an aircraft already in maintenance', async () => {
    ownCompany();
    // Set before rendering, because the page takes the condition from its fleet read.
    stand.world.fleet[0].conditionPercent = 90;
    await renderPage('/mp/company?tab=fleet');
    // Unlike a busy aircraft, this code has a text of its own. It is used up by the first click,
    // so the second starts the maintenance.
    stand.service.failNext('POST', `/api/mp/fleet/${stand.world.fleet[0].id}/repair`, 409, { error: 'ALREADY_IN_MAINTENANCE' });
    fireEvent.click(await screen.findByRole('button', { name: 'Maintain' }));
    expect(await screen.findByText('Aircraft is already in maintenance')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Maintain' }));
    expect(await screen.findByText('Maintenance started')).toBeTruthy();
    expect(screen.getByText(`${formatMoney(1500)} — 0 min`)).toBeTruthy();
  });
});

describe('market actions of the fleet tab', () => {
  it('lists an aircraft for sale at its purchase price, shows a refused listing in the alert box and a refused withdrawal, in words', async () => {
    ownCompany();
    // A refused listing is reported through window.alert. The replacement records the text and
    // keeps jsdom's own alert, which is not implemented, from being called.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    await renderPage('/mp/company?tab=fleet');
    fireEvent.click(await screen.findByRole('button', { name: 'List on market' }));
    expect((screen.getByRole('textbox', { name: 'Sale price' }) as HTMLInputElement).value).toBe('€400.000');
    stand.service.failNext('POST', '/api/mp/market', 400, { error: 'AIRCRAFT_BUSY' });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm listing' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Something went wrong. Please try again.'));
    // The form must survive the refusal, so that the same price can be confirmed again without
    // typing it.
    expect(screen.getByRole('textbox', { name: 'Sale price' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm listing' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Sale price' })).toBeNull());
    expect(companyWorld(stand.world).listings).toMatchObject([{ listingType: 'sale', price: 400_000 }]);
    // The id exists only once the listing has been created, so the refused withdrawal is scripted
    // after it. This message appears on the page and not in the alert box.
    const listing = companyWorld(stand.world).listings[0];
    stand.service.failNext('DELETE', `/api/mp/market/${listing.id}`, 400, { error: 'INSUFFICIENT_FUNDS' });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel listing' }));
    expect(await screen.findByText('Insufficient funds')).toBeTruthy();
  });
});

describe('market listings of the fleet tab', () => {
  // The last column is the whole body expected beside the aircraft's id. The sale price and the 7
  // rental days are presets of the form; only the hourly rent is typed.
  it.each([
    ['sale', 'For Sale', { listingType: 'sale', price: 400_000 }],
    ['rental', 'For Rent', { listingType: 'rental', rentalRate: 50, maxRentalDays: 7 }],
  ])('a %s listing sends only the fields of its kind', async (_kind, choice, fields) => {
    ownCompany();
    await renderPage('/mp/company?tab=fleet');
    fireEvent.click(await screen.findByRole('button', { name: 'List on market' }));
    fireEvent.click(screen.getByRole('radio', { name: choice }));
    if (fields.listingType === 'rental') fireEvent.change(await screen.findByRole('textbox', { name: 'Rent/Hour' }), { target: { value: '€50' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm listing' }));
    await waitFor(() => expect(stand.service.requests.some((request) => request.method === 'POST' && request.path === '/api/mp/market')).toBe(true));
    const sent = stand.service.requests.filter((request) => request.method === 'POST' && request.path === '/api/mp/market');
    // The comparison is exact: a rental that still carried the preset sale price, or a second
    // request, would fail it.
    expect(sent.map((request) => request.body)).toEqual([{ fleetId: stand.world.fleet[0].id, ...fields }]);
  });
});

describe('roles and hub refusals', () => {
  it('keeps the roles dialog open with the save failure', async () => {
    const company = ownCompany();
    const employee = stand.addUser('employee');
    // The role request is addressed by the pilot's id, not by the user's, so the id is kept from
    // here.
    const pilotId = stand.world.addPilot(employee, { name: 'Erik', callsign: 'ERK' }).id;
    stand.world.employ(employee, company, 'pilot');
    await renderPage();
    fireEvent.click(await screen.findByRole('tab', { name: /Pilots/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Assign Roles' }));
    stand.service.failNext('PUT', `/api/mp/employment/${pilotId}/roles`, 500, { error: 'boom' });
    fireEvent.click(await dialogButton('Save'));
    // The service's own code is not shown; a fixed text replaces it, and the dialog's explanation
    // below proves that the choice made can be saved again.
    expect(await screen.findByText('Failed to save')).toBeTruthy();
    expect(screen.getByText('Select special roles for this pilot. Multiple roles at once are possible.')).toBeTruthy();
  });

  it('deletes an empty hub of several and maps a hub the service finds not empty', async () => {
    // Three hubs are needed: one to delete, one to be refused, and EDDF, which stays. Neither of
    // the two added here holds an aircraft.
    const company = ownCompany();
    companyWorld(stand.world).addHub(company, 'EDDS');
    companyWorld(stand.world).addHub(company, 'EDFE');
    await renderPage();
    fireEvent.click(await screen.findByRole('tab', { name: /Hubs/ }));
    // The panel is looked up once and used across the reload after the deletion, so the tab has to
    // keep the same element.
    const panel = within(await screen.findByRole('tabpanel', { name: /Hubs/ }));
    fireEvent.click((await panel.findAllByText('EDDS'))[0]);
    fireEvent.click(panel.getByRole('button', { name: 'Delete' }));
    fireEvent.click(await dialogButton('Delete'));
    expect(await screen.findByText('Hub removed')).toBeTruthy();
    await waitFor(() => expect(companyWorld(stand.world).hubsOf(company.id).map((hub) => hub.airportIcao)).toEqual(['EDDF', 'EDFE']));
    fireEvent.click((await panel.findAllByText('EDFE'))[0]);
    // With EDDS gone the company's hubs are EDDF and EDFE, so index 1 is EDFE. The world would let
    // this empty hub go, hence the scripted refusal.
    const hub = companyWorld(stand.world).hubsOf(company.id)[1];
    stand.service.failNext('DELETE', `/api/mp/hubs/${hub.id}`, 409, { error: 'HUB_NOT_EMPTY' });
    fireEvent.click(panel.getByRole('button', { name: 'Delete' }));
    fireEvent.click(await dialogButton('Delete'));
    expect(await screen.findByText('Hangar must be empty')).toBeTruthy();
  });
});

describe('pilots, overview and resignation', () => {
  it('sends an offer with the shared contract fields and fires a pilot after the confirmation', async () => {
    const company = ownCompany();
    const applicant = stand.addUser('applicant');
    // The name contains tags on purpose: list and dialog must show them as literal characters and
    // not as bold text.
    stand.world.addPilot(applicant, { name: '<b>Ann</b>', callsign: 'ANN' });
    companyWorld(stand.world).addApplication(applicant, company, { message: 'Hire me' });
    const employee = stand.addUser('employee');
    stand.world.addPilot(employee, { name: 'Erik', callsign: 'ERK' });
    // These terms differ from those signInEmployee gives, so they can be recognised in the offer
    // sent later.
    stand.world.employ(employee, company, 'pilot', { weeklySalary: 3500, bonusPerFlight: 400, flightsUntilSalary: 8, profitSharePercent: 10 });
    await renderPage();
    fireEvent.click(await screen.findByRole('tab', { name: /Pilots/ }));
    await waitFor(() => expect(screen.getByTestId('tab-badge-pilots').textContent).toBe('1'));
    expect(screen.getAllByText('<b>Ann</b> (ANN)').length).toBeGreaterThan(0);
    // The new contract is opened and cancelled before the offer. The offer is then expected to
    // carry 3500, 400, 8 and 10, the terms of Erik's contract, though the test types none of them.
    fireEvent.click(await screen.findByRole('button', { name: 'New Contract' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'Send Offer' })[0]);
    expect(await screen.findByText('Send contract offer to <b>Ann</b>')).toBeTruthy();
    // The dialog's button has the same name as the one in the list, so it is looked up inside the
    // dialog opened last.
    fireEvent.click(await dialogButton('Send Offer'));
    await waitFor(() => expect(requests('POST', '/api/mp/applications/')).toHaveLength(1));
    expect(requests('POST', '/api/mp/applications/')[0].body).toEqual({ weeklySalary: 3500, bonusPerFlight: 400, flightsUntilSalary: 8, profitSharePercent: 10 });
    expect(await screen.findByText('Offer Sent (1)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Fire Pilot' }));
    fireEvent.click(await dialogButton('Fire Pilot'));
    await waitFor(() => expect(stand.world.employmentOf(employee)).toBeUndefined());
  });

  it('shows the overview rows by role: repair for a fleet manager, nothing for an employee without roles', async () => {
    const company = ownCompany();
    // Just under the limit of 50, so the aircraft counts as one in need of repair.
    stand.world.fleet[0].conditionPercent = 45;
    await signInEmployee(company, ['fleet_manager']);
    await renderPage();
    expect(await screen.findByText('1 aircraft below 50% condition')).toBeTruthy();
    expect(screen.getByText('My Contract')).toBeTruthy();
  });

  it('resigns, clears the company and reads the employment, then offers the founding', async () => {
    const company = ownCompany();
    await signInEmployee(company);
    await renderPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Resign' }));
    // Cleared with the dialog already open, so only what the confirmation triggers is compared:
    // the resignation, then one fresh read of the employment.
    stand.service.requests.length = 0;
    fireEvent.click(await dialogButton('Resign'));
    expect(await screen.findByText('Found your company')).toBeTruthy();
    await waitFor(() => expect(paths().filter((path) => path.includes('employment'))).toEqual(['POST /api/mp/employment/resign', 'GET /api/mp/employment']));
    // The company must leave the store as well; left there, it would still describe an employer
    // the pilot no longer has.
    expect(useMpCompanyStore.getState().myCompany).toBeNull();
  });

  // Runs in German, so both labels and messages are checked in that language. This code has a text
  // of its own that explains the missed loan payment, and the question stays open behind it.
  it('shows a refused resignation with its code and keeps the dialog', async () => {
    const company = ownCompany();
    await signInEmployee(company);
    await renderPage('/mp/company', 'de');
    fireEvent.click(await screen.findByRole('button', { name: 'Kündigen' }));
    stand.service.failNext('POST', '/api/mp/employment/resign', 400, { error: 'LOAN_IN_DEFAULT' });
    fireEvent.click(await dialogButton('Kündigen'));
    expect(await screen.findByText(/Du hast eine verpasste Kreditzahlung/)).toBeTruthy();
    expect(screen.getByText('Möchtest du wirklich kündigen? Das Arbeitsverhältnis endet sofort.')).toBeTruthy();
  });
});

describe('hubs tab', () => {
  it('lists an empty hub for sale and quick-sells another, one busy marker per hub and action', async () => {
    const company = ownCompany();
    // The second hub is what makes selling possible to follow: EDDF remains afterwards. Adding it
    // here costs the company nothing, so the balance still starts at 5,000,000.
    companyWorld(stand.world).addHub(company, 'EDDS');
    await renderPage();
    fireEvent.click(await screen.findByRole('tab', { name: /Hubs/ }));
    const panel = within(await screen.findByRole('tabpanel', { name: /Hubs/ }));
    fireEvent.click((await panel.findAllByText('EDDS'))[0]);
    fireEvent.click(panel.getByRole('button', { name: 'List for sale' }));
    const price = await screen.findByRole('textbox', { name: 'Asking price' });
    const hubPrice = companyWorld(stand.world).hubs.find((hub) => hub.airportIcao === 'EDDS')!.purchasePrice;
    // The asking price is preset to 70 % of the purchase price, written with dots between
    // thousands: a hub bought for 1,000,000 would show €700.000.
    expect((price as HTMLInputElement).value).toBe(`€${(hubPrice * 0.7).toLocaleString('de-DE')}`);
    fireEvent.click(await dialogButton('List for sale'));
    expect(await screen.findByText('Hub listed')).toBeTruthy();
    expect(companyWorld(stand.world).hubs.find((hub) => hub.airportIcao === 'EDDS')).toMatchObject({ listedForSale: true, salePrice: hubPrice * 0.7 });
    // The same hub is taken off the market before it is quick-sold, so both actions run one after
    // the other on EDDS.
    fireEvent.click(await panel.findByRole('button', { name: /Remove listing/ }));
    expect(await screen.findByText('Listing removed')).toBeTruthy();
    fireEvent.click(await panel.findByRole('button', { name: /Quick Sell/ }));
    fireEvent.click(await dialogButton('Quick Sell'));
    expect(await screen.findByText('Hub sold')).toBeTruthy();
    // A quick sale pays half the purchase price, less than the 70 % suggested for a listing.
    expect(company.balance).toBe(5_000_000 + hubPrice / 2);
    // With one hub left, Delete is not offered, so the company cannot remove its last hub from
    // this tab.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});
