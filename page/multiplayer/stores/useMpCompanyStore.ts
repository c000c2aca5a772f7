/*
 * Mirrors the pilot's company, its hubs and two markets on the client, and changes that mirror
 * only after the service has answered. Reads pass their answer through `loaded`: data replaces the
 * matching part of the state, and a failure goes to that part's own error field. Writes pass
 * through `replyOf` or `refuseOnError` before any `set`, so a throw there leaves the held records
 * as they were. Small edits are then patched in locally instead of reading everything again.
 * Dissolving also reloads the pilot and employment stores, because both can depend on the company.
 */
import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { keptIfSame, loaded, readError, refuseOnError, replyOf, segment, serviceFailed } from './apiAnswers';
import { useMpEmploymentStore } from './useMpEmploymentStore';
import type {
  AirportSize,
  BrowsePage,
  BrowsedCompany,
  CompanyBalanceReply,
  CompanyDashboard,
  CompanySettings,
  DissolvePreview,
  DissolveReply,
  HubCompatibility,
  HubListing,
  HubSaleReply,
  MpCompany,
  MpHub,
  NewHub,
} from './companyRecords';
import { storeLifetime } from '../../shell/stores/storeReset';

/** The pilot's own company, its hubs, the company browser and the hub and company markets. */
export interface MpCompanyState {
  /**
   * Null means no company is held. Creating, saving settings and uploading a logo replace the
   * whole record, while money moves and sale listings patch single fields of it.
   */
  myCompany: MpCompany | null;
  /** The error of the last company read the service failed; none once it answers. */
  companyError: string | null;
  /**
   * Filled by both `loadHubs` and `loadDashboard`, so whichever answers last decides the content.
   */
  hubs: MpHub[];
  /** A hub read is under way. */
  hubsLoading: boolean;
  /** The error of the last failed hub read; none once one succeeds. */
  hubsError: string | null;
  /**
   * A failed market read leaves these listings in place and sets only `hubMarketError`.
   */
  hubMarket: HubListing[];
  hubMarketError: string | null;
  browseResults: BrowsedCompany[];
  /**
   * The service's own total, or 0 when the page carries none. It is not the length of
   * `browseResults`, which holds a single page.
   */
  browseTotal: number;
  /** The error of the last failed browse read; none once one succeeds. */
  browseError: string | null;
  companyMarket: MpCompany[];
  companyMarketError: string | null;
  dashboard: CompanyDashboard | null;
  dashboardError: string | null;
  /**
   * One flag shared by `createCompany`, `browseCompanies` and `loadDashboard`; hub reads have
   * `hubsLoading` instead.
   */
  isLoading: boolean;
  /**
   * Written by `createCompany` alone, which clears it at the start of each attempt. The other
   * writes report a refusal only through their rejected promise.
   */
  error: string | null;
  /**
   * A refusal or an answer without data leaves no company; a read the service failed keeps the
   * company held, sets `companyError` and answers the held one.
   */
  loadMyCompany(): Promise<MpCompany | null>;
  createCompany(name: string, initialDeposit: number, hub: NewHub): Promise<MpCompany>;
  browseCompanies(search?: string, limit?: number, offset?: number): Promise<void>;
  /**
   * Meant for the pilot's own company: the answer also overwrites `myCompany` and `hubs`, whatever
   * id was passed.
   */
  loadDashboard(companyId: number): Promise<void>;
  /** A failure keeps the hubs held and sets `hubsError`. */
  loadHubs(): Promise<void>;
  loadHubCompatibility(icao: string): Promise<HubCompatibility>;
  purchaseHub(icao: string, name: string, size: AirportSize): Promise<void>;
  deleteHub(id: number): Promise<void>;
  quickSellHub(id: number): Promise<HubSaleReply>;
  listHubForSale(id: number, price: number): Promise<void>;
  unlistHub(id: number): Promise<void>;
  loadHubMarket(): Promise<void>;
  /**
   * Takes the listing off `hubMarket` but adds nothing to `hubs`, which changes only with the next
   * hub or dashboard read.
   */
  buyListedHub(id: number): Promise<void>;
  /** 0 when the answer has no price; never throws. */
  getHubPrice(icao: string, size: AirportSize): Promise<number>;
  depositToCompany(amount: number): Promise<CompanyBalanceReply>;
  withdrawFromCompany(amount: number): Promise<CompanyBalanceReply>;
  updateCompanySettings(settings: CompanySettings): Promise<MpCompany>;
  uploadLogo(file: Blob): Promise<MpCompany>;
  previewDissolve(): Promise<DissolvePreview>;
  /** Answers once the pilot and the employment are reloaded. */
  dissolveCompany(): Promise<DissolveReply>;
  listForSale(salePrice: number): Promise<void>;
  cancelSale(): Promise<void>;
  fetchCompanyMarket(): Promise<void>;
  buyCompany(id: number): Promise<void>;
  clearCompany(): void;
}

export const useMpCompanyStore = create<MpCompanyState>((set, get) => {
  // Builds a new array and a new object for the matching hub, so subscribers notice the change,
  // while the other hubs keep their identity. An id that is not held alters no hub.
  const changeHub = (id: number, change: Partial<MpHub>) => set((state) => ({ hubs: state.hubs.map((hub) => (hub.id === id ? { ...hub, ...change } : hub)) }));
  // With no company held this yields an empty patch, so a late answer cannot create a record made
  // of only the changed fields.
  const changeMyCompany = (change: Partial<MpCompany>) => set((state) => (state.myCompany ? { myCompany: { ...state.myCompany, ...change } } : {}));
  // The stored balance is the one the service reports, not the held balance plus or minus the
  // amount. With 1000 held, a deposit of 200 and a reply of 1150, the store ends at 1150, which
  // takes in whatever else changed meanwhile.
  const moveMoney = async (step: 'deposit' | 'withdraw', amount: number, fallback: string) => {
    const reply = replyOf(await ApiClient.post<CompanyBalanceReply>(`/api/mp/company/${step}`, { amount }), fallback);
    changeMyCompany({ balance: reply.companyBalance });
    return reply;
  };

  return {
    myCompany: null,
    companyError: null,
    hubs: [],
    hubsLoading: false,
    hubsError: null,
    hubMarket: [],
    hubMarketError: null,
    browseResults: [],
    browseTotal: 0,
    browseError: null,
    companyMarket: [],
    companyMarketError: null,
    dashboard: null,
    dashboardError: null,
    isLoading: false,
    error: null,

    async loadMyCompany() {
      const answer = await ApiClient.get<MpCompany>('/api/mp/company');
      // This check has to come before the line that falls back to null, or a passing outage would
      // look like having no company and drop the held one.
      if (serviceFailed(answer)) {
        set({ companyError: readError(answer) });
        return get().myCompany;
      }
      // Handing back the held object when nothing changed spares subscribers a needless update.
      // The null fallback covers a refusal and an answer without data.
      const myCompany = keptIfSame(get().myCompany, loaded(answer) ?? null);
      set({ myCompany, companyError: null });
      return myCompany;
    },

    async createCompany(name, initialDeposit, hub) {
      set({ isLoading: true, error: null });
      const answer = await ApiClient.post<MpCompany>('/api/mp/company', { name, initialDeposit, hub });
      // `replyOf` throws when the answer holds no usable company, so it sits inside the try that
      // lowers the loading flag again.
      try {
        const myCompany = replyOf(answer, 'Failed to create company');
        set({ myCompany, isLoading: false });
        return myCompany;
      } catch (error) {
        // The message is stored for views that watch the store, and the error is thrown again so
        // the awaiting caller does not take the attempt for a success.
        set({ error: (error as Error).message, isLoading: false });
        throw error;
      }
    },

    async browseCompanies(search, limit = 50, offset = 0) {
      const query = new URLSearchParams();
      // An empty search is left out altogether instead of being sent as a blank filter.
      if (search) query.set('search', search);
      query.set('limit', String(limit));
      query.set('offset', String(offset));
      set({ isLoading: true });
      // `URLSearchParams` writes a space as a plus sign, which is turned into %20 here. A plus
      // typed by the user is already %2B by then and stays intact: "Sky Air" gives
      // `search=Sky%20Air`, "A+B" gives `search=A%2BB`.
      const answer = await ApiClient.get<BrowsePage>(`/api/mp/company/browse?${query.toString().replace(/\+/g, '%20')}`);
      const page = loaded(answer);
      // A new page replaces the previous one and is never appended. On failure the earlier results
      // and total stay beside the error.
      set(page ? { browseResults: page.companies ?? [], browseTotal: page.total ?? 0, browseError: null, isLoading: false } : { browseError: readError(answer), isLoading: false });
    },

    async loadDashboard(companyId) {
      set({ isLoading: true });
      const answer = await ApiClient.get<CompanyDashboard>(`/api/mp/company/${segment(companyId)}/dashboard`);
      const dashboard = loaded(answer);
      // The updater form compares against the state at the time of the answer, not of the request.
      // One answer refreshes dashboard, company and hubs in a single update, so views never see
      // them out of step.
      set((state) =>
        dashboard
          ? {
              dashboard: keptIfSame(state.dashboard, dashboard),
              myCompany: keptIfSame(state.myCompany, dashboard.company),
              hubs: keptIfSame(state.hubs, dashboard.hubs ?? []),
              isLoading: false,
              dashboardError: null,
            }
          : { isLoading: false, dashboardError: readError(answer) },
      );
    },

    async loadHubs() {
      set({ hubsLoading: true });
      const answer = await ApiClient.get<MpHub[]>('/api/mp/hubs');
      const hubs = loaded(answer);
      if (hubs) set((state) => ({ hubs: keptIfSame(state.hubs, hubs), hubsLoading: false, hubsError: null }));
      else {
        // Logged as well as stored, since this method resolves normally even when the read fails.
        console.error('[MpCompanyStore] Failed to load hubs:', answer.error);
        set({ hubsLoading: false, hubsError: readError(answer) });
      }
    },

    async loadHubCompatibility(icao) {
      const answer = await ApiClient.get<HubCompatibility>(`/api/mp/hubs/compatibility?icao=${encodeURIComponent(icao)}`);
      return replyOf(answer, 'Failed to load hub aircraft compatibility');
    },

    async purchaseHub(icao, name, size) {
      const hub = replyOf(await ApiClient.post<MpHub>('/api/mp/hubs', { icao, name, size }), 'Failed to purchase hub');
      // The service's record is appended rather than the typed-in values, because later edits and
      // removals find the hub by its `id`.
      set((state) => ({ hubs: [...state.hubs, hub] }));
    },

    async deleteHub(id) {
      refuseOnError(await ApiClient.delete(`/api/mp/hubs/${segment(id)}`));
      set((state) => ({ hubs: state.hubs.filter((hub) => hub.id !== id) }));
    },

    async quickSellHub(id) {
      const reply = replyOf(await ApiClient.post<HubSaleReply>(`/api/mp/hubs/${segment(id)}/quick-sell`, {}), 'Failed');
      set((state) => ({ hubs: state.hubs.filter((hub) => hub.id !== id) }));
      return reply;
    },

    async listHubForSale(id, price) {
      refuseOnError(await ApiClient.post(`/api/mp/hubs/${segment(id)}/list`, { price }));
      // Copies the accepted listing into the held hub, which avoids another hub read.
      changeHub(id, { listedForSale: true, salePrice: price });
    },

    async unlistHub(id) {
      refuseOnError(await ApiClient.delete(`/api/mp/hubs/${segment(id)}/list`));
      changeHub(id, { listedForSale: false, salePrice: null });
    },

    async loadHubMarket() {
      const answer = await ApiClient.get<HubListing[]>('/api/mp/hubs/market');
      const hubMarket = loaded(answer);
      set(hubMarket ? { hubMarket, hubMarketError: null } : { hubMarketError: readError(answer) });
    },

    async buyListedHub(id) {
      refuseOnError(await ApiClient.post(`/api/mp/hubs/market/${segment(id)}/buy`, {}));
      set((state) => ({ hubMarket: state.hubMarket.filter((listing) => listing.id !== id) }));
    },

    async getHubPrice(icao, size) {
      const query = `icao=${encodeURIComponent(icao)}&size=${encodeURIComponent(size)}`;
      const price = loaded(await ApiClient.get<{ price?: number }>(`/api/mp/company/hub-price?${query}`))?.price;
      // Anything but a number, such as a missing price, a null or a text, becomes 0. Callers
      // should therefore read 0 as "no price known".
      return typeof price === 'number' ? price : 0;
    },

    // The step word doubles as the last part of the request path, so it must match the service's
    // route.
    depositToCompany: (amount) => moveMoney('deposit', amount, 'Failed to deposit'),
    withdrawFromCompany: (amount) => moveMoney('withdraw', amount, 'Failed to withdraw'),

    async updateCompanySettings(settings) {
      const myCompany = replyOf(await ApiClient.patch<MpCompany>('/api/mp/company/settings', settings), 'Failed to update settings');
      set({ myCompany });
      return myCompany;
    },

    async uploadLogo(file) {
      const form = new FormData();
      form.append('logo', file);
      const myCompany = replyOf(await ApiClient.postForm<MpCompany>('/api/mp/company/logo', form), 'Failed to upload logo');
      set({ myCompany });
      return myCompany;
    },

    // A plain read that stores nothing; the caller keeps the preview.
    async previewDissolve() {
      return replyOf(await ApiClient.get<DissolvePreview>('/api/mp/company/dissolve-preview'), 'Failed to load preview');
    },

    async dissolveCompany() {
      const reply = replyOf(await ApiClient.delete<DissolveReply>('/api/mp/company'), 'Failed to dissolve company');
      // Cleared only once the service has confirmed, so a refused dissolution leaves company, hubs
      // and dashboard on screen.
      set({ myCompany: null, hubs: [], dashboard: null });
      // Both reloads run side by side, and the reply is held back until they finish, so a caller
      // can rely on fresh pilot and employment data.
      await Promise.all([useMpPilotStore.getState().loadMpPilot(), useMpEmploymentStore.getState().loadEmployment()]);
      return reply;
    },

    async listForSale(salePrice) {
      refuseOnError(await ApiClient.post('/api/mp/company/sale/list', { salePrice }));
      changeMyCompany({ forSale: true, salePrice });
    },

    async cancelSale() {
      refuseOnError(await ApiClient.delete('/api/mp/company/sale/list'));
      // The price is cleared together with the flag, so no old price lingers on a company that is
      // no longer for sale.
      changeMyCompany({ forSale: false, salePrice: null });
    },

    async fetchCompanyMarket() {
      const answer = await ApiClient.get<MpCompany[]>('/api/mp/company/market');
      const companyMarket = loaded(answer);
      set(companyMarket ? { companyMarket, companyMarketError: null } : { companyMarketError: readError(answer) });
    },

    async buyCompany(id) {
      refuseOnError(await ApiClient.post(`/api/mp/company/${segment(id)}/buy`, {}));
      // The market is read first and the own company after it. An error answer to either read
      // lands in `companyMarketError` or `companyError` instead of being thrown, so it does not
      // make a completed purchase look refused.
      await get().fetchCompanyMarket();
      await get().loadMyCompany();
    },

    // Purely local: it sends no request and leaves the company on the service untouched.
    clearCompany: () =>
      set({ myCompany: null, companyError: null, hubs: [], hubsError: null, dashboard: null, dashboardError: null, browseResults: [], browseTotal: 0, browseError: null, companyMarket: [], companyMarketError: null }),
  };
});

storeLifetime(useMpCompanyStore, 'account');
