import type { AddonAircraftColumns } from '../../common/records/addon';

/** The aircraft_types columns an addon record fills directly, in the record's order. */
export const ADDON_COLUMNS = [
  'icao_code',
  'name',
  'manufacturer',
  'category',
  'usage_type',
  'engine_type',
  'engine_count',
  'max_passengers',
  'max_cargo_kg',
  'fuel_capacity_gallons',
  'fuel_burn_lph',
  'cruise_speed_kts',
  'range_nm',
  'mtow_kg',
  'empty_weight_kg',
  'landing_surfaces',
  'purchase_price',
  'rent_price_hourly',
  'simconnect_title',
  'image_url',
] as const satisfies readonly (keyof AddonAircraftColumns)[];

/** The columns an edit may change; name, title, engine, weights, tank and speed stay as created. */
export const EDITABLE_ADDON_COLUMNS = [
  'icao_code',
  'category',
  'fuel_burn_lph',
  'landing_surfaces',
  'usage_type',
  'image_url',
  'purchase_price',
  'rent_price_hourly',
  'max_passengers',
  'range_nm',
] as const satisfies readonly (typeof ADDON_COLUMNS)[number][];

export type AddonColumn = (typeof ADDON_COLUMNS)[number];

export const isAddonColumn = (name: string): name is AddonColumn => (ADDON_COLUMNS as readonly string[]).includes(name);

export const isEditableAddonColumn = (name: string): name is AddonColumn => (EDITABLE_ADDON_COLUMNS as readonly string[]).includes(name);
