/** Rows of the hangar store as the career database answers them. */

/** A `hangars` row. */
export interface HangarRow {
  id: number;
  pilot_id: number;
  airport_icao: string;
  name: string | null;
  level: number;
  /** Aircraft slots: the size's capacity plus one per CAPACITY level. */
  capacity: number;
  purchase_price: number | null;
  purchased_at: string | null;
  hangar_size: string | null;
}

/** The refuelling paid for and under way, kept with the aircraft so that it survives a closed page. */
export interface StoredRefuelingColumns {
  /** Start as an ISO 8601 UTC text; null when none runs. */
  refuel_start: string | null;
  refuel_gallons: number | null;
  refuel_flow_gpm: number | null;
  refuel_cost: number | null;
  /** The airport where the fuel was ordered. */
  refuel_icao: string | null;
}

/** A `pilot_aircraft` row of the pilot, owned or rented, with columns of its type. */
export interface FleetEntry extends StoredRefuelingColumns {
  id: number;
  pilot_id: number;
  aircraft_type_id: number;
  registration: string;
  /** 1 owned, 0 rented. */
  is_owned: number;
  rental_start: string | null;
  rental_end: string | null;
  rental_bond: number | null;
  total_hours: number | null;
  condition_percent: number | null;
  location_icao: string | null;
  purchased_at: string | null;
  purchase_price: number | null;
  hangar_id: number | null;
  current_fuel_gallons: number | null;
  maintenance_start: string | null;
  maintenance_end: string | null;
  icao_code: string | null;
  name: string | null;
  manufacturer: string | null;
  category: string | null;
  max_passengers: number | null;
  max_cargo_kg: number | null;
  cruise_speed_kts: number | null;
  fuel_burn_lph: number | null;
  rent_price_hourly: number | null;
  fuel_capacity_gallons: number | null;
  range_nm: number | null;
  engine_type: string | null;
  empty_weight_kg: number | null;
  mtow_kg: number | null;
  landing_surfaces: string | null;
  type_purchase_price: number | null;
  /** The hourly rent booked by the flights of this aircraft. */
  total_rental_paid: number;
}

/** An `aircraft_types` row on the market, with the code of its required licence. */
export interface MarketAircraftType {
  id: number;
  icao_code: string;
  name: string;
  manufacturer: string | null;
  category: string;
  usage_type: string | null;
  engine_type: string;
  engine_count: number | null;
  max_passengers: number | null;
  max_cargo_kg: number | null;
  fuel_capacity_gallons: number | null;
  fuel_burn_lph: number | null;
  cruise_speed_kts: number | null;
  range_nm: number | null;
  mtow_kg: number | null;
  empty_weight_kg: number | null;
  max_altitude_ft: number | null;
  landing_surfaces: string | null;
  purchase_price: number | null;
  rent_price_hourly: number | null;
  required_license_id: number | null;
  image_url: string | null;
  license_code: string | null;
}

/** A `hangar_upgrades` row with its level in the selected hangar. */
export interface HangarUpgrade {
  id: number;
  code: string;
  name: string;
  description: string | null;
  category: string;
  max_level: number;
  base_cost: number | null;
  cost_multiplier: number | null;
  effect_description: string | null;
  current_level: number;
}

/** The one running timed refuelling. */
export interface ActiveRefueling {
  aircraftId: number;
  pilotId: number;
  gallonsToAdd: number;
  gallonsRefueled: number;
  /** Milliseconds since the epoch. */
  startTime: number;
  fuelFlowGPM: number;
  cost: number;
}

/** What a rental return would pay back; money whole. */
export interface RentalReturnPreview {
  bond: number;
  damageDeduction: number;
  fuelDeduction: number;
  totalDeductions: number;
  refund: number;
  conditionPercent: number;
  missingFuelGallons: number;
}

/** An answer of the refuelling actions. */
export interface ActionAnswer {
  success: boolean;
  error?: string;
}
