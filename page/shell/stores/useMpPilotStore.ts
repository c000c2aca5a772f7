import { create } from 'zustand';
import { ApiClient } from '../services/apiClient';
import { createPilotFailure } from './mpPilotErrors';
import { storeLifetime } from './storeReset';

/** The user's multiplayer pilot as the service returns it. */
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

/** The profile fields a screen may change. */
export type MpPilotChanges = Partial<Pick<MpPilot, 'aboutMe' | 'name' | 'homeAirport' | 'nationality'>> &
  Record<string, unknown>;

export const NO_MP_PILOT = 'No MP pilot found';
const PILOT_PATH = '/api/mp/pilot';

export interface MpPilotState {
  mpPilot: MpPilot | null;
  isLoading: boolean;
  error: string | null;
  loadMpPilot(): Promise<MpPilot | null>;
  createMpPilot(name: string, callsign: string, homeAirport: string, nationality: string): Promise<MpPilot>;
  /** Answers the service's refusal as `error`; the stored pilot changes only with an answer that carries it. */
  updateMpPilot(fields: MpPilotChanges): Promise<{ error?: string }>;
  deleteMpPilot(): Promise<boolean>;
  /** Takes the pilot's balance from an answer that carries it (a money move); nothing while no pilot is held. */
  takeBalance(balance: number): void;
  clearMpPilot(): void;
}

export const useMpPilotStore = create<MpPilotState>((set) => ({
  mpPilot: null,
  isLoading: false,
  error: null,

  async loadMpPilot() {
    set({ isLoading: true, error: null });
    const result = await ApiClient.get<MpPilot>(PILOT_PATH);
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

  async createMpPilot(name, callsign, homeAirport, nationality) {
    set({ isLoading: true, error: null });
    const result = await ApiClient.post<MpPilot>(PILOT_PATH, {
      name,
      callsign: callsign || null,
      homeAirport,
      nationality: nationality || null,
    });
    if (result.data && !result.error) {
      set({ mpPilot: result.data, isLoading: false });
      return result.data;
    }
    // The load error gates the root (unreachable screen, sign-out); a refused creation only reaches the form.
    set({ isLoading: false });
    throw new Error(createPilotFailure(result.error ?? 'mp.welcome.errorCreating'));
  },

  async updateMpPilot(fields) {
    const result = await ApiClient.put<MpPilot>(PILOT_PATH, fields);
    if (result.error) return { error: result.error };
    if (result.data) set({ mpPilot: result.data });
    return {};
  },

  async deleteMpPilot() {
    const result = await ApiClient.delete(PILOT_PATH);
    if (result.error) return false;
    set({ mpPilot: null, error: null });
    return true;
  },

  takeBalance(balance) {
    set((state) => (state.mpPilot ? { mpPilot: { ...state.mpPilot, balance } } : {}));
  },

  clearMpPilot() {
    set({ mpPilot: null, error: null });
  },
}));

storeLifetime(useMpPilotStore, 'account');
