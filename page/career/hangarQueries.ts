/*
 * Reads the career database through the host's API and hands typed rows to the store's actions.
 * List reads turn a missing answer into an empty array, so callers can iterate without a check.
 * Single-row reads tell a missing row apart by undefined or null, and several actions build their
 * refusals on that difference. Nothing here writes or catches: a failing query rejects to the
 * caller.
 */
import type { FleetEntry, HangarRow, HangarUpgrade, MarketAircraftType } from './hangarRecords';

// The hangar store's reads of the career database.

const db = () => window.hostApi.db;

export async function readHangars(pilotId: number): Promise<HangarRow[]> {
  // Newest first, with the id settling equal dates. `loadHangarData` relies on this order, since
  // it selects the first hangar when the former selection is gone.
  return (await db().all<HangarRow>('SELECT * FROM hangars WHERE pilot_id = ? ORDER BY purchased_at DESC, id DESC', [pilotId])) ?? [];
}

/**
 * The type's price gets an alias because `pa.*` already brings a `purchase_price`, the one paid
 * for this aircraft. The left join keeps aircraft whose type row is missing, with null in the
 * type's columns. The sum counts only 'rental' rows that refer to the aircraft; a row with a null
 * reference matches none.
 */
export const FLEET_SQL = `
  SELECT pa.*, t.icao_code, t.name, t.manufacturer, t.category, t.max_passengers, t.max_cargo_kg, t.cruise_speed_kts,
         t.fuel_burn_lph, t.rent_price_hourly, t.fuel_capacity_gallons, t.range_nm, t.engine_type, t.empty_weight_kg,
         t.mtow_kg, t.landing_surfaces, t.purchase_price AS type_purchase_price,
         COALESCE((SELECT SUM(tr.amount) FROM transactions tr WHERE tr.category = 'rental' AND tr.reference_id = pa.id), 0)
           AS total_rental_paid
  FROM pilot_aircraft pa
  LEFT JOIN aircraft_types t ON t.id = pa.aircraft_type_id
  WHERE pa.pilot_id = ?`;

export async function readFleet(pilotId: number): Promise<FleetEntry[]> {
  return (await db().all<FleetEntry>(FLEET_SQL, [pilotId])) ?? [];
}

export async function readMarket(): Promise<MarketAircraftType[]> {
  // The left join keeps types that require no licence; their `license_code` is null.
  return (
    (await db().all<MarketAircraftType>(
      `SELECT t.*, l.code AS license_code FROM aircraft_types t
       LEFT JOIN licenses l ON l.id = t.required_license_id
       ORDER BY t.purchase_price, t.id`,
    )) ?? []
  );
}

/** Every upgrade with its level in the hangar; hangar id 0 gives every upgrade at level 0. */
export async function readUpgrades(hangarId: number): Promise<HangarUpgrade[]> {
  // The hangar condition belongs in the join. In a WHERE clause it would drop the upgrades this
  // hangar does not have yet, instead of listing them at level 0.
  return (
    (await db().all<HangarUpgrade>(
      `SELECT u.*, COALESCE(p.level, 0) AS current_level FROM hangar_upgrades u
       LEFT JOIN pilot_hangar_upgrades p ON p.upgrade_id = u.id AND p.hangar_id = ?
       ORDER BY u.id`,
      [hangarId],
    )) ?? []
  );
}

/** The pilot's balance, or null without a pilot row. */
export async function readBalance(pilotId: number): Promise<number | null> {
  const row = await db().get<{ balance: number | null }>('SELECT balance FROM pilots WHERE id = ?', [pilotId]);
  // A pilot row with a null balance counts as 0. `requireBalance` refuses null whatever the
  // amount, whereas a balance of 0 still covers an amount of 0.
  return row ? (row.balance ?? 0) : null;
}

export interface AirportFuel {
  has_fuel: number | null;
  fuel_price_per_gallon: number | null;
}

/**
 * Undefined means no airport to ask: either the aircraft has no location, in which case no query
 * runs, or no row has that code.
 */
export async function readAirportFuel(icao: string | null): Promise<AirportFuel | undefined> {
  if (icao == null) return undefined;
  return db().get<AirportFuel>('SELECT has_fuel, fuel_price_per_gallon FROM airports WHERE icao = ?', [icao]);
}

export async function readAirportCountry(icao: string): Promise<string | null> {
  const row = await db().get<{ country_code: string | null }>('SELECT country_code FROM airports WHERE icao = ?', [icao]);
  return row?.country_code ?? null;
}

export async function isRegistrationTaken(registration: string): Promise<boolean> {
  // Looks at the aircraft of every pilot, not just the buyer's, so a registration stays unique
  // across the whole table.
  return (await db().get('SELECT 1 AS taken FROM pilot_aircraft WHERE registration = ?', [registration])) !== undefined;
}

/** The code of the licence an aircraft type requires, or null. */
export async function readRequiredLicense(aircraftTypeId: number): Promise<string | null> {
  // The inner join gives no row both for a type without a licence and for an unknown type. Both
  // answer null, which the licence check takes as allowed.
  const row = await db().get<{ code: string }>(
    'SELECT l.code FROM aircraft_types t JOIN licenses l ON l.id = t.required_license_id WHERE t.id = ?',
    [aircraftTypeId],
  );
  return row?.code ?? null;
}

/** The codes of the pilot's valid licences. */
export async function readValidLicenses(pilotId: number): Promise<string[]> {
  const rows = await db().all<{ code: string }>(
    'SELECT l.code FROM pilot_licenses pl JOIN licenses l ON l.id = pl.license_id WHERE pl.pilot_id = ? AND pl.is_valid = 1',
    [pilotId],
  );
  return (rows ?? []).map((row) => row.code);
}

/** The pilot's rentals that carry an end time. */
export async function readRentalsWithEnd(pilotId: number): Promise<FleetEntry[]> {
  // Owned aircraft and open-ended rentals are left out, so the caller can parse `rental_end` on
  // each row; whether it has passed is decided there, not in the query.
  return (
    (await db().all<FleetEntry>('SELECT * FROM pilot_aircraft WHERE pilot_id = ? AND is_owned = 0 AND rental_end IS NOT NULL', [pilotId])) ??
    []
  );
}
