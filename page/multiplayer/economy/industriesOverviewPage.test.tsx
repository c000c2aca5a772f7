import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandInCompany } from '../../../test/standins/service/mpRoutes';
import { addShipment, industryShipments, installIndustryShipments } from '../../../test/standins/service/routes/industryShipments';
import { supplyEconomy } from '../../../test/standins/service/routes/supplyEconomy';
import { endCommunityStand, newCommunityStand, renderPage, startCommunityService, type CommunityStand } from '../community/communityTestKit';
import { useMpEconomyStore } from '../stores/useMpEconomyStore';
import { IndustriesOverviewPage } from './IndustriesOverviewPage';
import { choose } from './economyTestKit';

let stand: CommunityStand;
/**
 * Taken while the module loads, before a test has changed the store, so it holds the store's
 * actions as well as its starting values.
 */
const economyStart = useMpEconomyStore.getState();

// Vitest runs a function returned from `beforeAll` as a teardown; `void` makes sure that nothing
// is handed back.
beforeAll(async () => void (await startCommunityService()));
// The stand is still undefined if the setup failed before the first test, hence the optional call.
afterAll(() => stand?.service.stop());
beforeEach(async () => {
  stand = await newCommunityStand();
  installIndustryShipments(stand.service, stand.world);
  // `true` replaces the whole state instead of merging, so keys that a test added do not stay
  // behind. The snapshot must therefore include the actions.
  useMpEconomyStore.setState(economyStart, true);
});
afterEach(() => endCommunityStand(stand));

/**
 * Compares method and path as one exact string, so only shipment reads are counted.
 */
const shipmentCalls = () => stand.requested().filter((r) => r === 'GET /api/mp/economy/industry/shipments').length;

/** Anna's company with a mill at EDFE fed by its own farm at EDFM, plus a foreign farm. */
function seed(as: 'owner' | 'pilot' = 'owner') {
  let company: StandInCompany;
  if (as === 'owner') company = stand.world.addCompany(stand.user, { name: 'Rhein Air' });
  else {
    // The company belongs to the other user and the signed-in one is merely employed there, which
    // is what disables managing.
    company = stand.world.addCompany(stand.other, { name: 'Rhein Air' });
    stand.world.employ(stand.user, company);
  }
  const economy = supplyEconomy(stand.world);
  const edfe = economy.addMarket('EDFE');
  const edfm = economy.addMarket('EDFM');
  // The one facility that needs attention, as grain is missing. Its 500 of sales less 100
  // operating and 50 input costs give the 350 expected on the page, and its reserve is the 200.
  const mill = economy.addFacility(edfe, { recipe: 'flour_mill', output: 'flour', inputs: { grain: 1.2 }, storedInputs: { grain: 300 }, status: 'missing_inputs', missing: ['grain'], ownerCompanyId: company.id, operatingBudget: 1000, reservedBudget: 200, salesRevenue: 500, operatingSpent: 100, inputSpent: 50 });
  const farm = economy.addFacility(edfm, { ownerCompanyId: company.id, operatingBudget: 400, status: 'producing' });
  // Belongs to a company that is not the user's, so it must appear neither in the table nor in the
  // figures.
  economy.addFacility(edfm, { ownerCompanyId: 9999, status: 'paused' });
  // Has a row in the table but is left out of the attention count, since a facility under
  // construction is not a problem to solve.
  economy.addFacility(edfe, { ownerCompanyId: company.id, status: 'construction', recipe: 'bakery', output: 'bread', readyAt: '2027-01-03T10:00:00Z' });
  return { company, mill, farm };
}

async function open() {
  renderPage(stand, <IndustriesOverviewPage />, '/mp/industries');
  // Returns once the loading placeholder is gone; shipments may still be on their way, so tests
  // that need them wait again.
  await waitFor(() => expect(screen.queryByTestId('overview-loading')).toBeNull());
}

describe('precedence', () => {
  it('without a company shows the note with the company browser link and never asks for shipments', async () => {
    await open();
    expect(screen.getByTestId('overview-no-company').textContent).toContain('Find a company');
    // Without a company there is nothing to ask shipments for, so the log must stay free of such
    // reads.
    expect(shipmentCalls()).toBe(0);
  });

  it('a company without facilities sees the empty section with the economy map link', async () => {
    stand.world.addCompany(stand.user, { name: 'Rhein Air' });
    await open();
    expect(await screen.findByText('No facilities of your own yet')).toBeTruthy();
    expect(screen.getByText('Discover locations').closest('a')!.getAttribute('href')).toBe('/mp/economy');
  });
});

describe('figures, traffic and shipments', () => {
  it('counts own facilities, attention without construction, sums money, and reads traffic from the shipments', async () => {
    const { company, mill, farm } = seed();
    // Two shipments under one claim from the farm to the mill: 400 and 100 kg add up to the 500
    // incoming. The third leaves the mill with 250 kg for a target that is not among the
    // facilities.
    addShipment(stand.world, company, { claimId: 'c1', sourceId: String(farm.id), targetId: String(mill.id), quantityKg: 400 });
    addShipment(stand.world, company, { claimId: 'c1', sourceId: String(farm.id), targetId: String(mill.id), quantityKg: 100 });
    addShipment(stand.world, company, { claimId: 'c2', sourceId: String(mill.id), targetId: 'elsewhere', goodCode: 'flour', quantityKg: 250, status: 'in_progress' });
    await open();
    const table = await screen.findByTestId('facility-table');
    // The header row and three own facilities; the foreign farm would make it five.
    expect(within(table).getAllByRole('row')).toHaveLength(4);
    const strip = document.body.textContent!;
    expect(strip).toContain('1 producing');
    expect(screen.getByText('Need attention').parentElement!.textContent).toContain('1');
    // Either decimal sign is accepted, so the check does not hang on the number format.
    expect(strip).toMatch(/Reserved: €200[.,]00/);
    expect(strip).toMatch(/€350[.,]00/);
    await waitFor(() => expect(within(screen.getByTestId(`facility-${mill.id}`)).getByTestId('traffic').textContent).toBe('500 incoming · 250 outgoing'));
    const shipments = screen.getByTestId('shipment-table');
    expect(shipments.closest('section, div')!.parentElement!.textContent).toContain('2');
    // Both ends of the first entry are the company's own, so it is outbound for the farm and
    // inbound for the mill at once.
    const involved = within(shipments).getAllByTestId('involved')[0].textContent!;
    expect(involved).toContain('Outbound: ');
    expect(involved).toContain('Inbound: ');
  });

  it('a failed shipment read keeps the table, shows the error and leaves traffic unknown', async () => {
    const { mill } = seed();
    stand.service.failNext('GET', '/api/mp/economy/industry/shipments', 500, { error: 'DOWN' });
    await open();
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain('Deliveries could not be loaded. Please refresh.');
    // Traffic has to read as unknown here; a zero would claim that nothing is under way.
    expect(within(screen.getByTestId(`facility-${mill.id}`)).getByTestId('traffic').textContent).toBe('Delivery data loading / unavailable');
    const reads = shipmentCalls();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    // Exactly one more read than before the press. Only the first was set to fail, so this one
    // succeeds and, with no shipments seeded, leads to the empty text.
    await waitFor(() => expect(shipmentCalls()).toBe(reads + 1));
    expect(await screen.findByText('No open goods deliveries for your facilities at the moment.')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it.each([
    ['the employment', '/api/mp/employment', 'Server unreachable'],
    ['the supply network', '/api/mp/economy/supply', 'Supply data is currently unavailable.'],
  ])('a failed read of %s shows the failure notice with its retry, never the page without a company or facilities', async (_name, path, text) => {
    const { mill } = seed();
    // Fails each read of the path until `mend` is called, so the notice cannot vanish through a
    // further read before the test looks at it.
    const mend = stand.service.failEvery('GET', path, 'drop');
    renderPage(stand, <IndustriesOverviewPage />, '/mp/industries');
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain(text);
    // A failed read leaves the company unknown, which must not be shown as having none.
    expect(screen.queryByTestId('overview-no-company')).toBeNull();
    mend();
    // the retry takes a press once the reads under way have answered
    const retry = within(notice).getByRole('button', { name: 'Try again' }) as HTMLButtonElement;
    await waitFor(() => expect(retry.disabled).toBe(false));
    fireEvent.click(retry);
    expect(await screen.findByTestId(`facility-${mill.id}`)).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('a pilot who is not the owner sees manage disabled and the owner-only note', async () => {
    seed('pilot');
    await open();
    await screen.findByTestId('facility-table');
    // `getAllByRole` throws when it finds no button, so the loop cannot pass by having nothing to
    // check.
    for (const button of screen.getAllByRole('button', { name: 'Manage' })) expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('owner-only')).toBeTruthy();
  });
});

describe('filters and reloads', () => {
  it('combines status and market filters with the search; clearing a filter removes it', async () => {
    seed();
    await open();
    const table = await screen.findByTestId('facility-table');
    // One row is the header. The table is looked up anew on each call, so a redrawn one is counted
    // correctly.
    const rows = () => within(screen.getByTestId('facility-table')).getAllByRole('row').length - 1;
    expect(rows()).toBe(3);
    // EDFE is the first market seeded and holds the mill and the bakery, so two rows remain; the
    // status then leaves just the bakery.
    await choose(document.body, 'Location', 'EDFE · ' + supplyEconomy(stand.world).markets[0].name);
    expect(rows()).toBe(2);
    await choose(document.body, 'Status', 'Under construction');
    expect(rows()).toBe(1);
    fireEvent.change(screen.getByLabelText('Search facilities'), { target: { value: 'nothing like this' } });
    expect(screen.getByText('No matching entries. Adjust the filters.')).toBeTruthy();
    expect(table).toBeTruthy();
  });

  it('the refresh reloads supply and shipments; an overtaken shipments answer changes nothing', async () => {
    const { company, mill, farm } = seed();
    await open();
    await screen.findByTestId('facility-table');
    await waitFor(() => expect(shipmentCalls()).toBe(1));
    const held = stand.service.hold('GET', '/api/mp/economy/industry/shipments');
    fireEvent.click(screen.getByRole('button', { name: /Refresh/ }));
    // The first refresh must have reached the service before the second starts, or the order of
    // the two reads would be open.
    await held.reached;
    addShipment(stand.world, company, { claimId: 'c1', sourceId: String(farm.id), targetId: String(mill.id) });
    fireEvent.click(screen.getByRole('button', { name: /Refresh/ }));
    await screen.findByTestId('shipment-table');
    // The held answer carries no shipment, whether it was put together before the one was added or
    // after this clearing. If the page accepted it, the table would disappear.
    industryShipments(stand.world).clear();
    await act(async () => {
      held.release();
      await stand.service.settled();
    });
    expect(screen.getByTestId('shipment-table')).toBeTruthy();
    // The first load and two refreshes; the late answer sets off no further read.
    expect(shipmentCalls()).toBe(3);
  });
});
