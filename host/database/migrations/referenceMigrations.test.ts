/*
 * Runs the reference data migrations against career databases from the legacy fixtures and reads
 * the tables back with plain SQL. Tests of what a migration writes mostly call its `up` directly,
 * while those that care whether it counts as done go through `runMigrations` and read the
 * `migrations` table. The fixtures keep one current logger, replaced before each test, and every
 * context built afterwards writes to it, so log assertions see the lines of their own test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../sqlite/sqlite';
import { HANGAR_UPGRADES } from '../../seed/data/hangarUpgrades';
import { seedPracticalExams } from '../../seed/practicalExams';
import { airportDataFiles, loadAirportsFromCSV } from '../airports/airportImport';
import { makeTempFolder } from '../testing';
import { runMigrations } from './runner';
import {
  addFuelSpeedUpgrade,
  addTheoryExamCost,
  fixExamRoutes,
  normalizeSurfacesCaseInsensitive,
  reloadAirportsAndRunways,
  removeCplMaxLandingRate,
  updatePracticalExams,
} from './referenceMigrations';
import { addRunways, captureLogs, contextFor, count, fixtureLogger, run, seededDatabase } from './legacyFixtures';

/**
 * Taken before the migration runs and read after it, so the assertions rely on the logger adding
 * its lines to this same array.
 */
let logs: string[];
// The fresh log must come before any context is built, because `contextFor` and `fixtureLogger`
// hand out whichever logger is current at that moment.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Names in the order they were recorded; an empty list means the runner did not count the
 * migration as applied.
 */
const recorded = (db: Database) => (db.prepare('SELECT name FROM migrations ORDER BY id').all() as { name: string }[]).map((row) => row.name);

/**
 * Looks the exam up by licence code, since `practical_exams` refers to its licence by id alone.
 */
const exam = (db: Database, code: string) =>
  db
    .prepare(
      `SELECT departure_icao AS dep, arrival_icao AS arr, required_aircraft_icao AS aircraft, min_altitude_ft AS alt, min_landing_vs_fpm AS vs
       FROM practical_exams p JOIN licenses l ON l.id = p.license_id WHERE l.code = ?`,
    )
    .get(code) as Record<string, unknown>;

describe('001 FUEL_SPEED upgrade', () => {
  it('inserts the upgrade of the reference table only where it is missing', async () => {
    const db = seededDatabase();
    // The seeded rows include this upgrade, so it is removed first to give the first run something
    // to insert.
    db.exec("DELETE FROM hangar_upgrades WHERE code = 'FUEL_SPEED'");
    await run(addFuelSpeedUpgrade, db);
    await run(addFuelSpeedUpgrade, db);
    const fuelSpeed = HANGAR_UPGRADES.find((upgrade) => upgrade.code === 'FUEL_SPEED')!;
    expect(db.prepare("SELECT name, description, category, max_level, base_cost, cost_multiplier, effect_description FROM hangar_upgrades WHERE code = 'FUEL_SPEED'").all()).toEqual([
      {
        name: fuelSpeed.name,
        description: fuelSpeed.description,
        category: fuelSpeed.category,
        max_level: fuelSpeed.maxLevel,
        base_cost: fuelSpeed.baseCost,
        cost_multiplier: fuelSpeed.costMultiplier,
        effect_description: fuelSpeed.effectDescription,
      },
    ]);
    // The line is logged only after an insert, so finding it once after two runs shows that the
    // second run returned early.
    expect(logs.filter((line) => line === '[Migration] Added FUEL_SPEED upgrade')).toHaveLength(1);
  });
});

describe('practical exam corrections', () => {
  // Overwrites every exam with marker values, so a column that a migration wrote can be told from
  // one it left alone. The exams are seeded here because `seededDatabase` does not insert them.
  function examDatabase(): Database {
    const db = seededDatabase();
    seedPracticalExams({ db, log: fixtureLogger() });
    db.exec("UPDATE practical_exams SET departure_icao = 'XXXX', arrival_icao = 'YYYY', min_altitude_ft = 1, min_landing_vs_fpm = -999");
    return db;
  }

  it('004 rewrites route, aircraft and minimum altitude of every exam', async () => {
    const db = examDatabase();
    await run(updatePracticalExams, db);
    expect(exam(db, 'ATP')).toMatchObject({ dep: 'LPPT', arr: 'SBGL', aircraft: 'A320', alt: 30000 });
    expect(exam(db, 'IR')).toMatchObject({ dep: 'NZQN', arr: 'NZMF', aircraft: 'DA62', alt: 3000 });
    expect(exam(db, 'CFI')).toMatchObject({ dep: 'TNCM', arr: 'TNCS', aircraft: 'C172', alt: 1000 });
    expect(logs).toContain('[Migration] Updating practical exams...');
  });

  it('024 sets only the PPL-MEL and TYPE-TURBO routes', async () => {
    const db = examDatabase();
    await run(fixExamRoutes, db);
    // The altitude is still the marker 1, which shows that 024 touches the route alone; 004 would
    // have set 4000 here.
    expect(exam(db, 'PPL-MEL')).toMatchObject({ dep: 'KLAS', arr: 'KGCN', alt: 1 });
    expect(exam(db, 'TYPE-TURBO')).toMatchObject({ dep: 'YBAS', arr: 'YAYE' });
    expect(exam(db, 'SPL')).toMatchObject({ dep: 'XXXX', arr: 'YYYY' });
    expect(logs).toContain('[Migration 024] Fixed PPL-MEL and TYPE-TURBO exam routes');
  });

  it('037 clears the CPL landing limit and leaves the other limits', async () => {
    const db = examDatabase();
    await run(removeCplMaxLandingRate, db);
    expect(exam(db, 'CPL').vs).toBeNull();
    // The marker -999 went into all nine exams and only CPL was cleared, so eight remain.
    expect(count(db, 'SELECT COUNT(*) AS n FROM practical_exams WHERE min_landing_vs_fpm = -999')).toBe(8);
  });
});

describe('007 theory exam costs', () => {
  it('adds the column and sets the nine costs', async () => {
    const db = seededDatabase();
    await run(addTheoryExamCost, db);
    // Ordered by licence id, which is the seeding order and not the order of the migration's own
    // cost table.
    expect(db.prepare('SELECT code, theory_exam_cost AS cost FROM licenses ORDER BY id').all()).toEqual([
      { code: 'SPL', cost: 0 },
      { code: 'PPL-SEL', cost: 400 },
      { code: 'PPL-MEL', cost: 600 },
      { code: 'IR', cost: 500 },
      { code: 'CPL', cost: 750 },
      { code: 'CFI', cost: 600 },
      { code: 'ATP', cost: 1500 },
      { code: 'TYPE-JET', cost: 1200 },
      { code: 'TYPE-TURBO', cost: 900 },
    ]);
  });

  // The existing column alone makes the migration stop. PPL-SEL keeps 123 instead of getting 400,
  // and ATP stays at the default 0 instead of getting 1500, so no cost is filled in afterwards.
  it('keeps the costs of a database that already has the column', async () => {
    const db = seededDatabase();
    db.exec('ALTER TABLE licenses ADD COLUMN theory_exam_cost INTEGER DEFAULT 0');
    db.exec("UPDATE licenses SET theory_exam_cost = 123 WHERE code = 'PPL-SEL'");
    await run(addTheoryExamCost, db);
    expect(db.prepare("SELECT theory_exam_cost AS cost FROM licenses WHERE code IN ('PPL-SEL', 'ATP') ORDER BY id").all()).toEqual([
      { cost: 123 },
      { cost: 0 },
    ]);
  });
});

describe('008 airport reload', () => {
  let temp: ReturnType<typeof makeTempFolder>;
  beforeEach(() => {
    temp = makeTempFolder();
  });
  afterEach(() => temp.remove());

  // The airport and its two runways share the code EDDS, which `addRunways` writes into each
  // runway row.
  function airportDatabase(): Database {
    const db = seededDatabase();
    db.exec("INSERT INTO airports (icao, name, latitude, longitude, size) VALUES ('EDDS', 'Stuttgart', 48.69, 9.22, 'large')");
    addRunways(db, ['ASP', 'GRS']);
    return db;
  }

  it('without an airport file deletes the runways, keeps the airports and is recorded', async () => {
    const db = airportDatabase();
    // The folder `missing` is never created, so the real import runs but finds no airport file.
    const files = airportDataFiles(path.join(temp.folder, 'missing'));
    const save = vi.fn();
    await runMigrations(
      { db, loadAirportsFromCSV: (force) => loadAirportsFromCSV({ db, save, log: fixtureLogger() }, force, files), log: fixtureLogger() },
      [reloadAirportsAndRunways],
    );
    // The runways go before the import is tried, so they are gone even though nothing was
    // imported; the airport row survives because the migration itself does not delete airports.
    expect(count(db, 'SELECT COUNT(*) AS n FROM runways')).toBe(0);
    expect(db.prepare('SELECT icao, name FROM airports').all()).toEqual([{ icao: 'EDDS', name: 'Stuttgart' }]);
    expect(recorded(db)).toEqual(['008_reload_airports_and_runways']);
    expect(logs.some((line) => line.startsWith('[DB] airports.csv not found at'))).toBe(true);
  });

  it('replaces the airports with the file and asks for a forced import', async () => {
    const db = airportDatabase();
    const dataDir = path.join(temp.folder, 'data');
    fs.mkdirSync(dataDir);
    fs.writeFileSync(
      path.join(dataDir, 'airports.csv'),
      'id,ident,type,name,latitude_deg,longitude_deg,elevation_ft,continent,iso_country,iso_region,municipality,scheduled_service,gps_code,iata_code\n' +
        '1,LOWI,medium_airport,Innsbruck,47.26,11.34,1907,EU,AT,AT-7,Innsbruck,yes,LOWI,INN\n',
    );
    const ctx = contextFor(db);
    // The spy gets the real import as its implementation, so one run shows both the argument that
    // the migration passes and the effect on the table.
    ctx.loadAirportsFromCSV.mockImplementation((force: boolean) => loadAirportsFromCSV({ db, log: fixtureLogger() }, force, airportDataFiles(dataDir)));
    await reloadAirportsAndRunways.up(ctx);
    expect(ctx.loadAirportsFromCSV).toHaveBeenCalledWith(true);
    // EDDS is gone and only the file's single airport is left, so the forced import replaces the
    // rows and does not add to them.
    expect(db.prepare('SELECT icao FROM airports').all()).toEqual([{ icao: 'LOWI' }]);
  });

  it('completes when the import itself fails', async () => {
    const db = airportDatabase();
    await runMigrations(
      {
        db,
        // The migration swallows this error, so its `up` completes and the runner records the name
        // as after a successful import.
        loadAirportsFromCSV: () => {
          throw new Error('disk gone');
        },
        log: fixtureLogger(),
      },
      [reloadAirportsAndRunways],
    );
    expect(recorded(db)).toEqual(['008_reload_airports_and_runways']);
  });
});

describe('026 runway surfaces', () => {
  it('maps the surface texts whatever their case and keeps texts of no rule', async () => {
    const db = seededDatabase();
    // Covers mixed case, a text naming two materials (`CONC-ASPH` becomes asphalt), a text that no
    // rule matches (`ROOF`), one already in its final form and a null, which must stay null.
    const cases: [before: string | null, after: string | null][] = [
      ['ASPH', 'asphalt'],
      ['Turf', 'grass'],
      ['UNK', 'grass'],
      ['Water', 'water'],
      ['ROOF', 'ROOF'],
      ['CONC-ASPH', 'asphalt'],
      ['GRVL', 'gravel'],
      ['Natural', 'gravel'],
      ['SNOW-ICE', 'snow'],
      ['Ice', 'snow'],
      ['asphalt', 'asphalt'],
      [null, null],
    ];
    // Inserted in list order and read back by id, so each result lines up with its pair.
    addRunways(db, cases.map(([before]) => before));
    await run(normalizeSurfacesCaseInsensitive, db);
    expect((db.prepare('SELECT surface FROM runways ORDER BY id').all() as { surface: string }[]).map((row) => row.surface)).toEqual(cases.map(([, after]) => after));
    // The six are asphalt, grass, water, ROOF, gravel and snow; `COUNT(DISTINCT ...)` leaves out
    // the null.
    expect(logs).toContain('[Migration 026] Done! Database now has 6 unique surface types');
  });

  // Unlike the failing import of 008, an error from the surface rules leaves `up`, so the name
  // stays out of the `migrations` table.
  it('stays unrecorded when the runways cannot be written', async () => {
    const db = seededDatabase();
    db.exec('DROP TABLE runways');
    await runMigrations(contextFor(db), [normalizeSurfacesCaseInsensitive]);
    expect(recorded(db)).toEqual([]);
  });
});
