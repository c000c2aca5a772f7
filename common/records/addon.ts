/** Addon aircraft records that cross between the page and the host. */

/**
 * The aircraft_types columns that the page fills for an addon type.
 * `category`, `usage_type` and `engine_type` hold the reference data's
 * category, usage and engine words; `landing_surfaces` a comma list of surfaces.
 */
export interface AddonAircraftColumns {
  icao_code: string;
  name: string;
  manufacturer: string | null;
  category: string;
  usage_type: string;
  engine_type: string;
  engine_count: number;
  max_passengers: number;
  max_cargo_kg: number;
  fuel_capacity_gallons: number | null;
  fuel_burn_lph: number | null;
  cruise_speed_kts: number | null;
  range_nm: number | null;
  mtow_kg: number | null;
  empty_weight_kg: number | null;
  landing_surfaces: string;
  purchase_price: number;
  rent_price_hourly: number;
  simconnect_title: string;
  image_url: string | null;
}

/** A new addon aircraft type as the page sends it to the host. */
export interface AddonAircraftInput extends AddonAircraftColumns {
  /** Code of the licence the type requires; none or an unknown code stores no licence. */
  license_code?: string | null;
  pilot_id?: number | null;
}

/** The changes `addon:update` accepts; other fields are ignored. */
export type AddonAircraftChanges = Partial<AddonAircraftColumns> & { license_code?: string | null };

/** One addon type as `addon:getAll` lists it. */
export interface AddonAircraftRow extends AddonAircraftColumns {
  id: number;
  license_code: string | null;
}

export interface AddonKnownAnswer {
  isKnown: boolean;
  aircraftTypeId: number | null;
}
