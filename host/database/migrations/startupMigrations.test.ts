/*
 * Starts complete career databases on a real file in a temporary folder and compares the outcome
 * with the seed data. One case begins with no file, the other with a copy of an older build's
 * database, and both must end in the same reference data. `start` may be called repeatedly within
 * a test and reopens the same file, which is how a restart is played through. The fixed counts
 * have to be changed together with the seed data.
 */
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CareerDatabase } from '../careerDatabase';
import { makeTempFolder } from '../testing';
import { COMPANIES } from '../../seed/data/companies';
import { COMPANY_FLEETS } from '../../seed/data/companyFleets';
import { PRACTICAL_EXAMS } from '../../seed/data/practicalExams';
import { MIGRATIONS } from './list';
import { captureLogs, fixtureLogger } from './legacyFixtures';
import { olderBuildDatabase } from './legacyFixtures/olderBuild';

// Start-up of whole career databases, fresh and of an older build, through every migration.

let temp: ReturnType<typeof makeTempFolder>;
/**
 * The one open database, kept here so that a restart or the clean-up can close it.
 */
let store: CareerDatabase | null;
let logs: string[];
beforeEach(() => {
  temp = makeTempFolder();
  store = null;
  logs = captureLogs();
});
// The database is closed before its folder is removed, since Windows refuses to delete an open
// file.
afterEach(() => {
  store?.close();
  vi.restoreAllMocks();
  temp.remove();
});

const dbFile = () => path.join(temp.folder, 'tarnivel.db');

/**
 * Closes the previous instance first, so a second call sees only what the first left in the file.
 */
async function start(): Promise<CareerDatabase> {
  store?.close();
  store = new CareerDatabase(dbFile(), { dataDir: path.join(temp.folder, 'no-data'), log: fixtureLogger() });
  await store.initialize();
  return store;
}

/**
 * Takes the first column of the first row, whatever its name. With no row the result is NaN, which
 * fails any expected count.
 */
const n = (db: CareerDatabase, sql: string): number => Number(Object.values(db.get(sql) ?? {})[0]);

function expectReferenceData(db: CareerDatabase): void {
  expect(n(db, 'SELECT COUNT(*) FROM licenses')).toBe(9);
  expect(n(db, 'SELECT COUNT(*) FROM companies')).toBe(26);
  expect(n(db, 'SELECT COUNT(*) FROM company_required_licenses')).toBe(50);
  expect(n(db, 'SELECT COUNT(*) FROM aircraft_types')).toBe(57);
  expect(n(db, 'SELECT COUNT(*) FROM company_aircraft')).toBe(116);
  expect(n(db, 'SELECT COUNT(*) FROM hangar_upgrades')).toBe(6);
  // Counts fleet rows whose type id leads nowhere. The total of 116 would not reveal them, for
  // instance after aircraft_types was rebuilt with other ids.
  expect(n(db, 'SELECT COUNT(*) FROM company_aircraft a LEFT JOIN aircraft_types t ON t.id = a.aircraft_type_id WHERE t.id IS NULL')).toBe(0);
  // Both sides are sorted by the same function, so the insertion order of companies doesn't matter
  // in this comparison.
  const byName = (a: Record<string, unknown>, b: Record<string, unknown>) => String(a.name).localeCompare(String(b.name));
  expect(db.all('SELECT name, type, icao_code, logo_url, size, base_salary FROM companies').sort(byName)).toEqual(
    COMPANIES.map((c) => ({ name: c.name, type: c.type, icao_code: c.icaoCode, logo_url: c.logoUrl, size: c.size, base_salary: c.baseSalary })).sort(byName),
  );
  // Not sorted by name: water and ski companies must also have been inserted in the order of the
  // seed list.
  expect(db.all("SELECT name, hub_airport FROM companies WHERE type IN ('water', 'ski') ORDER BY id")).toEqual(
    COMPANIES.filter((c) => c.type === 'water' || c.type === 'ski').map((c) => ({ name: c.name, hub_airport: c.hubAirport })),
  );
  expect(db.all('SELECT code, theory_exam_cost AS cost FROM licenses ORDER BY id').map((row) => `${row.code} ${row.cost}`)).toEqual([
    'SPL 0', 'PPL-SEL 400', 'PPL-MEL 600', 'IR 500', 'CPL 750', 'CFI 600', 'ATP 1500', 'TYPE-JET 1200', 'TYPE-TURBO 900',
  ]);
  expect(
    db.all('SELECT departure_icao AS dep, required_aircraft_icao AS aircraft, min_landing_vs_fpm AS vs FROM practical_exams ORDER BY id'),
  ).toEqual(PRACTICAL_EXAMS.map((e) => ({ dep: e.departureIcao, aircraft: e.requiredAircraftIcao, vs: e.minLandingVsFpm })));
  // The water and ski fleets are the reference fleets, not the repair fleets of the migrations.
  const kenai = db.all(
    `SELECT t.name FROM company_aircraft a JOIN aircraft_types t ON t.id = a.aircraft_type_id
     JOIN companies c ON c.id = a.company_id WHERE c.name = 'Kenai Floatplane Tours' ORDER BY a.id`,
  );
  expect(kenai.map((row) => row.name)).toEqual(COMPANY_FLEETS.find((f) => f.company === 'Kenai Floatplane Tours')!.aircraft);
  // The column names show that the rent column ended as hourly, although migration 002 creates it
  // as daily.
  const typeColumns = db.all("SELECT name FROM pragma_table_info('aircraft_types')").map((row) => row.name);
  expect(typeColumns).toContain('rent_price_hourly');
  expect(typeColumns).not.toContain('rent_price_daily');
  expect(typeColumns).not.toContain('rent_price_per_hour');
}

describe('start-up through the migration list', () => {
  it('gives a fresh database the reference data and records every migration in order', async () => {
    const db = await start();
    expectReferenceData(db);
    // Ids must run from 1 without a gap, so a skipped or failed migration shows up as well as a
    // wrong order.
    expect(db.all('SELECT id, name FROM migrations ORDER BY id')).toEqual(MIGRATIONS.map((m, index) => ({ id: index + 1, name: m.name })));
    expect(logs.filter((line) => line.startsWith('[Migration] Failed: '))).toEqual([]);
  });

  it('brings a database of an older build to the same reference data and keeps the career rows', async () => {
    const older = olderBuildDatabase();
    // VACUUM INTO writes a complete copy to the path, which must not yet hold a database; `start`
    // then opens that copy.
    older.prepare('VACUUM INTO ?').run(dbFile());
    older.close();

    const db = await start();
    expectReferenceData(db);
    // Only names and their order are compared, not the ids as in the fresh case.
    expect(db.all('SELECT name FROM migrations ORDER BY id').map((row) => row.name)).toEqual(MIGRATIONS.map((m) => m.name));
    // The single pilot and the licence row below are career data, which the rebuilt reference
    // tables must not take with them.
    expect(db.get('SELECT name, home_airport FROM pilots')).toEqual({ name: 'Test Pilot', home_airport: 'EDDS' });
    expect(n(db, 'SELECT COUNT(*) FROM pilot_licenses')).toBe(1);
    expect(db.get("SELECT image_url, rent_price_hourly FROM aircraft_types WHERE name = 'Cessna C152'")).toEqual({
      image_url: './aircraft/c152.jpg',
      rent_price_hourly: 200,
    });
    expect(n(db, 'SELECT COUNT(*) FROM runways')).toBe(0);
    expect(logs).toContain('[Migration] Found home airport: EDDS');
    expect(logs.filter((line) => line.startsWith('[Migration] Failed: '))).toEqual([]);

    // A second start on the migrated file must find every name recorded and run nothing.
    logs.length = 0;
    await start();
    expect(logs.filter((line) => line.startsWith('[Migration] Running: '))).toEqual([]);
  });
});
