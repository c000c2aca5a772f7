/** Rows and answers of the money ledger. */

export type TransactionType = 'income' | 'expense';

export type TransactionCategory =
  | 'hangar_purchase'
  | 'hangar_sale'
  | 'hangar_upgrade'
  | 'aircraft_purchase'
  | 'aircraft_sale'
  | 'rental_bond'
  | 'rental_bond_refund'
  | 'rental'
  | 'maintenance'
  | 'fuel'
  | 'license_fee'
  | 'exam_fee'
  | 'job_payout'
  | 'job_bonus'
  | 'salary';

export type TransactionReferenceType = 'hangar' | 'aircraft' | 'license' | 'practical_exam' | 'theory_exam' | 'lesson' | 'job';

export interface TransactionRow {
  id: number;
  pilot_id: number;
  /** Always positive; `type` gives the direction. */
  amount: number;
  type: TransactionType;
  /**
   * The union with `string` lets through categories outside the list, so code that switches on
   * this field needs a default case.
   */
  category: TransactionCategory | string;
  /** A template description or a plain text. */
  description: string | null;
  reference_id: number | null;
  reference_type: TransactionReferenceType | string | null;
  /**
   * May be null, so a running balance cannot be rebuilt from this column alone.
   */
  balance_after: number | null;
  /** The database's UTC time, "YYYY-MM-DD HH:MM:SS". */
  created_at: string;
}

export interface FinancialSummary {
  totalIncome: number;
  totalExpenses: number;
  netProfit: number;
  incomeByCategory: Record<string, number>;
  expensesByCategory: Record<string, number>;
}

export interface NetWorth {
  balance: number;
  aircraftValue: number;
  hangarValue: number;
  totalAssets: number;
}

/**
 * A function rather than a constant, because the two category maps are mutable: sums added to one
 * summary must not show up in the next.
 */
export const emptySummary = (): FinancialSummary => ({
  totalIncome: 0,
  totalExpenses: 0,
  netProfit: 0,
  incomeByCategory: {},
  expensesByCategory: {},
});

/**
 * One frozen object can be shared here, since it holds nothing but numbers and a shallow freeze
 * covers them all.
 */
export const EMPTY_NET_WORTH: Readonly<NetWorth> = Object.freeze({ balance: 0, aircraftValue: 0, hangarValue: 0, totalAssets: 0 });
