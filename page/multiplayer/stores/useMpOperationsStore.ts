import { create } from 'zustand';
import { ApiClient, type ApiResult } from '../../shell/services/apiClient';
import { hasData, segment, type ServiceId } from './apiAnswers';
import type { OperationPlan, OperationsReply, PlanAirport, PlanDraft, PlanForecast, PlanPilot, PlannedDeparture } from './operationsRecords';
import { storeLifetime } from '../../shell/stores/storeReset';

/** The operation plans of the pilot's company; one company's plans at a time. */
export interface MpOperationsState {
  plans: OperationPlan[];
  pilots: PlanPilot[];
  canManage: boolean;
  isAi: boolean;
  companyId: number | null;
  loading: boolean;
  error: string | null;
  /** A switch of company empties the plans at once; an answer for a company no longer held is dropped. */
  load(companyId: number): Promise<void>;
  /** PUT with the revision for an existing plan, POST without for a new one; answers the plan's id after the reload. */
  save(plan: PlanDraft, planId: number | undefined, revision?: number): Promise<number>;
  cancel(planId: number, revision: number): Promise<void>;
  prepare(planId: ServiceId): Promise<PlannedDeparture>;
  quote(plan: PlanDraft, allowUndelivered: boolean, planId: number | null): Promise<PlanForecast>;
  searchAirports(text: string): Promise<PlanAirport[]>;
}

const initial = () => ({
  plans: [] as OperationPlan[],
  pilots: [] as PlanPilot[],
  canManage: false,
  isAi: false,
  companyId: null as number | null,
  loading: false,
  error: null as string | null,
});

/** The answer's data; throws the service's text (empty when it has none) when there is no data. */
function dataOrThrow<T>(answer: ApiResult<T>): T {
  if (answer.error || !hasData(answer.data)) throw new Error(answer.error ?? '');
  return answer.data;
}

function throwOnError(answer: ApiResult<unknown>): void {
  if (answer.error) throw new Error(answer.error);
}

export const useMpOperationsStore = create<MpOperationsState>((set, get) => {
  const reloadHeld = async () => {
    const companyId = get().companyId;
    if (companyId !== null) await get().load(companyId);
  };

  return {
    ...initial(),

    async load(companyId) {
      if (get().companyId !== companyId) set({ companyId, plans: [], pilots: [], canManage: false });
      set({ loading: true, error: null });
      const answer = await ApiClient.get<OperationsReply>('/api/mp/operations');
      if (get().companyId !== companyId) return;
      set({ ...(hasData(answer.data) && !answer.error ? answer.data : {}), loading: false, error: answer.error ?? null });
    },

    async save(plan, planId, revision) {
      const answer =
        planId !== undefined && planId !== null
          ? await ApiClient.put<{ id: number }>(`/api/mp/operations/${segment(planId)}`, { ...plan, revision })
          : await ApiClient.post<{ id: number }>('/api/mp/operations', plan);
      const { id } = dataOrThrow(answer);
      await reloadHeld();
      return id;
    },

    async cancel(planId, revision) {
      throwOnError(await ApiClient.post(`/api/mp/operations/${segment(planId)}/cancel`, { revision }));
      await reloadHeld();
    },

    async prepare(planId) {
      return dataOrThrow(await ApiClient.post<PlannedDeparture>(`/api/mp/operations/${segment(planId)}/prepare`, {}));
    },

    async quote(plan, allowUndelivered, planId) {
      return dataOrThrow(await ApiClient.post<PlanForecast>('/api/mp/operations/quote', { ...plan, allowUndelivered, planId }));
    },

    async searchAirports(text) {
      const answer = await ApiClient.get<PlanAirport[]>(`/api/mp/operations/airports?q=${encodeURIComponent(text)}`);
      throwOnError(answer);
      return Array.isArray(answer.data) ? answer.data : [];
    },
  };
});

storeLifetime(useMpOperationsStore, 'account');
