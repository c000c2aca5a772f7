import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import { loaded, readError } from './apiAnswers';
import type { MpAchievement } from './rankingRecords';
import { storeLifetime } from '../../shell/stores/storeReset';

/** The achievement catalogue with the pilot's unlocks. */
export interface MpAchievementsState {
  achievements: MpAchievement[];
  /** Set only by an answer with data, so a failed load is asked again. */
  loaded: boolean;
  /** The error of the last failed read; none once one succeeds. */
  error: string | null;
  loadAchievements(): Promise<void>;
}

export const useMpAchievementsStore = create<MpAchievementsState>((set) => ({
  achievements: [],
  loaded: false,
  error: null,

  async loadAchievements() {
    const answer = await ApiClient.get<{ achievements: MpAchievement[] }>('/api/mp/achievements');
    const reply = loaded(answer);
    set(reply ? { achievements: reply.achievements ?? [], loaded: true, error: null } : { error: readError(answer) });
  },
}));

storeLifetime(useMpAchievementsStore, 'account');
