/*
 * Runs the whole start-up of the career database on a real file and checks what it leaves in the
 * reference tables. The first start fills an empty database; the later cases change or reset the
 * stored data, start again on the same file and compare what was rewritten with what was kept.
 * Each start closes the connection before it, so a case must go on with the newly returned one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CareerDatabase } from '../database/careerDatabase';
import { createRecordingLogger, type RecordingLogger } from '../log/recordingLogger';

let folder: string;
/**
 * Held outside the cases so that the clean-up can close the connection even when a case fails
 * halfway.
 */
let store: CareerDatabase | null;
let log: RecordingLogger;

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-seed-'));
  store = null;
  log = createRecordingLogger();
});
afterEach(() => {
  // The connection is closed before the folder is removed, because Windows refuses to delete a
  // file that is still open.
  store?.close();
  vi.restoreAllMocks();
  fs.rmSync(folder, { recursive: true, force: true });
});

async function start(): Promise<CareerDatabase> {
  store?.close();
  // The database path stays the same within a case, so a second start finds the data of the first.
  // The data folder named here is never created by these tests.
  store = new CareerDatabase(path.join(folder, 'tarnivel.db'), { dataDir: path.join(folder, 'no-data'), log });
  await store.initialize();
  return store;
}

/**
 * Takes the first column whatever its name, so the queries need no alias. A query without a row
 * gives NaN, which equals none of the expected counts.
 */
const n = (db: CareerDatabase, sql: string): number => Number(Object.values(db.get(sql) ?? {})[0]);

describe('reference data through the start-up of the career database', () => {
  it('gives a new database every reference table in full', async () => {
    const db = await start();
    // The ids matter as well as the codes, since later cases address licences by number: 6 is CFI
    // and 7 is ATP.
    expect(db.all('SELECT id, code FROM licenses ORDER BY id').map((row) => `${row.id} ${row.code}`)).toEqual([
      '1 SPL', '2 PPL-SEL', '3 PPL-MEL', '4 IR', '5 CPL', '6 CFI', '7 ATP', '8 TYPE-JET', '9 TYPE-TURBO',
    ]);
    expect(n(db, 'SELECT COUNT(*) FROM companies')).toBe(26);
    expect(n(db, 'SELECT COUNT(*) FROM company_required_licenses')).toBe(50);
    expect(n(db, 'SELECT COUNT(*) FROM aircraft_types')).toBe(57);
    expect(n(db, 'SELECT COUNT(*) FROM company_aircraft')).toBe(116);
    expect(n(db, 'SELECT COUNT(*) FROM insurance_plans')).toBe(4);
    expect(n(db, 'SELECT COUNT(*) FROM skill_trees')).toBe(13);
    expect(n(db, 'SELECT COUNT(*) FROM hangar_upgrades')).toBe(6);
    expect(n(db, 'SELECT COUNT(*) FROM flight_school_lessons')).toBe(37);
    expect(db.all('SELECT l.code FROM practical_exams p JOIN licenses l ON l.id = p.license_id ORDER BY p.id').map((r) => r.code)).toEqual([
      'SPL', 'PPL-SEL', 'PPL-MEL', 'IR', 'CPL', 'TYPE-TURBO', 'TYPE-JET', 'ATP', 'CFI',
    ]);
    // The fleet of the fresh database uses the current types, migrations' rows included.
    expect(n(db, 'SELECT COUNT(*) FROM company_aircraft a LEFT JOIN aircraft_types t ON t.id = a.aircraft_type_id WHERE t.id IS NULL')).toBe(0);
    expect(db.get("SELECT rent_price_hourly, legacy_fuel_system, is_addon FROM aircraft_types WHERE name = 'Cessna C152'")).toEqual({
      rent_price_hourly: 200,
      legacy_fuel_system: 0,
      is_addon: 0,
    });
  });

  it('rewrites requirements, rate factors and skill values at the next start and keeps the rest', async () => {
    let db = await start();
    // Most of these updates pair a column that start-up rewrites with one that it leaves alone:
    // here the hours must return to 5, while the cost stays at 1.
    db.run("UPDATE licenses SET required_flight_hours = 50, cost = 1 WHERE code = 'PPL-SEL'");
    db.run("UPDATE insurance_plans SET hourly_rate_factor = 1, coverage_percent = 10 WHERE code = 'FULL'");
    db.run("UPDATE skill_trees SET effect_value = 9, max_level = 8 WHERE code = 'NEGOTIATOR'");
    db.run("UPDATE hangar_upgrades SET base_cost = 1 WHERE code = 'CAPACITY'");
    // A pass score is not one of the values that mark an exam set as outdated, so the set is kept
    // along with this 1.
    db.run("UPDATE practical_exams SET pass_score = 1 WHERE license_id = 6");
    db.run("UPDATE companies SET base_salary = 1 WHERE name = 'Scenic Flights'");

    db = await start();
    expect(db.get("SELECT required_flight_hours, required_landings, cost FROM licenses WHERE code = 'PPL-SEL'")).toEqual({
      required_flight_hours: 5, required_landings: 5, cost: 1,
    });
    expect(db.get("SELECT hourly_rate_factor, coverage_percent FROM insurance_plans WHERE code = 'FULL'")).toEqual({
      hourly_rate_factor: 0.000125, coverage_percent: 10,
    });
    expect(db.get("SELECT effect_value, max_level FROM skill_trees WHERE code = 'NEGOTIATOR'")).toEqual({ effect_value: 2, max_level: 8 });
    expect(db.get("SELECT base_cost FROM hangar_upgrades WHERE code = 'CAPACITY'")).toEqual({ base_cost: 1 });
    expect(db.get('SELECT pass_score FROM practical_exams WHERE license_id = 6')).toEqual({ pass_score: 1 });
    expect(db.get("SELECT base_salary FROM companies WHERE name = 'Scenic Flights'")).toEqual({ base_salary: 1 });
  });

  it('reseeds aircraft types and exams when their check rows are outdated, keeping fleets and addons', async () => {
    let db = await start();
    // The addon is not part of the seed data. It must outlive the reseeding of the types, which
    // makes 57 + 1 = 58 rows.
    db.run("INSERT INTO aircraft_types (icao_code, name, category, engine_type, is_addon) VALUES ('ZZZ', 'Addon Plane', 'single_piston', 'piston', 1)");
    db.run("UPDATE aircraft_types SET usage_type = 'cargo' WHERE name = 'C172SP G1000 Passengers'");
    // Licence 7 is ATP, whose required aircraft is one of the checked exam values, so this single
    // change makes the whole exam set outdated.
    db.run("UPDATE practical_exams SET required_aircraft_icao = 'A320' WHERE license_id = 7");
    // 2000 experience points give 1 + √(2000 / 500) = level 3, and so 2 skill points at the next
    // start.
    db.run("INSERT INTO pilots (name, experience_points) VALUES ('Ada', 2000)");

    db = await start();
    expect(n(db, 'SELECT COUNT(*) FROM aircraft_types')).toBe(58);
    expect(db.get("SELECT usage_type FROM aircraft_types WHERE name = 'C172SP G1000 Passengers'")).toEqual({ usage_type: 'passenger' });
    expect(n(db, 'SELECT COUNT(*) FROM company_aircraft')).toBe(116);
    // Counts fleet rows whose aircraft type no longer exists. The right number of fleet rows would
    // not reveal that, since rows pointing at vanished ids are counted too.
    expect(n(db, 'SELECT COUNT(*) FROM company_aircraft a LEFT JOIN aircraft_types t ON t.id = a.aircraft_type_id WHERE t.id IS NULL')).toBe(0);
    expect(db.get('SELECT required_aircraft_icao FROM practical_exams WHERE license_id = 7')).toEqual({ required_aircraft_icao: 'A332' });
    // The first set used ids 1 to 9, so a lowest id of 10 shows that none of the old rows
    // remained.
    expect(n(db, 'SELECT MIN(id) FROM practical_exams')).toBe(10);
    expect(db.get("SELECT skill_points FROM pilots WHERE name = 'Ada'")).toEqual({ skill_points: 2 });
  });

  it('seeds from the beginning again after the pilot data was reset', async () => {
    let db = await start();
    db.resetDatabase();
    db = await start();
    // The ids must begin at 1 again, not merely amount to nine rows, so the reset has to restart
    // the numbering too.
    expect(db.all('SELECT id FROM licenses ORDER BY id').map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(n(db, 'SELECT COUNT(*) FROM company_aircraft')).toBe(116);
  });
});
