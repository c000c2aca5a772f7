import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import { loaded, readError } from './apiAnswers';
import type { ActivityFeedItem } from './rankingRecords';
import { storeLifetime } from '../../shell/stores/storeReset';

export const ACTIVITY_PAGE_SIZE = 20;

/** The community activity feed; a cursor loads the next page. */
export interface MpActivityState {
  feed: ActivityFeedItem[];
  isLoading: boolean;
  /** True while the last page was full. */
  hasMore: boolean;
  /** The last read's error, or null once a read succeeded. */
  loadError: string | null;
  /** Without a cursor replaces the feed, with one appends the older items. */
  loadFeed(before?: string): Promise<void>;
}

export const useMpActivityStore = create<MpActivityState>((set) => ({
  feed: [],
  isLoading: false,
  hasMore: true,
  loadError: null,

  async loadFeed(before) {
    set({ isLoading: true });
    const query = new URLSearchParams({ limit: String(ACTIVITY_PAGE_SIZE) });
    if (before) query.set('before', before);
    const answer = await ApiClient.get<ActivityFeedItem[]>(`/api/mp/activity?${query}`);
    const items = loaded(answer);
    if (!Array.isArray(items)) {
      set({ isLoading: false, loadError: readError(answer) });
      return;
    }
    set((state) => ({ feed: before ? [...state.feed, ...items] : items, hasMore: items.length === ACTIVITY_PAGE_SIZE, isLoading: false, loadError: null }));
  },
}));

storeLifetime(useMpActivityStore, 'account');
