import { create } from 'zustand';
import type { FlightCompletionResult } from '../../shell/app/appParts';
import { ApiClient } from '../../shell/services/apiClient';
import type { FlightCompletionRecord } from '../../flight';
import type { MpChangeAnswer, MpClaim } from './mpJobRecords';

/** The pilot's claims and the end of their flights on the service. */
export interface MpJobState {
  pilotJobs: MpClaim[];
  loadingPilotJobs: boolean;
  /** Replaces the pilot's claims; a failure keeps the list. */
  loadPilotJobs(): Promise<void>;
  /** Posts the measured flight of a fleet aircraft landed at `destIcao`; reloads the claims on success. Never throws. */
  completeFlightLeg(fleetId: number, destIcao: string, record: FlightCompletionRecord): Promise<{ data?: FlightCompletionResult; error?: string }>;
  abortFlight(claimId: number, crashed?: boolean): Promise<MpChangeAnswer>;
  abortMultiFlight(fleetId: number, crashed?: boolean): Promise<MpChangeAnswer>;
  reset(): void;
}

const TAG = '[MpJobStore]';
export const MISSING_COMPLETION_RESULT = 'Missing flight completion result';
const initial = () => ({ pilotJobs: [] as MpClaim[], loadingPilotJobs: false });
const segment = (id: number) => encodeURIComponent(String(id));

/** A claim back to "assigned" without its start time. */
function backToAssigned(claim: MpClaim): MpClaim {
  const { startedAt: _startedAt, ...rest } = claim;
  return { ...rest, status: 'assigned' };
}

export const useMpJobStore = create<MpJobState>((set, get) => ({
  ...initial(),

  async loadPilotJobs() {
    set({ loadingPilotJobs: true });
    const answer = await ApiClient.get<MpClaim[]>('/api/mp/jobs/pilot');
    if (answer.data && !answer.error) {
      set({ pilotJobs: answer.data, loadingPilotJobs: false });
    } else {
      console.error(`${TAG} Failed to load pilot jobs:`, answer.error);
      set({ loadingPilotJobs: false });
    }
  },

  async completeFlightLeg(fleetId, destIcao, record) {
    const answer = await ApiClient.post<FlightCompletionResult>('/api/mp/jobs/claims/complete-leg', { ...record, fleetId, destIcao });
    if (answer.error) return { error: answer.error };
    if (!answer.data) return { error: MISSING_COMPLETION_RESULT };
    await get().loadPilotJobs();
    return { data: answer.data };
  },

  async abortFlight(claimId, crashed = false) {
    const answer = await ApiClient.post(`/api/mp/jobs/claims/${segment(claimId)}/abort`, { crashed });
    if (answer.error) return { error: answer.error };
    set((state) => ({ pilotJobs: state.pilotJobs.map((claim) => (claim.id === claimId ? backToAssigned(claim) : claim)) }));
    return {};
  },

  async abortMultiFlight(fleetId, crashed = false) {
    const answer = await ApiClient.post('/api/mp/jobs/claims/abort-multi', { fleetId, crashed });
    if (answer.error) return { error: answer.error };
    set((state) => ({
      pilotJobs: state.pilotJobs.map((claim) => (claim.fleetId === fleetId && claim.status === 'in_progress' ? backToAssigned(claim) : claim)),
    }));
    return {};
  },

  reset: () => set(initial()),
}));
