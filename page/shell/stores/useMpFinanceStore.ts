/*
 * Holds the multiplayer finance summary and transaction list and fills both from one service call.
 * A load raises the loading flag, then either replaces both values or logs the error and keeps the
 * earlier ones.
 */
import { create } from 'zustand';
import { ApiClient } from '../services/apiClient';
import type { MpFinanceReply, MpFinanceSummary, MpFinanceTransaction } from './mpFinanceTypes';

export interface MpFinanceState {
  summary: MpFinanceSummary;
  transactions: MpFinanceTransaction[];
  loading: boolean;
  loadFinanceData(period?: number): Promise<void>;
  reset(): void;
}

/**
 * A factory, so each use gets its own category records instead of sharing one object.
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

  async loadFinanceData(period = 30) {
    set({ loading: true });
    const result = await ApiClient.get<MpFinanceReply>(`/api/mp/finance?period=${encodeURIComponent(String(period))}`);
    // A summary or list absent from a good answer becomes empty and still replaces the older
    // figures.
    if (result.data && !result.error) {
      set({
        summary: result.data.summary ?? emptySummary(),
        transactions: result.data.transactions ?? [],
        loading: false,
      });
      return;
    }
    console.error('[MpFinance] Failed to load:', result.error);
    set({ loading: false });
  },

  reset() {
    set({ summary: emptySummary(), transactions: [], loading: false });
  },
}));
