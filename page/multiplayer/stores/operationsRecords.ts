/** The service's operation-plan and supply-economy records as the page reads them. */

export type PlanStatus = 'planned' | 'active' | 'completed';

export interface PlanStop {
  icao: string;
  refuelGal: number;
}

/** The plan codes of the service; their texts are `mp.operations.errors.<code>`. */
export const PLAN_CODES = [
  'CLAIM_ROUTE', 'AIRCRAFT_WRONG_LOCATION', 'AIRCRAFT_DATA', 'AIRPORT_NOT_FOUND', 'SAME_AIRPORT', 'NO_FUEL', 'TANK_CAPACITY',
  'PAX_CAPACITY', 'CARGO_CAPACITY', 'MTOW', 'FUEL_RESERVE', 'DEADLINE', 'CLAIM_RESERVED', 'AIRCRAFT_RESERVED', 'PILOT_RESERVED',
  'CLAIM_NOT_AVAILABLE', 'CLAIM_ASSIGNED_ELSEWHERE', 'NOT_READY', 'AIRCRAFT_BUSY', 'AIRCRAFT_NOT_AVAILABLE', 'PILOT_MISSING_LICENSE',
  'AIRCRAFT_WRONG_SIZE', 'AIRCRAFT_WRONG_SURFACE', 'AIRCRAFT_RUNWAY_TOO_SHORT', 'PLAN_NOT_FOUND', 'PLAN_ALREADY_STARTED', 'PLAN_CHANGED',
  'PLAN_NOT_AVAILABLE', 'PLAN_CONFLICT', 'PLAN_MANIFEST_CHANGED', 'PAYLOAD_EXCEEDED', 'AIRCRAFT_NOT_FOUND', 'PILOT_NOT_IN_COMPANY',
  'CLAIM_NOT_FOUND', 'NOT_EMPLOYED', 'NOT_AUTHORIZED', 'INVALID_INPUT', 'INTERNAL_ERROR', 'REQUEST_FAILED', 'PILOT_BUSY',
] as const;
export type PlanCode = (typeof PLAN_CODES)[number];

export interface PlanCosts {
  [cost: string]: number;
}

export interface PlanForecast {
  totals: {
    revenue: number;
    fuel: number;
    rental: number;
    pilotBonus: number;
    salaryShare: number;
    profitShare: number;
    maintenanceReserve: number;
    profit: number;
  };
  distanceNm: number;
  minutes: number;
  fuelGal: number;
  legs: { index: number; originIcao: string; destIcao: string; passengers: number; cargoKg: number; minutes: number; fuelAfter: number; costs: PlanCosts }[];
  issues: { severity: string; code: PlanCode | string; leg: number | null; airport: string | null }[];
}

export interface OperationPlan {
  id: number;
  name: string;
  status: PlanStatus;
  /** Sent back with every change of the plan. */
  revision: number;
  fleetId: number;
  registration: string;
  aircraftName: string;
  pilotId: number | null;
  pilotName: string | null;
  departureAt: string;
  stops: PlanStop[];
  currentLocation: string | null;
  nextStopIndex: number;
  claimIds: number[];
  forecast: PlanForecast | null;
  actualLegs: { flightLogId: number; originIcao: string; destIcao: string; minutes: number; costs: PlanCosts }[];
}

/** What a plan is written as. */
export interface PlanDraft {
  name: string;
  fleetId: number;
  pilotId: number | null;
  departureAt: string;
  stops: PlanStop[];
  claimIds: number[];
}

export interface PlanPilot {
  id: number;
  name: string;
}

export interface OperationsReply {
  plans: OperationPlan[];
  pilots: PlanPilot[];
  canManage: boolean;
  isAi: boolean;
}

/** The answer of prepare; the jobs page starts the planned flight from it. */
export interface PlannedDeparture {
  planId: number;
  revision: number;
  fleetId: number;
  claimIds: number[];
  name: string;
  destination: { icao: string; lat: number; lon: number };
  forecast: PlanForecast;
}

export interface PlanAirport {
  icao: string;
  name: string;
  hasFuel: boolean;
}

export type FacilityStatus = 'producing' | 'paused' | 'budget_empty' | 'missing_inputs' | 'storage_full' | 'construction';

export interface IndustryFacility {
  id: number;
  kind: 'farm' | 'mine' | 'oilfield' | 'other';
  recipe: string;
  status: FacilityStatus;
  missing: string[];
  output: string;
  inputs: string[];
  inputStocks: { goodCode: string; availableKg: number }[];
  storedInputs: number;
  outputKg: number;
  capacityKg: number;
  dailyKg: number;
  unitPrice: number;
  price: number;
  ownerName: string | null;
  ownerCompanyId: number | null;
  operatingBudget: number;
  reservedBudget: number;
  dailyCost: number;
  salesRevenue: number;
  operatingSpent: number;
  inputSpent: number;
  manuallyPaused: boolean;
  readyAt: string | null;
}

export interface SupplyGood {
  goodCode: string;
  availableKg: number;
  reservedKg: number;
  selectableKg: number;
  coverageDays: number;
  bonusPercent: number;
  industrial: boolean;
}

export interface SupplyMarket {
  id: number;
  icao: string;
  name: string;
  lat: number;
  lon: number;
  exports: string[];
  goods: SupplyGood[];
  outputStocks: { goodCode: string; availableKg: number }[];
  development: {
    level: number;
    nextLevel: number | null;
    progressPercent: number;
    requirements: { goodCode: string; targetKg: number; deliveredKg: number }[];
    nextDemandMultiplier: number;
  };
  industry: {
    slots: number;
    freeSlots: number;
    facilities: IndustryFacility[];
    buildable: { recipe: string; price: number; dailyKg: number }[];
  };
}

export interface SupplyOverview {
  enabled: boolean;
  region: string;
  markets: SupplyMarket[];
  deliveries: unknown[];
}

export interface FuelPriceModifier {
  /** ICAO prefix of a region. */
  region_prefix: string;
  modifier: number;
  trend: string;
}

export interface CompanyRoute {
  originIcao: string;
  destIcao: string;
  flightCount: number;
  /** A fraction, shown as a percentage. */
  bonus: number;
}

export interface MarketReport {
  report_data: {
    activePilots: number;
    activeCompanies: number;
    totalRevenue: number;
    topRoutes: { departure_icao: string; arrival_icao: string; flights: number }[];
  };
}

/** Built by the supply manifest dialog and passed through unchanged. */
export type SupplyManifest = Record<string, unknown>;

export interface IndustryOperation {
  industryId: number;
  action: 'fund' | 'withdraw' | 'pause' | 'resume';
  requestId: string;
  /** Only for fund and withdraw. */
  amount?: number;
}

export interface IndustryAcquisition {
  requestId: string;
  marketId: number;
  action: 'buy' | 'build';
  industryId?: number;
  recipe?: string;
  expectedPrice: number;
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
  capacity: ManifestCapacity;
}
