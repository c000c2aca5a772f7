import { create } from 'zustand';
import type { FlightCompletionResult } from '../../shell/app/appParts';
import { ApiClient } from '../../shell/services/apiClient';
import { resetWith, storeLifetime } from '../../shell/stores/storeReset';
import type { FlightCompletionRecord } from '../../flight';
import { keptIfSame, LOAD_FAILED, readError, sameId, type ServiceId } from './apiAnswers';
import type { MpChangeAnswer, MpClaim, MpClaimSplit, MpJob, MpJobFilters } from './mpJobRecords';
import type { MpLogbookPage } from './rankingRecords';

/** The jobs offered at a hub, the company's claims, the pilot's claims and the flight life cycle on the service. */
export interface MpJobState {
  availableJobs: MpJob[];
  companyClaims: MpClaim[];
  pilotJobs: MpClaim[];
  loadingJobs: boolean;
  availableJobsError: string | null;
  loadingClaims: boolean;
  /** The error of the last failed company-claims read; none once one succeeds. */
  companyClaimsError: string | null;
  loadingPilotJobs: boolean;
  /** The error of the last failed pilot-jobs read; none once one succeeds. */
  pilotJobsError: string | null;
  /** Only the answer of the latest request (and none after a reset) is applied. */
  loadAvailableJobs(hubIcao: string, filters?: MpJobFilters): Promise<void>;
  /** `status` may be a comma list such as "assigned,in_progress". A failure keeps the list. */
  loadCompanyClaims(status?: string): Promise<void>;
  /** Replaces the pilot's claims; a failure keeps the list. */
  loadPilotJobs(): Promise<void>;
  claimJob(jobId: ServiceId): Promise<MpChangeAnswer>;
  /** Also drops the claim's child claims. */
  cancelClaim(claimId: ServiceId): Promise<MpChangeAnswer>;
  declineClaim(claimId: ServiceId): Promise<MpChangeAnswer>;
  assignClaim(claimId: ServiceId, pilotId: number, fleetId: number): Promise<MpChangeAnswer>;
  splitClaim(claimId: ServiceId, splits: readonly MpClaimSplit[]): Promise<MpChangeAnswer>;
  /** `payout` goes only when above 0. */
  createFreeflight(originIcao: string, destIcao: string, category?: string, payout?: number): Promise<MpChangeAnswer>;
  startFlight(claimId: ServiceId): Promise<MpChangeAnswer>;
  startMultiFlight(fleetId: number, claimIds: readonly ServiceId[], planId?: number, planRevision?: number): Promise<MpChangeAnswer>;
  abortFlight(claimId: ServiceId, crashed?: boolean): Promise<MpChangeAnswer>;
  /** Only that fleet aircraft's claims in progress go back to "assigned". */
  abortMultiFlight(fleetId: number, crashed?: boolean): Promise<MpChangeAnswer>;
  completeFlight(claimId: ServiceId, record: FlightCompletionRecord): Promise<{ data?: FlightCompletionResult; error?: string }>;
  /** Posts the measured flight of a fleet aircraft landed at `destIcao`; reloads the claims before it answers. Never throws. */
  completeFlightLeg(fleetId: number, destIcao: string, record: FlightCompletionRecord): Promise<{ data?: FlightCompletionResult; error?: string }>;
  /**
   * After a leg's completion went unanswered: whether the service booked it anyway. It did when none
   * of `claimIds` (the claims that flew to `destIcao`) is among the pilot's claims any more and the
   * pilot's log holds the flight; the answer is then rebuilt from that log entry, the service's own
   * record of what the pilot earned, which stands in every pay field (no bonus parts). `data` is null
   * while the leg is not booked. Never throws.
   */
  recoverLostLeg(claimIds: readonly ServiceId[], destIcao: string): Promise<{ data?: FlightCompletionResult | null; error?: string }>;
}

const TAG = '[MpJobStore]';
export const MISSING_COMPLETION_RESULT = 'Missing flight completion result';

const initial = () => ({
  availableJobs: [] as MpJob[],
  companyClaims: [] as MpClaim[],
  pilotJobs: [] as MpClaim[],
  loadingJobs: false,
  availableJobsError: null as string | null,
  loadingClaims: false,
  companyClaimsError: null as string | null,
  loadingPilotJobs: false,
  pilotJobsError: null as string | null,
});
const segment = (id: number | string) => encodeURIComponent(String(id));
const claimPath = (claimId: ServiceId, action?: string) => `/api/mp/jobs/claims/${segment(claimId)}${action ? `/${action}` : ''}`;

/** Lives as long as the page; a request applies its answer only while it holds the latest number. */
let availableJobsRequest = 0;

/** The offered-jobs query in its fixed order. */
export function availableJobsQuery(hubIcao: string, filters: MpJobFilters = {}): string {
  const query = new URLSearchParams({ hub: hubIcao });
  const add = (key: string, value: unknown) => {
    if (value !== undefined && value !== null) query.append(key, String(value));
  };
  add('nonstopFleetId', filters.nonstopFleetId);
  if (filters.supplyOnly === true) query.append('supplyOnly', 'true');
  if (filters.goodCode) query.append('goodCode', filters.goodCode);
  if (filters.sortBy) query.append('sortBy', filters.sortBy);
  if (filters.sortDir) query.append('sortDir', filters.sortDir);
  for (const key of ['minPayout', 'maxPayout', 'maxDistance', 'maxPax', 'maxCargo'] as const) add(key, filters[key]);
  if (filters.destSearch) query.append('destSearch', filters.destSearch);
  if (filters.jobTypes?.length) query.append('jobTypes', filters.jobTypes.join(','));
  return query.toString();
}

/** A claim in progress from now. */
const started = (claim: MpClaim): MpClaim => ({ ...claim, status: 'in_progress', startedAt: new Date().toISOString() });

/** A claim back to "assigned" without its start time. */
function backToAssigned(claim: MpClaim): MpClaim {
  const { startedAt: _startedAt, ...rest } = claim;
  return { ...rest, status: 'assigned' };
}

const failure = (error: string | undefined): MpChangeAnswer => (error ? { error } : {});

/** Where a claim's aircraft lands next: the stop of a multi-stop flight, else the destination. */
export const claimLandsAt = (claim: Pick<MpClaim, 'destIcao' | 'flightDestination'>): string => claim.flightDestination?.icao || claim.destIcao;

export const useMpJobStore = create<MpJobState>((set, get) => ({
  ...initial(),

  async loadAvailableJobs(hubIcao, filters) {
    const request = ++availableJobsRequest;
    set({ loadingJobs: true, availableJobsError: null });
    const answer = await ApiClient.get<MpJob[]>(`/api/mp/jobs?${availableJobsQuery(hubIcao, filters)}`);
    if (request !== availableJobsRequest) return;
    const jobs = answer.data;
    if (jobs && !answer.error) {
      set((state) => ({ availableJobs: keptIfSame(state.availableJobs, jobs), loadingJobs: false }));
    } else {
      console.error(`${TAG} Failed to load jobs:`, answer.error);
      set({ availableJobs: [], loadingJobs: false, availableJobsError: readError(answer) });
    }
  },

  async loadCompanyClaims(status) {
    set({ loadingClaims: true });
    const answer = await ApiClient.get<MpClaim[]>(`/api/mp/jobs/company${status ? `?status=${encodeURIComponent(status)}` : ''}`);
    const claims = answer.data;
    if (claims && !answer.error) {
      set((state) => ({ companyClaims: keptIfSame(state.companyClaims, claims), loadingClaims: false, companyClaimsError: null }));
    } else {
      console.error(`${TAG} Failed to load claims:`, answer.error);
      set({ loadingClaims: false, companyClaimsError: readError(answer) });
    }
  },

  async loadPilotJobs() {
    set({ loadingPilotJobs: true });
    const answer = await ApiClient.get<MpClaim[]>('/api/mp/jobs/pilot');
    const claims = answer.data;
    if (claims && !answer.error) {
      set((state) => ({ pilotJobs: keptIfSame(state.pilotJobs, claims), loadingPilotJobs: false, pilotJobsError: null }));
    } else {
      console.error(`${TAG} Failed to load pilot jobs:`, answer.error);
      set({ loadingPilotJobs: false, pilotJobsError: readError(answer) });
    }
  },

  async claimJob(jobId) {
    const answer = await ApiClient.post<{ claim?: MpClaim }>(`/api/mp/jobs/${segment(jobId)}/claim`, {});
    if (answer.error) return failure(answer.error);
    const claim = answer.data?.claim;
    set((state) => ({
      availableJobs: state.availableJobs.filter((job) => !sameId(job.id, jobId)),
      companyClaims: claim ? [claim, ...state.companyClaims] : state.companyClaims,
    }));
    return {};
  },

  async cancelClaim(claimId) {
    const answer = await ApiClient.delete(claimPath(claimId));
    if (answer.error) return failure(answer.error);
    set((state) => ({ companyClaims: state.companyClaims.filter((claim) => !sameId(claim.id, claimId) && !sameId(claim.parentClaimId, claimId)) }));
    return {};
  },

  async declineClaim(claimId) {
    const answer = await ApiClient.post(claimPath(claimId, 'decline'), {});
    if (answer.error) return failure(answer.error);
    set((state) => ({ pilotJobs: state.pilotJobs.filter((claim) => !sameId(claim.id, claimId)) }));
    return {};
  },

  async assignClaim(claimId, pilotId, fleetId) {
    const answer = await ApiClient.put<MpClaim>(claimPath(claimId, 'assign'), { pilotId, fleetId });
    if (answer.error) return failure(answer.error);
    const updated = answer.data;
    if (updated) set((state) => ({ companyClaims: state.companyClaims.map((claim) => (sameId(claim.id, claimId) ? updated : claim)) }));
    return {};
  },

  async splitClaim(claimId, splits) {
    const answer = await ApiClient.post<MpClaim[]>(claimPath(claimId, 'split'), { splits });
    if (answer.error) return failure(answer.error);
    const children = answer.data;
    if (Array.isArray(children)) set((state) => ({ companyClaims: [...state.companyClaims, ...children] }));
    return {};
  },

  async createFreeflight(originIcao, destIcao, category, payout) {
    const body: Record<string, unknown> = { originIcao, destIcao };
    if (category !== undefined) body.category = category;
    if (payout !== undefined && payout > 0) body.payout = payout;
    const answer = await ApiClient.post<{ claim?: MpClaim }>('/api/mp/jobs/freeflight', body);
    if (answer.error) return failure(answer.error);
    const claim = answer.data?.claim;
    if (claim) set((state) => ({ companyClaims: [claim, ...state.companyClaims] }));
    return {};
  },

  async startFlight(claimId) {
    const answer = await ApiClient.post(claimPath(claimId, 'start'), {});
    if (answer.error) return failure(answer.error);
    set((state) => ({ pilotJobs: state.pilotJobs.map((claim) => (sameId(claim.id, claimId) ? started(claim) : claim)) }));
    return {};
  },

  async startMultiFlight(fleetId, claimIds, planId, planRevision) {
    const body: Record<string, unknown> = { fleetId, claimIds };
    if (planId !== undefined) body.planId = planId;
    if (planRevision !== undefined) body.planRevision = planRevision;
    const answer = await ApiClient.post('/api/mp/jobs/claims/start-multi', body);
    if (answer.error) return failure(answer.error);
    set((state) => ({ pilotJobs: state.pilotJobs.map((claim) => (claimIds.some((id) => sameId(id, claim.id)) ? started(claim) : claim)) }));
    return {};
  },

  async abortFlight(claimId, crashed = false) {
    const answer = await ApiClient.post(claimPath(claimId, 'abort'), { crashed });
    if (answer.error) return failure(answer.error);
    set((state) => ({ pilotJobs: state.pilotJobs.map((claim) => (sameId(claim.id, claimId) ? backToAssigned(claim) : claim)) }));
    return {};
  },

  async abortMultiFlight(fleetId, crashed = false) {
    const answer = await ApiClient.post('/api/mp/jobs/claims/abort-multi', { fleetId, crashed });
    if (answer.error) return failure(answer.error);
    set((state) => ({
      pilotJobs: state.pilotJobs.map((claim) => (claim.fleetId === fleetId && claim.status === 'in_progress' ? backToAssigned(claim) : claim)),
    }));
    return {};
  },

  async completeFlight(claimId, record) {
    const answer = await ApiClient.post<FlightCompletionResult>(claimPath(claimId, 'complete'), record);
    if (answer.error) return { error: answer.error };
    set((state) => ({ pilotJobs: state.pilotJobs.filter((claim) => !sameId(claim.id, claimId)) }));
    return answer.data ? { data: answer.data } : {};
  },

  async completeFlightLeg(fleetId, destIcao, record) {
    const answer = await ApiClient.post<FlightCompletionResult>('/api/mp/jobs/claims/complete-leg', { ...record, fleetId, destIcao });
    if (answer.error) return { error: answer.error };
    if (!answer.data) return { error: MISSING_COMPLETION_RESULT };
    await get().loadPilotJobs();
    return { data: answer.data };
  },

  async recoverLostLeg(claimIds, destIcao) {
    const claims = await ApiClient.get<MpClaim[]>('/api/mp/jobs/pilot');
    if (claims.error || !Array.isArray(claims.data)) return { error: claims.error || LOAD_FAILED };
    const pilotClaims = claims.data;
    set((state) => ({ pilotJobs: keptIfSame(state.pilotJobs, pilotClaims) }));
    if (!claimIds.length || pilotClaims.some((claim) => claimIds.some((id) => sameId(id, claim.id)))) return { data: null };
    const log = await ApiClient.get<MpLogbookPage>('/api/mp/logbook?period=week');
    if (log.error || !Array.isArray(log.data?.flights)) return { error: log.error || LOAD_FAILED };
    const flown = log.data.flights
      .filter((flight) => flight.arrivalIcao === destIcao)
      .sort((a, b) => Date.parse(b.submittedAt) - Date.parse(a.submittedAt))[0];
    if (!flown) return { data: null };
    console.log(`${TAG} Leg to ${destIcao} was booked by the service; its answer had been lost`);
    const earned = flown.earnings;
    const remainingStops = [...new Set(pilotClaims.filter((claim) => claim.status === 'in_progress').map(claimLandsAt))];
    return {
      data: {
        pilotBonus: earned,
        baseBonusPerFlight: earned,
        profitSharePaid: 0,
        earningsPaid: earned,
        earningsTotal: earned,
        costForecast: flown.costForecast as FlightCompletionResult['costForecast'],
        operatingCosts: flown.operatingCosts as FlightCompletionResult['operatingCosts'],
        completedCount: claimIds.length,
        remainingStops,
      },
    };
  },
}));

// A reset makes every offered-jobs answer under way stale.
resetWith(useMpJobStore, () => {
  availableJobsRequest++;
});
storeLifetime(useMpJobStore, 'account');
