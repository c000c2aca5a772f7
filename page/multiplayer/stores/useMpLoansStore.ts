/*
 * Reads loan quotes and running loans for two kinds of borrower, pilot and company, and keeps them
 * side by side in records keyed by that kind. Taking or repaying a loan does not edit the held
 * loans: a successful change reads both loans and quote again through afterChange. A refused
 * change is answered as an error to the caller and leaves the store as it was.
 */
import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import { readError } from './apiAnswers';
import type { BorrowerType, LoanChangeAnswer, LoanQuote, MpLoan } from './mpFinanceTypes';
import { storeLifetime } from '../../shell/stores/storeReset';

export interface MpLoansState {
  quote: Record<BorrowerType, LoanQuote | null>;
  loans: Record<BorrowerType, MpLoan[]>;
  /**
   * One flag for the loans reads of both borrowers; quote reads do not touch it.
   */
  loading: boolean;
  /** The error of the borrower's last failed quote read; none once one succeeds. */
  quoteError: Record<BorrowerType, string | null>;
  /** The error of the borrower's last failed loans read; none once one succeeds. */
  loansError: Record<BorrowerType, string | null>;
  loadQuote(type: BorrowerType): Promise<void>;
  loadLoans(type: BorrowerType): Promise<void>;
  takeLoan(type: BorrowerType, amount: number): Promise<LoanChangeAnswer>;
  repayLoan(type: BorrowerType, id: MpLoan['id'], amount: number): Promise<LoanChangeAnswer>;
}

const initialState = () => ({
  quote: { pilot: null, company: null } as Record<BorrowerType, LoanQuote | null>,
  loans: { pilot: [], company: [] } as Record<BorrowerType, MpLoan[]>,
  loading: false,
  quoteError: { pilot: null, company: null } as Record<BorrowerType, string | null>,
  loansError: { pilot: null, company: null } as Record<BorrowerType, string | null>,
});

export const useMpLoansStore = create<MpLoansState>((set, get) => {
  /** After a change the borrower's loans and quote are read again. */
  async function afterChange(type: BorrowerType, error: string | undefined): Promise<LoanChangeAnswer> {
    if (error) return { error };
    // The two reads run side by side and the caller waits for both. A read answered with an error
    // is recorded in loansError or quoteError, and the change itself still counts as done, so the
    // answer stays an empty object.
    await Promise.all([get().loadLoans(type), get().loadQuote(type)]);
    return {};
  }

  return {
    ...initialState(),

    async loadQuote(type) {
      const result = await ApiClient.get<LoanQuote>(`/api/mp/loans/quote?type=${encodeURIComponent(type)}`);
      const quote = result.error ? undefined : result.data;
      // The store merges only top-level fields, so the inner record is spread to keep the other
      // borrower's entry. Working from the state at write time lets pilot and company reads
      // overlap without undoing each other. A failed read keeps the previous quote.
      set((s) => (quote ? { quote: { ...s.quote, [type]: quote }, quoteError: { ...s.quoteError, [type]: null } } : { quoteError: { ...s.quoteError, [type]: readError(result) } }));
    },

    async loadLoans(type) {
      set({ loading: true });
      const result = await ApiClient.get<MpLoan[]>(`/api/mp/loans?type=${encodeURIComponent(type)}`);
      // An empty array is truthy, so a borrower without loans counts as a successful read and gets
      // an empty list.
      if (result.data && !result.error) {
        const list = result.data;
        set((s) => ({ loans: { ...s.loans, [type]: list }, loading: false, loansError: { ...s.loansError, [type]: null } }));
      } else set((s) => ({ loading: false, loansError: { ...s.loansError, [type]: readError(result) } }));
    },

    async takeLoan(type, amount) {
      const result = await ApiClient.post('/api/mp/loans/take', { type, amount });
      return afterChange(type, result.error);
    },

    async repayLoan(type, id, amount) {
      const result = await ApiClient.post(`/api/mp/loans/${encodeURIComponent(String(id))}/repay`, { type, amount });
      return afterChange(type, result.error);
    },
  };
});

storeLifetime(useMpLoansStore, 'account');
