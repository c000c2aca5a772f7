import type { Migration } from './types';

// Corrections of the aircraft catalogue. The value corrections are filled in together with
// the catalogue data; the column renames of 040 and 041 are in place already because every
// database needs them to reach its final form.

const noChangeYet = (name: string): Migration => ({ name, async up() {} });

export const setAircraftUsageTypes = noChangeYet('003_set_aircraft_usage_types');
export const reseedAircraftTypes = noChangeYet('009_reseed_aircraft_types');
export const fixFuelBurnValues = noChangeYet('010_fix_fuel_burn_values');
export const fixRangeValues = noChangeYet('011_fix_range_values');
export const forceAircraftImages = noChangeYet('013_force_aircraft_images');
export const fixAircraftImagePaths = noChangeYet('014_fix_aircraft_image_paths');
export const renameCessna152 = noChangeYet('017_rename_cessna_152_to_c152');
export const addMissingAircraftTypes = noChangeYet('032_add_missing_aircraft_types');

export const rentalModelDaily: Migration = {
  name: '040_rental_model_daily',
  async up({ db }) {
    console.log('[Migration 040] Converting rental model from hourly to daily...');
    try {
      db.exec('ALTER TABLE aircraft_types RENAME COLUMN rent_price_per_hour TO rent_price_daily');
      console.log('[Migration 040] Renamed column rent_price_per_hour → rent_price_daily');
    } catch {
      console.log('[Migration 040] Column already named rent_price_daily (fresh DB), skipping rename');
    }
  },
};

export const rentalModelHourly: Migration = {
  name: '041_rental_model_hourly',
  async up({ db }) {
    console.log('[Migration 041] Converting rental model from daily to hourly...');
    try {
      db.exec('ALTER TABLE aircraft_types RENAME COLUMN rent_price_daily TO rent_price_hourly');
      console.log('[Migration 041] Renamed column rent_price_daily → rent_price_hourly');
    } catch {
      console.log('[Migration 041] Column already named rent_price_hourly (fresh DB), skipping rename');
    }
    try {
      db.exec('ALTER TABLE pilot_aircraft ADD COLUMN rental_bond REAL DEFAULT 0');
      console.log('[Migration 041] Added rental_bond column to pilot_aircraft');
    } catch {
      console.log('[Migration 041] rental_bond column already exists, skipping');
    }
  },
};
