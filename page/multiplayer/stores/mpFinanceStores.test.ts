import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceStandIn, StandInUser } from '../../../test/standins/service/serviceStandIn';
import type { MpWorld } from '../../../test/standins/service/mpRoutes';
import { installAccountReset } from '../../shell/app/accountReset';
import { useAuthStore } from '../../shell/stores/useAuthStore';
import { mpServiceCase } from '../../../test/support/mpServiceCase';
import { useMpLoansStore } from './useMpLoansStore';
import { useMpFinanceStore } from './useMpFinanceStore';
import { toInitialState } from '../../shell/stores/storeReset';

const mp = mpServiceCase([useMpLoansStore, useMpFinanceStore]);
let service: ServiceStandIn;
let world: MpWorld;
let user: StandInUser;
beforeEach(() => {
  // Taken from mp before each test instead of once at load, so a test works with the service,
  // world and user that mp holds at that moment.
  ({ service, world, user } = mp);
});

describe('loans store', () => {
  const loans = () => useMpLoansStore.getState();
  beforeEach(() => {
    // These balances are the wealth in the quotes below, and the loan limit is half of it: 50000
    // for the pilot and 200000 for the company.
    world.addPilot(user, { balance: 100000 });
    world.addCompany(user, { balance: 400000 });
  });

  it('keeps the pilot quote when the company quote loads', async () => {
    await loans().loadQuote('pilot');
    await loans().loadQuote('company');
    expect(loans().quote.pilot).toMatchObject({ wealth: 100000, maxLoan: 50000, hasActiveLoan: false });
    expect(loans().quote.company).toMatchObject({ wealth: 400000, maxLoan: 200000 });
  });

  it('takes and repays a loan, reading loans and quote again after each change', async () => {
    expect(await loans().takeLoan('pilot', 20000)).toEqual({});
    expect(loans().loans.pilot).toHaveLength(1);
    expect(loans().quote.pilot?.hasActiveLoan).toBe(true);
    const [loan] = loans().loans.pilot;
    // Paying back the full balance owed closes the loan but keeps it in the list as 'paid', while
    // the quote read again no longer reports an active one.
    expect(await loans().repayLoan('pilot', loan.id, loan.balanceOwed)).toEqual({});
    expect(loans().loans.pilot[0]).toMatchObject({ status: 'paid', balanceOwed: 0 });
    expect(loans().quote.pilot?.hasActiveLoan).toBe(false);
    expect(service.requests.some((r) => r.path === `/api/mp/loans/${loan.id}/repay`)).toBe(true);
  });

  it('answers the service code of a refused take and leaves loans and quotes as they were', async () => {
    await loans().loadQuote('pilot');
    await loans().loadLoans('pilot');
    const before = { quote: loans().quote, loans: loans().loans };
    // 999999 is far above the pilot's limit of 50000. The refusal is answered rather than thrown,
    // and neither loans nor quotes may change.
    expect(await loans().takeLoan('pilot', 999999)).toEqual({ error: 'EXCEEDS_MAX' });
    expect({ quote: loans().quote, loans: loans().loans }).toEqual(before);
  });

  it('records the error of a failed load by borrower and clears it at the next good one', async () => {
    // Each call arms one failure for the next matching request, so the order below matters: the
    // company's loads use them up, and the pilot's quote, loaded last from the same path,
    // succeeds.
    service.failNext('GET', '/api/mp/loans', 500, { error: 'DB_DOWN' });
    service.failNext('GET', '/api/mp/loans/quote', 500, { error: 'DB_DOWN' });
    await loans().loadLoans('company');
    await loans().loadQuote('company');
    await loans().loadQuote('pilot');
    expect(loans()).toMatchObject({ loading: false, loansError: { company: 'DB_DOWN', pilot: null }, quoteError: { company: 'DB_DOWN', pilot: null } });
    await Promise.all([loans().loadLoans('company'), loans().loadQuote('company')]);
    expect(loans()).toMatchObject({ loading: false, loansError: { company: null }, quoteError: { company: null } });
    toInitialState(useMpLoansStore)();
    expect(loans()).toMatchObject({ quote: { pilot: null, company: null }, loans: { pilot: [], company: [] } });
  });
});

describe('finance store', () => {
  const finance = () => useMpFinanceStore.getState();

  it('loads the period and keeps the former figures when a later load fails', async () => {
    world.addPilot(user, { balance: 1000 });
    world.book(user, 'income', 'flight', 500, 'Flight EDDF → EDDM');
    world.book(user, 'expense', 'fuel', 200, 'Fuel');
    await finance().loadFinanceData(7);
    expect(service.requests.at(-1)?.path).toBe('/api/mp/finance?period=7');
    // The opening 1000 plus 500 income less 200 for fuel gives the balance of 1300; the later
    // booking is listed first.
    expect(finance().summary).toMatchObject({ balance: 1300, totalIncome: 500, totalExpenses: 200, expensesByCategory: { fuel: 200 } });
    expect(finance().transactions.map((tx) => tx.category)).toEqual(['fuel', 'flight']);
    expect(finance().error).toBeNull();

    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    service.setUnreachable(true);
    await finance().loadFinanceData(90);
    expect(log).toHaveBeenCalledWith('[MpFinance] Failed to load:', 'Server unreachable');
    // The failed request asked for 90 days, so the summary and the two transactions still belong
    // to the 7 days loaded before.
    expect(finance()).toMatchObject({ loading: false, error: 'Server unreachable', summary: { totalIncome: 500 } });
    expect(finance().transactions).toHaveLength(2);
    log.mockRestore();
  });
});

describe('account change', () => {
  it('empties the loans and the finance records when another account signs in', () => {
    const account = (id: string) => ({ id, email: `${id}@x`, displayName: id, isEmailVerified: true });
    // The first account is set before the reset is installed, so the later step from 'a' to 'b' is
    // a real change of account.
    useAuthStore.setState({ user: account('a'), isAuthenticated: true });
    const stop = installAccountReset();
    useMpLoansStore.setState({ loans: { pilot: [{ id: 1 }], company: [] } as never });
    useMpFinanceStore.setState({ transactions: [{ id: 1 }] as never });
    // The stores are checked right after this line without waiting, so they have to be emptied
    // within the same call.
    useAuthStore.setState({ user: account('b') });
    expect(useMpLoansStore.getState().loans).toEqual({ pilot: [], company: [] });
    expect(useMpFinanceStore.getState().transactions).toEqual([]);
    stop();
  });
});
