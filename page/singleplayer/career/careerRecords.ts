/** The rows and records of the career page: board jobs, companies and the job flight request. */
import type { ActiveJob } from '../../career';

/** A `jobs` row with its company, airports and company aircraft, every join outer. */
export interface CareerJobRow extends ActiveJob {
  aircraft_cruise_speed_kts: number | null;
  aircraft_fuel_burn_lph: number | null;
}

/** A `companies` row. */
export interface CompanyRow {
  id: number;
  name: string;
  icao_code: string | null;
  type: string | null;
  hub_airport: string | null;
  logo_url: string | null;
  base_salary: number | null;
  bonus_per_flight: number | null;
  is_starter: number | null;
  min_flight_hours: number | null;
  min_reputation: number | null;
  description: string | null;
  is_active: number | null;
}

/** A company with the codes of its required licences. */
export interface CompanyRecord extends CompanyRow {
  required_licenses: string[];
}

export interface ActiveJobCompany {
  id: number;
  name: string;
  type: string | null;
  logo_url: string | null;
}

/** A job the page can fly: a board row or an entry of the job store's active lists. */
export type FlyableJob = CareerJobRow | ActiveJob;

/** What the page keeps while the job pre-flight check is open. */
export interface CareerPreFlightRequest {
  job: FlyableJob;
  fuelQuantity: number;
  totalWeight: number;
  /** The gallons the application's fuel write put in the tanks for this start; absent when it wrote none. */
  writtenFuelGallons?: number | null;
  /** The fields below are set only for a loaded own aircraft. */
  freelanceAircraftIcao?: string | null;
  freelanceAircraftTitle?: string | null;
  freelanceAircraftFuel?: number | null;
  totalPassengers?: number;
  totalCargoKg?: number;
  overrideDepartureIcao?: string | null;
}

export type CareerTab = 'jobs' | 'companies' | 'my-company';
export type TypeFilter = 'all' | 'passenger' | 'cargo' | 'charter' | 'vip';
export type TimeFilter = 'all' | 'day' | 'night';
export type SortKey = 'payout' | 'distance';
export type SortDirection = 'desc' | 'asc';

export interface BoardFilters {
  type: TypeFilter;
  time: TimeFilter;
  aircraftTypes: readonly string[];
  sortKey: SortKey;
  sortDirection: SortDirection;
}

export const INITIAL_FILTERS: Readonly<BoardFilters> = Object.freeze({
  type: 'all',
  time: 'all',
  aircraftTypes: [],
  sortKey: 'payout',
  sortDirection: 'desc',
});
