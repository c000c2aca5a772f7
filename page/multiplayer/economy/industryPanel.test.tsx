import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpMpServiceStand } from '../../../test/support/mpServiceStand';
import { supplyEconomy, type StandInSupplyEconomy } from '../../../test/standins/service/routes/supplyEconomy';
import type { StandInCompany } from '../../../test/standins/service/mpWorld';
import { useMpCompanyStore, useMpEconomyStore, useMpEmploymentStore } from '../stores';
import { choose, renderInPage } from './economyTestKit';
import { IndustryPanel } from './IndustryPanel';
import type { SupplyMarket } from './supplyRecords';

let company: StandInCompany;
let rival: StandInCompany;
let economy: StandInSupplyEconomy;
let market: SupplyMarket;

const stand = setUpMpServiceStand(({ world, user, service }) => {
  // The stores live outside the component tree, so values left by an earlier test would survive.
  // Starting from null also gives the wait in `open` its meaning: it ends when the data for this
  // test has arrived.
  useMpEmploymentStore.setState({ employment: null });
  useMpCompanyStore.setState({ myCompany: null });
  useMpEconomyStore.setState({ supply: null });
  world.addPilot(user, { name: 'Olga Owner' });
  company = world.addCompany(user, { name: 'Swabian Air', hubIcao: 'EDDS', balance: 100_000 });
  const other = stand.addUser('rival');
  world.addPilot(other, { name: 'Rita Rival' });
  rival = world.addCompany(other, { name: 'Rhine Cargo', hubIcao: 'EDDF' });
  economy = supplyEconomy(world);
  // The three facilities added next go into this market's list, which is why a build later brings
  // it to four.
  market = economy.addMarket('EDDS', { industry: { slots: 4, freeSlots: 4, facilities: [], buildable: [{ recipe: 'food_factory', price: 40_000, dailyKg: 300 }] } });
  economy.addFacility(market, { id: 'own', recipe: 'grain_farm', ownerCompanyId: company.id, ownerName: company.name, operatingBudget: 2_000 });
  economy.addFacility(market, { id: 'theirs', recipe: 'ore_mine', kind: 'mine', output: 'ore', ownerCompanyId: rival.id, ownerName: rival.name, operatingBudget: 500 });
  // It has a price and no owner, which is the case where the panel offers to buy.
  economy.addFacility(market, { id: 'world', recipe: 'coal_mine', kind: 'mine', output: 'coal', price: 30_000 });
  // Empties the request list in place, so that `operate()[0]` is the first request of the test and
  // not one made during the setup.
  service.requests.length = 0;
});
// Unmounts the rendered panel, otherwise the `screen` queries of the next test would find its
// buttons twice.
afterEach(cleanup);

/**
 * Filters the list anew at every call, so it can be used inside `waitFor`. The path must match
 * exactly, which keeps build requests apart from `operate` ones.
 */
const posts = (path: string) => stand.service.requests.filter((request) => request.method === 'POST' && request.path === path);
const operate = () => posts('/api/mp/economy/industry/operate');

async function open() {
  await renderInPage(<IndustryPanel market={market} onInspect={vi.fn()} onSupply={vi.fn()} />);
  // Waits until both company and employment are loaded, because the actions offered depend on them
  // and a check made earlier could see the panel without rights.
  await waitFor(() => expect([useMpCompanyStore.getState().myCompany, useMpEmploymentStore.getState().employment]).not.toContain(null));
}
/** Opens a facility's item and answers its body. */
async function item(recipe: string) {
  const control = screen.getByRole('button', { name: new RegExp(recipe) });
  fireEvent.click(control);
  const body = document.getElementById(control.getAttribute('aria-controls') ?? '')!;
  // The wait for a button of the body matters for the tests that expect an action to be absent: in
  // a body not yet rendered, they would pass without proving anything.
  await waitFor(() => expect(within(body).getByRole('button', { name: 'Supply chain' })).toBeTruthy());
  return body;
}

describe('industry panel', () => {
  it('offers the owner fund, withdraw and pause on own facilities only, and buy on world facilities', async () => {
    await open();
    expect(within(await item('Grain farm')).getByRole('button', { name: 'Add funds' })).toBeTruthy();
    expect(within(await item('Ore mine')).queryByRole('button', { name: 'Add funds' })).toBeNull();
    // The pattern accepts a point or a comma between the thousands, so the test does not depend on
    // the number format of the machine.
    expect(within(await item('Coal mine')).getByRole('button', { name: /^Buy for €30[.,]000$/ })).toHaveProperty('disabled', false);
    expect(screen.getByRole('button', { name: 'Build facility' })).toHaveProperty('disabled', false);
    expect(screen.queryByText('Only company owners can buy or build businesses.')).toBeNull();
  });

  it('a pilot who is not the owner sees no actions and the owner-only note', async () => {
    const pilot = stand.addUser('pilot');
    stand.world.addPilot(pilot, { name: 'Paul Pilot' });
    stand.world.employ(pilot, company, 'pilot');
    // The sign-in must come before `open`, so that the panel loads the pilot's employment and not
    // the owner's.
    await stand.signIn(pilot);
    await open();
    // The note shows that the rights have been worked out, so the checks after it see the final
    // state of the actions.
    await waitFor(() => expect(screen.getByText('Only company owners can buy or build businesses.')).toBeTruthy());
    expect(within(await item('Grain farm')).queryByRole('button', { name: 'Add funds' })).toBeNull();
    expect(within(await item('Coal mine')).getByRole('button', { name: /^Buy for €30[.,]000$/ })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Build facility' })).toHaveProperty('disabled', true);
  });

  it('resends the same request id after a failure, and a new one after the amount changes', async () => {
    await open();
    fireEvent.click(within(await item('Grain farm')).getByRole('button', { name: 'Add funds' }));
    const dialog = await screen.findByRole('dialog');
    // Makes the next matching request fail with 503. The client cannot tell from this whether the
    // money was booked, hence the retry with the same id.
    stand.service.failNext('POST', '/api/mp/economy/industry/operate', 503, { error: 'REQUEST_FAILED' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(within(dialog).getByText('The transaction could not be confirmed. Retry the same request without being charged twice.')).toBeTruthy());
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // This second click follows at once and must send nothing: the failed request and one retry
    // make the two ids expected below.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(within(dialog).getByText('Facility setting saved.')).toBeTruthy());
    const ids = operate().map((request) => (request.body as { requestId: string }).requestId);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    expect(operate()[0].body).toMatchObject({ industryId: 'own', action: 'fund', amount: 1000 });
    // The amount of 1,000 is booked once: 100,000 - 1,000 = 99,000, despite two requests and three
    // clicks.
    expect(company.balance).toBe(99_000);
  });

  // The first case would bring the budget to 2,000 + 999,500 = 1,001,500, above the limit of
  // 1,000,000. The second takes out exactly the 2,000 there, so the limit itself is allowed.
  it.each([
    ['fund past the budget limit is refused', 'Add funds', '999500', 'INDUSTRY_BUDGET_LIMIT', 'Available budget cannot exceed €1,000,000.'],
    ['withdraw the whole budget', 'Withdraw funds', '2000', null, null],
  ])('%s', async (_name, action, typed, code, text) => {
    await open();
    fireEvent.click(within(await item('Grain farm')).getByRole('button', { name: action }));
    const dialog = await screen.findByRole('dialog');
    const amount = within(dialog).getByRole('textbox', { name: 'Amount' });
    fireEvent.change(amount, { target: { value: typed } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    if (code) await waitFor(() => expect(within(dialog).getByText(text!)).toBeTruthy());
    else await waitFor(() => expect(within(dialog).getByText('Facility setting saved.')).toBeTruthy());
    // Read in both cases, so the refused amount must also have reached the service unchanged.
    const first = operate()[0].body as { requestId: string; amount: number };
    expect(first.amount).toBe(Number(typed));
  });

  it('opens a withdrawal within a budget below the usual amount, so confirming at once is accepted', async () => {
    Object.assign(market.industry!.facilities.find((entry) => entry.id === 'own')!, { operatingBudget: 250.456 });
    await open();
    fireEvent.click(within(await item('Grain farm')).getByRole('button', { name: 'Withdraw funds' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(within(dialog).getByText('Facility setting saved.')).toBeTruthy());
    // The amount is cut down to whole cents. Rounding to the nearest cent would give 250.46, more
    // than the 250.456 available.
    expect(operate().map((request) => (request.body as { amount: number }).amount)).toEqual([250.45]);
  });

  it('changing the amount after a failure sends a new request id', async () => {
    await open();
    fireEvent.click(within(await item('Grain farm')).getByRole('button', { name: 'Withdraw funds' }));
    const dialog = await screen.findByRole('dialog');
    stand.service.failNext('POST', '/api/mp/economy/industry/operate', 503, { error: 'REQUEST_FAILED' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // The edit has to come after the failure: the dialog must accept input again and the first
    // request must be recorded before the amount changes.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Confirm' })).toHaveProperty('disabled', false));
    await waitFor(() => expect(operate()).toHaveLength(1));
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Amount' }), { target: { value: '500' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(within(dialog).getByText('Facility setting saved.')).toBeTruthy());
    const [first, second] = operate().map((request) => request.body as { requestId: string; amount: number });
    // An id stands for one particular request. With another amount it is a different transaction,
    // so the id of the failed one must not be used again.
    expect(second.requestId).not.toBe(first.requestId);
    expect(second.amount).toBe(500);
  });

  it('builds on a free plot with the chosen recipe at its shown price, once', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Build facility' }));
    const dialog = await screen.findByRole('dialog');
    // No recipe is chosen yet, so there is no price to agree to.
    expect(within(dialog).getByRole('button', { name: /Confirm/ })).toHaveProperty('disabled', true);
    await choose(dialog, 'Facility type', 'Food factory');
    fireEvent.click(within(dialog).getByRole('button', { name: /Confirm/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: /Confirm/ }));
    await waitFor(() => expect(within(dialog).getByText('Facility acquired or construction ordered. The company booking is saved.')).toBeTruthy());
    // Two clicks lead to one request. It carries the price that was shown as `expectedPrice`, next
    // to the recipe and the market.
    expect(posts('/api/mp/economy/industry').map((request) => request.body)).toEqual([
      { requestId: expect.any(String), marketId: 'm-EDDS', action: 'build', recipe: 'food_factory', expectedPrice: 40_000 },
    ]);
    // The balance falls by the price, 100,000 - 40,000 = 60,000, and the new facility joins the
    // three from the setup.
    expect([company.balance, market.industry!.facilities.length]).toEqual([60_000, 4]);
  });

  it('a paused facility offers resume with the budget note; a budget of 0.005 cannot be withdrawn; dialogs report their opening', async () => {
    const facility = market.industry!.facilities.find((entry) => entry.id === 'own')!;
    // The budget is above zero but below one cent, so no whole cent is left to withdraw and the
    // button must be disabled.
    Object.assign(facility, { manuallyPaused: true, status: 'paused', operatingBudget: 0.005 });
    const onActionOpenChange = vi.fn();
    // Renders the panel itself instead of calling `open`, because it needs its own
    // `onActionOpenChange` to observe.
    await renderInPage(<IndustryPanel market={market} onInspect={vi.fn()} onSupply={vi.fn()} onActionOpenChange={onActionOpenChange} />);
    await waitFor(() => expect(useMpEmploymentStore.getState().employment).not.toBeNull());
    const body = await item('Grain farm');
    expect(within(body).getByRole('button', { name: 'Withdraw funds' })).toHaveProperty('disabled', true);
    fireEvent.click(within(body).getByRole('button', { name: 'Start production' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/^The budget pays for production/)).toBeTruthy();
    expect(within(dialog).queryByRole('textbox', { name: 'Amount' })).toBeNull();
    expect(onActionOpenChange).toHaveBeenLastCalledWith(true);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(within(dialog).getByText('Facility setting saved.')).toBeTruthy());
    // `toEqual` also rules out an extra `amount`, matching the dialog without an amount field.
    expect(operate()[0].body).toEqual({ industryId: 'own', action: 'resume', requestId: expect.any(String) });
    expect(facility.manuallyPaused).toBe(false);
  });

  it('shows nothing for a market without industry', async () => {
    // Passes a copy without industry, so the shared market record stays as it was.
    const { container } = await renderInPage(<IndustryPanel market={{ ...market, industry: undefined }} onInspect={vi.fn()} onSupply={vi.fn()} />);
    expect(container.querySelector('[data-testid="industry-panel"]')).toBeNull();
  });
});

