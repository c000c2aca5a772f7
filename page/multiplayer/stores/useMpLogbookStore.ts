/*
 * Loads a pilot's flights and their summed statistics for a chosen period and holds the flight
 * picked for display. Flights and statistics come from one answer and are replaced in the same
 * change, so they describe the same period.
 */
import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import { keptIfSame, loaded, readError } from './apiAnswers';
import type { LogbookPeriod, MpLogbookFlight, MpLogbookPage, MpLogbookStats } from './rankingRecords';
import { storeLifetime } from '../../shell/stores/storeReset';

/** The pilot's multiplayer flights with their totals. */
export interface MpLogbookState {
  flights: MpLogbookFlight[];
  stats: MpLogbookStats;
  selectedFlight: MpLogbookFlight | null;
  loading: boolean;
  /** The last load's refusal, null after a successful one. */
  error: string | null;
  /** A failed load is logged and keeps the old values. */
  loadLogbook(period?: LogbookPeriod): Promise<void>;
  setSelectedFlight(flight: MpLogbookFlight | null): void;
}

const initial = () => ({
  flights: [] as MpLogbookFlight[],
  stats: { totalHours: 0, totalDistance: 0, avgLandingRate: 0, totalEarnings: 0, flightCount: 0 } as MpLogbookStats,
  selectedFlight: null as MpLogbookFlight | null,
  loading: false,
  error: null as string | null,
});

export const useMpLogbookStore = create<MpLogbookState>((set) => ({
  ...initial(),

  // The period is not kept in the store, so a reload for anything but 'all' must pass it again.
  async loadLogbook(period = 'all') {
    set({ loading: true });
    const answer = await ApiClient.get<MpLogbookPage>(`/api/mp/logbook?period=${encodeURIComponent(period)}`);
    const page = loaded(answer);
    if (page) {
      // Fields missing from the page fall back to no flights and zero totals, so readers can use
      // both without a null check.
      set((state) => ({ flights: keptIfSame(state.flights, page.flights ?? []), stats: keptIfSame(state.stats, page.stats ?? initial().stats), loading: false, error: null }));
      return;
    }
    console.error('[MpLogbook] Failed to load:', answer.error);
    set({ loading: false, error: readError(answer) });
  },

  // The selection is independent of loading: a reload leaves it in place, even when the new
  // flights no longer contain it.
  setSelectedFlight: (flight) => set({ selectedFlight: flight }),
}));

storeLifetime(useMpLogbookStore, 'account');
