/** Loan and finance records as the service sends them. */

export type BorrowerType = 'pilot' | 'company';

export interface LoanQuote {
  wealth: number;
  outstanding: number;
  maxLoan: number;
  /** Interest rate in percent. */
  rate: number;
  hasActiveLoan: boolean;
}

export interface MpLoan {
  id: number | string;
  principal: number;
  balanceOwed: number;
  interestRatePct: number;
  takenAt: string;
  lastPaymentAt: string | null;
  paidAt: string | null;
  missedPayments: number;
  status: 'active' | 'paid' | 'defaulted';
}

/** What a loan change answers: the service's error code, or an empty record. */
export type LoanChangeAnswer = { error?: string };

export interface MpFinanceSummary {
  balance: number;
  totalIncome: number;
  totalExpenses: number;
  incomeByCategory: Record<string, number>;
  expensesByCategory: Record<string, number>;
}

export interface MpFinanceTransaction {
  id: number | string;
  type: 'income' | 'expense';
  category: string;
  /** A tagged description text or plain text. */
  description: string;
  amount: number;
  balanceAfter: number;
  createdAt: string;
}

export interface MpFinanceReply {
  summary: MpFinanceSummary;
  transactions: MpFinanceTransaction[];
}
