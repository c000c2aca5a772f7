/*
 * Holds two independent rankings, one of pilots and one of companies, each with its own selection,
 * rows, total, loading flag and error. A setter stores the new choice and starts the matching
 * load, which sends the selection to the service and writes the outcome back in one change.
 * Because the two halves share no field, a pilot load and a company load can run at the same time.
 */
import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import { loaded, readError } from './apiAnswers';
import type {
  CompanyLeaderboardCategory,
  CompanyLeaderboardEntry,
  LeaderboardPage,
  LeaderboardPeriod,
  PilotLeaderboardCategory,
  PilotLeaderboardEntry,
} from './rankingRecords';
import { storeLifetime } from '../../shell/stores/storeReset';

/** Pilot and company rankings; a failed load empties the list. The last answer to arrive wins. */
export interface MpLeaderboardState {
  entries: PilotLeaderboardEntry[];
  total: number;
  category: PilotLeaderboardCategory;
  period: LeaderboardPeriod;
  isLoading: boolean;
  companyEntries: CompanyLeaderboardEntry[];
  companyTotal: number;
  companyCategory: CompanyLeaderboardCategory;
  companyLoading: boolean;
  /** The errors of the last failed reads of the two rankings; none once a read succeeds. */
  error: string | null;
  companyError: string | null;
  loadLeaderboard(category?: PilotLeaderboardCategory, period?: LeaderboardPeriod): Promise<void>;
  setCategory(category: PilotLeaderboardCategory): void;
  setPeriod(period: LeaderboardPeriod): void;
  loadCompanyLeaderboard(category?: CompanyLeaderboardCategory): Promise<void>;
  setCompanyCategory(category: CompanyLeaderboardCategory): void;
}

const initial = () => ({
  entries: [] as PilotLeaderboardEntry[],
  total: 0,
  category: 'total_hours' as PilotLeaderboardCategory,
  period: 'alltime' as LeaderboardPeriod,
  isLoading: false,
  companyEntries: [] as CompanyLeaderboardEntry[],
  companyTotal: 0,
  companyCategory: 'reputation' as CompanyLeaderboardCategory,
  companyLoading: false,
  error: null as string | null,
  companyError: null as string | null,
});

export const useMpLeaderboardStore = create<MpLeaderboardState>((set, get) => ({
  ...initial(),

  // The defaults are evaluated on each call, so an omitted argument means the selection held at
  // that moment. With 'total_hours' and 'alltime' held, a call without arguments asks for exactly
  // those two, up to 50 rows.
  async loadLeaderboard(category = get().category, period = get().period) {
    set({ category, period, isLoading: true });
    const query = new URLSearchParams({ category, period, limit: '50' });
    const answer = await ApiClient.get<LeaderboardPage<PilotLeaderboardEntry>>(`/api/mp/leaderboard?${query}`);
    const page = loaded(answer);
    // Rows, total, flag and error change together, so a view does not see old rows beside a new
    // error.
    set({ entries: page?.entries ?? [], total: page?.total ?? 0, isLoading: false, error: page ? null : (readError(answer)) });
  },

  setCategory(category) {
    set({ category });
    void get().loadLeaderboard(category);
  },

  setPeriod(period) {
    set({ period });
    // Passing undefined triggers the default parameter, which keeps the category now held while
    // only the period changes. The load is not awaited, so the setter returns before the new rows
    // arrive.
    void get().loadLeaderboard(undefined, period);
  },

  async loadCompanyLeaderboard(category = get().companyCategory) {
    // The company ranking has no period; its category is the whole selection.
    set({ companyCategory: category, companyLoading: true });
    const query = new URLSearchParams({ category, limit: '50' });
    const answer = await ApiClient.get<LeaderboardPage<CompanyLeaderboardEntry>>(`/api/mp/leaderboard/companies?${query}`);
    const page = loaded(answer);
    set({ companyEntries: page?.entries ?? [], companyTotal: page?.total ?? 0, companyLoading: false, companyError: page ? null : (readError(answer)) });
  },

  setCompanyCategory(category) {
    set({ companyCategory: category });
    void get().loadCompanyLeaderboard(category);
  },
}));

storeLifetime(useMpLeaderboardStore, 'account');
