/*
 * Tracks the pilot's own employment together with the staff and application lists a company works
 * with. Loads replace a list when data arrives and otherwise set that list's error, leaving the
 * held entries alone. Actions wait for the service, pass its answer to `refuseOnError` or
 * `replyOf`, and only then patch or drop the one entry concerned, so a throw changes nothing
 * locally. Hiring steps alter an application's status but neither `employment` nor
 * `companyPilots`; those need their own reload.
 */
import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import { keptIfSame, loaded, readError, refuseOnError, replyOf, sameId, segment, serviceFailed, type ServiceId } from './apiAnswers';
import type { ApplicationStatus, CompanyPilot, CompanyRole, ContractTerms, MpApplication, MpEmployment } from './companyRecords';
import { storeLifetime } from '../../shell/stores/storeReset';

/** The pilot's employment, the pilots of a company and the applications of both sides. */
export interface MpEmploymentState {
  /**
   * Null means the pilot is not employed as far as the last answered read tells.
   */
  employment: MpEmployment | null;
  /** The error of the last employment read the service failed; none once it answers. */
  employmentError: string | null;
  companyPilots: CompanyPilot[];
  companyPilotsError: string | null;
  myApplications: MpApplication[];
  myApplicationsError: string | null;
  companyApplications: MpApplication[];
  companyApplicationsError: string | null;
  isLoading: boolean;
  /**
   * An empty answer or a refusal leaves no employment; a read the service failed keeps the
   * employment held, sets `employmentError` and answers the held one.
   */
  loadEmployment(): Promise<MpEmployment | null>;
  loadCompanyPilots(companyId: number): Promise<void>;
  firePilot(pilotId: number): Promise<void>;
  resign(): Promise<void>;
  updateContract(pilotId: number, terms: ContractTerms): Promise<void>;
  updatePilotRoles(pilotId: number, roles: CompanyRole[]): Promise<void>;
  /**
   * Answers the new application without adding it to `myApplications`; `loadMyApplications` brings
   * it into the list.
   */
  applyToCompany(companyId: number, message?: string): Promise<MpApplication>;
  loadMyApplications(): Promise<void>;
  loadCompanyApplications(): Promise<void>;
  acceptApplication(id: number, terms: ContractTerms): Promise<void>;
  rejectApplication(id: number): Promise<void>;
  sendContractOffer(id: number, terms: ContractTerms): Promise<void>;
  /** `id` is the application's id. */
  acceptContractOffer(id: ServiceId): Promise<void>;
  rejectContractOffer(id: ServiceId): Promise<void>;
  sendRenegotiation(pilotId: number, terms: ContractTerms): Promise<void>;
  /** `id` is the inbox message's id. */
  acceptRenegotiation(id: number): Promise<void>;
  rejectRenegotiation(id: number): Promise<void>;
}

/**
 * The state keys of the two application lists, which let one helper patch either side.
 */
type Applications = 'myApplications' | 'companyApplications';

export const useMpEmploymentStore = create<MpEmploymentState>((set, get) => {
  // Matches on `pilotId`, the same key the request paths use. A pilot who is not in the held list
  // is simply not patched.
  const changePilot = (pilotId: number, change: Partial<CompanyPilot>) =>
    set((state) => ({ companyPilots: state.companyPilots.map((pilot) => (pilot.pilotId === pilotId ? { ...pilot, ...change } : pilot)) }));
  // Spreads the terms before the status, so the given status wins over any field of that name. An
  // application marked offered with terms takes on both, while one marked rejected keeps its
  // earlier terms. Ids are compared through `sameId` because they are typed `ServiceId`, not plain
  // numbers.
  const changeApplication = (list: Applications, id: ServiceId, status: ApplicationStatus, terms?: ContractTerms) =>
    set((state) => ({ [list]: state[list].map((application) => (sameId(application.id, id) ? { ...application, ...terms, status } : application)) }));
  // Awaits the answer and checks it, so code after `await post(...)` runs only if the check did
  // not throw. Steps that carry no data send an empty object.
  const post = async (path: string, body: unknown = {}) => refuseOnError(await ApiClient.post(path, body));
  const applicationPath = (id: ServiceId, step: string) => `/api/mp/applications/${segment(id)}/${step}`;

  return {
    employment: null,
    employmentError: null,
    companyPilots: [],
    companyPilotsError: null,
    myApplications: [],
    myApplicationsError: null,
    companyApplications: [],
    companyApplicationsError: null,
    isLoading: false,

    async loadEmployment() {
      const answer = await ApiClient.get<MpEmployment>('/api/mp/employment');
      // Comes before the null fallback below, or a failed read would show an employed pilot as
      // unemployed.
      if (serviceFailed(answer)) {
        set({ employmentError: readError(answer) });
        // Read after the request has finished, so it reflects a resignation or another load that
        // completed in the meantime.
        return get().employment;
      }
      // An unchanged employment keeps its identity, and an answer without data becomes null.
      const employment = keptIfSame(get().employment, loaded(answer) ?? null);
      set({ employment, employmentError: null });
      return employment;
    },

    async loadCompanyPilots(companyId) {
      const answer = await ApiClient.get<CompanyPilot[]>(`/api/mp/employment/company/${segment(companyId)}`);
      const companyPilots = loaded(answer);
      if (companyPilots) set((state) => ({ companyPilots: keptIfSame(state.companyPilots, companyPilots), companyPilotsError: null }));
      else set({ companyPilotsError: readError(answer) });
    },

    async firePilot(pilotId) {
      await post(`/api/mp/employment/${segment(pilotId)}/fire`);
      // The pilot leaves the list only after the service accepted the dismissal.
      set((state) => ({ companyPilots: state.companyPilots.filter((pilot) => pilot.pilotId !== pilotId) }));
    },

    async resign() {
      await post('/api/mp/employment/resign');
      // Set locally without a reload; the accepted resignation already settles the result.
      set({ employment: null });
    },

    async updateContract(pilotId, terms) {
      refuseOnError(await ApiClient.put(`/api/mp/employment/${segment(pilotId)}/contract`, terms));
      // The terms are merged as sent, so the list shows the values submitted rather than ones read
      // back.
      changePilot(pilotId, terms);
    },

    async updatePilotRoles(pilotId, roles) {
      refuseOnError(await ApiClient.put(`/api/mp/employment/${segment(pilotId)}/roles`, { roles }));
      // The request names the field `roles`, while the held pilot carries it as `companyRoles`.
      // The new array replaces the old one, so callers must pass the full set and not just the
      // additions.
      changePilot(pilotId, { companyRoles: roles });
    },

    async applyToCompany(companyId, message) {
      return replyOf(await ApiClient.post<MpApplication>('/api/mp/applications', { companyId, message }), 'Failed to apply');
    },

    async loadMyApplications() {
      const answer = await ApiClient.get<MpApplication[]>('/api/mp/applications/mine');
      const myApplications = loaded(answer);
      // Stores each successful answer as a new list, without the comparison used for the company's
      // applications.
      set(myApplications ? { myApplications, myApplicationsError: null } : { myApplicationsError: readError(answer) });
    },

    async loadCompanyApplications() {
      const answer = await ApiClient.get<MpApplication[]>('/api/mp/applications/company');
      const companyApplications = loaded(answer);
      if (companyApplications) set((state) => ({ companyApplications: keptIfSame(state.companyApplications, companyApplications), companyApplicationsError: null }));
      else set({ companyApplicationsError: readError(answer) });
    },

    async acceptApplication(id, terms) {
      await post(applicationPath(id, 'accept'), terms);
      // The terms went out with the request, but locally only the status changes. The new
      // colleague appears in `companyPilots` after its next load.
      changeApplication('companyApplications', id, 'accepted');
    },

    async rejectApplication(id) {
      await post(applicationPath(id, 'reject'));
      changeApplication('companyApplications', id, 'rejected');
    },

    async sendContractOffer(id, terms) {
      await post(applicationPath(id, 'offer'), terms);
      // Unlike acceptance, an offer also merges its terms, so the company's list shows what was
      // proposed.
      changeApplication('companyApplications', id, 'offered', terms);
    },

    async acceptContractOffer(id) {
      await post(applicationPath(id, 'accept-offer'));
      // Works on the pilot's own list, as this is the applicant's side of the offer. `employment`
      // is not filled here and needs `loadEmployment`.
      changeApplication('myApplications', id, 'accepted');
    },

    async rejectContractOffer(id) {
      await post(applicationPath(id, 'reject-offer'));
      changeApplication('myApplications', id, 'rejected');
    },

    // Renegotiation steps leave the state untouched, so even an accepted one shows new contract
    // terms only after a reload. This first step is addressed by pilot, the two answers by
    // message.
    sendRenegotiation: (pilotId, terms) => post(`/api/mp/employment/${segment(pilotId)}/renegotiate`, terms),
    acceptRenegotiation: (id) => post(`/api/mp/employment/renegotiation/${segment(id)}/accept`),
    rejectRenegotiation: (id) => post(`/api/mp/employment/renegotiation/${segment(id)}/reject`),
  };
});

storeLifetime(useMpEmploymentStore, 'account');
