import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import { loaded } from './apiAnswers';
import type { LiveEvent } from './rankingRecords';
import { storeLifetime } from '../../shell/stores/storeReset';

/** The live events now running. */
export interface MpEventsState {
  events: LiveEvent[];
  /** Set only by an answer with data. */
  loaded: boolean;
  loadActiveEvents(): Promise<void>;
}

export const useMpEventsStore = create<MpEventsState>((set) => ({
  events: [],
  loaded: false,

  async loadActiveEvents() {
    const reply = loaded(await ApiClient.get<{ events: LiveEvent[] }>('/api/mp/events/active'));
    if (reply) set({ events: reply.events ?? [], loaded: true });
  },
}));

storeLifetime(useMpEventsStore, 'account');
