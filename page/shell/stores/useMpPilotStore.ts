import { create } from 'zustand';
import { ApiClient } from '../services/apiClient';

/** The user's multiplayer pilot as the service returns it (the fields the page reads). */
export interface MpPilot {
  id: number | string;
  name: string;
  callsign: string;
  homeAirport: string;
  nationality: string;
  balance: number;
  reputation: number;
  totalFlightHours: number;
  totalFlights: number;
  totalLandings: number;
  cooldownUntil: string;
  streak: number;
  streakBest: number;
  avatarUrl: string;
  aboutMe: string;
  createdAt: string;
  [field: string]: unknown;
}

export const NO_MP_PILOT = 'No MP pilot found';

export interface MpPilotState {
  mpPilot: MpPilot | null;
  isLoading: boolean;
  error: string | null;
  loadMpPilot(): Promise<MpPilot | null>;
  clearMpPilot(): void;
}

export const useMpPilotStore = create<MpPilotState>((set) => ({
  mpPilot: null,
  isLoading: false,
  error: null,

  async loadMpPilot() {
    set({ isLoading: true, error: null });
    const result = await ApiClient.get<MpPilot>('/api/mp/pilot');
    if (result.error === NO_MP_PILOT) {
      set({ mpPilot: null, isLoading: false });
      return null;
    }
    if (result.error || !result.data) {
      // a pilot already loaded stays
      set({ error: result.error ?? 'Failed to load MP pilot', isLoading: false });
      return null;
    }
    set({ mpPilot: result.data, isLoading: false });
    return result.data;
  },

  clearMpPilot() {
    set({ mpPilot: null, error: null });
  },
}));
