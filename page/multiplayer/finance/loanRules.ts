import { i18n } from '../../shell/i18n';
import type { LoanQuote, MpLoan } from '../stores/mpFinanceTypes';

export const MIN_LOAN = 1000;
const DEFAULT_LOAN = 50000;

/** Taking needs a quote, no active loan and room for the smallest loan. */
export const takeDisabled = (quote: LoanQuote | null): boolean => !quote || quote.hasActiveLoan || quote.maxLoan < MIN_LOAN;

export const proposedLoan = (quote: LoanQuote): number => Math.min(DEFAULT_LOAN, quote.maxLoan);

/** What the repay dialog opens with: the debt, at most what the borrower holds. */
export const proposedRepayment = (loan: MpLoan, quote: LoanQuote | null): number => Math.min(loan.balanceOwed, quote?.wealth ?? 0);

/** A rate in percent with two decimals and a point, whatever the language. */
export const rateText = (rate: number): string => `${Number(rate).toFixed(2)}%`;

/** An amount field's entry: its number, or its leading number, or 0. */
export function readAmount(value: number | string): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const leading = parseFloat(value.replace(/,/g, '').replace(/^€\s*/, ''));
  return Number.isFinite(leading) ? leading : 0;
}

/** The loans family's text of a service code, or the code as it came. */
export const loanErrorText = (code: string): string => i18n.t(`mpFinance.loans.errors.${code}`, { defaultValue: code });
