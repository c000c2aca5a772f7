import type { Database } from '../sqlite/sqlite';
import type { SeedContext } from './seedContext';
import { AIRCRAFT_TYPES, CHECK_TYPE_NAME } from './data/aircraftTypes';
import { countRows, licenseIdsByCode, tableColumns } from './sqlHelpers';

const BUILT_IN_NAMES: ReadonlySet<string> = new Set(AIRCRAFT_TYPES.map((type) => type.name));

/** Tables whose rows point at an aircraft type by id. */
const TYPE_REFERENCES = [
  { table: 'company_aircraft', column: 'aircraft_type_id' },
  { table: 'pilot_aircraft', column: 'aircraft_type_id' },
] as const;

/**
 * Brings `aircraft_types` to the built-in set unless the check row marks it as current.
 * An older set is replaced; addon types stay, and fleets that point at a replaced type
 * follow it to the new row of the same name.
 */
export function seedAircraftTypes({ db, log }: SeedContext): void {
  const hasCheckRow = countRows(
    db,
    "SELECT COUNT(*) AS n FROM aircraft_types WHERE name = ? AND usage_type = 'passenger'",
    CHECK_TYPE_NAME,
  );
  if (hasCheckRow > 0) {
    const count = countRows(db, 'SELECT COUNT(*) AS n FROM aircraft_types');
    log.info(`[DB] Aircraft types already exist (${count}), skipping`);
    return;
  }

  db.transaction(() => {
    const existing = countRows(db, 'SELECT COUNT(*) AS n FROM aircraft_types');
    let replaced: { id: number; name: string }[] = [];
    if (existing > 0) {
      log.info(`[DB] Found ${existing} aircraft types but core types missing - reseeding all...`);
      replaced = removeBuiltInTypes(db);
    }

    log.info('[DB] Seeding aircraft types (hardcoded)...');
    const newIds = insertBuiltInTypes(db);
    relinkReferences(db, replaced, newIds);
    log.info(`[DB] Aircraft types seeded successfully (${AIRCRAFT_TYPES.length} types)`);
  })();
}

/** Deletes every type that is not a user's addon (or that bears a built-in name) and answers what it removed. */
function removeBuiltInTypes(db: Database): { id: number; name: string }[] {
  const all = db.prepare('SELECT * FROM aircraft_types').all() as {
    id: number;
    name: string;
    is_addon?: number | null;
  }[];
  const removed = all.filter((row) => row.is_addon !== 1 || BUILT_IN_NAMES.has(row.name));
  const remove = db.prepare('DELETE FROM aircraft_types WHERE id = ?');
  for (const row of removed) remove.run(row.id);
  return removed.map(({ id, name }) => ({ id, name }));
}

function insertBuiltInTypes(db: Database): Map<string, number> {
  const licenseIds = licenseIdsByCode(db);
  const insert = db.prepare(
    `INSERT INTO aircraft_types
      (icao_code, name, manufacturer, category, usage_type, engine_type, engine_count,
       max_passengers, max_cargo_kg, fuel_capacity_gallons, fuel_burn_lph, cruise_speed_kts,
       range_nm, empty_weight_kg, mtow_kg, max_altitude_ft, landing_surfaces, purchase_price,
       rent_price_hourly, required_license_id, image_url)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const ids = new Map<string, number>();
  for (const type of AIRCRAFT_TYPES) {
    const result = insert.run(
      type.icaoCode,
      type.name,
      type.manufacturer,
      type.category,
      type.usageType || 'passenger',
      type.engineType,
      type.engineCount,
      type.maxPassengers,
      type.maxCargoKg,
      type.fuelCapacityGallons,
      type.fuelBurnLph,
      type.cruiseSpeedKts,
      type.rangeNm,
      type.emptyWeightKg ?? 0,
      type.mtowKg,
      type.maxAltitudeFt,
      type.landingSurfaces,
      type.purchasePrice,
      type.rentPriceHourly,
      licenseIds.get(type.license) ?? null,
      type.imageUrl ?? '',
    );
    ids.set(type.name, Number(result.lastInsertRowid));
  }
  return ids;
}

/** Points rows at the new id of the type with the same name; rows of vanished names stay as they are. */
function relinkReferences(
  db: Database,
  replaced: { id: number; name: string }[],
  newIds: Map<string, number>,
): void {
  if (replaced.length === 0) return;
  for (const { table, column } of TYPE_REFERENCES) {
    if (!tableColumns(db, table).includes(column)) continue;
    const update = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${column} = ?`);
    for (const old of replaced) {
      const newId = newIds.get(old.name);
      if (newId !== undefined) update.run(newId, old.id);
    }
  }
}
