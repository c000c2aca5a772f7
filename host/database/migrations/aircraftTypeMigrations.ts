/*
 * Corrects the `aircraft_types` table of existing careers through a series of migrations, each an
 * object with a name and an `up` that receives the database and the log. The values to write are
 * worked out from the built-in catalogue when the module loads, except for the daily rentals,
 * which are listed here. Rows are found by ICAO code or by exact title, so an update for a type
 * that the table lacks changes nothing. Order matters: titles must be renamed before later steps
 * look them up, and the rental column passes from an hourly to a daily and back to an hourly form.
 * Failures are largely caught and logged, so that `up` still ends normally.
 */
import type { Database } from '../../sqlite/sqlite';
import type { Migration } from './types';
import { AIRCRAFT_TYPES } from '../../seed/data/aircraftTypes';
import type { AircraftTypeSeed } from '../../seed/data/aircraftTypes';

// Corrections of the aircraft catalogue. Values that the built-in catalogue also carries are
// read from it, so a corrected row ends with the catalogue's value.

function seedType(name: string): AircraftTypeSeed {
  // Titles must match exactly, including case. Both callers, 017 and 032, call this inside a try
  // block, so a title that is not in the catalogue ends as a logged failure there.
  const type = AIRCRAFT_TYPES.find((entry) => entry.name === name);
  if (!type) throw new Error(`aircraft type ${name} is not in the catalogue`);
  return type;
}

/**
 * The two lists share no code. If one were put in both, it would end as special, because that loop
 * runs second.
 */
const CARGO_CODES = ['C208', 'PC6', 'DHC6', 'BLXL', 'A400'] as const;
const SPECIAL_CODES = ['PTS2', 'E330', 'CP10', 'ICON', 'DC3', 'ES30'] as const;

export const setAircraftUsageTypes: Migration = {
  name: '003_set_aircraft_usage_types',
  // Has no try block, so a failing statement rejects `up`, unlike in the later corrections.
  // Matching by code reaches every variant of an aircraft: a float C208 marked as water becomes
  // cargo too.
  async up({ db, log }) {
    const setUsage = db.prepare('UPDATE aircraft_types SET usage_type = ? WHERE icao_code = ?');
    for (const code of CARGO_CODES) setUsage.run('cargo', code);
    for (const code of SPECIAL_CODES) setUsage.run('special', code);
    log.info('[Migration] Set usage_type for cargo and special aircraft');
  },
};

export const reseedAircraftTypes: Migration = {
  name: '009_reseed_aircraft_types',
  async up({ db, log }) {
    log.info('[Migration] Reseeding aircraft types...');
    try {
      // Fleet rows refer to types, so they go first. In the other order they would point at
      // deleted types for a moment, or the delete would be refused where foreign keys are
      // enforced.
      db.exec('DELETE FROM company_aircraft');
      db.exec('DELETE FROM aircraft_types');
      // Nothing is inserted here; the tables stay empty when this migration ends.
      log.info('[Migration] Aircraft tables cleared - will reseed on startup');
    } catch (error) {
      log.error('[Migration] Failed to clear aircraft tables:', error);
    }
  },
};

/** The ICAO codes whose fuel burn 010 corrects, in order; every type of a code burns the same. */
export const FUEL_BURN_CODES = [
  'C152', 'C172', 'DA40', 'DR40', 'CTSL', 'VL3', 'DA62', 'PC12', 'TBM9', 'B350',
  'A400', 'C208', 'C525', 'SF50', 'A320', 'A21L', 'A310', 'A332', 'BLXL',
] as const;

/**
 * Takes the first catalogue entry with the code, which is enough only as long as all types of a
 * code have the same burn.
 */
function fuelBurnOfCode(code: string): number {
  const type = AIRCRAFT_TYPES.find((entry) => entry.icaoCode === code);
  if (!type) throw new Error(`no catalogue type has the code ${code}`);
  return type.fuelBurnLph;
}

/**
 * Evaluated on import, so a listed code without a catalogue type throws before any migration runs,
 * and not inside the try block of 010.
 */
const FUEL_BURN: readonly [code: string, litresPerHour: number][] = FUEL_BURN_CODES.map((code) => [code, fuelBurnOfCode(code)]);

export const fixFuelBurnValues: Migration = {
  name: '010_fix_fuel_burn_values',
  async up({ db, log }) {
    log.info('[Migration] Fixing fuel burn rates for all aircraft...');
    try {
      const setBurn = db.prepare('UPDATE aircraft_types SET fuel_burn_lph = ? WHERE icao_code = ?');
      // The pair holds the code first, but the statement binds the burn first and the code second.
      for (const [code, burn] of FUEL_BURN) setBurn.run(burn, code);
      // Reports the length of the list, 19, however many rows were changed: a code may match
      // several variants or none.
      log.info(`[Migration] Updated fuel burn for ${FUEL_BURN.length} aircraft types`);
    } catch (error) {
      log.info('[Migration] Failed to update fuel burn values:', error);
    }
  },
};

/** Titles that the range and picture corrections carry no entry for: the ski, float and loaded cargo variants. */
const NOT_CORRECTED_BY_RANGE_OR_PICTURE: ReadonlySet<string> = new Set([
  'C172SP G1000 Passengers Skis',
  'C172SP G1000 Passengers Floats',
  'C185F Skywagon Ski',
  'C185F Skywagon Amphibious',
  'PC-12NGX Cargo - Loaded',
  'Pilatus PC-6 Gauge Skis',
  'Pilatus PC-6 G950 Floats',
  'DHC-6-300 Twin Otter Floats',
  'DHC-6-300 Twin Otter Skis',
  'C208B Floats Passengers',
]);

/**
 * With 57 catalogue titles and 10 excluded, 47 remain. A new catalogue type joins both corrections
 * unless its title is added to the set, and the set must spell titles exactly as the catalogue
 * does.
 */
const RANGE_AND_PICTURE_TYPES = AIRCRAFT_TYPES.filter((type) => !NOT_CORRECTED_BY_RANGE_OR_PICTURE.has(type.name));

export const RANGE_VALUES: readonly [name: string, rangeNm: number][] = RANGE_AND_PICTURE_TYPES.map((type) => [type.name, type.rangeNm]);
export const IMAGE_VALUES: readonly [name: string, imageUrl: string][] = RANGE_AND_PICTURE_TYPES.map((type) => [type.name, type.imageUrl]);

/**
 * Overwrites the range of each listed title without looking at the old value, so running it again
 * gives the same result.
 */
export const fixRangeValues: Migration = {
  name: '011_fix_range_values',
  async up({ db, log }) {
    log.info('[Migration] Fixing range values for all aircraft...');
    try {
      const setRange = db.prepare('UPDATE aircraft_types SET range_nm = ? WHERE name = ?');
      for (const [name, range] of RANGE_VALUES) setRange.run(range, name);
      log.info(`[Migration] Updated range for ${RANGE_VALUES.length} aircraft types`);
    } catch (error) {
      log.info('[Migration] Failed to update range values:', error);
    }
  },
};

/**
 * Replaces the picture even where a row already has another one; only the excluded titles and
 * those outside the catalogue keep theirs.
 */
export const forceAircraftImages: Migration = {
  name: '013_force_aircraft_images',
  async up({ db, log }) {
    log.info('[Migration] Force updating aircraft images...');
    try {
      const setImage = db.prepare('UPDATE aircraft_types SET image_url = ? WHERE name = ?');
      for (const [name, image] of IMAGE_VALUES) setImage.run(image, name);
      log.info(`[Migration] Force updated images for ${IMAGE_VALUES.length} aircraft types`);
    } catch (error) {
      log.info('[Migration] Failed to force update aircraft images:', error);
    }
  },
};

/**
 * REPLACE changes the text wherever it occurs, so the condition on the first 10 characters
 * matters. Without it `./aircraft/c172.jpg` would become `../aircraft/c172.jpg`, and a full web
 * address containing the folder would be altered as well. A null path fails the condition and
 * stays null. A second run finds nothing to change, since corrected paths start with a dot.
 */
export const fixAircraftImagePaths: Migration = {
  name: '014_fix_aircraft_image_paths',
  async up({ db, log }) {
    log.info('[Migration] Fixing aircraft image paths to relative...');
    try {
      // substr, not LIKE: the prefix is compared with its case.
      db.exec(
        `UPDATE aircraft_types SET image_url = REPLACE(image_url, '/aircraft/', './aircraft/')
         WHERE substr(image_url, 1, 10) = '/aircraft/'`,
      );
      let count = 0;
      // The count serves only the log line. Its own try block keeps a failed count from being
      // reported as a failed correction; the line then says 0.
      try {
        const row = db
          .prepare("SELECT COUNT(*) AS n FROM aircraft_types WHERE substr(image_url, 1, 11) = './aircraft/'")
          .get() as { n: number } | undefined;
        count = row?.n ?? 0;
      } catch {
        count = 0;
      }
      log.info(`[Migration] Fixed image paths for ${count} aircraft types`);
    } catch (error) {
      log.info('[Migration] Failed to fix aircraft image paths:', error);
    }
  },
};

/**
 * Used for the new title, for the catalogue lookup and for finding the renamed row, which must all
 * agree.
 */
const C152_NAME = 'Cessna C152';

export const renameCessna152: Migration = {
  name: '017_rename_cessna_152_to_c152',
  async up({ db, log }) {
    log.info('[Migration] Renaming Cessna 152 to Cessna C152...');
    try {
      // Fails when a row already has the new title, and the picture update below is then skipped.
      // When no row has the old title it changes nothing and raises no error.
      db.prepare('UPDATE aircraft_types SET name = ? WHERE name = ?').run(C152_NAME, 'Cessna 152');
      // Must follow the rename, because it finds the row by its new title. A row that had this
      // title from the start gets the catalogue picture too.
      db.prepare('UPDATE aircraft_types SET image_url = ? WHERE name = ?').run(seedType(C152_NAME).imageUrl, C152_NAME);
      log.info('[Migration] Renamed Cessna 152 to Cessna C152');
    } catch (error) {
      log.info('[Migration] Failed to rename Cessna 152:', error);
    }
  },
};

/** The 21 columns that the ski and float additions fill. */
const VARIANT_COLUMNS = [
  'icao_code', 'name', 'manufacturer', 'category', 'usage_type', 'engine_type', 'engine_count',
  'max_passengers', 'max_cargo_kg', 'fuel_capacity_gallons', 'fuel_burn_lph', 'cruise_speed_kts',
  'range_nm', 'empty_weight_kg', 'mtow_kg', 'max_altitude_ft', 'landing_surfaces', 'purchase_price',
  'rent_price_daily', 'required_license_id', 'image_url',
] as const;

/** Inserts a catalogue type with a daily rental value into the table's form of the middle of the pass. */
export function insertVariantType(db: Database, type: AircraftTypeSeed, dailyRental: number, licenseId: number | null): void {
  // The values are bound by position, so their order must be that of `VARIANT_COLUMNS`; a new
  // column needs its value at the same place in both. The placeholders are made from the same list
  // and so match it in number. The table must have `rent_price_daily` at this point, which is no
  // longer so once 041 has renamed it.
  db.prepare(
    `INSERT INTO aircraft_types (${VARIANT_COLUMNS.join(', ')}) VALUES (${VARIANT_COLUMNS.map(() => '?').join(', ')})`,
  ).run(
    type.icaoCode,
    type.name,
    type.manufacturer,
    type.category,
    type.usageType,
    type.engineType,
    type.engineCount,
    type.maxPassengers,
    type.maxCargoKg,
    type.fuelCapacityGallons,
    type.fuelBurnLph,
    type.cruiseSpeedKts,
    type.rangeNm,
    type.emptyWeightKg,
    type.mtowKg,
    type.maxAltitudeFt,
    type.landingSurfaces,
    type.purchasePrice,
    dailyRental,
    licenseId,
    type.imageUrl,
  );
}

/** The seven ski, float and amphibious types of 032 with their daily rental values. */
const MISSING_TYPES: readonly [name: string, dailyRental: number][] = [
  ['C172SP G1000 Passengers Skis', 195],
  ['C172SP G1000 Passengers Floats', 195],
  ['C185F Skywagon Ski', 275],
  ['C185F Skywagon Amphibious', 275],
  ['C208B Floats Passengers', 650],
  ['Pilatus PC-6 Gauge Skis', 850],
  ['Pilatus PC-6 G950 Floats', 850],
];

/**
 * Gives undefined, not null, when no licence has the code; 032 tests for exactly that.
 */
const licenseId = (db: Database, code: string): number | undefined =>
  (db.prepare('SELECT id FROM licenses WHERE code = ?').get(code) as { id: number } | undefined)?.id;

export const addMissingAircraftTypes: Migration = {
  name: '032_add_missing_aircraft_types',
  async up({ db, log }) {
    log.info('[Migration 032] Adding missing aircraft types (Ski/Amphibious)...');
    // A code that is not found still gets an entry, with undefined as its value, so the check
    // below can see the gap.
    const licenseIds = new Map<string, number | undefined>(
      (['SPL', 'PPL-SEL', 'TYPE-TURBO'] as const).map((code) => [code, licenseId(db, code)]),
    );
    // All three licences are required before any type is added, even though each type needs just
    // one. Stopping here avoids a partial set of variants.
    if ([...licenseIds.values()].some((id) => id === undefined)) {
      log.error('[Migration 032] Required licenses not found, cannot add aircraft types');
      // A plain return counts as a finished migration, so the runner records it as done.
      return;
    }
    const exists = db.prepare('SELECT id FROM aircraft_types WHERE name = ?');
    let added = 0;
    for (const [name, dailyRental] of MISSING_TYPES) {
      // Makes a repeated run harmless and leaves a type that the player's table already has as it
      // is, including its prices.
      if (exists.get(name)) {
        log.info(`[Migration 032] Aircraft "${name}" already exists, skipping`);
        continue;
      }
      // Each type has its own try block, so one failed insert does not keep the rest of the seven
      // from being added.
      try {
        const type = seedType(name);
        // A catalogue licence other than the three looked up above would give undefined here and
        // is stored as null.
        insertVariantType(db, type, dailyRental, licenseIds.get(type.license) ?? null);
        log.info(`[Migration 032] Added aircraft type: ${name}`);
        // Reached only after a successful insert, so this total counts real additions: 6 when one
        // of the seven was present.
        added++;
      } catch (error) {
        log.info(`[Migration 032] Failed to add "${name}":`, error);
      }
    }
    log.info(`[Migration 032] Added ${added} missing aircraft types`);
  },
};

/** The daily rental prices of 040, by title, in catalogue order. */
export const DAILY_RENTAL_PRICES: ReadonlyMap<string, number> = new Map([
  ['Cessna C152', 400],
  ['C172SP G1000 Passengers', 550],
  ['C172SP G1000 Cargo', 550],
  ['C172SP G1000 Passengers Skis', 550],
  ['C172SP G1000 Passengers Floats', 550],
  ['Piper PA28-236 Dakota - Fairings', 480],
  ['Piper PA28-236 Dakota - Standard', 480],
  ['Beechcraft Bonanza', 850],
  ['Beechcraft Bonanza Private Charter', 850],
  ['C185F Skywagon Fairing', 700],
  ['C185F Skywagon Standard', 700],
  ['C185F Skywagon Tundra', 700],
  ['C185F Skywagon Ski', 700],
  ['C185F Skywagon Amphibious', 700],
  ['C400 Corvalis', 950],
  ['Diamond DA40NG Private Charter', 540],
  ['Diamond DA40NG', 540],
  ['Robin DR400', 450],
  ['Flight Design CT', 300],
  ['JMB Aviation VL3', 300],
  ['CAP-4', 200],
  ['DA62 Passengers', 1350],
  ['PC-12NGX Cargo - Loaded', 7500],
  ['PC-12 NGX Passengers', 7500],
  ['PC-12 NGX VIP', 7500],
  ['Asobo TBM 930 Passengers', 5400],
  ['Beechcraft King Air', 8000],
  ['Pilatus PC-6 G950 Wheels', 2700],
  ['Pilatus PC-6 Gauge Skis', 2700],
  ['Pilatus PC-6 G950 Floats', 2700],
  ['DHC-6-300 Twin Otter Wheels', 7500],
  ['DHC-6-300 Twin Otter Floats', 7500],
  ['DHC-6-300 Twin Otter Skis', 7500],
  ['A400M Cargo', 25000],
  ['ES30 Passengers', 8000],
  ['Cessna Citation CJ4', 10500],
  ['Cessna Longitude Asobo', 13500],
  ['Cessna Longitude Global Livery', 13500],
  ['A320neo V2 VIP', 10000],
  ['A320neo V2', 10000],
  ['737 Max 8 BBJ', 10000],
  ['737 Max 8 Passengers', 10000],
  ['A310', 7000],
  ['A330-300 (GE)', 17000],
  ['A330-300 (RR)', 17000],
  ['A330-200 (RR)', 17000],
  ['A330-200 (GE)', 17000],
  ['A330-300P2F (GE)', 17000],
  ['A330-300P2F (RR)', 17000],
  ['A321', 11500],
  ['747-8i', 30000],
  ['747-8F', 30000],
  ['A330-BelugaXL', 22000],
  ['C208B Cargo', 3000],
  ['C208B Passengers', 3000],
  ['C208B Floats Passengers', 3000],
  ['Microsoft Vision Jet Complete Seating', 4800],
]);

export const rentalModelDaily: Migration = {
  name: '040_rental_model_daily',
  async up({ db, log }) {
    log.info('[Migration 040] Converting rental model from hourly to daily...');
    try {
      // Renaming keeps the stored numbers, so until the loop below replaces them the daily column
      // still holds hourly prices. The statement fails when the old column is absent, and the loop
      // runs in either case.
      db.exec('ALTER TABLE aircraft_types RENAME COLUMN rent_price_per_hour TO rent_price_daily');
      log.info('[Migration 040] Renamed column rent_price_per_hour → rent_price_daily');
    } catch {
      log.info('[Migration 040] Column already named rent_price_daily (fresh DB), skipping rename');
    }
    let updated = 0;
    for (const [name, price] of DAILY_RENTAL_PRICES) {
      // The statement is prepared inside the try block, so a table without the daily column costs
      // one logged line for each title and does not end the migration.
      try {
        // An empty price compares as unknown, so such a type keeps it.
        db.prepare('UPDATE aircraft_types SET rent_price_daily = ? WHERE name = ? AND rent_price_daily != ?').run(price, name, price);
        // Counts statements that ran, not rows changed. A title that is absent, has no price or
        // already has this price is counted too, which is why the total can be 57 for a table of
        // two types.
        updated++;
      } catch (error) {
        log.info(`[Migration 040] Failed to update price for "${name}":`, error);
      }
    }
    log.info(`[Migration 040] Updated ${updated} aircraft to daily rental prices`);
  },
};

export const rentalModelHourly: Migration = {
  name: '041_rental_model_hourly',
  async up({ db, log }) {
    log.info('[Migration 041] Converting rental model from daily to hourly...');
    try {
      // Works on the column name that 040 leaves behind, so it has to come after it.
      db.exec('ALTER TABLE aircraft_types RENAME COLUMN rent_price_daily TO rent_price_hourly');
      log.info('[Migration 041] Renamed column rent_price_daily → rent_price_hourly');
    } catch {
      log.info('[Migration 041] Column already named rent_price_hourly (fresh DB), skipping rename');
    }
    try {
      // Existing rentals receive the default bond of 0. The step has its own try block so that a
      // failed rename does not prevent it, and an existing column does not stop the rates below.
      db.exec('ALTER TABLE pilot_aircraft ADD COLUMN rental_bond REAL DEFAULT 0');
      log.info('[Migration 041] Added rental_bond column to pilot_aircraft');
    } catch {
      log.info('[Migration 041] rental_bond column already exists, skipping');
    }
    let updated = 0;
    for (const type of AIRCRAFT_TYPES) {
      try {
        // Sets the catalogue's rate outright and does not work it out from the daily price: the
        // C152 goes from 400 to 200. There is no condition on the old value, so a price that 040
        // left null is filled here, as with the A310 and its 50000. Titles outside the catalogue
        // keep the number they had, now under the hourly name.
        db.prepare('UPDATE aircraft_types SET rent_price_hourly = ? WHERE name = ?').run(type.rentPriceHourly, type.name);
        updated++;
      } catch (error) {
        log.info(`[Migration 041] Failed to update rate for "${type.name}":`, error);
      }
    }
    log.info(`[Migration 041] Updated ${updated} aircraft to hourly rental rates`);
  },
};
