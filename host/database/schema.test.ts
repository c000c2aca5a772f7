/*
 * Checks what createSchema promises on a connection opened the way the career opens it: repeated
 * runs change nothing, and an older table is extended without losing its rows. The other cases pin
 * down which constraints the database really enforces.
 */
import { Database } from '../sqlite/sqlite';
import { describe, expect, it } from 'vitest';
import { createSchema } from './schema';
import { openCareerConnection } from './connection';

/**
 * Includes the stored SQL, which SQLite rewrites when a column is added, so a changed table is
 * noticed as well as a new one. SQLite's own objects are left out.
 */
const catalogue = (db: Database) =>
  db.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").all();

describe('createSchema', () => {
  it('changes nothing when run a second time', () => {
    const db = openCareerConnection();
    createSchema(db);
    const first = catalogue(db);
    createSchema(db);
    expect(catalogue(db)).toEqual(first);
    // Keeps two empty catalogues from passing as equal.
    expect(first.length).toBeGreaterThan(30);
  });

  it('fills the fuel on board of existing personal aircraft once, when the column is added', () => {
    const db = openCareerConnection();
    // A table in an older form: createSchema keeps it and only adds columns.
    db.exec(`CREATE TABLE aircraft_types (id INTEGER PRIMARY KEY AUTOINCREMENT, icao_code TEXT NOT NULL, name TEXT UNIQUE NOT NULL,
      category TEXT NOT NULL, engine_type TEXT NOT NULL, fuel_capacity_gallons REAL)`);
    db.exec(`CREATE TABLE pilot_aircraft (id INTEGER PRIMARY KEY AUTOINCREMENT, pilot_id INTEGER NOT NULL,
      aircraft_type_id INTEGER NOT NULL, registration TEXT UNIQUE NOT NULL)`);
    db.exec("INSERT INTO aircraft_types (icao_code, name, category, engine_type, fuel_capacity_gallons) VALUES ('C172', 'Cessna', 'sep', 'piston', 53)");
    db.exec("INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration) VALUES (1, 1, 'D-EAAA')");
    createSchema(db);
    expect(db.prepare('SELECT current_fuel_gallons FROM pilot_aircraft').get()).toEqual({ current_fuel_gallons: 53 });

    db.exec("INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration) VALUES (1, 1, 'D-EAAB')");
    createSchema(db);
    // On the second run the column exists, the ALTER fails and the fill is skipped, so the new
    // aircraft keeps null and not 53.
    expect(db.prepare("SELECT current_fuel_gallons FROM pilot_aircraft WHERE registration = 'D-EAAB'").get()).toEqual({
      current_fuel_gallons: null,
    });
  });

  it('declares the company licence cascade without enforcing it', () => {
    const db = openCareerConnection();
    createSchema(db);
    db.exec("INSERT INTO companies (name, type) VALUES ('SkyWings', 'passenger')");
    db.exec("INSERT INTO company_required_licenses VALUES (1, 'PPL-SEL')");
    db.exec('DELETE FROM companies');
    // The company is gone but its licence row remains, so code that deletes companies must remove
    // such rows itself.
    expect(db.prepare('SELECT COUNT(*) AS n FROM company_required_licenses').get()).toEqual({ n: 1 });
  });

  it('keeps one row per pilot and lesson', () => {
    const db = openCareerConnection();
    createSchema(db);
    db.exec('INSERT INTO pilot_lessons (pilot_id, lesson_id) VALUES (1, 1)');
    expect(() => db.exec('INSERT INTO pilot_lessons (pilot_id, lesson_id) VALUES (1, 1)')).toThrow(/UNIQUE/);
  });
});
