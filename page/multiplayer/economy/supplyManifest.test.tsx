import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpMpServiceStand } from '../../../test/support/mpServiceStand';
import { supplyEconomy, type StandInSupplyEconomy } from '../../../test/standins/service/routes/supplyEconomy';
import type { StandInCompany, StandInFleetAircraft } from '../../../test/standins/service/mpWorld';
import { useMpEconomyStore, useMpEmploymentStore, useMpFleetStore } from '../stores';
import { choose, renderInPage } from './economyTestKit';
import { SupplyManifestDialog } from './SupplyManifestDialog';

let company: StandInCompany;
let caravan: StandInFleetAircraft;
let economy: StandInSupplyEconomy;

const stand = setUpMpServiceStand(({ world, user, service }) => {
  // These stores are shared by the whole module and outlive a test, so leftovers of an earlier
  // world would leak into the next dialog without this reset.
  useMpEmploymentStore.setState({ employment: null, companyPilots: [] });
  useMpFleetStore.setState({ fleet: [] });
  useMpEconomyStore.setState({ supply: null });
  world.addPilot(user, { name: 'Olga Owner', callsign: 'OLG' });
  company = world.addCompany(user, { name: 'Swabian Air', hubIcao: 'EDDF', balance: 50_000 });
  caravan = world.addAircraft(company, { registration: 'D-FSWB', currentFuelGal: 200 });
  // Stands at the destination instead of the origin, which gives the first test an aircraft that
  // cannot be picked.
  world.addAircraft(company, { registration: 'D-EAWY', currentIcao: 'EDDS' });
  economy = supplyEconomy(world);
  economy.addMarket('EDDF', { exports: ['food', 'medicine'], outputStocks: [{ goodCode: 'medicine', availableKg: 150 }] });
  economy.addMarket('EDDS', {
    goods: [
      { goodCode: 'food', availableKg: 900, reservedKg: 0, selectableKg: 900, coverageDays: 0.5, bonusPercent: 10, industrial: false },
      { goodCode: 'medicine', availableKg: 400, reservedKg: 0, selectableKg: 400, coverageDays: 2, bonusPercent: 20, industrial: false },
      { goodCode: 'coal', availableKg: 400, reservedKg: 0, selectableKg: 400, coverageDays: 2, bonusPercent: 0, industrial: true },
    ],
  });
  // Paid per kilogram before the demand's bonus: 300 kg of food bring 300 × 2 × 1.10 = 660 and 100
  // kg of medicine 100 × 2 × 1.20 = 240, together the 900 quoted further down.
  economy.tariffs.set('m-EDDS', 2);
  // Clears what was logged so far, so request counts in a test start from zero.
  service.requests.length = 0;
});
afterEach(cleanup);

const calls = (path: string) => stand.service.requests.filter((request) => request.path === `/api/mp/economy/supply/${path}`);
const dialog = () => screen.getByRole('dialog');
const button = (name: RegExp) => within(dialog()).getByRole('button', { name });

/**
 * Waits until the owner's pilot is filled in, because requests built earlier would lack that
 * pilot. The wait rejects when a different pilot ends up selected.
 */
async function open(initialGood?: string) {
  const onClose = vi.fn();
  await renderInPage(<SupplyManifestDialog markets={economy.markets} initialOrigin="EDDF" initialDestination="EDDS" initialGood={initialGood} onClose={onClose} />);
  await waitFor(() => expect(within(dialog()).getByRole('combobox', { name: 'Pilot' })).toHaveProperty('value', 'Olga Owner · OLG'));
  return onClose;
}

/**
 * The aircraft comes first and its load plan must be on screen before quantities are typed. A
 * medicine amount of 0 leaves that field untouched instead of writing a zero into it.
 */
async function loadUp(food: number, medicine = 0) {
  await choose(dialog(), 'Aircraft', 'D-FSWB · Cessna 208 Caravan · EDDF');
  await waitFor(() => expect(screen.getByTestId('load-plan')).toBeTruthy());
  fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Food' }), { target: { value: String(food) } });
  if (medicine) fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Medicine' }), { target: { value: String(medicine) } });
}

describe('supply manifest', () => {
  it('lists what the origin exports of the destination demand, the initial good first and capped by stock', async () => {
    await open('medicine');
    const rows = within(dialog()).getAllByTestId(/^manifest-good-/).map((row) => row.getAttribute('data-testid'));
    // Coal is in demand at EDDS but not exported by EDDF, so it gets no row. Medicine moves ahead
    // of food because it was passed as the initial good.
    expect(rows).toEqual(['manifest-good-medicine', 'manifest-good-food']);
    // The origin's stock of 150 kg wins over the 400 kg demanded.
    expect(within(dialog()).getByText('Up to 150 kg available')).toBeTruthy();
    expect(within(dialog()).getByText('Selected from the supply chain: Medicine')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('combobox', { name: 'Aircraft' }));
    const away = (await screen.findByText('D-EAWY · Cessna 208 Caravan · EDDS')).closest('[data-combobox-option]');
    expect(away?.hasAttribute('data-combobox-disabled')).toBe(true);
  });

  it('checks capacity from the aircraft\'s weights, shows an overload and holds Calculate back', async () => {
    // A shipment already assigned to the aircraft takes up payload before anything is entered. The
    // load plan has to show these 500 kg on their own.
    stand.world.addClaim(company, { aircraft: caravan, assignee: stand.user, cargoKg: 500, passengers: 0 });
    await open();
    await loadUp(900, 150);
    // 900 + 150 = 1,050 kg are entered and 269 kg are too much, so 781 kg were still free beside
    // the existing shipment.
    await waitFor(() => expect(within(dialog()).getByText(/^269 kg too much$/)).toBeTruthy());
    expect(within(screen.getByTestId('load-plan')).getByText('500 kg')).toBeTruthy();
    expect(button(/Check load/)).toHaveProperty('disabled', true);
    // The items stay empty although 1,050 kg are entered: the capacity request asks about
    // aircraft, pilot and route, and its answer does not depend on the typed quantities.
    expect(calls('capacity').at(-1)?.body).toEqual({ originIcao: 'EDDF', destinationIcao: 'EDDS', items: [], fleetId: String(caravan.id), pilotId: String(stand.world.pilotOf(stand.user)!.id) });
  });

  it('quotes, then reserves once on a double click: the goods become claims of that aircraft and pilot', async () => {
    const onClose = await open();
    await loadUp(300, 100);
    fireEvent.click(button(/Check load/));
    await waitFor(() => expect(within(dialog()).getByText('Payment €900')).toBeTruthy());
    fireEvent.click(button(/Accept and assign/));
    // Comes before the first reservation can be answered. A second request here would book the
    // goods twice, so the log must hold exactly one.
    fireEvent.click(button(/Accept and assign/));
    await waitFor(() => expect(within(dialog()).getByText('Load assigned')).toBeTruthy());
    expect(calls('reserve')).toHaveLength(1);
    // The payout sent along is the figure the user was shown, and the id has the 36-character form
    // of a UUID.
    expect(calls('reserve')[0].body).toMatchObject({ items: [{ goodCode: 'food', quantityKg: 300 }, { goodCode: 'medicine', quantityKg: 100 }], expectedPayout: 900, requestId: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    const pilotId = stand.world.pilotOf(stand.user)!.id;
    // One claim arises per good, in the order of the items, and both carry the aircraft and pilot
    // from the dialog.
    expect(stand.world.claims.map((claim) => [claim.destIcao, claim.cargoKg, claim.fleetId, claim.pilotId, claim.status])).toEqual([
      ['EDDS', 300, caravan.id, pilotId, 'assigned'],
      ['EDDS', 100, caravan.id, pilotId, 'assigned'],
    ]);
    expect(within(dialog()).getByText('400 kg are assigned to D-FSWB and Olga Owner. Select the shipments together for your flight in the jobs overview.')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('link', { name: 'Open company jobs' }));
    expect(onClose).toHaveBeenCalled();
  });

  // Three reactions are told apart: "capacity" asks for the weights again, "reload" fetches the
  // supply data again, and "retry" keeps the quote so the same reservation can be sent once more.
  // A code the dialog does not know, such as SOMETHING_NEW, gets the general text and may be
  // retried.
  it.each([
    ['SUPPLY_CAPACITY_CHANGED', 'capacity', 'Available payload has changed. No shipment was accepted. Review the updated weights.'],
    ['SUPPLY_PRICE_CHANGED', 'reload', 'The payment has changed. Please calculate it again.'],
    ['SUPPLY_BUYER_UNAVAILABLE', 'reload', 'No suitable recipient with inventory space and purchase funds. Please refresh.'],
    ['SUPPLY_REQUEST_CONFLICT', 'retry', 'This reservation request was already used for different quantities. Please compose the cargo again.'],
    ['SOMETHING_NEW', 'retry', 'The request could not be confirmed. Please retry; the same reservation will not be created twice.'],
    ['', 'retry', 'The request could not be confirmed. Please retry; the same reservation will not be created twice.'],
  ])('a refused reservation %s: %s', async (code, reaction, text) => {
    await open();
    await loadUp(200);
    fireEvent.click(button(/Check load/));
    await waitFor(() => expect(button(/Accept and assign/)).toBeTruthy());
    // Both counts are taken before the refusal, since opening the dialog and loading up have
    // already caused requests; the checks below look for one more.
    const checks = calls('capacity').length;
    const loads = stand.service.requests.filter((request) => request.path === '/api/mp/economy/supply').length;
    stand.service.failNext('POST', '/api/mp/economy/supply/reserve', 409, { error: code });
    fireEvent.click(button(/Accept and assign/));
    await waitFor(() => expect(within(dialog()).getByText(text)).toBeTruthy());
    if (reaction === 'retry') {
      fireEvent.click(button(/Accept and assign/));
      await waitFor(() => expect(within(dialog()).getByText('Load assigned')).toBeTruthy());
      const [first, second] = calls('reserve').map((request) => (request.body as { requestId: string }).requestId);
      // Sending the same id again marks the second request as a repeat. A new id would make it a
      // separate reservation if the first had gone through despite the error.
      expect(second).toBe(first);
    } else {
      // Accepting is no longer offered; the quote is void and the load must be checked again.
      expect(button(/Check load/)).toBeTruthy();
      if (reaction === 'capacity') await waitFor(() => expect(calls('capacity').length).toBe(checks + 1));
      else await waitFor(() => expect(stand.service.requests.filter((request) => request.path === '/api/mp/economy/supply').length).toBe(loads + 1));
    }
  });

  it('any input change goes back to composing; another origin clears the aircraft and quantities', async () => {
    await open();
    await loadUp(200);
    fireEvent.click(button(/Check load/));
    await waitFor(() => expect(button(/Accept and assign/)).toBeTruthy());
    // The quote was for 200 kg. Accept button and payment must both vanish, or 150 kg could be
    // accepted at the old price.
    fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Food' }), { target: { value: '150' } });
    expect(within(dialog()).queryByRole('button', { name: /Accept and assign/ })).toBeNull();
    expect(within(dialog()).queryByText(/^Payment/)).toBeNull();
    // The chosen aircraft stands at EDDF and cannot load at EDDS, so the selection is emptied and
    // the load plan, which needs an aircraft, goes with it.
    await choose(dialog(), 'Pickup', 'EDDS · Stuttgart');
    expect(within(dialog()).getByRole('combobox', { name: 'Aircraft' })).toHaveProperty('value', '');
    expect(screen.queryByTestId('load-plan')).toBeNull();
  });

  it('drops a capacity answer for an aircraft no longer chosen', async () => {
    // Carries 20 gallons against the other aircraft's 200, so the two load plans differ and a late
    // answer for the wrong aircraft would be visible.
    stand.world.addAircraft(company, { registration: 'D-FTWO', currentFuelGal: 20 });
    await open();
    const held = stand.service.hold('POST', '/api/mp/economy/supply/capacity');
    await choose(dialog(), 'Aircraft', 'D-FSWB · Cessna 208 Caravan · EDDF');
    // Makes sure the first request is really under way before the aircraft changes; otherwise no
    // late answer would exist to be dropped.
    await held.reached;
    await choose(dialog(), 'Aircraft', 'D-FTWO · Cessna 208 Caravan · EDDF');
    await waitFor(() => expect(screen.getByTestId('load-plan')).toBeTruthy());
    const shown = screen.getByTestId('load-plan').textContent;
    held.release();
    // Lets the released answer arrive and React apply any resulting update before the comparison,
    // which would otherwise run too early and pass for no reason.
    await act(() => stand.service.settled());
    expect(screen.getByTestId('load-plan').textContent).toBe(shown);
    // Pins the figure to the second aircraft, as comparing the text with itself would also succeed
    // if the wrong plan had been shown from the start.
    expect(shown).toMatch(/1[.,]300 kg remaining/);
  });

  it('a pilot who is neither owner nor dispatcher sees the hint and cannot calculate', async () => {
    const pilot = stand.addUser('pilot');
    stand.world.addPilot(pilot, { name: 'Paul Pilot' });
    stand.world.employ(pilot, company, 'pilot');
    await stand.signIn(pilot);
    // The helper waits for Olga as the selected pilot, which need not happen when Paul is signed
    // in. Its rejection is swallowed because the dialog has been rendered by then.
    await open().catch(() => undefined);
    await waitFor(() => expect(within(dialog()).getByText('Reservations require company owner or dispatcher permissions.')).toBeTruthy());
    await choose(dialog(), 'Aircraft', 'D-FSWB · Cessna 208 Caravan · EDDF');
    // With aircraft and quantity both given, an incomplete form cannot be what disables the
    // button, which leaves the missing permission.
    fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Food' }), { target: { value: '50' } });
    expect(button(/Check load/)).toHaveProperty('disabled', true);
  });
});
