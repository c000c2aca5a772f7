/*
 * Keeps one pilot's transaction list in a store and computes two figures on request, a period
 * summary and a net worth, which are returned to the caller and not stored. The methods send SQL
 * to the host database and turn missing results into empty lists or zeros. Only the list load
 * touches the shared loading flag and error text; the other two log a failure and answer with
 * zeros.
 */
import { create } from 'zustand';
import { EMPTY_NET_WORTH, emptySummary, type FinancialSummary, type NetWorth, type TransactionRow } from './financeRecords';
import { CATEGORY_SUMS_SQL, HANGAR_VALUE_SQL, LATEST_TRANSACTIONS_SQL, OWNED_AIRCRAFT_VALUE_SQL, PILOT_BALANCE_SQL } from './financeQueries';
import { storeLifetime } from '../shell/stores/storeReset';

export interface FinanceState {
  transactions: TransactionRow[];
  isLoading: boolean;
  error: string | null;
  /** The pilot's rows, newest first. */
  loadTransactions(pilotId: number, limit?: number): Promise<void>;
  /** Income and expenses of the last `days` days, a sliding window up to now. */
  getFinancialSummary(pilotId: number, days?: number): Promise<FinancialSummary>;
  getNetWorth(pilotId: number): Promise<NetWorth>;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * Looked up at each call, so importing this module does not yet need window.hostApi.
 */
const db = () => window.hostApi.db;

interface CategorySum {
  type: string;
  category: string;
  total: number;
}

export const useFinanceStore = create<FinanceState>((set) => ({
  transactions: [],
  isLoading: false,
  error: null,

  async loadTransactions(pilotId, limit = 50) {
    // Clears an earlier error but keeps the old rows, which also stay in place if this load fails.
    set({ isLoading: true, error: null });
    try {
      const rows = await db().all<TransactionRow>(LATEST_TRANSACTIONS_SQL, [pilotId, limit]);
      set({ transactions: rows ?? [], isLoading: false });
    } catch (error) {
      console.error('[Finance] Failed to load transactions:', error);
      set({ error: messageOf(error), isLoading: false });
    }
  },

  async getFinancialSummary(pilotId, days = 30) {
    try {
      // The stored instant reads the database's own time text and ISO texts alike.
      const sums = await db().all<CategorySum>(CATEGORY_SUMS_SQL, [pilotId, days]);
      const summary = emptySummary();
      // Expects one row per type and category: the category entry is assigned while the total is
      // added up. Income of 1000 and 500 with an expense of 300 gives a netProfit of 1200.
      for (const { type, category, total } of sums ?? []) {
        if (type === 'income') {
          summary.incomeByCategory[category] = total;
          summary.totalIncome += total;
        } else if (type === 'expense') {
          summary.expensesByCategory[category] = total;
          summary.totalExpenses += total;
        }
      }
      summary.netProfit = summary.totalIncome - summary.totalExpenses;
      return summary;
    } catch (error) {
      console.error('[Finance] Failed to get financial summary:', error);
      return emptySummary();
    }
  },

  async getNetWorth(pilotId) {
    try {
      const pilot = await db().get<{ balance: number | null }>(PILOT_BALANCE_SQL, [pilotId]);
      const aircraft = await db().get<{ value: number }>(OWNED_AIRCRAFT_VALUE_SQL, [pilotId]);
      const hangars = await db().get<{ value: number }>(HANGAR_VALUE_SQL, [pilotId]);
      // A missing row or a null balance counts as 0, so the sum below stays a number.
      const balance = pilot?.balance ?? 0;
      const aircraftValue = aircraft?.value ?? 0;
      const hangarValue = hangars?.value ?? 0;
      return { balance, aircraftValue, hangarValue, totalAssets: balance + aircraftValue + hangarValue };
    } catch (error) {
      console.error('[Finance] Failed to get net worth:', error);
      // A copy, so a caller changing the result cannot alter the shared constant.
      return { ...EMPTY_NET_WORTH };
    }
  },
}));

storeLifetime(useFinanceStore, 'pilot');
