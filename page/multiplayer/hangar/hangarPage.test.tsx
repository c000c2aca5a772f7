/*
 * Drives the whole page through its rendered controls, with a test service answering the HTTP
 * calls and a small airport table behind the db bridge. Each test first adds users, companies and
 * hubs to the service's world, then loads pilot and employment, renders, and checks cards, notices
 * and the recorded requests. Held or failing routes make in-between states visible, such as a
 * company read still under way. Stores, notices, language and airports are set back in the setup,
 * so no test depends on an earlier one.
 */
import { MantineProvider } from '@mantine/core';
import { Notifications, notifications } from '@mantine/notifications';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { companyWorld } from '../../../test/standins/service/routes/companyWorld';
import { setUpMpServiceStand } from '../../../test/support/mpServiceStand';
import { disabledReasonOf } from '../../../test/support/disabledReason';
import { calculateHangarPrice } from '../../career';
import { initI18n } from '../../shell/i18n/initI18n';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { formatMoney } from '../../kit/units/formatters';
import { useMpCompanyStore, useMpEmploymentStore } from '../stores';
import { MpHangarPage } from './MpHangarPage';
import { hostCallsSettled } from '../../../test/support/inProcessBridge';
import { toInitialState } from '../../shell/stores/storeReset';

// Adds an empty function only where the test DOM lacks scrollIntoView, so a component calling it
// does not throw.
Element.prototype.scrollIntoView ??= () => {};

/**
 * The stores the page reads are module-wide and would carry a company or pilot from one test into
 * the next; the setup resets each of them.
 */
const stores = [useMpCompanyStore, useMpEmploymentStore, useMpPilotStore] as const;
/**
 * One instance serves all tests. The setup switches it to English, because buttons, tabs and
 * notices are looked up by their English words.
 */
const i18n = initI18n();

// icao, name, city, country_code, latitude, longitude, size
const AIRPORTS = [
  ['EDDF', 'Frankfurt Main', 'Frankfurt', 'DE', 50.03, 8.57, 'large'],
  ['EDFE', '"Egelsbach"', 'Egelsbach', 'DE', 50.06, 8.64, 'small'],
  ['EDFZ', 'Mainz-Finthen', 'Mainz', 'DE', 49.97, 8.15, 'small'],
  ['EDDS', 'Stuttgart', 'Stuttgart', 'DE', 48.69, 9.22, 'medium'],
  ['LFPG', 'Paris Charles de Gaulle', 'Paris', 'FR', 49.0, 2.55, 'large'],
  ['KJFK', 'John F Kennedy Intl', 'New York', 'US', 40.64, -73.78, 'large'],
  ['EDHH', 'Heli Pad', 'Hamburg', 'DE', 53.6, 10.0, 'heliport'],
  ['FZER', 'Null Island Strip', null, null, 0.5, 0.5, 'small'],
] as const;

const stand = setUpMpServiceStand(
  async ({ service }) => {
    // Empties the recorded list in place, so the service goes on writing to the same array.
    service.requests.length = 0;
    stores.forEach((store) => toInitialState<unknown>(store)());
    // Notices live outside the rendered tree, so unmounting the page does not remove them; one
    // left over could satisfy a later text search.
    notifications.clean();
    await i18n.changeLanguage('en');
    // The table is emptied before the rows go in, so it holds exactly the eight airports above,
    // with no duplicates from the test before.
    await window.hostApi.db.run('DELETE FROM airports');
    // The spread turns the readonly row into an ordinary array for the parameters. City and
    // country of FZER go in as null.
    for (const row of AIRPORTS) await window.hostApi.db.run('INSERT INTO airports (icao, name, city, country_code, latitude, longitude, size) VALUES (?, ?, ?, ?, ?, ?, ?)', [...row]);
  },
  { hostEnv: () => ({}) },
);

afterEach(async () => {
  // Takes the spies off the db bridge, so a held or counted query of one test does not reach into
  // the next.
  vi.restoreAllMocks();
  cleanup();
  // reads the panels started on their own finish before the next test resets the stores
  await act(() => hostCallsSettled());
});

/**
 * Returns the codes in the order the cards appear. The pattern wants four capitals, which keeps
 * "airport-count" out, and slice(8) cuts the prefix: "airport-EDDF" gives "EDDF".
 */
const cardCodes = () => screen.queryAllByTestId(/^airport-[A-Z]{4}$/).map((card) => card.dataset.testid!.slice(8));

/**
 * Pilot and employment are loaded before rendering because the page does not read them on mount.
 * The Buy tab can be clicked at once: tabs are hidden only after a failed company read, not while
 * one is running. Tests that need the company or the cards must still wait for them.
 */
async function openBuyTab(homeAirport: string | null, balance = 500_000) {
  stand.world.addPilot(stand.user, { name: 'Olga', homeAirport: homeAirport ?? undefined, balance });
  await useMpPilotStore.getState().loadMpPilot();
  await useMpEmploymentStore.getState().loadEmployment();
  render(
    <MantineProvider env="test">
      <Notifications />
      <MpHangarPage />
    </MantineProvider>,
  );
  fireEvent.click(screen.getByRole('tab', { name: 'Buy hub' }));
}

describe('airport lists', () => {
  // XXXX is not in the table, so distances run from 0/0 and FZER at 0.5/0.5 comes first. Without a
  // home airport the order is by country, the one without a country first, then by name:
  // Egelsbach, Frankfurt, Mainz, Stuttgart. EDHH is a heliport, which leaves seven of the eight
  // rows.
  it.each<[string, string | null, string[]]>([
    ['near the home airport', 'EDFE', ['EDFE', 'EDDF', 'EDFZ', 'EDDS', 'LFPG', 'FZER', 'KJFK']],
    ['from 0/0 when the home airport is missing', 'XXXX', ['FZER', 'LFPG', 'EDDS', 'EDFZ', 'EDDF', 'EDFE', 'KJFK']],
    ['by country and name without a home airport', null, ['FZER', 'EDFE', 'EDDF', 'EDFZ', 'EDDS', 'LFPG', 'KJFK']],
  ])('orders %s, heliports never', async (_name, home, codes) => {
    // Set before the page opens, so that the first recorded call is the page's own opening query.
    const spy = vi.spyOn(window.hostApi.db, 'all');
    await openBuyTab(home);
    await waitFor(() => expect(cardCodes()).toEqual(codes));
    expect(screen.getByTestId('airport-count').textContent).toBe(`${codes.length} airports (preview - search for all)`);
    const [sql, params] = spy.mock.calls[0];
    expect(sql).toMatch(/LIMIT 150$/);
    // The home code leads the parameters even when no such airport exists; without a home airport
    // it is left out altogether and only the sizes remain.
    expect(params).toEqual(home ? [home, 'small', 'medium', 'large'] : ['small', 'medium', 'large']);
  });

  // Walks one search field through a match, a size filter, no match and a text that is too short,
  // in that order; each step builds on the filter and text left by the one before.
  it('searches at once from two characters, ICAO prefixes first, and shows the nearest list again below two', async () => {
    const spy = vi.spyOn(window.hostApi.db, 'all');
    await openBuyTab('EDDF');
    await waitFor(() => expect(cardCodes()).toHaveLength(7));
    const search = screen.getByLabelText('Search airport (ICAO, name, city, country)...');
    fireEvent.change(search, { target: { value: 'ed' } });
    // Kennedy holds "ed" in its name, after every ICAO prefix match
    await waitFor(() => expect(cardCodes()).toEqual(['EDFE', 'EDDF', 'EDFZ', 'EDDS', 'KJFK']));
    expect(screen.getByTestId('airport-count').textContent).toBe('5 airports found');
    // Takes the latest call, since the opening preview has already used the same spy.
    const [sql, params] = spy.mock.calls.at(-1)!;
    expect(sql).toMatch(/LIMIT 100$/);
    // Four contains-patterns come first, then the allowed sizes, and last the prefix pattern
    // 'ed%'. EDHH begins with "ed" too, but its size is not among the allowed ones.
    expect(params).toEqual(['%ed%', '%ed%', '%ed%', '%ed%', 'small', 'medium', 'large', 'ed%']);
    // Of the five matches only Stuttgart is medium.
    fireEvent.click(screen.getByRole('radio', { name: 'Medium' }));
    await waitFor(() => expect(cardCodes()).toEqual(['EDDS']));
    fireEvent.change(search, { target: { value: 'zz' } });
    expect(await screen.findByText('No airports found')).toBeTruthy();
    // One character is below the search minimum, so the preview returns, but the Medium chip still
    // applies: EDDS alone, not all seven.
    fireEvent.change(search, { target: { value: 'e' } });
    await waitFor(() => expect(cardCodes()).toEqual(['EDDS']));
    expect(screen.getByTestId('airport-count').textContent).toContain('preview');
  });

  it('applies only the newest answer when an older search answers late', async () => {
    await openBuyTab('EDDF');
    await waitFor(() => expect(cardCodes()).toHaveLength(7));
    // Keeps the real function before the spy replaces it; the mock below calls it for its rows.
    const all = window.hostApi.db.all.bind(window.hostApi.db);
    let releaseSlow = () => {};
    let lateAnswer: Promise<unknown> = Promise.resolve();
    // Real rows for every query, but those for '%ed%' are held back until releaseSlow is called.
    // The function is replaced inside the promise, once that query's rows have arrived.
    vi.spyOn(window.hostApi.db, 'all').mockImplementation((sql, params) => {
      const answer = all(sql, params).then(async (rows) => {
        if ((params as unknown[])[0] === '%ed%') await new Promise<void>((resolve) => (releaseSlow = resolve));
        return rows;
      });
      // The late answer is kept so the test can wait for it after the release.
      if ((params as unknown[])[0] === '%ed%') lateAnswer = answer;
      return answer;
    });
    const search = screen.getByLabelText('Search airport (ICAO, name, city, country)...');
    // Both changes are fired without waiting between them, so the second search overtakes the
    // first.
    fireEvent.change(search, { target: { value: 'ed' } });
    fireEvent.change(search, { target: { value: 'paris' } });
    await waitFor(() => expect(cardCodes()).toEqual(['LFPG']));
    releaseSlow();
    // Without this wait the last check would run before the old rows arrive and would pass even if
    // they then replaced the newer list.
    await act(() => lateAnswer);
    expect(cardCodes()).toEqual(['LFPG']);
  });

  it('shows the country name in the interface language and no dangling separator', async () => {
    await openBuyTab('EDDF');
    await waitFor(() => expect(cardCodes()).toHaveLength(7));
    // The table holds only the code FR; the card has to turn it into a name.
    expect(within(screen.getByTestId('airport-LFPG')).getByText('Paris, France')).toBeTruthy();
    // FZER has neither city nor country, so a comma here would be a separator with nothing around
    // it.
    expect(within(screen.getByTestId('airport-FZER')).queryByText(/,/)).toBeNull();
    // The stored name is wrapped in quotes. The exact match on a paragraph shows that the card
    // drops them.
    expect(within(screen.getByTestId('airport-EDFE')).getByText('Egelsbach', { selector: 'p' })).toBeTruthy();
  });
});

describe('failed reads', () => {
  // Does not open the Buy tab as openBuyTab does, because after a failed company read there are no
  // tabs to click.
  const renderPage = async () => {
    stand.world.addPilot(stand.user, { name: 'Olga', homeAirport: 'EDDF', balance: 500_000 });
    await useMpPilotStore.getState().loadMpPilot();
    await useMpEmploymentStore.getState().loadEmployment();
    render(
      <MantineProvider env="test">
        <MpHangarPage />
      </MantineProvider>,
    );
  };

  it('offers neither buying nor founding while the company read fails, and the hubs after a retry', async () => {
    const company = stand.world.addCompany(stand.user, { name: 'Rhein Air', balance: 5_000_000 });
    companyWorld(stand.world).addHub(company, 'EDDF');
    // Every read of this route fails until mend() is called, so the notice stays until the test
    // itself ends the outage.
    const mend = stand.service.failEvery('GET', '/api/mp/company', 'drop');
    await renderPage();
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain('Server unreachable');
    expect(screen.queryByRole('tab', { name: 'Buy hub' })).toBeNull();
    // the pilot's own 500,000 never stands in the company's place
    expect(screen.getByTestId('page-balance').textContent).toBe('—');
    mend();
    // The retry runs the same company read as the mount, which both removes the notice and unlocks
    // the Buy buttons.
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    fireEvent.click(await screen.findByRole('tab', { name: 'Buy hub' }));
    expect(screen.getByTestId('page-balance').textContent).toBe(formatMoney(5_000_000));
    // The hubs come from a read of their own, so the Owned mark may follow later than the tabs.
    await waitFor(() => expect(within(screen.getByTestId('airport-EDDF')).getByRole('button', { name: 'Owned' })).toBeTruthy());
  });

  // A market that could not be read must not look like one without offers. The test checks that
  // the empty text is absent during the failure and present after the retry.
  it('shows a failed hub market read with a retry in place of the empty market', async () => {
    const mend = stand.service.failEvery('GET', '/api/mp/hubs/market', { status: 500, body: { error: 'INTERNAL_ERROR' } });
    await renderPage();
    fireEvent.click(await screen.findByRole('tab', { name: /Hub market/ }));
    const notice = await screen.findByTestId('load-failed');
    expect(screen.queryByText('No hangars are listed for sale right now.')).toBeNull();
    mend();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No hangars are listed for sale right now.')).toBeTruthy();
  });
});

describe('buying hubs', () => {
  it('buys at an airport once, re-reading pilot, company and hubs in turn; an owned hub is marked', async () => {
    const company = stand.world.addCompany(stand.user, { name: 'Rhein Air', balance: 5_000_000 });
    companyWorld(stand.world).addHub(company, 'EDDF');
    await openBuyTab('EDDF');
    // Once EDDF is marked as owned, the opening hub read has arrived and cannot mix with the
    // requests counted later.
    await waitFor(() => expect(within(screen.getByTestId('airport-EDDF')).getByRole('button', { name: 'Owned' })).toHaveProperty('disabled', true));
    const card = screen.getByTestId('airport-EDFZ');
    expect(within(card).getByText(`Price: ${formatMoney(calculateHangarPrice('EDFZ', 'small'))}`)).toBeTruthy();
    // an airport the company cannot afford stays disabled
    expect(within(screen.getByTestId('airport-KJFK')).getByRole('button', { name: 'Buy' })).toHaveProperty('disabled', true);

    fireEvent.click(within(card).getByRole('button', { name: 'Buy' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(`Buy EDFZ (Mainz-Finthen) for ${formatMoney(calculateHangarPrice('EDFZ', 'small'))}? The amount is deducted immediately.`)).toBeTruthy();
    // Drops the requests of the opening reads, so the list compared below starts with the
    // purchase.
    stand.service.requests.length = 0;
    // Keeps the purchase under way while the card is clicked a second time; released at once, it
    // could be over before that click.
    const hold = stand.service.hold('POST', '/api/mp/hubs');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Buy' }));
    await hold.reached;
    // The second click meets a busy button and must not bring the dialog back.
    fireEvent.click(within(card).getByRole('button', { name: /Buy/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
    hold.release();
    expect(await screen.findByText('EDFZ — Mainz-Finthen')).toBeTruthy();
    await waitFor(() => expect(within(card).getByRole('button', { name: 'Owned' })).toBeTruthy());
    // The full list is compared, order included: one POST despite two clicks, then the three reads
    // in the sequence buyAt awaits them.
    expect(stand.service.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/mp/hubs', 'GET /api/mp/pilot', 'GET /api/mp/company', 'GET /api/mp/hubs']);
    expect(stand.service.requests[0].body).toEqual({ icao: 'EDFZ', name: 'Mainz-Finthen', size: 'small' });
  });

  it("waits for the company record before it tells buying from founding, and says why a Buy is disabled", async () => {
    const company = stand.world.addCompany(stand.user, { name: 'Rhein Air', balance: 5_000_000 });
    companyWorld(stand.world).addHub(company, 'EDDF');
    // Held before the page is rendered, otherwise the read on mount would already have been
    // answered.
    const companyRead = stand.service.hold('GET', '/api/mp/company');
    await openBuyTab('EDDF');
    await companyRead.reached;
    await waitFor(() => expect(cardCodes()).toHaveLength(7));
    // Looks the button up anew on each call, so every check sees the card as currently rendered.
    const buy = () => within(screen.getByTestId('airport-EDFZ')).getByRole('button', { name: 'Buy' });
    expect(buy()).toHaveProperty('disabled', true);
    // The reason is loading and not missing funds, although the balance is unknown at this point
    // as well.
    expect(disabledReasonOf(buy())).toBe('Loading...');
    fireEvent.click(buy());
    expect(screen.queryByRole('dialog')).toBeNull();
    companyRead.release();
    await waitFor(() => expect(buy()).toHaveProperty('disabled', false));
    expect(disabledReasonOf(buy())).toBeNull();
    fireEvent.click(buy());
    expect(within(await screen.findByRole('dialog')).getByText(/^Buy EDFZ \(Mainz-Finthen\) for/)).toBeTruthy();
    // With the company read, the same kind of button is disabled for another reason: 5,000,000
    // does not cover the price at KJFK.
    const unaffordable = within(screen.getByTestId('airport-KJFK')).getByRole('button', { name: 'Buy' });
    expect([unaffordable.hasAttribute('disabled'), disabledReasonOf(unaffordable)]).toEqual([true, 'Insufficient funds']);
  });

  it('shows a refused purchase with the service text and a listed hub refused for funds', async () => {
    const company = stand.world.addCompany(stand.user, { name: 'Rhein Air', balance: 5_000_000 });
    companyWorld(stand.world).addHub(company, 'EDDF');
    const other = stand.addUser('seller');
    stand.world.addPilot(other);
    // The name contains markup on purpose; the listing must show it as literal text.
    const seller = stand.world.addCompany(other, { name: '<b>Seller</b>' });
    const listed = companyWorld(stand.world).addHub(seller, 'EDDS', { listedForSale: true, salePrice: 60_000 });
    await openBuyTab('EDDF');
    await waitFor(() => expect(within(screen.getByTestId('airport-EDDF')).getByRole('button', { name: 'Owned' })).toBeTruthy());
    // Fails only the next request on this route. The error code has to appear as a readable
    // sentence in the notice.
    stand.service.failNext('POST', '/api/mp/hubs', 400, { error: 'LOAN_IN_DEFAULT' });
    fireEvent.click(within(screen.getByTestId('airport-EDFZ')).getByRole('button', { name: 'Buy' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Buy' }));
    expect(await screen.findByText(/You have a missed loan payment/)).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: /Hub market/ }));
    const card = await screen.findByTestId(`hub-listing-${listed.id}`);
    expect(within(card).getByText(/<b>Seller<\/b>/)).toBeTruthy();
    // The first click is refused and the second goes through, which also shows that the button is
    // usable again after a failure.
    stand.service.failNext('POST', `/api/mp/hubs/market/${listed.id}/buy`, 400, { error: 'Insufficient funds' });
    fireEvent.click(within(card).getByRole('button', { name: 'Buy' }));
    // The selector limits the search to the notice, because the same words also serve as the
    // reason on airport cards that cost too much.
    expect(await screen.findByText('Insufficient funds', { selector: '.mantine-Notification-description' })).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: 'Buy' }));
    await waitFor(() => expect(screen.queryByTestId(`hub-listing-${listed.id}`)).toBeNull());
    // the purchase ends with the hubs read again, the bought one among them
    await waitFor(() => expect(useMpCompanyStore.getState().hubs.map((hub) => hub.airportIcao)).toEqual(expect.arrayContaining(['EDDF', 'EDDS'])));
  });

  // Goes from no company to owner without remounting the page, so the reads after founding have to
  // bring in the new role and hub.
  it('lets a pilot without a company found one from an airport card, and makes them its owner', async () => {
    await openBuyTab('EDDF', 2_000_000);
    expect(screen.getAllByText('Buying a hangar will create your company').length).toBeGreaterThan(0);
    await waitFor(() => expect(cardCodes()).toHaveLength(7));
    // affordability follows the pilot's balance
    expect(await within(screen.getByTestId('airport-EDDF')).findByRole('button', { name: 'Buy' })).toHaveProperty('disabled', true);
    const found = await within(screen.getByTestId('airport-EDFZ')).findByRole('button', { name: 'Buy' });
    // The button stays disabled until the company read has settled that there is none; then the
    // pilot's 2,000,000 covers this small airport but not the large EDDF.
    await waitFor(() => expect(found).toHaveProperty('disabled', false));
    fireEvent.click(found);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/EDFZ/)).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText('Company Name'), { target: { value: 'Olga Air' } });
    await within(dialog).findAllByText(formatMoney(1_420_000));
    const create = within(dialog).getByRole('button', { name: 'Found company' });
    // The dialog keeps its button disabled at first, and a click before it is enabled would do
    // nothing.
    await waitFor(() => expect(create).toHaveProperty('disabled', false));
    fireEvent.click(create);
    // the other screens (market, top bar, jobs) know the founder as the owner without a reload
    await waitFor(() => expect(useMpEmploymentStore.getState().employment).toMatchObject({ role: 'owner', companyName: 'Olga Air' }));
    // the founding hub is the company's own from now on: no Buy there
    const own = await within(screen.getByTestId('airport-EDFZ')).findByRole('button', { name: 'Owned' });
    expect(own).toHaveProperty('disabled', true);
  });

  it('shows an employee the no-company box and no market purchase', async () => {
    const owner = stand.addUser('boss');
    stand.world.addPilot(owner);
    const company = stand.world.addCompany(owner, { balance: 5_000_000 });
    // The user now works for a company whose ownerId is the boss's, which is what makes `owner`
    // false on the page.
    stand.world.employ(stand.user, company);
    const seller = stand.world.addCompany(stand.addUser('seller'), { name: 'Other' });
    // A price of 1 against a balance of 5,000,000 rules out missing funds, so the disabled button
    // can only come from the ownership check.
    const listed = companyWorld(stand.world).addHub(seller, 'EDDS', { listedForSale: true, salePrice: 1 });
    await openBuyTab('EDDF');
    fireEvent.click(screen.getByRole('tab', { name: /Your hubs/ }));
    // Looks for several matches because the Buy tab shows the same sentence to anyone who is not
    // an owner.
    expect((await screen.findAllByText('Buying a hangar will create your company')).length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('tab', { name: /Hub market/ }));
    const buy = within(await screen.findByTestId(`hub-listing-${listed.id}`)).getByRole('button', { name: 'Buy' });
    expect([buy.hasAttribute('disabled'), disabledReasonOf(buy)]).toEqual([true, 'Only company owners can buy or build businesses.']);
  });
});
