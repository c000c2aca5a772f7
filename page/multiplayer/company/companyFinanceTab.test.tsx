import { MantineProvider } from '@mantine/core';
import { Notifications, notifications } from '@mantine/notifications';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpMpServiceStand } from '../../../test/support/mpServiceStand';
import { initI18n } from '../../shell/i18n/initI18n';
import { useMpLoansStore } from '../stores/useMpLoansStore';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { formatMoney } from '../../kit/units/formatters';
import { useMpCompanyStore, useMpEconomyStore, useMpEmploymentStore } from '../stores';
import { CompanyFinanceTab } from './CompanyFinanceTab';
import { CompanyRoutesTab } from './CompanyRoutesTab';
import { moveAmount, moveDisabled, routeBonusPercent } from './companyFinanceRules';
import { toInitialState } from '../../shell/stores/storeReset';

const stores = [useMpCompanyStore, useMpEmploymentStore, useMpPilotStore, useMpLoansStore, useMpEconomyStore] as const;
const i18n = initI18n();

const stand = setUpMpServiceStand(async ({ service }) => {
  service.requests.length = 0;
  stores.forEach((store) => toInitialState<unknown>(store)());
  notifications.clean();
  // The assertions look up English labels, so the language is set again whatever ran before.
  await i18n.changeLanguage('en');
});
// The tab is unmounted before the wait, so it cannot start further reads while the service
// finishes the ones under way.
afterEach(async () => {
  cleanup();
  await stand.service.settled();
});

describe('money move rules', () => {
  // Two limits apply. The amount may not exceed what is available (10,000 of 8,000 is disabled,
  // 1,000 of 1,000 is not), and 999 is too little even with 8,000 available, while 1,000 passes.
  it.each([
    [10_000, 8_000, true],
    [5_000, 8_000, false],
    [999, 8_000, true],
    [1_000, 0, true],
    [1_000, 1_000, false],
  ])('%d of %d is disabled: %s', (amount, available, disabled) => {
    expect(moveDisabled(amount, available)).toBe(disabled);
  });

  // A number field hands over an empty string once it is cleared; that counts as 10,000 and not as
  // zero.
  it.each([
    ['', 10_000],
    [2500, 2500],
  ] as const)('the field value %j reads as %d', (value, amount) => {
    expect(moveAmount(value)).toBe(amount);
  });

  // The bonus is a fraction shown as a whole percent, with halves rounded up: 0.125 is 12.5 and
  // shows 13.
  it.each([
    [0.125, 13],
    [0.05, 5],
    [0, 0],
  ])('a bonus of %d shows %d %%', (bonus, percent) => {
    expect(routeBonusPercent(bonus)).toBe(percent);
  });
});

/**
 * Returns the service's own company object, so a test can read its balance after a move. The tab
 * gets the company the store holds at render time and is not rendered again with a later one, so
 * the loads must have finished before.
 */
async function showFinance(pilotBalance: number, companyBalance: number) {
  stand.world.addPilot(stand.user, { balance: pilotBalance });
  const company = stand.world.addCompany(stand.user, { balance: companyBalance });
  await useMpPilotStore.getState().loadMpPilot();
  await useMpEmploymentStore.getState().loadEmployment();
  await useMpCompanyStore.getState().loadDashboard(company.id);
  render(
    <MantineProvider env="test">
      <Notifications />
      <CompanyFinanceTab company={useMpCompanyStore.getState().myCompany!} />
    </MantineProvider>,
  );
  return company;
}

describe('company finance tab', () => {
  it('moves money once, taking both balances from the reply and reading the dashboard again', async () => {
    const company = await showFinance(50_000, 0);
    const deposit = screen.getByTestId('deposit-box');
    const withdraw = screen.getByTestId('withdraw-box');
    expect(within(withdraw).getByRole('button', { name: 'Withdraw' })).toHaveProperty('disabled', true);
    fireEvent.change(within(deposit).getByLabelText('Deposit amount'), { target: { value: '20.000' } });
    // Drops the reads made while loading and rendering, so the list compared at the end starts
    // with the deposit.
    stand.service.requests.length = 0;
    // Holding the reply keeps the move pending. Two clicks come before the request arrives and one
    // while it waits, yet a single POST may be recorded.
    const hold = stand.service.hold('POST', '/api/mp/company/deposit');
    const button = within(deposit).getByRole('button', { name: 'Deposit' });
    fireEvent.click(button);
    fireEvent.click(button);
    await hold.reached;
    fireEvent.click(button);
    hold.release();
    expect(await screen.findByText(`${formatMoney(20_000)} deposited to the company account`)).toBeTruthy();
    expect(company.balance).toBe(20_000);
    // The pilot's side: 50,000 less the 20,000 moved leaves 30,000.
    expect(within(deposit).getByTestId('deposit-balance').textContent).toBe(`Balance: ${formatMoney(30_000)}`);
    await waitFor(() => expect(within(withdraw).getByTestId('withdraw-balance').textContent).toContain(formatMoney(20_000)));
    // Loan requests are left out because the loans panel reads on its own schedule; the rest must
    // be exactly the POST followed by one dashboard read.
    expect(stand.service.requests.map((r) => `${r.method} ${r.path}`).filter((p) => !p.includes('/loans'))).toEqual(['POST /api/mp/company/deposit', `GET /api/mp/company/${company.id}/dashboard`]);
    // the re-read dashboard brings the booking of the move
    const table = await screen.findByTestId('company-bookings');
    expect(within(table).getByText('Owner deposit')).toBeTruthy();
    expect(within(table).getByText(`+${formatMoney(20_000)}`)).toBeTruthy();
  });

  it('shows a refusal below the box and keeps the amount', async () => {
    await showFinance(50_000, 30_000);
    const withdraw = screen.getByTestId('withdraw-box');
    stand.service.failNext('POST', '/api/mp/company/withdraw', 400, { error: 'INSUFFICIENT_FUNDS' });
    fireEvent.click(within(withdraw).getByRole('button', { name: 'Withdraw' }));
    expect(await within(withdraw).findByText('INSUFFICIENT_FUNDS')).toBeTruthy();
    // Nothing was typed, so this is the preset 10,000, and the refusal must not clear it.
    expect((within(withdraw).getByLabelText('Withdrawal amount') as HTMLInputElement).value).toBe('€10.000');
  });

  it('lists company bookings with their category text or code, and holds the company loans panel', async () => {
    const company = await showFinance(50_000, 30_000);
    // Only the bookings are replaced; the rest of the loaded dashboard stays. The first row has
    // known texts, while space_tax has none and must appear as its bare code.
    useMpCompanyStore.setState({
      dashboard: {
        ...useMpCompanyStore.getState().dashboard!,
        recentTransactions: [
          { id: 1, type: 'income', category: 'owner_deposit', description: JSON.stringify({ _t: 'owner_deposit' }), amount: 5000, balanceAfter: 0, createdAt: '2026-12-01T10:00:00Z' },
          { id: 2, type: 'expense', category: 'space_tax', description: 'Tax', amount: -300, balanceAfter: 0, createdAt: '2026-12-02T10:00:00Z' },
        ],
      },
    });
    const table = await screen.findByTestId('company-bookings');
    expect(within(table).getByText('Deposit')).toBeTruthy();
    expect(within(table).getByText('Owner deposit')).toBeTruthy();
    expect(within(table).getByText('space_tax')).toBeTruthy();
    expect(within(table).getByText(`-${formatMoney(300)}`)).toBeTruthy();
    // No choice between loan kinds is offered here; the quote request below shows the panel is
    // fixed to the company kind.
    expect(screen.queryByRole('radio', { name: 'Company' })).toBeNull();
    await waitFor(() => expect(stand.service.requests.some((r) => r.path === '/api/mp/loans/quote?type=company')).toBe(true));
    expect(company.id).toBeGreaterThan(0);
  });
});

describe('company routes tab', () => {
  it('shows the empty box, then route cards with flights and the rounded bonus', async () => {
    const { unmount } = render(<MantineProvider><CompanyRoutesTab /></MantineProvider>);
    expect(screen.getByText('No established routes yet. Fly the same route 10+ times!')).toBeTruthy();
    // The first tree goes before the second render, so the card is looked up in a page drawn with
    // the new routes.
    unmount();
    useMpEconomyStore.setState({ companyRoutes: [{ originIcao: 'EDDF', destIcao: 'EDDM', flightCount: 12, bonus: 0.125 }] });
    render(<MantineProvider><CompanyRoutesTab /></MantineProvider>);
    const card = screen.getByTestId('route-EDDF-EDDM');
    expect(card.textContent).toContain('EDDF → EDDM');
    expect(card.textContent).toContain('12 flights');
    expect(card.textContent).toContain('+13% Bonus');
  });
});
