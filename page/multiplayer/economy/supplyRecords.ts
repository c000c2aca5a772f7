/** The supply network as the service publishes it, and what the economy screens derive from it. */

export interface SupplyGood {
  goodCode: string;
  /** Open demand, kg. */
  availableKg: number;
  /** Demand already taken by shipments, kg. */
  reservedKg: number;
  /** What may be planned now, kg; absent on older answers. */
  selectableKg?: number;
  coverageDays: number;
  bonusPercent: number;
  /** Raw material for the local facilities rather than city demand. */
  industrial: boolean;
}

export interface OutputStock {
  goodCode: string;
  availableKg: number;
}

export interface CityDevelopment {
  level: number;
  nextLevel?: number | null;
  progressPercent: number;
  requirements: { goodCode: string; targetKg: number; deliveredKg: number }[];
  nextDemandMultiplier?: number;
}

export type FacilityStatus = 'producing' | 'paused' | 'budget_empty' | 'missing_inputs' | 'storage_full' | 'construction';

export interface IndustryFacility {
  id: string | number;
  kind: string;
  recipe: string;
  status: FacilityStatus | string;
  missing?: string[];
  output: string;
  /** Kilograms of each input per kilogram of output; empty for a raw producer. */
  inputs: Record<string, number>;
  inputStocks?: Record<string, number>;
  storedInputs?: Record<string, number>;
  outputKg: number;
  capacityKg: number;
  dailyKg: number;
  unitPrice: number;
  price: number;
  ownerName?: string | null;
  ownerCompanyId?: string | number | null;
  operatingBudget: number;
  reservedBudget: number;
  dailyCost: number;
  salesRevenue: number;
  operatingSpent: number;
  inputSpent: number;
  manuallyPaused: boolean;
  readyAt?: string | null;
}

export interface BuildableFacility {
  recipe: string;
  price: number;
  dailyKg: number;
}

export interface MarketIndustry {
  slots: number;
  freeSlots: number;
  facilities: IndustryFacility[];
  buildable: BuildableFacility[];
}

export interface SupplyMarket {
  id: string | number;
  icao: string;
  name: string;
  lat: number;
  lon: number;
  exports: string[];
  goods: SupplyGood[];
  /** Absent list or entry: that good's pick-up is not limited by stock. */
  outputStocks?: OutputStock[];
  development?: CityDevelopment | null;
  industry?: MarketIndustry | null;
}

export interface SupplyDelivery {
  airportIcao: string;
  goodCode: string;
  quantityKg: number;
  coverageDays: number;
  industrial: boolean;
}

export interface SupplyOverview {
  enabled: boolean;
  region?: string | null;
  markets: SupplyMarket[];
  deliveries: SupplyDelivery[];
}

export type RouteDirection = 'inbound' | 'outbound';

export interface SupplyRoute {
  origin: SupplyMarket;
  destination: SupplyMarket;
  /** The destination's demand entry, its `selectableKg` capped by the origin's stock. */
  good: SupplyGood;
  distanceNm: number;
}

export interface SupplyChainInput {
  goodCode: string;
  dailyKg: number;
  storedKg: number;
  suppliers: IndustryFacility[];
  routes: SupplyRoute[];
}

export interface SupplyChainAnalysis {
  inputs: SupplyChainInput[];
  customers: IndustryFacility[];
  routes: SupplyRoute[];
}

/** One load line of a supply manifest. */
export interface ManifestItem {
  goodCode: string;
  quantityKg: number;
}

/** What the capacity, quote and reserve calls are sent. */
export interface SupplyManifest {
  originIcao: string;
  destinationIcao: string;
  items: ManifestItem[];
  /** The aircraft's and the pilot's ids, as text. */
  fleetId: string;
  pilotId: string;
}

export interface ManifestCapacity {
  availableKg: number;
  payloadLimitKg: number;
  existingPayloadKg: number;
  fuelKg: number;
  emptyKg: number;
  mtowKg: number;
}

export interface ManifestQuote {
  totalPayout: number;
  totalKg: number;
  capacity?: ManifestCapacity | null;
}

export type IndustryAction = 'fund' | 'withdraw' | 'pause' | 'resume';

export interface IndustryOperationRequest {
  industryId: string | number;
  action: IndustryAction;
  requestId: string;
  amount?: number;
}

export interface IndustryAcquisitionRequest {
  requestId: string;
  marketId: string | number;
  action: 'buy' | 'build';
  industryId?: string | number;
  recipe: string;
  expectedPrice: number;
}
