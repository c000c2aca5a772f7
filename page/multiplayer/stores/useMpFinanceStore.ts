/*
 * Loads the finance summary and transactions for a chosen period in one request and stores them
 * together, keeping the last good figures when a read fails.
 */
import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import { readError } from './apiAnswers';
import type { MpFinanceReply, MpFinanceSummary, MpFinanceTransaction } from './mpFinanceTypes';
import { storeLifetime } from '../../shell/stores/storeReset';

export interface MpFinanceState {
  summary: MpFinanceSummary;
  transactions: MpFinanceTransaction[];
  loading: boolean;
  /** The refusal of the last read, none after a successful one. */
  error: string | null;
  loadFinanceData(period?: number): Promise<void>;
}

/**
 * A function rather than a shared constant, so each use gets its own category objects.
 */
const emptySummary = (): MpFinanceSummary => ({
  balance: 0,
  totalIncome: 0,
  totalExpenses: 0,
  incomeByCategory: {},
  expensesByCategory: {},
});

export const useMpFinanceStore = create<MpFinanceState>((set) => ({
  summary: emptySummary(),
  transactions: [],
  loading: false,
  error: null,

  async loadFinanceData(period = 30) {
    set({ loading: true });
    const result = await ApiClient.get<MpFinanceReply>(`/api/mp/finance?period=${encodeURIComponent(String(period))}`);
    // Data that arrives along with an error counts as a failed read.
    if (result.data && !result.error) {
      set({
        summary: result.data.summary ?? emptySummary(),
        transactions: result.data.transactions ?? [],
        loading: false,
        error: null,
      });
      return;
    }
    console.error('[MpFinance] Failed to load:', result.error);
    // Summary and transactions are left out on purpose of this update, so earlier figures stay
    // visible beside the error.
    set({ loading: false, error: readError(result) });
  },
}));

storeLifetime(useMpFinanceStore, 'account');
