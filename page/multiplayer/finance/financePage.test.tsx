/*
 * Renders the finance page and the loans panel against a test service and checks what a player
 * sees and which requests go out. The service has two faces: `stand.world` holds the records a
 * test seeds or inspects, and `stand.service` logs requests and can fail, hold or cut them off.
 * The zustand stores and the i18n instance are shared by the tests, so the set-up callback returns
 * them to a known state. Where a test loads a store itself before rendering, that order is part of
 * the case, since the panel is then shown with that data already in place.
 */
import { MantineProvider } from '@mantine/core';
import { Notifications } from '@mantine/notifications';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpMpServiceStand } from '../../../test/support/mpServiceStand';
import { initI18n } from '../../shell/i18n/initI18n';
import { useMpFinanceStore } from '../stores/useMpFinanceStore';
import { useMpLoansStore } from '../stores/useMpLoansStore';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { formatMoney } from '../../kit/units/formatters';
import { useMpCompanyStore, useMpEmploymentStore } from '../stores';
import { LoansPanel } from './LoansPanel';
import { MpFinancePage } from './MpFinancePage';
import { toInitialState } from '../../shell/stores/storeReset';

// jsdom has no `scrollIntoView`, so a component that calls it would throw here; `??=` leaves a
// real implementation alone.
Element.prototype.scrollIntoView ??= () => {};

/**
 * These stores are module singletons whose state outlives an unmounted tree, so a store missing
 * from this list would carry one test's data into the next.
 */
const stores = [useMpFinanceStore, useMpLoansStore, useMpPilotStore, useMpCompanyStore, useMpEmploymentStore] as const;
const i18n = initI18n();

/**
 * Setting the length to 0 empties the same log array that `requested` reads. The exact request
 * lists below count on that, and the reset language matters because one test switches to German.
 */
const stand = setUpMpServiceStand(async ({ service }) => {
  service.requests.length = 0;
  stores.forEach((store) => toInitialState<unknown>(store)());
  await i18n.changeLanguage('en');
});
// Without the unmount, an earlier tree would still be in the document and single-match queries
// such as `getByText` could find two elements.
afterEach(cleanup);

/**
 * Matches by prefix, and the path includes the query string: 'GET /api/mp/finance' returns 'GET
 * /api/mp/finance?period=30' in full, so a test can compare periods as well as counts.
 */
const requested = (prefix: string) => stand.service.requests.filter((r) => `${r.method} ${r.path}`.startsWith(prefix)).map((r) => `${r.method} ${r.path}`);
const show = (node: React.ReactNode) =>
  render(
    <MantineProvider>
      <Notifications />
      {node}
    </MantineProvider>,
  );

/**
 * Books 1200 of income and 300 + 200 = 500 of expenses, the figures behind the row counts and the
 * 41.7% ratio. The fuel booking has an empty description on purpose, to reach the fallback to the
 * category label. The returned pilot is the service's own record, so changing it changes later
 * answers.
 */
function seedBookings() {
  const pilot = stand.world.addPilot(stand.user, { balance: 10_000 });
  stand.world.book(stand.user, 'income', 'flight_bonus', 1200, JSON.stringify({ _t: 'flight_bonus', orig: 'EDDF', dest: 'LFPG' }));
  stand.world.book(stand.user, 'expense', 'loan_repayment', 300, JSON.stringify({ _t: 'loan_repayment' }));
  stand.world.book(stand.user, 'expense', 'fuel', 200, '');
  return pilot;
}

describe('finance page', () => {
  it('shows the balance of the finance overview it read, not an older copy of the pilot', async () => {
    const pilot = seedBookings();
    await useMpPilotStore.getState().loadMpPilot();
    // Changed after the pilot store has loaded, so the store still holds 10,000 while the finance
    // read answers 12,345. The two numbers tell which source the page displays.
    pilot.balance = 12_345;
    show(<MpFinancePage />);
    await waitFor(() => expect(screen.getByText(formatMoney(12_345))).toBeTruthy());
    expect(screen.queryByText(formatMoney(10_000))).toBeNull();
  });

  it('reads the period, relabels the tiles and filters the ledger', async () => {
    seedBookings();
    await useMpPilotStore.getState().loadMpPilot();
    show(<MpFinancePage />);
    const ledger = await screen.findByTestId('ledger');
    // Four rows are the header and the three seeded bookings; the later counts of 2 are the header
    // and one match.
    await waitFor(() => expect(within(ledger).getAllByRole('row')).toHaveLength(4));
    expect(requested('GET /api/mp/finance')).toEqual(['GET /api/mp/finance?period=30']);
    expect(screen.getByText('Flight bonus: EDDF → LFPG')).toBeTruthy();
    // an empty description shows its category label in its place
    expect(within(ledger).getAllByText('fuel')).toHaveLength(2);
    // Expenses over income: 500 / 1200 × 100 = 41.67, shown with one decimal as 41.7%.
    expect(screen.getByTestId('cost-ratio').textContent).toBe('41.7%');

    // Upper case on purpose: the search has to ignore case to find 'Loan repayment'.
    fireEvent.change(screen.getByLabelText('Search transactions'), { target: { value: 'REPAYMENT' } });
    expect(within(ledger).getAllByRole('row')).toHaveLength(2);
    // '_t' occurs in the stored JSON of two bookings but in no displayed text, so an empty result
    // proves that the search runs over the rendered description and not the raw one.
    fireEvent.change(screen.getByLabelText('Search transactions'), { target: { value: '_t' } });
    expect(screen.getByText('No matching entries. Adjust the filters.')).toBeTruthy();
    // The filters combine, so the search is cleared first; otherwise '_t' would still hide the
    // income row that the next step expects.
    fireEvent.change(screen.getByLabelText('Search transactions'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Income' }));
    expect(within(ledger).getAllByRole('row')).toHaveLength(2);

    fireEvent.click(screen.getByRole('radio', { name: '7 Days' }));
    // The list is compared whole: a new period adds one read, and the searches and the flow filter
    // before it added none because they work on bookings already loaded.
    await waitFor(() => expect(requested('GET /api/mp/finance')).toEqual(['GET /api/mp/finance?period=30', 'GET /api/mp/finance?period=7']));
    expect(screen.getByText('Income (7 Days)')).toBeTruthy();
  });

  it('sorts the breakdown bars by amount and shows no ratio without income', async () => {
    stand.world.addPilot(stand.user, { balance: 1000 });
    // The smaller amount is booked first, so booking order alone would give the wrong bar order.
    // Of the total of 500, salary is 400 / 500 = 80% and fuel 100 / 500 = 20%.
    stand.world.book(stand.user, 'expense', 'fuel', 100, '');
    stand.world.book(stand.user, 'expense', 'salary', 400, '');
    show(<MpFinancePage />);
    await screen.findByTestId('bar-salary');
    const bars = screen.getAllByTestId(/^bar-/).map((bar) => [bar.dataset.testid, Number(bar.dataset.percent)]);
    expect(bars).toEqual([['bar-salary', 80], ['bar-fuel', 20]]);
    // With no income there is nothing to divide by, so `costRatioText` gives the dash.
    expect(screen.getByTestId('cost-ratio').textContent).toBe('—');
    expect(screen.getByText('No transactions yet')).toBeTruthy();
  });

  it('shows a failed first read as the failure with a retry, not as an empty account', async () => {
    seedBookings();
    // Fails just the next matching request, which is why the retry further down succeeds without
    // any further set-up.
    stand.service.failNext('GET', '/api/mp/finance', 500, { error: 'DB_DOWN' });
    show(<MpFinancePage />);
    const notice = await screen.findByTestId('load-failed');
    expect(notice.textContent).toContain('Something went wrong. Please try again.');
    // A failed read must not look like an account with nothing in it, so the ledger, the
    // empty-ledger text and the balance tile all have to be absent.
    expect([screen.queryByTestId('ledger'), screen.queryByText('No transactions yet'), screen.queryByText('Balance')]).toEqual([null, null, null]);
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(within(screen.getByTestId('ledger')).getAllByRole('row')).toHaveLength(4));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('renders German booking texts and finds them by lower-case words', async () => {
    await i18n.changeLanguage('de');
    seedBookings();
    show(<MpFinancePage />);
    const ledger = await screen.findByTestId('ledger');
    await waitFor(() => expect(within(ledger).getAllByRole('row')).toHaveLength(4));
    // The lower-case word has to find 'Kredit-Tilgung'. Two rows are the header and the repayment,
    // and the text occurs twice in that row because the description and the category label read
    // the same.
    fireEvent.change(screen.getByLabelText('Buchungen durchsuchen'), { target: { value: 'tilgung' } });
    expect(within(ledger).getAllByRole('row')).toHaveLength(2);
    expect(within(ledger).getAllByText('Kredit-Tilgung')).toHaveLength(2);
  });
});

describe('loans panel', () => {
  // Looks the button up afresh on each call, so a check sees the current element after a
  // re-render.
  const takeButton = () => screen.getByRole('button', { name: 'Take Loan' });

  // The quote allows half the net worth, and `takeDisabled` compares it with the minimum of 1000:
  // 1998 gives 999 and blocks the button, 2000 gives exactly 1000 and enables it.
  it.each([
    [1998, true],
    [2000, false],
  ])('with a net worth of %d the take button is disabled: %s', async (balance, disabled) => {
    stand.world.addPilot(stand.user, { balance });
    show(<LoansPanel />);
    await screen.findByText('Net Worth', { selector: 'p' });
    // The button is also disabled while the quote is still null, so without waiting for the '…'
    // placeholders to go, the 1998 case would pass before any quote had arrived.
    await waitFor(() => expect(screen.queryByText('…')).toBeNull());
    expect((takeButton() as HTMLButtonElement).disabled).toBe(disabled);
  });

  // The dialog opens with the smaller of 50,000 and the quoted maximum: 60,000 allows 30,000,
  // which is proposed as it is; 160,000 allows 80,000, which is cut to 50,000. The field groups
  // thousands with a point in English too.
  it.each([
    [60_000, '30.000'],
    [160_000, '50.000'],
  ])('with a net worth of %d the take dialog opens with %s', async (balance, amount) => {
    stand.world.addPilot(stand.user, { balance });
    show(<LoansPanel />);
    await waitFor(() => expect((takeButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(takeButton());
    const dialog = await screen.findByRole('dialog');
    expect((within(dialog).getByLabelText('Amount') as HTMLInputElement).value).toBe(`€${amount}`);
  });

  it('shows failed quote and loan reads as failures with a retry, not as a pilot without loans', async () => {
    stand.world.addPilot(stand.user, { balance: 60_000 });
    stand.service.setUnreachable(true);
    show(<LoansPanel />);
    // Two notices, because the quote and the loan list are separate reads and each reports its own
    // failure.
    await waitFor(() => expect(screen.getAllByTestId('load-failed')).toHaveLength(2));
    expect(screen.queryByText('No active loans.')).toBeNull();
    stand.service.setUnreachable(false);
    // Pressing the first notice's button has to clear both, so one retry repeats both reads.
    fireEvent.click(within(screen.getAllByTestId('load-failed')[0]).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryAllByTestId('load-failed')).toHaveLength(0));
    expect(screen.getByText('No active loans.')).toBeTruthy();
    expect((takeButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it('takes a loan once however often confirm is pressed, then re-reads pilot and figures', async () => {
    stand.world.addPilot(stand.user, { balance: 100_000 });
    show(<LoansPanel financePeriod={90} />);
    await waitFor(() => expect((takeButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(takeButton());
    const dialog = await screen.findByRole('dialog');
    // Keeps the request unanswered until `release`, so the test can press confirm while the first
    // attempt is still under way.
    const hold = stand.service.hold('POST', '/api/mp/loans/take');
    const confirm = within(dialog).getByRole('button', { name: 'Confirm' });
    fireEvent.click(confirm);
    // Two presses come before the request is known to have arrived and a third after it, covering
    // both moments at which a repeated click could send a second loan.
    fireEvent.click(confirm);
    await hold.reached;
    fireEvent.click(confirm);
    hold.release();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requested('POST /api/mp/loans/take')).toHaveLength(1);
    expect(stand.world.loansOf(stand.user, 'pilot')).toHaveLength(1);
    // The panel was given `financePeriod={90}`, so the figures are re-read for the period the page
    // is showing and not for the default of 30.
    await waitFor(() => expect(requested('GET /api/mp/finance')).toEqual(['GET /api/mp/finance?period=90']));
    expect(requested('GET /api/mp/pilot')).toHaveLength(1);
    const [loan] = stand.world.loansOf(stand.user, 'pilot');
    // A net worth of 100,000 allows 50,000, which the dialog proposed; with the 5% surcharge the
    // debt is 52,500.
    expect((await screen.findByTestId(`loan-${loan.id}`)).textContent).toContain(formatMoney(52_500));
    expect(screen.getByRole('button', { name: 'Take Loan' })).toHaveProperty('disabled', true);
  });

  it('keeps a refusal inside the open dialog, translated or as received', async () => {
    stand.world.addPilot(stand.user, { balance: 100_000 });
    show(<LoansPanel />);
    await waitFor(() => expect((takeButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(takeButton());
    const dialog = await screen.findByRole('dialog');
    // This code has a text in the loans family, so the dialog shows a translated sentence. The
    // unreachable case below has none and appears as received, through the default value in
    // `loanErrorText`.
    stand.service.failNext('POST', '/api/mp/loans/take', 409, { error: 'LOAN_IN_DEFAULT' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(await within(dialog).findByText(/You have a missed loan payment/)).toBeTruthy();
    stand.service.setUnreachable(true);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(await within(dialog).findByText('Server unreachable')).toBeTruthy();
    expect(stand.world.loansOf(stand.user, 'pilot')).toHaveLength(0);
  });

  it('proposes what the borrower holds, repays in full and lists the paid loan', async () => {
    stand.world.addPilot(stand.user, { balance: 5_000 });
    // Pushes into the list the service answers from. Loan 501 is active with one missed payment,
    // and loan 502 is defaulted, so it belongs among the past loans although nothing is owed on
    // it.
    stand.world.loansOf(stand.user, 'pilot').push(
      { id: 501, principal: 11_000, balanceOwed: 12_000, interestRatePct: 5, takenAt: '2026-12-01T10:00:00Z', lastPaymentAt: null, paidAt: null, missedPayments: 1, status: 'active' },
      { id: 502, principal: 3_000, balanceOwed: 0, interestRatePct: 5, takenAt: '2026-10-01T10:00:00Z', lastPaymentAt: null, paidAt: null, missedPayments: 3, status: 'defaulted' },
    );
    show(<LoansPanel />);
    expect(await screen.findByText('1 missed payment')).toBeTruthy();
    expect(within(screen.getByTestId('past-loan-502')).getByText('Defaulted')).toBeTruthy();
    fireEvent.click(within(screen.getByTestId('loan-501')).getByRole('button', { name: 'Repay' }));
    const dialog = await screen.findByRole('dialog');
    const amount = within(dialog).getByLabelText('Amount') as HTMLInputElement;
    // The smaller of the debt and what the borrower holds: min(12,000, 5,000) = 5,000.
    expect(amount.value).toBe('€5.000');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Repay full' }));
    // 'Repay full' enters the whole debt with no regard to the balance, which leads to the refusal
    // checked next.
    expect(amount.value).toBe('€12.000');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(await within(dialog).findByText('Insufficient balance to repay.')).toBeTruthy();
    // Changes just the service's record while the dialog stays open. The second confirm then goes
    // through, as 20,000 covers the 12,000 owed.
    stand.world.pilotOf(stand.user)!.balance = 20_000;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('No active loans.')).toBeTruthy();
    expect(within(screen.getByTestId('past-loan-501')).getByText('Paid')).toBeTruthy();
  });

  it('switches borrowers for an owner only; a locked panel shows company loans without the switch', async () => {
    stand.world.addPilot(stand.user, { balance: 100_000 });
    const company = stand.world.addCompany(stand.user, { balance: 400_000 });
    // The panel learns from the employment store that the user owns a company, so this has to be
    // loaded before the switch can be expected.
    await useMpEmploymentStore.getState().loadEmployment();
    const { unmount } = show(<LoansPanel />);
    fireEvent.click(await screen.findByRole('radio', { name: 'Company' }));
    // Switching reads a quote for the new borrower; the pilot's quote comes first because the
    // panel opens on the pilot. Half of the company's 400,000 is the 200,000 checked below.
    await waitFor(() => expect(requested('GET /api/mp/loans/quote')).toEqual(['GET /api/mp/loans/quote?type=pilot', 'GET /api/mp/loans/quote?type=company']));
    expect(await screen.findByText(formatMoney(200_000))).toBeTruthy();
    // The first panel has to go before the locked one is rendered, or its 'Company' switch would
    // still be found.
    unmount();

    await useMpCompanyStore.getState().loadMyCompany();
    show(<LoansPanel lockedBorrowerType="company" />);
    expect(screen.queryByRole('radio', { name: 'Company' })).toBeNull();
    await waitFor(() => expect((screen.getByRole('button', { name: 'Take Loan' }) as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Take Loan' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    // The company receives the proposed min(50,000, 200,000) = 50,000 on top of its 400,000.
    await waitFor(() => expect(company.balance).toBe(450_000));
    await waitFor(() => expect(requested(`GET /api/mp/company/${company.id}/dashboard`)).toHaveLength(1));
  });

  it('offers an employee no switch, and the service refuses company loans to a non-owner', async () => {
    const owner = stand.addUser('boss');
    stand.world.addPilot(owner);
    const company = stand.world.addCompany(owner);
    stand.world.addPilot(stand.user, { balance: 10_000 });
    stand.world.employ(stand.user, company);
    await useMpEmploymentStore.getState().loadEmployment();
    show(<LoansPanel />);
    // Waits for the loaded net worth, so that the missing switch is not merely a panel that has
    // yet to fill.
    await screen.findByText(formatMoney(10_000));
    expect(screen.queryByRole('radio', { name: 'Company' })).toBeNull();
    // Calls the store directly, since the panel offers an employee no way to ask for this. The
    // refusal comes back as a value with `error`, not as a rejected promise.
    expect(await useMpLoansStore.getState().takeLoan('company', 5000)).toEqual({ error: 'NO_COMPANY' });
  });
});
