import type { MpFinanceTransaction } from '../stores/mpFinanceTypes';

export type FlowFilter = 'all' | 'income' | 'expense';
export const FINANCE_PERIODS = [7, 30, 90] as const;

export interface LedgerFilter {
  search: string;
  flow: FlowFilter;
  category: string | null;
}

/** The distinct categories of the bookings, in the order first met. */
export function bookingCategories(transactions: readonly MpFinanceTransaction[]): string[] {
  return [...new Set(transactions.map((tx) => tx.category))];
}

/** The bookings that pass the flow, category and text filters, in the service's order; `searchText` is what a booking is found by. */
export function filterLedger<T extends MpFinanceTransaction>(transactions: readonly T[], filter: LedgerFilter, searchText: (tx: T) => string, locale: string): T[] {
  const needle = filter.search.toLocaleLowerCase(locale);
  return transactions.filter((tx) => {
    if (filter.flow !== 'all' && tx.type !== filter.flow) return false;
    if (filter.category && tx.category !== filter.category) return false;
    return !needle || searchText(tx).toLocaleLowerCase(locale).includes(needle);
  });
}

export interface CategoryBar {
  category: string;
  amount: number;
  /** Share of the period's total, 0 to 100. */
  percent: number;
}

/** Categories by amount, largest first; equal amounts keep the service's order. */
export function categoryBars(byCategory: Readonly<Record<string, number>>, total: number): CategoryBar[] {
  return Object.entries(byCategory)
    .map(([category, amount]) => ({ category, amount, percent: total > 0 ? (amount / total) * 100 : 0 }))
    .sort((a, b) => b.amount - a.amount);
}

/** Expenses as a share of income with one decimal and a point, or a dash without income. */
export function costRatioText(totalIncome: number, totalExpenses: number): string {
  return totalIncome > 0 ? `${((totalExpenses / totalIncome) * 100).toFixed(1)}%` : '—';
}
