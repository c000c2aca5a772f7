/*
 * Brings the reference rows of an existing career database up to date: the hangar upgrade, the
 * exams, the theory costs, the airports and the runway surfaces. Each migration works on the
 * context's `db` and finds its rows by code, never by a fixed id, where it changes licences, exams
 * or upgrades. They differ in what an error means. Where it is caught, `up` still completes and
 * the runner can record the name; errors from 001 and from the surface rules of 026 go through to
 * the runner.
 */
import type { Migration } from './types';
import { columnNames } from './columns';
import { surfaceRuleStatements } from '../airports/runwaySurfaces';
import { HANGAR_UPGRADES } from '../../seed/data/hangarUpgrades';

// Corrections of licences, practical exams, airports and hangar upgrades.

const FUEL_SPEED = HANGAR_UPGRADES.find((upgrade) => upgrade.code === 'FUEL_SPEED')!;

export const addFuelSpeedUpgrade: Migration = {
  name: '001_add_fuel_speed_upgrade',
  async up({ db, log }) {
    // A row already there is left as it is, even if its values differ from the seed data.
    if (db.prepare('SELECT id FROM hangar_upgrades WHERE code = ?').get(FUEL_SPEED.code)) return;
    db.prepare(
      `INSERT INTO hangar_upgrades (code, name, description, category, max_level, base_cost, cost_multiplier, effect_description)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      FUEL_SPEED.code,
      FUEL_SPEED.name,
      FUEL_SPEED.description,
      FUEL_SPEED.category,
      FUEL_SPEED.maxLevel,
      FUEL_SPEED.baseCost,
      FUEL_SPEED.costMultiplier,
      FUEL_SPEED.effectDescription,
    );
    log.info('[Migration] Added FUEL_SPEED upgrade');
  },
};

/**
 * Each update selects its exam by code, so the order of the rows has no effect. SPL starts and
 * ends at EDDS.
 */
const EXAM_VALUES: readonly [code: string, departure: string, arrival: string, aircraft: string, minAltitudeFt: number][] = [
  ['SPL', 'EDDS', 'EDDS', 'C172', 4000],
  ['PPL-SEL', 'HTAR', 'HTSN', 'BE36', 4000],
  ['PPL-MEL', 'KLAS', 'KGCN', 'DA62', 4000],
  ['IR', 'NZQN', 'NZMF', 'DA62', 3000],
  ['CPL', 'VNKT', 'VNLK', 'C208', 5000],
  ['TYPE-TURBO', 'YBAS', 'YAYE', 'PC12', 10000],
  ['TYPE-JET', 'NTTB', 'NTAA', 'CJ4', 20000],
  ['ATP', 'LPPT', 'SBGL', 'A320', 30000],
  ['CFI', 'TNCM', 'TNCS', 'C172', 1000],
];

export const updatePracticalExams: Migration = {
  name: '004_update_practical_exams',
  async up({ db, log }) {
    log.info('[Migration] Updating practical exams...');
    for (const [code, departure, arrival, aircraft, minAltitude] of EXAM_VALUES) {
      // Caught per exam, so one failing update is logged and the remaining exams are still
      // corrected.
      try {
        // A code without a licence matches no exam and changes nothing, without an error.
        db.prepare(
          `UPDATE practical_exams SET departure_icao = ?, arrival_icao = ?, required_aircraft_icao = ?, min_altitude_ft = ?
           WHERE license_id IN (SELECT id FROM licenses WHERE code = ?)`,
        ).run(departure, arrival, aircraft, minAltitude, code);
      } catch (error) {
        log.error(`[Migration] Failed to update exam ${code}:`, error);
      }
    }
  },
};

const THEORY_EXAM_COSTS: readonly [code: string, cost: number][] = [
  ['SPL', 0],
  ['PPL-SEL', 400],
  ['PPL-MEL', 600],
  ['IR', 500],
  ['CPL', 750],
  ['ATP', 1500],
  ['TYPE-TURBO', 900],
  ['TYPE-JET', 1200],
  ['CFI', 600],
];

export const addTheoryExamCost: Migration = {
  name: '007_add_theory_exam_cost',
  async up({ db, log }) {
    log.info('[Migration] Adding theory_exam_cost column to licenses...');
    try {
      // The column counts as proof that the costs are set, so costs already in the database are
      // not overwritten.
      if (columnNames(db, 'licenses').includes('theory_exam_cost')) return;
      // The default gives every existing licence 0, so one whose code is not in the list ends with
      // 0 and not null.
      db.exec('ALTER TABLE licenses ADD COLUMN theory_exam_cost INTEGER DEFAULT 0');
      // Prepared only after the column exists, because SQLite checks column names when it compiles
      // a statement.
      const setCost = db.prepare('UPDATE licenses SET theory_exam_cost = ? WHERE code = ?');
      for (const [code, cost] of THEORY_EXAM_COSTS) setCost.run(cost, code);
    } catch (error) {
      log.info('[Migration] Failed to add theory_exam_cost:', error);
    }
  },
};

export const reloadAirportsAndRunways: Migration = {
  name: '008_reload_airports_and_runways',
  async up({ db, loadAirportsFromCSV, log }) {
    log.info('[Migration] Reloading airports and runways...');
    // Deletion and import are caught separately, so a failed deletion does not keep the import
    // from running.
    try {
      db.exec('DELETE FROM runways');
    } catch {
      // the runway import after the pass fills the table again
    }
    try {
      loadAirportsFromCSV(true);
    } catch {
      // the import reports its own failures
    }
  },
};

/**
 * Writes the same two routes as 004 again, leaving aircraft and minimum altitude as they are.
 */
export const fixExamRoutes: Migration = {
  name: '024_fix_exam_routes',
  async up({ db, log }) {
    log.info('[Migration 024] Fixing exam routes...');
    try {
      const setRoute = db.prepare(
        `UPDATE practical_exams SET departure_icao = ?, arrival_icao = ?
         WHERE license_id IN (SELECT id FROM licenses WHERE code = ?)`,
      );
      setRoute.run('KLAS', 'KGCN', 'PPL-MEL');
      setRoute.run('YBAS', 'YAYE', 'TYPE-TURBO');
      log.info('[Migration 024] Fixed PPL-MEL and TYPE-TURBO exam routes');
    } catch (error) {
      log.info('[Migration 024] Failed:', error);
    }
  },
};

export const normalizeSurfacesCaseInsensitive: Migration = {
  name: '026_normalize_surfaces_case_insensitive',
  async up({ db, log }) {
    log.info('[Migration 026] Re-normalizing runway surfaces (case-insensitive)...');
    // Kept outside the `try`: if a rule fails, the migration must fail too and not be recorded as
    // done.
    for (const { sql, params } of surfaceRuleStatements()) db.prepare(sql).run(...params);
    let count = 0;
    // The count serves the log line alone, so failing to read it gives 0 and does not undo the
    // migration's success.
    try {
      count = (db.prepare('SELECT COUNT(DISTINCT surface) AS n FROM runways').get() as { n: number }).n;
    } catch {
      count = 0;
    }
    log.info(`[Migration 026] Done! Database now has ${count} unique surface types`);
  },
};

export const removeCplMaxLandingRate: Migration = {
  name: '037_remove_cpl_max_landing_rate',
  async up({ db, log }) {
    try {
      // Null removes the limit for CPL; the other exams keep theirs.
      db.prepare(
        "UPDATE practical_exams SET min_landing_vs_fpm = NULL WHERE license_id IN (SELECT id FROM licenses WHERE code = 'CPL')",
      ).run();
      log.info('[Migration 037] Removed max landing rate from CPL exam');
    } catch (error) {
      log.info('[Migration 037] Failed:', error);
    }
  },
};
