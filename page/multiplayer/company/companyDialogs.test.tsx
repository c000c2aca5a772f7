import { MantineProvider } from '@mantine/core';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disabledReasonOf } from '../../../test/support/disabledReason';
import { setUpMpServiceStand } from '../../../test/support/mpServiceStand';
import { initI18n } from '../../shell/i18n/initI18n';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { formatMoney } from '../../kit/units/formatters';
import { HubCompatibilityButton } from '../hubs';
import { useMpCompanyStore } from '../stores';
import { CreateCompanyDialog } from './CreateCompanyDialog';

/**
 * Seeds the data the tests below rely on: two airports to search, one with a size and one without,
 * and a pilot rich enough to found at the larger one.
 */
const stand = setUpMpServiceStand(
  async ({ world, user, service }) => {
    // Empties the recorded list in place. The tests look up the first matching request, so
    // leftovers from an earlier one would be found instead.
    service.requests.length = 0;
    useMpCompanyStore.getState().clearCompany();
    await window.hostApi.db.run('DELETE FROM airports');
    for (const row of [
      ['EDDS', 'Stuttgart', 'Stuttgart', 'DE', 48.69, 9.22, 'large'],
      ['EDFZ', 'Mainz-Finthen', 'Mainz', 'DE', 49.97, 8.15, null],
    ]) await window.hostApi.db.run('INSERT INTO airports (icao, name, city, country_code, latitude, longitude, size) VALUES (?, ?, ?, ?, ?, ?, ?)', row);
    // The balance covers the dearest case below: a hub at 52,900,000 plus 100,000 starting capital
    // makes 53,000,000. The pilot is added before the store loads, so that the load can find it.
    world.addPilot(user, { name: 'Olga', balance: 60_000_000 });
    await useMpPilotStore.getState().loadMpPilot();
  },
  { hostEnv: () => ({}) },
);

// Restoring the mocks removes the spy placed on the store's own state object, and the cleanup
// unmounts the rendered tree so that later screen queries do not match old elements.
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
});

/**
 * Not among the seeded rows, so it reaches the dialog through the preselected airport alone. Its
 * size is null, which the dialog has to treat as small.
 */
const EDFA = { icao: 'EDFA', name: 'Anspach-Taunus', city: 'Neu-Anspach', country_code: 'DE', size: null, latitude: 50.29, longitude: 8.53 };

/**
 * The language is set before rendering because the tests find elements by their translated text.
 * The provider's test environment turns off Mantine's transitions.
 */
async function show(node: ReactNode, language: 'en' | 'de' = 'en') {
  await initI18n().changeLanguage(language);
  render(node, { wrapper: ({ children }: { children: ReactNode }) => <MantineProvider env="test">{children}</MantineProvider> });
}

describe('founding dialog', () => {
  it('searches airports, prices the chosen one by the service and founds there', async () => {
    const onCreated = vi.fn();
    await show(<CreateCompanyDialog onClose={() => {}} onCreated={onCreated} />);
    // The surrounding spaces are deliberate: the request body further down expects the trimmed
    // name.
    fireEvent.change(screen.getByRole('textbox', { name: 'Company Name' }), { target: { value: ' Neckar Air ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Search airport (ICAO, name or city)' }), { target: { value: 'stutt' } });
    fireEvent.click(await screen.findByText('EDDS — Stuttgart'));
    expect(await screen.findByText(`Hub Price: ${formatMoney(52_900_000)} (large)`)).toBeTruthy();
    // The dot is a thousands separator here, so the service must receive 100000 and not 100.
    fireEvent.change(screen.getByRole('textbox', { name: 'Starting Capital' }), { target: { value: '€100.000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Found company' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    // Compares the whole body, so a further field with a value, such as the displayed price, would
    // fail the test.
    expect(stand.service.requests.find((request) => request.method === 'POST' && request.path === '/api/mp/company')?.body).toEqual({
      name: 'Neckar Air',
      initialDeposit: 100_000,
      hub: { icao: 'EDDS', name: 'Stuttgart', size: 'large' },
    });
  });

  it('prices and founds a preselected airport without size as small, and keeps the dialog with a refusal in words', async () => {
    const onCreated = vi.fn();
    await show(<CreateCompanyDialog onClose={() => {}} onCreated={onCreated} preselectedAirport={EDFA} />);
    expect(screen.getByText('Neu-Anspach, Germany')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Company Name' }), { target: { value: 'Taunus Air' } });
    // Waits for the price first, since founding stays disabled until it has arrived.
    await screen.findByText(`Hub Price: ${formatMoney(62_000)} (small)`);
    expect(stand.service.requests.some((request) => request.path === '/api/mp/company/hub-price?icao=EDFA&size=small')).toBe(true);
    // Queued before the click, so that the founding request is the one that meets the refusal.
    stand.service.failNext('POST', '/api/mp/company', 409, { error: 'COMPANY_NAME_TAKEN' });
    fireEvent.click(screen.getByRole('button', { name: 'Found company' }));
    expect(await screen.findByText('A company of this name already exists. Please choose a different name.')).toBeTruthy();
    expect(screen.queryByText('COMPANY_NAME_TAKEN')).toBeNull();
    // Checked after the refusal is on screen, when the request has been answered and a wrong
    // callback would already have happened.
    expect(onCreated).not.toHaveBeenCalled();
    expect((stand.service.requests.find((request) => request.method === 'POST')?.body as { hub: unknown }).hub).toEqual({ icao: 'EDFA', name: 'Anspach-Taunus', size: 'small' });
  });

  it('waits for the hub price before founding, saying why, and shows a refusal for lack of money in the interface language', async () => {
    // Held before rendering, because a preselected airport makes the dialog ask for its price
    // without further input.
    const price = stand.service.hold('GET', '/api/mp/company/hub-price');
    await show(<CreateCompanyDialog onClose={() => {}} onCreated={() => {}} preselectedAirport={EDFA} />, 'de');
    fireEvent.change(screen.getByRole('textbox', { name: 'Firmenname' }), { target: { value: 'Taunus Air' } });
    // From here the request is known to be under way. The name is already filled in, so the
    // missing price is what keeps the button disabled.
    await price.reached;
    const found = screen.getByRole('button', { name: 'Firma gründen' }) as HTMLButtonElement;
    expect(found.disabled).toBe(true);
    expect(disabledReasonOf(found)).toBe('Laden...');
    // A click on the disabled button must have no effect; the check for a missing POST below
    // proves it before the real click follows.
    fireEvent.click(found);
    price.release();
    await waitFor(() => expect(found.disabled).toBe(false));
    expect(disabledReasonOf(found)).toBeNull();
    expect(stand.service.requests.some((request) => request.method === 'POST')).toBe(false);
    // The refusal is forced by the service, as the seeded balance would easily cover a price of
    // 62,000.
    stand.service.failNext('POST', '/api/mp/company', 400, { error: 'INSUFFICIENT_FUNDS' });
    fireEvent.click(found);
    expect(await screen.findByText('Nicht genügend Guthaben')).toBeTruthy();
  });
});

describe('aircraft check', () => {
  it('asks for the code in upper case, shows only the latest answer and retries after a failure', async () => {
    const load = vi.spyOn(useMpCompanyStore.getState(), 'loadHubCompatibility');
    // Catches the first request, for edxu, so that its answer can be delivered after the one for
    // edfz.
    const held = stand.service.hold('GET', '/api/mp/hubs/compatibility');
    const { rerender } = render(<MantineProvider env="test"><HubCompatibilityButton icao="edxu" /></MantineProvider>);
    await initI18n().changeLanguage('en');
    fireEvent.click(screen.getByRole('button', { name: 'Check aircraft for edxu' }));
    await held.reached;
    // Switches the airport while the first answer is still outstanding, which sets up the race
    // between the two.
    rerender(<MantineProvider env="test"><HubCompatibilityButton icao="edfz" /></MantineProvider>);
    await screen.findByText('Mainz-Finthen');
    held.release();
    // Lets the late answer arrive completely, with its state updates flushed, before checking that
    // it did not replace the newer result.
    await act(() => stand.service.settled());
    expect(screen.queryByText('Unknown Runway Field')).toBeNull();
    expect(screen.getByText('2 of 3 compatible under app rules')).toBeTruthy();
    expect(load).toHaveBeenCalled();
    const list = screen.getByRole('list', { name: 'Aircraft for edfz' });
    // Of the three aircraft counted above, the list names the two compatible ones, in this order.
    expect(within(list).getAllByRole('listitem').map((item) => item.querySelector('p')?.textContent)).toEqual(['Cessna 172 Skyhawk', 'Cessna 208 Caravan']);
    // Going back to the first airport now shows its result, which confirms that the text missing
    // earlier is one the component can display.
    rerender(<MantineProvider env="test"><HubCompatibilityButton icao="edxu" /></MantineProvider>);
    await screen.findByText('Unknown Runway Field');
    expect(screen.getByText(/Airport data is incomplete/)).toBeTruthy();
    expect(screen.getAllByText('Incomplete data').length).toBeGreaterThan(0);
    // Fails a single request, so the click on "Try again" gets a normal answer and the airport's
    // name appears.
    stand.service.failNext('GET', '/api/mp/hubs/compatibility', 500, { error: 'boom' });
    rerender(<MantineProvider env="test"><HubCompatibilityButton icao="EDDS" /></MantineProvider>);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await screen.findByText('Stuttgart');
  });
});
