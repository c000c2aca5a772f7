import type { ServiceStandIn, StandInUser } from '../serviceStandIn';
import { LOAN_RATE_PCT, type Borrower, type MpWorld, type StandInCompany, type StandInLoan, type StandInTransaction } from '../mpWorld';
import { json, withPilot } from '../mpRouteKit';
import { bookingText } from '../serviceRules';

/**
 * Applies to taking a loan only; a repayment may be any amount above zero.
 */
const MIN_LOAN = 1000;

/** The company's bookings, newest first. */
export const companyBookingsOf = (world: MpWorld, companyId: number): StandInTransaction[] => world.companyLedger(companyId);

const error = (status: number, code: string) => json(status, { error: code });

/** The company the account owns (player-run), if any. */
export function ownedCompanyOf(world: MpWorld, user: StandInUser): StandInCompany | undefined {
  return world.companies.find((company) => company.ownerId === user.id && !company.isAi);
}

/** A borrower has a loan in default while one of its loans missed a payment or defaulted. */
export function inDefault(world: MpWorld, user: StandInUser, type: Borrower): boolean {
  // A loan that is paid off never counts, whatever it missed before.
  return world.loansOf(user, type).some((loan) => loan.status === 'defaulted' || (loan.status === 'active' && loan.missedPayments > 0));
}

/**
 * Loans as the service decides them: company loans only for the owner of a company, the
 * service's own codes, and money moved on both sides of every take and repayment.
 */
export function installFinanceRules(service: ServiceStandIn, world: MpWorld): void {
  const borrowerOf = (value: unknown): Borrower | null => (value === 'pilot' || value === 'company' ? value : null);

  /** The borrower's wealth and a way to move it; null when it has none (no company owned). */
  function accountOf(user: StandInUser, type: Borrower) {
    if (type === 'pilot') {
      const pilot = world.pilotOf(user)!;
      return {
        // A function rather than a number, so that each call reads the balance as it is then,
        // including bookings made in between.
        wealth: () => pilot.balance,
        credit: (amount: number, description: string) => world.book(user, 'income', 'loan_disbursed', amount, description),
        debit: (amount: number, description: string) => world.book(user, 'expense', 'loan_repayment', amount, description),
      };
    }
    const company = ownedCompanyOf(world, user);
    if (!company) return null;
    return {
      wealth: () => company.balance,
      // The company side takes no description: it writes its own booking text, and the one the
      // handlers pass in reaches only a pilot's booking.
      credit: (amount: number) => world.bookCompany(company, 'income', 'loan_disbursed', amount, bookingText('loan_disbursed', { rate: LOAN_RATE_PCT })),
      debit: (amount: number) => world.bookCompany(company, 'expense', 'loan_repayment', amount, bookingText('loan_repayment')),
    };
  }

  function quoteOf(user: StandInUser, type: Borrower, wealth: number) {
    const active = world.loansOf(user, type).filter((loan) => loan.status === 'active');
    const outstanding = active.reduce((sum, loan) => sum + loan.balanceOwed, 0);
    // Half the wealth, less what is still owed, and never below zero: 100,000 with nothing owed
    // allows 50,000, while 100,000 with 60,000 owed gives 0 rather than -10,000.
    return { wealth, outstanding, maxLoan: Math.max(0, Math.floor(wealth / 2) - outstanding), rate: LOAN_RATE_PCT, hasActiveLoan: active.length > 0 };
  }

  // the dashboard shows the company's latest bookings
  service.wrap('GET', '/api/mp/company/:id/dashboard', (handler) => async (ctx) => {
    const reply = await handler(ctx);
    // Failed or bodiless replies pass through untouched; a reply without a status counts as 200.
    if ((reply.status ?? 200) !== 200 || !reply.body || typeof reply.body !== 'object') return reply;
    return json(200, { ...(reply.body as object), recentTransactions: companyBookingsOf(world, Number(ctx.params.id)).slice(0, 20) });
  });

  service.route('GET', '/api/mp/loans/quote', withPilot(world, ({ query }, user) => {
    const type = borrowerOf(query.get('type'));
    if (!type) return error(400, 'INVALID_TYPE');
    const account = accountOf(user, type);
    return account ? json(200, quoteOf(user, type, account.wealth())) : error(403, 'NO_COMPANY');
  }));

  service.route('GET', '/api/mp/loans', withPilot(world, ({ query }, user) => {
    const type = borrowerOf(query.get('type'));
    if (!type) return error(400, 'INVALID_TYPE');
    if (!accountOf(user, type)) return error(403, 'NO_COMPANY');
    return json(200, world.loansOf(user, type));
  }));

  service.route('POST', '/api/mp/loans/take', withPilot(world, ({ body }, user) => {
    const type = borrowerOf(body?.type);
    if (!type) return error(400, 'INVALID_TYPE');
    const account = accountOf(user, type);
    if (!account) return error(403, 'NO_COMPANY');
    const amount = Number(body?.amount);
    if (!Number.isFinite(amount) || amount < MIN_LOAN) return error(400, 'AMOUNT_TOO_LOW');
    // Has to come before the active-loan check, because an active loan with missed payments meets
    // both conditions and should be reported as a default.
    if (inDefault(world, user, type)) return error(409, 'LOAN_IN_DEFAULT');
    const quote = quoteOf(user, type, account.wealth());
    if (quote.hasActiveLoan) return error(409, 'ALREADY_HAS_LOAN');
    if (amount > quote.maxLoan) return error(400, 'EXCEEDS_MAX');
    // Interest is added once, up front, and rounded to a whole amount: at a rate of 10, a loan of
    // 10,000 would start with 11,000 owed.
    const loan: StandInLoan = {
      id: world.newId(),
      principal: amount,
      balanceOwed: Math.round(amount * (1 + LOAN_RATE_PCT / 100)),
      interestRatePct: LOAN_RATE_PCT,
      takenAt: new Date().toISOString(),
      lastPaymentAt: null,
      paidAt: null,
      missedPayments: 0,
      status: 'active',
    };
    world.loansOf(user, type).push(loan);
    account.credit(amount, JSON.stringify({ _t: 'loan_disbursed', rate: LOAN_RATE_PCT }));
    return json(201, loan);
  }));

  service.route('POST', '/api/mp/loans/:id/repay', withPilot(world, ({ body, params }, user) => {
    const type = borrowerOf(body?.type);
    if (!type) return error(400, 'INVALID_TYPE');
    const account = accountOf(user, type);
    if (!account) return error(403, 'NO_COMPANY');
    // Defaulted loans can still be repaid; only paid ones are left out. The id is compared as text
    // because the path parameter is text.
    const loan = world.loansOf(user, type).find((entry) => String(entry.id) === params.id && entry.status !== 'paid');
    if (!loan) return error(404, 'LOAN_NOT_FOUND');
    const amount = Number(body?.amount);
    if (!Number.isFinite(amount) || amount <= 0) return error(400, 'AMOUNT_TOO_LOW');
    // Paying 800 on a debt of 500 takes just 500. Capping before the funds check means an
    // oversized amount is not refused when the debt itself is affordable.
    const paid = Math.min(amount, loan.balanceOwed);
    if (paid > account.wealth()) return error(400, 'INSUFFICIENT_FUNDS');
    account.debit(paid, JSON.stringify({ _t: 'loan_repayment' }));
    loan.balanceOwed -= paid;
    loan.lastPaymentAt = new Date().toISOString();
    // The cap above lets the final payment land on exactly zero, so strict equality is enough to
    // close the loan.
    if (loan.balanceOwed === 0) Object.assign(loan, { status: 'paid', paidAt: loan.lastPaymentAt, missedPayments: 0 });
    return json(200, loan);
  }));
}
