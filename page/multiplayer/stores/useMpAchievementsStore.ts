import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import { loaded } from './apiAnswers';
import type { MpAchievement } from './rankingRecords';
import { storeLifetime } from '../../shell/stores/storeReset';

/** The achievement catalogue with the pilot's unlocks. */
export interface MpAchievementsState {
  achievements: MpAchievement[];
  /** Set only by an answer with data, so a failed load is asked again. */
  loaded: boolean;
  loadAchievements(): Promise<void>;
}

export const useMpAchievementsStore = create<MpAchievementsState>((set) => ({
  achievements: [],
  loaded: false,

  async loadAchievements() {
    const reply = loaded(await ApiClient.get<{ achievements: MpAchievement[] }>('/api/mp/achievements'));
    if (reply) set({ achievements: reply.achievements ?? [], loaded: true });
  },
}));

storeLifetime(useMpAchievementsStore, 'account');
