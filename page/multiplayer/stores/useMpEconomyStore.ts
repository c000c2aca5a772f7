import { create } from 'zustand';
import { ApiClient, type ApiResult } from '../../shell/services/apiClient';
import { keptIfSame, loaded } from './apiAnswers';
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
  supplyError: boolean;
  fuelModifiers: FuelPriceModifier[];
  companyRoutes: CompanyRoute[];
  latestReport: MarketReport | null;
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
  reserveManifest(manifest: SupplyManifest, requestId: string, expectedPayout: number): Promise<ApiResult<unknown>>;
}

export const useMpEconomyStore = create<MpEconomyState>((set) => ({
  supply: null,
  supplyLoading: false,
  supplyError: false,
  fuelModifiers: [],
  companyRoutes: [],
  latestReport: null,
  isLoading: false,

  async loadSupply() {
    set({ supplyLoading: true, supplyError: false });
    const answer = await ApiClient.get<SupplyOverview>('/api/mp/economy/supply');
    // a reload that brings the same network keeps the held one: the map and its panels stay as drawn
    set((state) => ({ supply: keptIfSame(state.supply, loaded(answer) ?? null), supplyLoading: false, supplyError: Boolean(answer.error) }));
  },

  async loadFuelModifiers() {
    const fuelModifiers = loaded(await ApiClient.get<FuelPriceModifier[]>('/api/mp/economy/fuel-prices'));
    if (fuelModifiers) set({ fuelModifiers });
  },

  async loadCompanyRoutes() {
    const companyRoutes = loaded(await ApiClient.get<CompanyRoute[]>('/api/mp/economy/routes'));
    if (companyRoutes) set((state) => ({ companyRoutes: keptIfSame(state.companyRoutes, companyRoutes) }));
  },

  async loadMarketReport() {
    const latestReport = loaded(await ApiClient.get<MarketReport>('/api/mp/economy/market-report'));
    if (latestReport) set({ latestReport });
  },

  loadIndustryShipments: () => ApiClient.get('/api/mp/economy/industry/shipments'),
  operateIndustry: (request) => ApiClient.post('/api/mp/economy/industry/operate', request),
  acquireIndustry: (request) => ApiClient.post('/api/mp/economy/industry', request),
  loadManifestCapacity: (manifest) => ApiClient.post<ManifestCapacity>('/api/mp/economy/supply/capacity', manifest),
  quoteManifest: (manifest) => ApiClient.post<ManifestQuote>('/api/mp/economy/supply/quote', manifest),
  reserveManifest: (manifest, requestId, expectedPayout) => ApiClient.post('/api/mp/economy/supply/reserve', { ...manifest, requestId, expectedPayout }),
}));

storeLifetime(useMpEconomyStore, 'account');
