import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpMpServiceStand } from '../../../test/support/mpServiceStand';
import { supplyEconomy, type StandInSupplyEconomy } from '../../../test/standins/service/routes/supplyEconomy';
import { useMpEconomyStore, useMpEmploymentStore } from '../stores';
import { EconomyMapPage } from './EconomyMapPage';
import { renderInPage } from './economyTestKit';
import { good } from './supplyTestKit';

/**
 * Filled by the setup callback, so it is usable inside test bodies only; a change made here before
 * rendering is what the page then loads.
 */
let economy: StandInSupplyEconomy;

const stand = setUpMpServiceStand(({ world, user, service }) => {
  // The stores outlive a rendered page; a supply or employment left in them would show the next
  // test the markets or company of the one before.
  useMpEconomyStore.setState({ supply: null, supplyError: false });
  useMpEmploymentStore.setState({ employment: null });
  world.addPilot(user, { name: 'Olga Owner' });
  const company = world.addCompany(user, { name: 'Swabian Air', hubIcao: 'EDDF' });
  world.addAircraft(company, { registration: 'D-FSWB' });
  economy = supplyEconomy(world);
  // Five exports, so the box names three and adds "+2". Its only demand, grain for 3 days, is
  // above the one-day limit and counts as supplied.
  economy.addMarket('EDDF', { exports: ['food', 'medicine', 'coal', 'ore', 'metal'], goods: [good('grain', { coverageDays: 3 })] });
  // The inbound options follow from these demands: food from EDDF and from EDFM, medicine from
  // EDDF, grain from EDFM, which makes four. Food at 0.5 days is the only shortage here.
  const stuttgart = economy.addMarket('EDDS', {
    exports: ['grain'],
    goods: [good('food', { coverageDays: 0.5, bonusPercent: 15 }), good('medicine', { coverageDays: 2, bonusPercent: 15 }), good('grain', { coverageDays: 1.5, industrial: true })],
    development: { level: 2, nextLevel: 3, progressPercent: 40, requirements: [{ goodCode: 'food', targetKg: 1000, deliveredKg: 400 }], nextDemandMultiplier: 1.25 },
  });
  // Turns grain into food, so its supply chain leads back to EDFM, the other market that exports
  // grain.
  economy.addFacility(stuttgart, { id: 'mill', recipe: 'food_factory', kind: 'factory', output: 'food', inputs: { grain: 0.5 }, outputKg: 120 });
  // Grain at 0.4 days is the network's second shortage, and it gives EDDS a second outbound grain
  // route beside the one to EDDF.
  economy.addMarket('EDFM', { exports: ['food', 'grain'], goods: [good('grain', { coverageDays: 0.4 })] });
  economy.deliveries.push({ airportIcao: 'EDDS', goodCode: 'food', quantityKg: 250, coverageDays: 1, industrial: false });
  // Emptied in place, so a reference held elsewhere still points to the same array.
  service.requests.length = 0;
});
// Without unmounting, the next test's screen queries would also find this page's elements.
afterEach(cleanup);

/**
 * Scopes queries to the details, because the same market codes also appear on the map and on the
 * buttons under it.
 */
const details = () => screen.getByRole('region', { name: 'Location details' });
/**
 * Gives an empty list where nothing is drawn instead of throwing. Each text begins with the
 * origin's code, which the outbound check relies on.
 */
const options = () => screen.queryAllByTestId('transport-option').map((entry) => entry.textContent);

describe('economy map page', () => {
  it.each([
    ['/mp/economy?market=EDFM', 'EDFM'],
    ['/mp/economy?market=ZZZZ', 'EDDS'],
    ['/mp/economy', 'EDDS'],
  ])('%s selects %s', async (path, icao) => {
    await renderInPage(<EconomyMapPage />, { path });
    await waitFor(() => expect(within(details()).getByRole('combobox', { name: 'Selected location' })).toHaveProperty('value', expect.stringMatching(new RegExp(`^${icao} · `))));
  });

  it('writes the service\'s names and levels into the market boxes\' texts, never as markup', async () => {
    const edfm = economy.markets.find((market) => market.icao === 'EDFM')!;
    edfm.name = '<img src=x onerror="alert(1)">Mannheim';
    // The cast steps around the declared type so that the level can be text with tags in it.
    (edfm as { development?: unknown }).development = { level: '<b>9</b>', nextLevel: 10, progressPercent: 0, requirements: [], nextDemandMultiplier: 1 };
    await renderInPage(<EconomyMapPage />, { path: '/mp/economy' });
    const box = await screen.findByTestId('market-box-EDFM');
    // No element may have come out of the tags; the attributes checked next must hold them
    // character for character.
    expect(box.querySelector('img, b')).toBeNull();
    expect(box.getAttribute('title')).toBe('EDFM · <img src=x onerror="alert(1)">Mannheim');
    expect(box.getAttribute('aria-label')).toBe('EDFM, Level <b>9</b>, Food, Grain, Supply');
    expect(box.querySelector('.economy-marker__level')?.getAttribute('title')).toBe('Level <b>9</b>');
  });

  // The last click lands on the layer and names no box, so the selection can only come from the
  // box where the pointer went down.
  it('selects the box a press began on, also when the page moved under the pointer before the release', async () => {
    await renderInPage(<EconomyMapPage />, { path: '/mp/economy' });
    const selected = () => document.querySelector('.economy-marker__box.is-selected')?.getAttribute('data-testid');
    await waitFor(() => expect(selected()).toBe('market-box-EDDS'));
    // `fireEvent.click` sends no pointer events, so this also covers a click without a press
    // before it. It moves the selection to EDFM, so the later change to EDDF is seen to come from
    // the press.
    fireEvent.click(screen.getByTestId('market-box-EDFM'));
    await waitFor(() => expect(selected()).toBe('market-box-EDFM'));
    // pressed on EDDF, released elsewhere: the click goes to the common ancestor, the layer
    fireEvent.pointerDown(screen.getByTestId('market-box-EDDF').firstElementChild!);
    fireEvent.click(document.querySelector('.economy-marker-layer')!);
    await waitFor(() => expect(selected()).toBe('market-box-EDDF'));
  });

  it('shows the first load as such; a reload keeps the map and turns only the refresh icon', async () => {
    await renderInPage(<EconomyMapPage />, { path: '/mp/economy' });
    await screen.findByTestId('market-box-EDDS');
    const turning = () => screen.getByRole('button', { name: 'Refresh' }).querySelector('.economy-spin');
    // Waits for the first load to end; otherwise an icon still turning from it would satisfy the
    // check after the store change.
    await waitFor(() => expect(turning()).toBeNull());
    act(() => useMpEconomyStore.setState({ supplyLoading: true }));
    expect(turning()).not.toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByTestId('market-box-EDDS')).toBeTruthy();
    // `supplyLoading` is still true from the step above, so taking the supply away leaves exactly
    // the state of a first load.
    act(() => useMpEconomyStore.setState({ supply: null }));
    expect(screen.getByRole('status').textContent).toBe('Loading the supply network…');
    expect(screen.queryByTestId('market-box-EDDS')).toBeNull();
  });

  it('stacks the boxes from north to south with the selected one on top, so the one drawn on top takes the pointer', async () => {
    await renderInPage(<EconomyMapPage />, { path: '/mp/economy' });
    // Reads the boxes in document order, where the last one is drawn on top.
    const stacking = () => [...document.querySelectorAll<HTMLElement>('.economy-marker__box')].map((box) => box.dataset.testid!.replace('market-box-', ''));
    // Frankfurt (50.0° N) lies north of Mannheim (49.5° N), Stuttgart (48.7° N) south of both
    await waitFor(() => expect(stacking()).toEqual(['EDDF', 'EDFM', 'EDDS']));
    fireEvent.click(screen.getByTestId('market-box-EDFM'));
    // EDFM leaves its place in the middle for the end, while the other two keep their order from
    // north to south.
    await waitFor(() => expect(stacking()).toEqual(['EDDF', 'EDDS', 'EDFM']));
    expect(document.querySelector('.economy-marker__box:last-child')?.classList.contains('is-selected')).toBe(true);
  });

  it('chooses a market by its button under the map, which keeps the focus', async () => {
    await renderInPage(<EconomyMapPage />, { path: '/mp/economy' });
    const chooser = await screen.findByRole('group', { name: 'Choose location' });
    const pressed = () => within(chooser).queryAllByRole('button', { pressed: true }).map((button) => button.textContent);
    await waitFor(() => expect(pressed()).toEqual(['EDDS']));
    const edfm = within(chooser).getByRole('button', { name: 'EDFM' });
    // `fireEvent.click` does not move the focus, so it is set by hand. If the selection replaced
    // the button with a new element, the focus would be lost and the identity check below would
    // fail.
    edfm.focus();
    fireEvent.click(edfm);
    await waitFor(() => expect(within(details()).getByRole('combobox', { name: 'Selected location' })).toHaveProperty('value', expect.stringMatching(/^EDFM · /)));
    expect(pressed()).toEqual(['EDFM']);
    expect(document.activeElement).toBe(edfm);
    expect(document.querySelector('.economy-marker__box.is-selected')?.getAttribute('data-testid')).toBe('market-box-EDFM');
  });

  it('falls back to the first market without EDDS', async () => {
    // Takes out EDDS, the second market the setup adds; EDDF then comes first. A changed order in
    // the setup would remove a different market.
    economy.markets.splice(1, 1);
    await renderInPage(<EconomyMapPage />, { path: '/mp/economy' });
    await waitFor(() => expect(within(details()).getByRole('combobox', { name: 'Selected location' })).toHaveProperty('value', expect.stringMatching(/^EDDF · /)));
  });

  it('shows demand, city, figures and transports; demands switch inbound, exports outbound', async () => {
    await renderInPage(<EconomyMapPage />, { path: '/mp/economy' });
    await waitFor(() => expect(screen.getByTestId('city-development')).toBeTruthy());
    // The +25% comes from the demand multiplier of 1.25 set for level 3.
    expect(within(screen.getByTestId('city-development')).getByText('Next level 3: +25% commodity demand compared with level 1.')).toBeTruthy();
    expect(within(screen.getByTestId('network-figures')).getByText('03')).toBeTruthy();
    // Food at EDDS (0.5 days) and grain at EDFM (0.4 days) are below one day; the count is padded
    // to two digits.
    expect(screen.getByTestId('shortage-count').textContent).toBe('02');
    expect(options()).toHaveLength(4);
    expect(screen.getByTestId('latest-delivery').textContent).toBe('Recent deliveries 250 kg of Food to EDDS – covering 1 day of additional demand.');
    const box = (icao: string) => screen.getByTestId(`market-box-${icao}`);
    expect(box('EDDF').getAttribute('aria-label')).toBe('EDDF, Level 1, Food, Medicine, Coal, +2');
    expect(box('EDFM').getAttribute('aria-label')).toBe('EDFM, Level 1, Food, Grain, Supply');
    expect(box('EDDS').getAttribute('aria-label')).toBe('EDDS, Level 2, Grain, Supply');
    expect(box('EDDS').getAttribute('data-state')).toBe('shortage');
    expect(box('EDDF').getAttribute('data-state')).toBe('supply');

    // EDDF alone exports medicine, which leaves one option. EDFM has no demand for it, so its
    // state under this filter becomes `source`, although its grain is short.
    fireEvent.click(screen.getByTestId('demand-medicine'));
    expect(options()).toHaveLength(1);
    expect(options()[0]).toContain('EDDF');
    expect(screen.getByText('Source location')).toBeTruthy();
    expect(box('EDFM').getAttribute('data-state')).toBe('source');

    // Grain is the export of EDDS, so this turns the direction to outbound: EDDF and EDFM both
    // demand grain, hence two options that start with EDDS.
    fireEvent.click(within(details()).getByRole('button', { name: 'Grain' }));
    await waitFor(() => expect(options()).toHaveLength(2));
    expect(options().every((text) => text!.startsWith('EDDS'))).toBe(true);
  });

  it('opens a facility\'s chain and plans from it into the manifest with its good', async () => {
    await renderInPage(<EconomyMapPage />, { path: '/mp/economy' });
    const control = await screen.findByRole('button', { name: /Food factory/ });
    fireEvent.click(control);
    // The button names the section it opens through `aria-controls`; searching inside that element
    // ties the chain button to this facility.
    const body = document.getElementById(control.getAttribute('aria-controls') ?? '')!;
    fireEvent.click(await within(body).findByRole('button', { name: 'Supply chain' }));
    const chain = await screen.findByRole('dialog');
    expect(within(chain).getByText('Supply chain · Food factory')).toBeTruthy();
    fireEvent.click(within(chain).getByRole('button', { name: 'Plan transport of Grain from EDFM to EDDS' }));
    // `findByRole` keeps retrying while two dialogs match, so the chain and the manifest may not
    // stay open side by side.
    const manifest = await screen.findByRole('dialog');
    await waitFor(() => expect(within(manifest).getByText('Selected from the supply chain: Grain')).toBeTruthy());
  });

  it('shows the load error with a retry that works', async () => {
    // Set before rendering, so that the page's first read is the one that fails and the retry gets
    // the network.
    stand.service.failNext('GET', '/api/mp/economy/supply', 503, { error: 'REQUEST_FAILED' });
    await renderInPage(<EconomyMapPage />, { path: '/mp/economy' });
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain('Supply data is currently unavailable.');
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByTestId('city-development')).toBeTruthy());
  });
});
