/*
 * Reads supply, fuel-price, route and report data into a zustand store and forwards industry and
 * manifest requests to the service. Each stored read has its own error field, so one failing does
 * not mark the others as failed. Fuel prices, routes and the report keep their held data on
 * failure, while the supply overview is cleared. The forwarded calls neither read nor write the
 * state: they hand the raw `ApiResult` back, and the caller has to check its `error` and reload
 * whatever the action changed.
 */
import { create } from 'zustand';
import { ApiClient, type ApiResult } from '../../shell/services/apiClient';
import { keptIfSame, loaded, readError } from './apiAnswers';
import type {
  CompanyRoute,
  FuelPriceModifier,
  IndustryAcquisition,
  IndustryOperation,
  ManifestCapacity,
  ManifestQuote,
  MarketReport,
  SupplyManifest,
  SupplyOverview,
} from './operationsRecords';
import { storeLifetime } from '../../shell/stores/storeReset';

/** The supply economy, fuel-price modifiers, company routes and market report; industry and manifest calls pass through. */
export interface MpEconomyState {
  supply: SupplyOverview | null;
  supplyLoading: boolean;
  /**
   * Follows `answer.error` alone. An answer with neither data nor error leaves `supply` null with
   * this flag false, which views can show as empty rather than failed.
   */
  supplyError: boolean;
  fuelModifiers: FuelPriceModifier[];
  fuelModifiersError: string | null;
  companyRoutes: CompanyRoute[];
  /** The error of the last failed routes read; none once one succeeds. */
  companyRoutesError: string | null;
  latestReport: MarketReport | null;
  /**
   * Stays null when the market simply has no report yet.
   */
  latestReportError: string | null;
  isLoading: boolean;
  /** A failed load clears the overview and raises `supplyError`. */
  loadSupply(): Promise<void>;
  loadFuelModifiers(): Promise<void>;
  loadCompanyRoutes(): Promise<void>;
  loadMarketReport(): Promise<void>;
  loadIndustryShipments(): Promise<ApiResult<unknown>>;
  operateIndustry(request: IndustryOperation): Promise<ApiResult<unknown>>;
  acquireIndustry(request: IndustryAcquisition): Promise<ApiResult<unknown>>;
  loadManifestCapacity(manifest: SupplyManifest): Promise<ApiResult<ManifestCapacity>>;
  quoteManifest(manifest: SupplyManifest): Promise<ApiResult<ManifestQuote>>;
  /**
   * The caller supplies `requestId` and the payout it expects; the store neither creates an id nor
   * repeats the request.
   */
  reserveManifest(manifest: SupplyManifest, requestId: string, expectedPayout: number): Promise<ApiResult<unknown>>;
}

export const useMpEconomyStore = create<MpEconomyState>((set) => ({
  supply: null,
  supplyLoading: false,
  supplyError: false,
  fuelModifiers: [],
  fuelModifiersError: null,
  companyRoutes: [],
  companyRoutesError: null,
  latestReport: null,
  latestReportError: null,
  isLoading: false,

  async loadSupply() {
    // The old error is dropped at once, but the held overview stays until the answer arrives, so a
    // reload does not blank the map.
    set({ supplyLoading: true, supplyError: false });
    const answer = await ApiClient.get<SupplyOverview>('/api/mp/economy/supply');
    // a reload that brings the same network keeps the held one: the map and its panels stay as drawn
    set((state) => ({ supply: keptIfSame(state.supply, loaded(answer) ?? null), supplyLoading: false, supplyError: Boolean(answer.error) }));
  },

  async loadFuelModifiers() {
    const answer = await ApiClient.get<FuelPriceModifier[]>('/api/mp/economy/fuel-prices');
    const fuelModifiers = loaded(answer);
    set(fuelModifiers ? { fuelModifiers, fuelModifiersError: null } : { fuelModifiersError: readError(answer) });
  },

  async loadCompanyRoutes() {
    const answer = await ApiClient.get<CompanyRoute[]>('/api/mp/economy/routes');
    const companyRoutes = loaded(answer);
    // Compares with the routes held when the answer arrives, so an unchanged list keeps its
    // identity and its subscribers stay quiet.
    if (companyRoutes) set((state) => ({ companyRoutes: keptIfSame(state.companyRoutes, companyRoutes), companyRoutesError: null }));
    else set({ companyRoutesError: readError(answer) });
  },

  async loadMarketReport() {
    const answer = await ApiClient.get<MarketReport>('/api/mp/economy/market-report');
    // a market without a report yet answers none: only a refusal is a failed read
    const latestReport = loaded(answer);
    // Tests `answer.error` directly, because treating missing data as a failure would show an
    // error for a market without a report.
    if (answer.error) set({ latestReportError: answer.error });
    else set(latestReport ? { latestReport, latestReportError: null } : { latestReportError: null });
  },

  // This call and the ones below return the client's promise as it is, so a refusal arrives as a
  // value in the result and not through `latestReportError` or its siblings.
  loadIndustryShipments: () => ApiClient.get('/api/mp/economy/industry/shipments'),
  operateIndustry: (request) => ApiClient.post('/api/mp/economy/industry/operate', request),
  acquireIndustry: (request) => ApiClient.post('/api/mp/economy/industry', request),
  loadManifestCapacity: (manifest) => ApiClient.post<ManifestCapacity>('/api/mp/economy/supply/capacity', manifest),
  quoteManifest: (manifest) => ApiClient.post<ManifestQuote>('/api/mp/economy/supply/quote', manifest),
  // The manifest's fields are spread flat into the body. The two added fields come last, so they
  // win over any of the same name in the manifest.
  reserveManifest: (manifest, requestId, expectedPayout) => ApiClient.post('/api/mp/economy/supply/reserve', { ...manifest, requestId, expectedPayout }),
}));

storeLifetime(useMpEconomyStore, 'account');
