import type { Database } from '../../../sqlite/sqlite';
import { vi } from 'vitest';
import type { Mock } from 'vitest';
import { openCareerConnection } from '../../connection';
import { createSchema } from '../../schema';
import type { MigrationContext } from '../../contexts';
import type { Migration } from '../types';
import { insertLicenses } from '../../../seed/licenses';
import { seedCompanies } from '../../../seed/companies';
import { seedHangarUpgrades } from '../../../seed/hangarUpgrades';
import { addonAircraftSupport, createAircraftTables } from '../schemaMigrations';
import { createRecordingLogger, type RecordingLogger } from '../../../log/recordingLogger';

// Career databases in the forms that earlier builds wrote, built statement by statement.

let fixtureLog: RecordingLogger = createRecordingLogger();

/** The tables as `createSchema` lays them out, before any migration. */
export function schemaDatabase(): Database {
  const db = openCareerConnection();
  createSchema(db);
  return db;
}

/** The schema with the rows of the first seeding that the migrations refer to. */
export function seededDatabase(): Database {
  const db = schemaDatabase();
  insertLicenses({ db, log: fixtureLog });
  seedCompanies({ db, log: fixtureLog });
  seedHangarUpgrades({ db, log: fixtureLog });
  return db;
}

/** The seeded database with the aircraft tables as the middle of the migration pass has them. */
export async function rebuiltAircraftDatabase(): Promise<Database> {
  const db = seededDatabase();
  const ctx = contextFor(db);
  await createAircraftTables.up(ctx);
  await addonAircraftSupport.up(ctx);
  return db;
}

/**
 * The aircraft tables of the builds that priced rentals per hour: `aircraft_types` with
 * `rent_price_per_hour`, `company_aircraft` in its first form.
 */
export function useHourlyPricedAircraftTables(db: Database): void {
  db.exec('DROP TABLE IF EXISTS company_aircraft');
  db.exec('DROP TABLE IF EXISTS aircraft_types');
  db.exec(`CREATE TABLE aircraft_types (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    icao_code TEXT NOT NULL,
    name TEXT UNIQUE NOT NULL,
    manufacturer TEXT,
    category TEXT NOT NULL,
    usage_type TEXT DEFAULT 'passenger',
    engine_type TEXT NOT NULL,
    engine_count INTEGER DEFAULT 1,
    max_passengers INTEGER DEFAULT 0,
    max_cargo_kg REAL DEFAULT 0,
    fuel_capacity_gallons REAL,
    fuel_burn_lph REAL,
    cruise_speed_kts INTEGER,
    range_nm INTEGER,
    mtow_kg REAL,
    max_altitude_ft INTEGER,
    landing_surfaces TEXT DEFAULT 'asphalt',
    purchase_price REAL,
    rent_price_per_hour REAL,
    required_license_id INTEGER,
    image_url TEXT
  )`);
  db.exec(`CREATE TABLE company_aircraft (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    company_id INTEGER NOT NULL,
    aircraft_type_id INTEGER NOT NULL,
    registration TEXT UNIQUE NOT NULL,
    nickname TEXT,
    livery TEXT,
    condition_percent REAL DEFAULT 100,
    total_hours REAL DEFAULT 0,
    is_available INTEGER DEFAULT 1
  )`);
}

/** The `companies` table of the builds before airline codes. */
export function useCompaniesWithoutAirlineCodes(db: Database): void {
  db.exec('DROP TABLE companies');
  db.exec(`CREATE TABLE companies (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    description TEXT,
    logo_url TEXT,
    hub_airport TEXT,
    size INTEGER DEFAULT 1,
    min_flight_hours REAL DEFAULT 0,
    min_reputation INTEGER DEFAULT 0,
    base_salary REAL DEFAULT 0,
    bonus_per_flight REAL DEFAULT 0,
    is_active INTEGER DEFAULT 1,
    is_starter INTEGER DEFAULT 0
  )`);
}

export interface TypeRow {
  name: string;
  icao?: string;
  usage?: string;
  image?: string | null;
  range?: number | null;
  burn?: number | null;
  /** Written into whichever rental column the table has. */
  rent?: number | null;
  licenseId?: number | null;
}

function rentalColumn(db: Database): string {
  const columns = (db.prepare('SELECT name FROM pragma_table_info(?)').all('aircraft_types') as { name: string }[]).map((c) => c.name);
  return ['rent_price_per_hour', 'rent_price_daily', 'rent_price_hourly'].find((c) => columns.includes(c))!;
}

/** Inserts an aircraft type and answers its id. */
export function addType(db: Database, row: TypeRow): number {
  const result = db
    .prepare(
      `INSERT INTO aircraft_types (icao_code, name, category, engine_type, usage_type, image_url, range_nm, fuel_burn_lph, ${rentalColumn(db)}, required_license_id)
       VALUES (?, ?, 'single_piston', 'piston', ?, ?, ?, ?, ?, ?)`,
    )
    .run(row.icao ?? 'ZZZZ', row.name, row.usage ?? 'passenger', row.image ?? null, row.range ?? null, row.burn ?? null, row.rent ?? null, row.licenseId ?? null);
  return Number(result.lastInsertRowid);
}

export interface CompanyRow {
  name: string;
  type?: string;
  hub?: string;
  size?: number;
  logo?: string | null;
}

export function addCompany(db: Database, row: CompanyRow): number {
  const result = db
    .prepare('INSERT INTO companies (name, type, hub_airport, size, logo_url) VALUES (?, ?, ?, ?, ?)')
    .run(row.name, row.type ?? 'passenger', row.hub ?? 'EDDF', row.size ?? 1, row.logo ?? null);
  return Number(result.lastInsertRowid);
}

export function addCompanyAircraft(db: Database, companyId: number, typeId: number, registration: string): number {
  const result = db
    .prepare('INSERT INTO company_aircraft (company_id, aircraft_type_id, registration) VALUES (?, ?, ?)')
    .run(companyId, typeId, registration);
  return Number(result.lastInsertRowid);
}

export function addPilot(db: Database, homeAirport: string | null): number {
  const result = db.prepare('INSERT INTO pilots (name, home_airport) VALUES (?, ?)').run('Test Pilot', homeAirport);
  return Number(result.lastInsertRowid);
}

export function addRunways(db: Database, surfaces: readonly (string | null)[]): void {
  const insert = db.prepare("INSERT INTO runways (airport_icao, surface) VALUES ('EDDS', ?)");
  for (const surface of surfaces) insert.run(surface);
}

export const companyIdOf = (db: Database, name: string): number =>
  (db.prepare('SELECT id FROM companies WHERE name = ?').get(name) as { id: number }).id;

export const typeIdOf = (db: Database, name: string): number =>
  (db.prepare('SELECT id FROM aircraft_types WHERE name = ?').get(name) as { id: number }).id;

export const count = (db: Database, sql: string, ...params: unknown[]): number =>
  (db.prepare(sql).get(...params) as { n: number }).n;

/** A migration context over `db`; the airport import is a spy. */
export function contextFor(db: Database): MigrationContext & { loadAirportsFromCSV: Mock<(force: boolean) => void> } {
  return { db, loadAirportsFromCSV: vi.fn<(force: boolean) => void>(), log: fixtureLog };
}

/** Starts a fresh log for what runs through this fixture; answers its lines as text. */
export function captureLogs(): string[] {
  fixtureLog = createRecordingLogger();
  return fixtureLog.lines;
}

/** The log of what runs through this fixture. */
export function fixtureLogger(): RecordingLogger {
  return fixtureLog;
}

/** Runs one migration on `db` the way the runner would. */
export async function run(migration: Migration, db: Database): Promise<void> {
  await migration.up(contextFor(db));
}
