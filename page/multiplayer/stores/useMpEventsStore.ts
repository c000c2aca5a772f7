import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import { loaded, readError } from './apiAnswers';
import type { LiveEvent } from './rankingRecords';
import { storeLifetime } from '../../shell/stores/storeReset';

/** The live events now running. */
export interface MpEventsState {
  events: LiveEvent[];
  /** Set only by an answer with data. */
  loaded: boolean;
  /** The error of the last failed read; none once one succeeds. */
  error: string | null;
  loadActiveEvents(): Promise<void>;
}

export const useMpEventsStore = create<MpEventsState>((set) => ({
  events: [],
  loaded: false,
  error: null,

  async loadActiveEvents() {
    const answer = await ApiClient.get<{ events: LiveEvent[] }>('/api/mp/events/active');
    const reply = loaded(answer);
    set(reply ? { events: reply.events ?? [], loaded: true, error: null } : { error: readError(answer) });
  },
}));

storeLifetime(useMpEventsStore, 'account');
