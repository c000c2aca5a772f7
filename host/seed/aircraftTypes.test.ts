/*
 * Checks the aircraft type seeding against a fresh database for each test: a first fill, a second
 * run over a current set, a run without licences, and the replacement of an older set. The tests
 * share the `seeded` helper, which fills licences and types; the later cases then alter rows with
 * plain SQL and seed again. What counts is the state of the tables afterwards, not the log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedAircraftTypes } from './aircraftTypes';
import { insertLicenses } from './licenses';
import { count, freshDatabase } from './testing/freshDatabase';
import { createRecordingLogger, type RecordingLogger } from '../log/recordingLogger';

let log: RecordingLogger;
beforeEach(() => {
  log = createRecordingLogger();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Licences go in first because the type seeding looks up their ids by code while it inserts; in
 * the other order the types would be stored without a required licence.
 */
function seeded() {
  const db = freshDatabase();
  insertLicenses({ db, log });
  seedAircraftTypes({ db, log });
  return db;
}

/**
 * Counts the types per value of one column, for example `{ passenger: 37, cargo: 11, water: 5,
 * ski: 4 }` for `usage_type`. The column name is pasted into the SQL, since a name cannot be a
 * bound parameter, so pass only fixed names.
 */
const tally = (db: ReturnType<typeof freshDatabase>, column: string): Record<string, number> =>
  Object.fromEntries(
    (db.prepare(`SELECT ${column} AS k, COUNT(*) AS n FROM aircraft_types GROUP BY ${column}`).all() as { k: string; n: number }[]).map(
      (row) => [row.k, row.n],
    ),
  );

describe('seedAircraftTypes', () => {
  it('seeds the 57 types in order with their licence ids and figures', () => {
    const db = seeded();
    const names = (db.prepare('SELECT name FROM aircraft_types ORDER BY id').all() as { name: string }[]).map((r) => r.name);
    expect(names).toHaveLength(57);
    expect(names[0]).toBe('Cessna C152');
    expect(names[56]).toBe('Microsoft Vision Jet Complete Seating');

    // Each of the three tallies adds up to 57, here 21 + 1 + 16 + 2 + 2 + 5 + 10; a type added to
    // the set changes one figure in each, besides the length above.
    expect(tally(db, 'category')).toEqual({
      single_piston: 21, multi_piston: 1, turboprop: 16, light_jet: 2, medium_jet: 2, airliner: 5, wide_body: 10,
    });
    expect(tally(db, 'usage_type')).toEqual({ passenger: 37, cargo: 11, water: 5, ski: 4 });
    // The inner join drops types without a licence, so a sum of 57 also shows that every type
    // found its licence row.
    const byLicence = db
      .prepare('SELECT l.code AS k, COUNT(*) AS n FROM aircraft_types t JOIN licenses l ON l.id = t.required_license_id GROUP BY l.code')
      .all() as { k: string; n: number }[];
    expect(Object.fromEntries(byLicence.map((r) => [r.k, r.n]))).toEqual({
      SPL: 13, 'PPL-SEL': 11, 'PPL-MEL': 1, 'TYPE-TURBO': 12, 'TYPE-JET': 4, ATP: 16,
    });

    // One row checked field by field, to catch values bound in the wrong order. The insert does
    // not name `legacy_fuel_system`, so its 0 comes from the table.
    expect(db.prepare("SELECT * FROM aircraft_types WHERE name = 'C208B Floats Passengers'").get()).toMatchObject({
      icao_code: 'C208', manufacturer: 'Cessna', category: 'turboprop', usage_type: 'water', engine_type: 'turboprop',
      engine_count: 1, max_passengers: 8, max_cargo_kg: 641, fuel_capacity_gallons: 339.1, fuel_burn_lph: 227,
      cruise_speed_kts: 195, range_nm: 990, empty_weight_kg: 2431, mtow_kg: 3995, max_altitude_ft: 25000,
      landing_surfaces: 'water', purchase_price: 2795000, rent_price_hourly: 1500, image_url: './aircraft/c208.jpg',
      required_license_id: 2, legacy_fuel_system: 0,
    });
  });

  // The check row is untouched, so the second seeding returns before it writes: the deleted type
  // stays away (57 - 1 = 56) and the changed price stays 1.
  it('leaves a table with the check row alone, whatever else it holds', () => {
    const db = seeded();
    db.exec("DELETE FROM aircraft_types WHERE name = 'A310'");
    db.exec("UPDATE aircraft_types SET purchase_price = 1 WHERE name = 'Cessna C152'");
    seedAircraftTypes({ db, log });
    expect(count(db, 'aircraft_types')).toBe(56);
    expect(db.prepare("SELECT purchase_price FROM aircraft_types WHERE name = 'Cessna C152'").get()).toEqual({ purchase_price: 1 });
  });

  it('types without a licence row get no required licence', () => {
    const db = freshDatabase();
    seedAircraftTypes({ db, log });
    expect(count(db, 'aircraft_types')).toBe(57);
    expect(count(db, 'aircraft_types', 'required_license_id IS NULL')).toBe(57);
  });

  describe('an older set without the check row', () => {
    // Builds a set that the seeding must replace, holding an addon, a type that is no longer built
    // in, and aircraft that point at three of the types.
    function olderSet() {
      const db = seeded();
      // The rows already present get 0 here, which marks them as not addons and so open to
      // removal.
      db.exec('ALTER TABLE aircraft_types ADD COLUMN is_addon INTEGER DEFAULT 0');
      // The check row counts as missing when its usage differs.
      db.exec("UPDATE aircraft_types SET usage_type = 'ski', purchase_price = 1 WHERE name = 'C172SP G1000 Passengers'");
      db.exec("DELETE FROM aircraft_types WHERE name = 'A310'");
      db.exec(`INSERT INTO aircraft_types (icao_code, name, category, engine_type, is_addon)
               VALUES ('XX1', 'My Addon', 'single_piston', 'piston', 1)`);
      db.exec(`INSERT INTO aircraft_types (icao_code, name, category, engine_type) VALUES ('OLD', 'Retired Type', 'single_piston', 'piston')`);
      db.exec("INSERT INTO companies (name, type) VALUES ('Any', 'passenger')");
      // Ids are read before the reseed; the aircraft below therefore hold the old ids, which the
      // seeding has to carry over.
      const typeId = (name: string) => (db.prepare('SELECT id FROM aircraft_types WHERE name = ?').get(name) as { id: number }).id;
      db.prepare("INSERT INTO company_aircraft (company_id, aircraft_type_id, registration) VALUES (1, ?, 'D-EXXA')").run(typeId('C172SP G1000 Passengers'));
      db.prepare("INSERT INTO company_aircraft (company_id, aircraft_type_id, registration) VALUES (1, ?, 'D-EXXB')").run(typeId('My Addon'));
      db.prepare("INSERT INTO pilots (name) VALUES ('P')").run();
      db.prepare("INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration) VALUES (1, ?, 'D-EPIL')").run(typeId('Cessna C152'));
      return db;
    }

    it('is replaced by the current set, keeping addon types', () => {
      const db = olderSet();
      seedAircraftTypes({ db, log });
      // 57 built-in types plus the addon. The older set also holds 58 rows (57 - 1 + 2), so the
      // total alone proves nothing and the checks below are needed.
      expect(count(db, 'aircraft_types')).toBe(58);
      expect(count(db, 'aircraft_types', "name = 'My Addon' AND is_addon = 1")).toBe(1);
      expect(count(db, 'aircraft_types', "name = 'Retired Type'")).toBe(0);
      expect(db.prepare("SELECT usage_type, purchase_price FROM aircraft_types WHERE name = 'C172SP G1000 Passengers'").get()).toEqual({
        usage_type: 'passenger',
        purchase_price: 438000,
      });
    });

    it('keeps fleets and the personal aircraft linked to the type of the same name', () => {
      const db = olderSet();
      seedAircraftTypes({ db, log });
      // The left join keeps an aircraft whose type id leads nowhere and gives it a null name, so a
      // lost link shows up as a mismatch. The addon row is never deleted, so its aircraft keeps
      // its id.
      const linked = db
        .prepare(
          `SELECT x.registration, t.name FROM (
             SELECT registration, aircraft_type_id FROM company_aircraft
             UNION ALL SELECT registration, aircraft_type_id FROM pilot_aircraft) x
           LEFT JOIN aircraft_types t ON t.id = x.aircraft_type_id ORDER BY x.registration`,
        )
        .all();
      expect(linked).toEqual([
        { registration: 'D-EPIL', name: 'Cessna C152' },
        { registration: 'D-EXXA', name: 'C172SP G1000 Passengers' },
        { registration: 'D-EXXB', name: 'My Addon' },
      ]);
    });
  });
});
