/*
 * Exercises the marketplace page through its rendered controls, with the real stores reading from
 * a test service whose world the tests can edit directly. The setup callback clears what outlives
 * a render and seeds a buying and a selling company; each test then adds offers, opens the page
 * and works it as a user would. Results are checked on the screen, in the recorded requests and in
 * the world's own records. Offers and a signed-in user must be in place before the page opens,
 * because opening it reads employment and starts the page's own reads.
 */
import { MantineProvider } from '@mantine/core';
import { Notifications, notifications } from '@mantine/notifications';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { StandInCompany } from '../../../test/standins/service/mpWorld';
import { companyWorld } from '../../../test/standins/service/routes/companyWorld';
import { SERVICE_DAMAGE_SHARE_PER_POINT, SERVICE_FUEL_PRICE_PER_GAL } from '../../../test/standins/service/routes/market';
import { setUpMpServiceStand } from '../../../test/support/mpServiceStand';
import { disabledReasonOf } from '../../../test/support/disabledReason';
import { initI18n } from '../../shell/i18n/initI18n';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { formatMoney } from '../../kit/units/formatters';
import { useMpCompanyStore, useMpEmploymentStore, useMpMarketStore } from '../stores';
import { MarketplacePage } from './MarketplacePage';
import { toInitialState } from '../../shell/stores/storeReset';

// A DOM without scrollIntoView, such as jsdom, would throw as soon as a component calls it. The
// ??= keeps a real implementation where there is one.
Element.prototype.scrollIntoView ??= () => {};

/**
 * These stores are module-level and survive an unmount, so the setup puts each one back to its
 * initial state; otherwise one test's listings or employment would show up in the next.
 */
const stores = [useMpMarketStore, useMpCompanyStore, useMpEmploymentStore, useMpPilotStore] as const;
const i18n = initI18n();

interface Seed {
  own: StandInCompany;
  seller: StandInCompany;
}
/**
 * Assigned by the setup callback, so it may be read inside a test body but not while the describe
 * blocks are being collected.
 */
let seed: Seed;

const stand = setUpMpServiceStand(async ({ service, world, user, addUser }) => {
  // Emptied in place, because requested() filters this same array and the tests compare exact
  // request lists and counts.
  service.requests.length = 0;
  // toInitialState returns the reset function for a store, hence the second pair of parentheses
  // that runs it.
  stores.forEach((store) => toInitialState<unknown>(store)());
  notifications.clean();
  // The queries below look for English labels and messages, so the language has to be fixed before
  // a page is rendered.
  await i18n.changeLanguage('en');
  const records = companyWorld(world);
  world.addPilot(user, { name: 'Olga', balance: 500_000 });
  // The buying company's balance is a starting figure for a later check: 5,000,000 less an
  // aircraft at 1,000,000 must leave 4,000,000.
  const own = world.addCompany(user, { name: 'Rhein Air', balance: 5_000_000 });
  // The two hubs differ on purpose: EDDF can take the turboprop used below while EDFA cannot, so
  // the hub choice has something to leave out.
  records.addHub(own, 'EDDF');
  records.addHub(own, 'EDFA');
  const sellerUser = addUser('seller');
  world.addPilot(sellerUser, { name: 'Sam' });
  const seller = world.addCompany(sellerUser, { name: 'Main Charter', balance: 100_000 });
  seed = { own, seller };
});
afterEach(cleanup);

const records = () => companyWorld(stand.world);
/**
 * Adds an aircraft to the company's fleet and lists it in one step. The given fields are spread
 * last and so replace the defaults: without an aircraftIcao the aircraft is a C172, and without
 * maxRentalDays the listing allows 7. The purchase price stays 400,000, which the refund figures
 * further down rely on.
 */
function offer(company: StandInCompany, fields: { registration: string; aircraftIcao?: string; conditionPercent?: number; totalHours?: number; rangeNm?: number }, listing: { listingType: 'sale' | 'rental'; price?: number; rentalRatePerHour?: number; maxRentalDays?: number }) {
  const aircraft = stand.world.addAircraft(company, { aircraftIcao: 'C172', aircraftName: `Skyhawk ${fields.registration}`, purchasePrice: 400_000, ...fields });
  return records().addListing(aircraft, { maxRentalDays: 7, ...listing });
}
/**
 * Lists the recorded requests in the order they came, matched on method and path together. The
 * prefix decides what counts: "GET /api/mp/market?" takes the listing reads with their query but
 * leaves out deeper paths such as the active rentals.
 */
const requested = (prefix: string) => stand.service.requests.filter((r) => `${r.method} ${r.path}`.startsWith(prefix)).map((r) => `${r.method} ${r.path}`);
/**
 * Employment is loaded and awaited first, so the page finds the user's company and role in the
 * store on its first render. Notifications is mounted alongside because success and refusal
 * messages are looked up on the screen.
 */
async function openPage() {
  await useMpEmploymentStore.getState().loadEmployment();
  render(
    <MantineProvider>
      <Notifications />
      <MarketplacePage />
    </MantineProvider>,
  );
}
const directory = () => screen.getByRole('navigation', { name: 'Select a record' });
/**
 * While the directory is not on the screen this gives an empty list instead of throwing, so a
 * waitFor can simply poll for the expected length.
 */
const rows = () => (screen.queryByRole('navigation', { name: 'Select a record' }) ? within(directory()).getAllByRole('button').map((row) => row.textContent ?? '') : []);
/**
 * Matches on part of the row's text, so a registration must occur in one row only. With no
 * matching row the click throws and the test fails there.
 */
const pick = (registration: string) => fireEvent.click(within(directory()).getAllByRole('button').find((row) => row.textContent?.includes(registration))!);
const detail = () => screen.getByTestId('listing-detail');

describe('aircraft listings', () => {
  it('re-reads on every search and type choice, sorts the loaded offers and compares copies', async () => {
    offer(seed.seller, { registration: 'D-EAAA', conditionPercent: 80, totalHours: 300, rangeNm: 800 }, { listingType: 'sale', price: 300_000 });
    offer(seed.seller, { registration: 'D-EBBB', conditionPercent: 95, totalHours: 12.5, rangeNm: 1200 }, { listingType: 'rental', rentalRatePerHour: 250 });
    offer(seed.seller, { registration: 'D-ECCC', conditionPercent: 60, totalHours: 40, rangeNm: 500 }, { listingType: 'sale', price: 90_000 });
    offer(seed.seller, { registration: 'D-EDDD', conditionPercent: 70, totalHours: 90, rangeNm: 600 }, { listingType: 'sale', price: 100_000 });
    await openPage();
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The expected order is not the order of adding: it runs down by condition, 95, 80, 70, 60.
    expect(rows().map((row) => row.match(/D-E\w{3}/)![0])).toEqual(['D-EBBB', 'D-EAAA', 'D-EDDD', 'D-ECCC']);
    expect(screen.getByText('4 listings found')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByLabelText('Search aircraft, registration or location...'), { target: { value: 'd-eb' } });
    fireEvent.keyDown(screen.getByLabelText('Search aircraft, registration or location...'), { key: 'Enter' });
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Three requests for three causes: opening the page, the Search click with an empty field, and
    // Enter with "d-eb". An extra entry would mean that typing alone had sent a request.
    expect(requested('GET /api/mp/market?')).toEqual(['GET /api/mp/market?limit=50&offset=0', 'GET /api/mp/market?limit=50&offset=0', 'GET /api/mp/market?search=d-eb&limit=50&offset=0']);
    fireEvent.change(screen.getByLabelText('Search aircraft, registration or location...'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.click(screen.getByRole('radio', { name: 'For Sale' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The emptied search text must disappear from the query altogether rather than be sent as an
    // empty parameter.
    expect(requested('GET /api/mp/market?').at(-1)).toBe('GET /api/mp/market?type=sale&limit=50&offset=0');

    fireEvent.click(screen.getByRole('radio', { name: 'All' }));
    await waitFor(() => expect(rows()).toHaveLength(4));
    const compare = screen.getByRole('button', { name: 'Aircraft comparison (0/3)' });
    expect([compare.hasAttribute('disabled'), disabledReasonOf(compare)]).toEqual([true, 'Compare specifications for up to three aircraft.']);
    // Fills the comparison to its limit of three. Each offer has to be picked first, since the add
    // button belongs to the detail of the selected row.
    for (const registration of ['D-EAAA', 'D-EBBB', 'D-ECCC']) {
      pick(registration);
      fireEvent.click(within(detail()).getByRole('button', { name: 'Add to comparison' }));
    }
    pick('D-EDDD');
    const full = within(detail()).getByRole('button', { name: 'Add to comparison' });
    expect([full.hasAttribute('disabled'), disabledReasonOf(full)]).toEqual([true, 'Compare specifications for up to three aircraft.']);
    // A null reason means the button is usable; with 0/3 the same helper returned the hint text.
    expect(disabledReasonOf(screen.getByRole('button', { name: 'Aircraft comparison (3/3)' }))).toBeNull();
    pick('D-EAAA');
    // In numbers: 80 % of the 400,000 purchase price is 320,000, and the asked 300,000 lies 6.25 %
    // under that.
    expect(within(detail()).getByText('6% below market')).toBeTruthy();
    // A full comparison blocks adding but not removing, so a copy already in it keeps an enabled
    // button.
    expect(within(detail()).getByRole('button', { name: 'Remove from comparison' })).toHaveProperty('disabled', false);

    // the compared copy outlives the offer
    records().listings.splice(0, 1);
    // Changing the type makes the page read again. Of the three sale offers two are left, while
    // the comparison button must still count three.
    fireEvent.click(screen.getByRole('radio', { name: 'For Sale' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Aircraft comparison (3/3)' }));
    const table = await screen.findByTestId('comparison-table');
    expect(table.textContent).toContain('Skyhawk D-EAAA');
    expect(table.textContent).toContain(`${formatMoney(250)}/sim h`);
    // The buttons are collected once before the first click, so the loop goes through the whole
    // original set while the table shrinks. Removing the last copy takes the table away.
    for (const remove of within(table).getAllByRole('button', { name: 'Remove from comparison' })) fireEvent.click(remove);
    await waitFor(() => expect(screen.queryByTestId('comparison-table')).toBeNull());
  });

  it('offers the hubs that take the category with a free place, maps refusals and buys once', async () => {
    offer(seed.seller, { registration: 'D-FTUR', aircraftIcao: 'C208' }, { listingType: 'sale', price: 1_000_000 });
    await openPage();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // No row is picked beforehand: with a single offer the detail is expected to show it already.
    fireEvent.click(within(detail()).getByRole('button', { name: 'Buy' }));
    const dialog = await screen.findByRole('dialog');
    const choice = within(dialog).getByRole('combobox', { name: 'Hub' });
    // The select is disabled until the hubs have been read, and a click before that would open
    // nothing.
    await waitFor(() => expect(choice).toHaveProperty('disabled', false));
    fireEvent.click(choice);
    // the small hub at EDFA does not take a turboprop
    const hubOptions = () => screen.getAllByRole('option', { hidden: true }).filter((option) => /slots/.test(option.textContent ?? ''));
    // The slot count in the label comes from the hub's state: no aircraft is based at EDDF yet, so
    // it reads 0 of 5.
    await waitFor(() => expect(hubOptions().map((option) => option.textContent)).toEqual([`EDDF · Frankfurt am Main (0/5 aircraft slots)`]));
    fireEvent.click(hubOptions()[0]);
    const confirm = within(dialog).getByRole('button', { name: `Buy now — ${formatMoney(1_000_000)}` });

    // failNext refuses one matching request. The dialog must stay open after a refusal, because
    // the same confirm button is clicked again for the next case.
    stand.service.failNext('POST', `/api/mp/market/${records().listings[0].id}/buy`, 409, { error: 'HUB_FULL' });
    fireEvent.click(confirm);
    expect(await screen.findByText('Hub is full')).toBeTruthy();
    stand.service.failNext('POST', `/api/mp/market/${records().listings[0].id}/buy`, 400, { error: 'AIRCRAFT_NO_COMPATIBLE_HUB' });
    fireEvent.click(confirm);
    expect(await screen.findByText(/can't operate at any of your hubs|any of your hubs/)).toBeTruthy();

    // Holding the answer keeps the purchase running while more clicks arrive: two at once, before
    // the request has reached the service, and one after it has. All of them together may send a
    // single request.
    const hold = stand.service.hold('POST', `/api/mp/market/${records().listings[0].id}/buy`);
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await hold.reached;
    fireEvent.click(confirm);
    hold.release();
    expect(await screen.findByText('Aircraft purchased!')).toBeTruthy();
    // Refused requests are recorded too: two refusals and one purchase make three, although
    // confirm was clicked five times.
    expect(requested('POST /api/mp/market/')).toHaveLength(3);
    expect(seed.own.balance).toBe(4_000_000);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('leaves the hub choice disabled with the red line when no hub qualifies, and shows a failed hub read', async () => {
    const jet = offer(seed.seller, { registration: 'D-AJET', aircraftIcao: 'A20N' }, { listingType: 'sale', price: 10 });
    // The arguments are evaluated before splice removes anything, so the filter still sees all
    // hubs. The array is then refilled in place, leaving the seller's and buyer's records on the
    // same list object; only EDDF is gone, and the remaining EDFA does not qualify for the jet.
    records().hubs.splice(0, records().hubs.length, ...records().hubs.filter((hub) => hub.airportIcao !== 'EDDF'));
    await openPage();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(detail()).getByRole('button', { name: 'Buy' }));
    let dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText('No compatible hub with free space available')).toBeTruthy();
    // The price of 10 is far below the company's balance, so the missing hub is the reason left
    // for the disabled button.
    expect(within(dialog).getByRole('button', { name: `Buy now — ${formatMoney(10)}` })).toHaveProperty('disabled', true);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Armed only after the first dialog has closed, so the failure hits the hub read of the second
    // opening.
    stand.service.failNext('GET', '/api/mp/hubs', 500, { error: 'DB_DOWN' });
    fireEvent.click(within(detail()).getByRole('button', { name: 'Buy' }));
    dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText('DB_DOWN')).toBeTruthy();
    // A failed read must not pass for an answer: claiming that no hub is compatible would be wrong
    // when the hubs are unknown.
    expect(within(dialog).queryByText('No compatible hub with free space available')).toBeNull();
    expect(jet.id).toBeGreaterThan(0);
  });

  it('rents, then returns with the service refund and withdraws an own offer', async () => {
    // a bond of rate × 10 large enough to cover the return's deductions
    const rental = offer(seed.seller, { registration: 'D-ERNT' }, { listingType: 'rental', rentalRatePerHour: 4000 });
    offer(seed.own, { registration: 'D-EOWN' }, { listingType: 'sale', price: 5000 });
    await openPage();
    await waitFor(() => expect(rows()).toHaveLength(2));
    pick('D-ERNT');
    // The bond is the hourly rate times ten: 4,000 × 10 = 40,000.
    expect(within(detail()).getByText(`Bond: ${formatMoney(40_000)}`)).toBeTruthy();
    fireEvent.click(within(detail()).getByRole('button', { name: 'Rent' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Rent' }));
    expect(await screen.findByText(`${formatMoney(4000)}/h · Bond: ${formatMoney(40_000)}`)).toBeTruthy();

    pick('D-EOWN');
    fireEvent.click(within(detail()).getByRole('button', { name: 'Cancel listing' }));
    expect(await screen.findByText('Listing cancelled')).toBeTruthy();
    // The market is empty only if both steps worked: renting took D-ERNT off it and cancelling
    // took D-EOWN.
    expect(await screen.findByText('No listings on the market')).toBeTruthy();

    // Changes the world's own aircraft record to simulate use, before the rentals tab is opened
    // and reads it: condition falls to 90 and 20 gal of fuel are gone.
    const aircraft = stand.world.fleet.find((entry) => entry.registration === 'D-ERNT')!;
    Object.assign(aircraft, { conditionPercent: 90, currentFuelGal: aircraft.currentFuelGal - 20 });
    fireEvent.click(screen.getByRole('tab', { name: /Rental contracts/ }));
    const card = await screen.findByTestId(/^rental-/);
    expect(card.textContent).toContain('Rented');
    // client estimate: 10 points × 400,000 × 0.001 and 20 gal × 10.5
    expect(card.textContent).toContain(`Bond refund: ~${formatMoney(40_000 - 4000 - 210)}`);
    fireEvent.click(within(card).getByRole('button', { name: 'Return aircraft' }));
    const returnDialog = await screen.findByRole('dialog');
    fireEvent.click(within(returnDialog).getByRole('button', { name: 'Return now' }));
    // The page's estimate and the service's settlement use separate rates, so the final refund is
    // worked out from the service's constants and not from the 35,790 shown on the card. The
    // deductions are rounded once, as a sum.
    const serviceRefund = 40_000 - Math.round(10 * 400_000 * SERVICE_DAMAGE_SHARE_PER_POINT + 20 * SERVICE_FUEL_PRICE_PER_GAL);
    expect(await screen.findByText(`Bond refund: ${formatMoney(serviceRefund)}`)).toBeTruthy();
    expect(await screen.findByText('No active rental contracts')).toBeTruthy();
    expect(rental.id).toBeGreaterThan(0);
  });

  it('shows an employee the offers without actions or rentals tab', async () => {
    offer(seed.seller, { registration: 'D-EAAA' }, { listingType: 'sale', price: 150_000 });
    const employee = stand.addUser('employee');
    stand.world.addPilot(employee);
    stand.world.employ(employee, seed.own);
    // The sign-in has to come before openPage, which loads the employment of whoever is signed in
    // at that moment.
    await stand.signIn(employee);
    await openPage();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The employee sees the offer itself, so the missing button comes from the role and not from
    // an empty market.
    expect(within(detail()).queryByRole('button', { name: 'Buy' })).toBeNull();
    expect(screen.queryByRole('tab', { name: /Rental contracts/ })).toBeNull();
  });
});

describe('a failed read of a market tab', () => {
  it.each([
    [/Rental contracts/, '/api/mp/market/rentals/active', 'No active rental contracts'],
    [/Companies/, '/api/mp/company/market', 'No companies are currently for sale'],
    [/Hubs/, '/api/mp/hubs/market', 'No hangars are listed for sale right now.'],
  ])('%s shows the failure with a retry in place of its empty card', async (tab, path, emptyText) => {
    // Unlike failNext, this fails each matching read until mend() is called, so a repeated read
    // cannot clear the notice before it is checked.
    const mend = stand.service.failEvery('GET', path, { status: 500, body: { error: 'INTERNAL_ERROR' } });
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain('Something went wrong. Please try again.');
    // The empty text would tell the user that nothing exists, which a failed read cannot know.
    expect(screen.queryByText(emptyText)).toBeNull();
    // The service is repaired before the retry is clicked; the empty text that follows then proves
    // a successful read of an empty list.
    mend();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(emptyText)).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

describe('companies and hubs for sale', () => {
  it('lets only a pilot without employment buy a company, then reads employment and pilot again', async () => {
    // Puts the seeded seller itself up for sale by changing its record in the world, so no listing
    // has to be created through the page.
    Object.assign(seed.seller, { forSale: true, salePrice: 200_000 });
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: /Companies/ }));
    const card = await screen.findByTestId(`company-offer-${seed.seller.id}`);
    // one pilot (the owner), no aircraft, no hub
    expect(card.textContent).toContain('Fleet0Pilots1');
    // The signed-in user owns Rhein Air, and ownership counts as employment here, so the purchase
    // is blocked.
    expect(within(card).getByRole('button', { name: 'Buy Company' })).toHaveProperty('disabled', true);
    expect(within(card).getByText('Must not be employed to buy a company')).toBeTruthy();
    // Unmounted by hand because this test renders the page twice; two pages at once would make the
    // screen queries ambiguous.
    cleanup();

    const buyer = stand.addUser('buyer');
    stand.world.addPilot(buyer, { balance: 300_000 });
    await stand.signIn(buyer);
    // The store still holds the first user's employment. It is cleared so that the buyer does not
    // start out with the owner's role.
    useMpEmploymentStore.setState({ employment: null });
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: /Companies/ }));
    fireEvent.click(within(await screen.findByTestId(`company-offer-${seed.seller.id}`)).getByRole('button', { name: 'Buy Company' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(`Really buy Main Charter for ${formatMoney(200_000)}?`)).toBeTruthy();
    // The card and the dialog both have a button named "Buy Company", so the search is limited to
    // the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Buy Company' }));
    expect(await screen.findByText('You are now the owner of Main Charter')).toBeTruthy();
    // Both stores must have been refreshed after the purchase: the buyer is now owner of the
    // seller's company, and the balance went from 300,000 to 100,000 at a price of 200,000.
    expect(useMpEmploymentStore.getState().employment).toMatchObject({ role: 'owner', companyId: seed.seller.id });
    expect(useMpPilotStore.getState().mpPilot?.balance).toBe(100_000);
    const after = requested('POST /api/mp/company/').length;
    expect(after).toBe(1);
  });

  it('buys a listed hub for an owner, refuses a loan in default, and disables it for others', async () => {
    const hub = records().addHub(seed.seller, 'EDDS', { listedForSale: true, salePrice: 60_000 });
    // A single missed payment on an active company loan is enough to have the purchase refused.
    stand.world.loansOf(stand.user, 'company').push({ id: 9, principal: 1000, balanceOwed: 1000, interestRatePct: 5, takenAt: '', lastPaymentAt: null, paidAt: null, missedPayments: 1, status: 'active' });
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: /Hubs/ }));
    const card = await screen.findByTestId(`hub-offer-${hub.id}`);
    fireEvent.click(within(card).getByRole('button', { name: 'Buy' }));
    expect(await screen.findByText(/You have a missed loan payment/)).toBeTruthy();
    // Emptying the live loan array lifts the refusal, and the same card can be used again without
    // reopening the page.
    stand.world.loansOf(stand.user, 'company').length = 0;
    fireEvent.click(within(card).getByRole('button', { name: 'Buy' }));
    expect(await screen.findByText('Hub purchased')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId(`hub-offer-${hub.id}`)).toBeNull());
    // The hub record itself changes hands, so the object created at the start of the test now
    // names the buying company.
    expect(hub.companyId).toBe(seed.own.id);
  });
});
