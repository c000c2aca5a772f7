/*
 * Describes the data that the operations and economy stores exchange with the service. A plan goes
 * out as a `PlanDraft`, comes back as an `OperationPlan` with a revision and possibly a forecast,
 * and becomes a `PlannedDeparture` once it is prepared. Apart from `PLAN_CODES`, a real list from
 * which a type is derived, everything here exists only for type checking. The supply records are
 * passed on from the economy folder, two of them under shorter names.
 */
import type { ServiceId } from './apiAnswers';
/** The service's operation-plan and supply-economy records as the page reads them. */

export type PlanStatus = 'planned' | 'active' | 'completed';

/**
 * The first stop of a plan is its departure airport, so a plan from EDFE to EDFM has two stops and
 * one leg.
 */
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
/**
 * Derived from the list, so a code added there is part of the type at once.
 */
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
  /**
   * Because of `| string` the compiler accepts any code here, so a switch over the known codes
   * still needs a default. `leg` and `airport` are null when an issue is not tied to one.
   */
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
  pilotId: ServiceId | null;
  pilotName: string | null;
  departureAt: string;
  stops: PlanStop[];
  currentLocation: string | null;
  nextStopIndex: number;
  claimIds: ServiceId[];
  /**
   * Can be null, so readers must check it before they use the totals.
   */
  forecast: PlanForecast | null;
  actualLegs: { flightLogId: number; originIcao: string; destIcao: string; minutes: number; costs: PlanCosts }[];
}

/** What a plan is written as. */
export interface PlanDraft {
  name: string;
  fleetId: number;
  pilotId: ServiceId | null;
  departureAt: string;
  stops: PlanStop[];
  claimIds: ServiceId[];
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
  claimIds: ServiceId[];
  name: string;
  destination: { icao: string; lat: number; lon: number };
  forecast: PlanForecast;
}

export interface PlanAirport {
  icao: string;
  name: string;
  hasFuel: boolean;
}

export type {
  FacilityStatus,
  IndustryFacility,
  SupplyGood,
  SupplyMarket,
  SupplyOverview,
  SupplyDelivery,
  SupplyRoute,
  CityDevelopment,
  MarketIndustry,
  SupplyManifest,
  ManifestCapacity,
  ManifestQuote,
  IndustryOperationRequest as IndustryOperation,
  IndustryAcquisitionRequest as IndustryAcquisition,
} from '../economy/supplyRecords';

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
