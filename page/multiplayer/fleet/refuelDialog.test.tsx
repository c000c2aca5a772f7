import { MantineProvider } from '@mantine/core';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpMpServiceStand } from '../../../test/support/mpServiceStand';
import { companyWorld } from '../../../test/standins/service/routes/companyWorld';
import type { StandInCompany, StandInFleetAircraft } from '../../../test/standins/service/mpWorld';
import { initI18n } from '../../shell/i18n/initI18n';
import { useMpFleetStore, type FleetAircraft } from '../stores';
import { MpRefuelDialog } from './MpRefuelDialog';

/**
 * Assigned by the setup below, so neither variable may be read before that has run.
 */
let company: StandInCompany;
let plane: StandInFleetAircraft;
const stand = setUpMpServiceStand(({ world, user, service }) => {
  // The request log and the fleet store would otherwise carry entries over, and the checks on
  // exact request counts depend on a fresh log.
  service.requests.length = 0;
  useMpFleetStore.setState({ fleet: [] });
  world.addPilot(user, { name: 'Olga Owner' });
  company = world.addCompany(user, { name: 'Swabian Air', hubIcao: 'EDDS', balance: 5_000 });
  // 335 gal of capacity less 200 on board leaves 135 to add; at 6 per gallon that costs 810. Most
  // amounts below follow from these numbers.
  plane = world.addAircraft(company, { registration: 'D-FSWB', currentFuelGal: 200, fuelCapacityGal: 335, fuelBurnLph: 200, cruiseSpeedKts: 180 });
  companyWorld(world).fuelPricePerGal = 6;
});
// Unmounts the dialog, so that a leftover one does not make the single-element queries ambiguous.
afterEach(cleanup);

async function aircraftRecord(): Promise<FleetAircraft> {
  await useMpFleetStore.getState().loadFleet();
  return useMpFleetStore.getState().fleet.find((entry) => entry.id === plane.id)!;
}

/**
 * The language is fixed before rendering because the assertions compare English texts. The balance
 * is handed over separately from the company's balance in the service, so a test can lower one
 * without the other.
 */
async function open(aircraft: FleetAircraft, balance = 5_000) {
  const i18n = initI18n();
  await i18n.changeLanguage('en');
  const onClose = vi.fn();
  const onSuccess = vi.fn();
  render(<MpRefuelDialog aircraft={aircraft} companyBalance={balance} onClose={onClose} onSuccess={onSuccess} />, {
    wrapper: ({ children }: { children: ReactNode }) => <MantineProvider>{children}</MantineProvider>,
  });
  return { onClose, onSuccess };
}

/**
 * Reads the log at the moment of the call, so it must be called after the request is expected to
 * have arrived.
 */
const posts = (suffix: string) => stand.service.requests.filter((request) => request.method === 'POST' && request.path === `/api/mp/fleet/${plane.id}/${suffix}`);
/**
 * Matches the start of the name, leaving room for further text after "Refuel", and does not match
 * "Defuel".
 */
const refuelButton = () => screen.getByRole('button', { name: /^Refuel/ });

describe('refuel', () => {
  it("charges the service's price once on a double click and hands back before closing", async () => {
    const { onClose, onSuccess } = await open(await aircraftRecord());
    await waitFor(() => expect(screen.getByTestId('fuel-price').textContent).toBe('€6.00/gal'));
    expect(screen.getByText('Stuttgart')).toBeTruthy();
    // The dialog starts with a full tank as its target.
    expect(screen.getByTestId('target-fuel').textContent).toBe('335.0 gal (+135.0 gal)');
    // Either decimal separator is accepted, so the check does not hang on the number format.
    expect(screen.getByTestId('refuel-cost').textContent).toMatch(/810[.,]00/);
    fireEvent.click(refuelButton());
    // The second click follows without waiting, while the first request may still be open. The
    // single body expected below shows that it sent nothing.
    fireEvent.click(refuelButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // invocationCallOrder counts across all mocks, so the two numbers can be compared: the success
    // callback must come before the close.
    expect(onSuccess.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    expect(posts('refuel').map((request) => request.body)).toEqual([{ gallonsToAdd: 135 }]);
    expect(company.balance).toBe(5_000 - 810);
  });

  it('shows the price per gallon the service charges, so price × gallons on screen is the cost', async () => {
    companyWorld(stand.world).fuelPricePerGal = 6.125;
    await open(await aircraftRecord());
    await waitFor(() => expect(screen.getByTestId('fuel-price').textContent).toBe('€6.125/gal'));
    // 135 × 6.125 is 826.875, shown as 826.88. A unit price cut to two decimals would no longer
    // multiply to that cost.
    expect(screen.getByTestId('refuel-cost').textContent).toMatch(/826[.,]88/);
  });

  // The first two codes have a text of their own; the last one has none here and appears as it
  // came.
  it.each([
    ['AIRCRAFT_IN_COOLDOWN', 'Aircraft is in cooldown'],
    ['ALREADY_REFUELING', 'Aircraft is already being refueled'],
    ['INSUFFICIENT_FUNDS', 'INSUFFICIENT_FUNDS'],
  ])('keeps the dialog open on %s and shows %s', async (code, text) => {
    const { onClose } = await open(await aircraftRecord());
    // The button stays disabled until the price has been read, and a click before that would send
    // nothing.
    await waitFor(() => expect(refuelButton()).toHaveProperty('disabled', false));
    stand.service.failNext('POST', `/api/mp/fleet/${plane.id}/refuel`, 409, { error: code });
    fireEvent.click(refuelButton());
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text));
    expect(onClose).not.toHaveBeenCalled();
    expect(refuelButton()).toHaveProperty('disabled', false);
  });

  it('waits for a price from the service: the estimate is marked and a retry reads it', async () => {
    // Must be set before the dialog opens, since the price is read on opening.
    stand.service.failNext('GET', `/api/mp/fleet/${plane.id}/fuel-price`, 503, { error: 'UNAVAILABLE' });
    await open(await aircraftRecord());
    await waitFor(() => expect(screen.getByText("Estimate: the airport's fuel price could not be read. Refuelling waits for it.")).toBeTruthy());
    expect(screen.getByTestId('fuel-price').textContent).toBe('€10.50/gal');
    expect(refuelButton()).toHaveProperty('disabled', true);
    // Picks a target other than the default before the retry, so that a reset would be noticed. 75
    // % of 335 is 251.25, shown as 251.3, which is 51.3 above the 200 on board.
    fireEvent.click(screen.getByRole('button', { name: '75%' }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByTestId('fuel-price').textContent).toBe('€6.00/gal'));
    // The retry reads the price and leaves the chosen target alone.
    expect(screen.getByTestId('target-fuel').textContent).toBe('251.3 gal (+51.3 gal)');
    expect(refuelButton()).toHaveProperty('disabled', false);
  });

  it('disables the refuel above the balance', async () => {
    // One cent less than the cost of 810, while the company in the service still has 5,000, so it
    // is the balance passed in that disables the button.
    await open(await aircraftRecord(), 809.99);
    await waitFor(() => expect(screen.getByTestId('fuel-price').textContent).toBe('€6.00/gal'));
    expect(refuelButton()).toHaveProperty('disabled', true);
  });
});

describe('defuel', () => {
  it('sends the target level, not the amount drained', async () => {
    const { onClose } = await open(await aircraftRecord());
    fireEvent.click(screen.getByRole('button', { name: '25%' }));
    // 25 % of 335 is 83.75, rounded to 83.8, and 83.8 − 200 is −116.2. The request below carries
    // the same rounded level.
    expect(screen.getByTestId('target-fuel').textContent).toBe('83.8 gal (-116.2 gal)');
    expect(screen.getByText('Fuel is drained instantly (free). Less fuel = more payload capacity.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Defuel' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(posts('defuel').map((request) => request.body)).toEqual([{ targetFuelGal: 83.8 }]);
  });
});

describe('running refuel and cooldown', () => {
  // The span lies 30 s either side of the present, so the refuel is halfway through. Only the
  // dialog's copy is changed; the service's aircraft is still idle.
  const running = async () => ({
    ...(await aircraftRecord()),
    refuelStart: new Date(Date.now() - 30_000).toISOString(),
    refuelEnd: new Date(Date.now() + 30_000).toISOString(),
    refuelGallons: null,
  });

  it('shows the progress without the target and cancels the refuel on the service', async () => {
    const aircraft = await running();
    // Puts the service's aircraft into the same refuel, without which the cancel would be refused.
    // The gallons differ: the dialog's copy has null and so shows +0.0.
    Object.assign(plane, { refuelStart: aircraft.refuelStart, refuelEnd: aircraft.refuelEnd, refuelGallons: 40 });
    const { onClose, onSuccess } = await open(aircraft);
    expect(screen.getByText('Refueling in progress')).toBeTruthy();
    expect(screen.getByText('+0.0 gal')).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('target-fuel')).toBeNull();
    expect(refuelButton()).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onSuccess).toHaveBeenCalled();
    expect(posts('cancel-refuel')).toHaveLength(1);
    expect(plane.refuelEnd).toBeNull();
  });

  it('keeps the dialog open with the code when the cancel is refused', async () => {
    // The service's aircraft has no refuel running, so it refuses the cancel that the dialog's
    // copy allows.
    const { onClose, onSuccess } = await open(await running());
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('NOT_REFUELING'));
    expect(onClose).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('closes without a request when nothing runs', async () => {
    const { onClose } = await open(await aircraftRecord());
    // The same button just closes the dialog when the aircraft has no running refuel.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(posts('cancel-refuel')).toHaveLength(0);
  });

  it('switches to the target section within a second once the cooldown ends', async () => {
    const aircraft = { ...(await aircraftRecord()), cooldownUntil: new Date(Date.now() + 1_200).toISOString() };
    await open(aircraft);
    expect(screen.getByText('In Cooldown')).toBeTruthy();
    expect(screen.queryByTestId('target-fuel')).toBeNull();
    // No event or new prop arrives here; the dialog has to notice by its own clock that the
    // cooldown has passed.
    await waitFor(() => expect(screen.getByTestId('target-fuel')).toBeTruthy());
    expect(screen.queryByText('In Cooldown')).toBeNull();
  });
});
