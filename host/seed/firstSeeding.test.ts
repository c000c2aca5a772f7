/*
 * Checks the first seeding of an empty database and the two steps that have rules of their own:
 * bringing licence requirements back and filling the hangar upgrades. Each test builds a fresh
 * database, runs a seeding function on it and reads the tables back with SQL, so the stored rows
 * are compared and not the seed constants. The expected values are written out again here, which
 * means that a change to the seed data must be repeated in this place. The central rule is all or
 * nothing: seeding starts when no licence is stored, commits as a whole and saves afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedInitialData } from './firstSeeding';
import { seedHangarUpgrades } from './hangarUpgrades';
import { updateLicenseRequirements } from './licenses';
import { count, freshDatabase } from './testing/freshDatabase';
import { createRecordingLogger, type RecordingLogger } from '../log/recordingLogger';

/**
 * Replaced before each test, so entries logged by one test do not carry over into the next.
 */
let log: RecordingLogger;
beforeEach(() => {
  log = createRecordingLogger();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('seedInitialData', () => {
  it('seeds licences 1 to 9 in order, the companies, upgrades and skills, and saves once after commit', () => {
    const db = freshDatabase();
    // The expectations sit inside the callback because they concern the moment of saving: the
    // transaction must be closed and the rows already visible. They run only if save is called, so
    // the call count at the end is what proves that they ran at all.
    const save = vi.fn(() => {
      expect(db.inTransaction).toBe(false);
      expect(count(db, 'licenses')).toBe(9);
    });
    seedInitialData({ db, save, log });

    const licenses = db.prepare('SELECT id, code, cost, min_level, category, sort_order FROM licenses ORDER BY id').all() as { id: number; code: string }[];
    // Compares id and code together, since the ids come from the insertion order and a reordered
    // seed list would otherwise go unnoticed.
    expect(licenses.map((row) => `${row.id} ${row.code}`)).toEqual([
      '1 SPL', '2 PPL-SEL', '3 PPL-MEL', '4 IR', '5 CPL', '6 CFI', '7 ATP', '8 TYPE-JET', '9 TYPE-TURBO',
    ]);
    expect(licenses[8]).toMatchObject({ cost: 20000, min_level: 3, category: 'type', sort_order: 9 });
    expect(count(db, 'companies')).toBe(26);
    expect(count(db, 'hangar_upgrades')).toBe(6);
    expect(count(db, 'skill_trees')).toBe(13);
    expect(save).toHaveBeenCalledTimes(1);
  });

  // A single stored licence is enough to count as seeded. The guard looks at the licences and not
  // at each table, so the empty company, upgrade and skill tables stay empty.
  it('does nothing on a database that holds a licence, even with empty reference tables', () => {
    const db = freshDatabase();
    db.prepare("INSERT INTO licenses (code, name, category) VALUES ('SPL', 'x', 'basic')").run();
    const save = vi.fn();
    seedInitialData({ db, save, log });
    expect(count(db, 'licenses')).toBe(1);
    expect(count(db, 'companies')).toBe(0);
    expect(count(db, 'hangar_upgrades')).toBe(0);
    expect(count(db, 'skill_trees')).toBe(0);
    expect(save).not.toHaveBeenCalled();
  });

  it('leaves nothing behind and writes no file when a later step fails', () => {
    const db = freshDatabase();
    // Removing one table makes the skill step fail, which shows what happens to rows that other
    // steps have written in the same run.
    db.exec('DROP TABLE skill_trees');
    const save = vi.fn();
    expect(() => seedInitialData({ db, save, log })).toThrow(/skill_trees/);
    // Shows that the failed transaction was ended and not left open, so the counts below are read
    // outside it.
    expect(db.inTransaction).toBe(false);
    expect(count(db, 'licenses')).toBe(0);
    expect(count(db, 'companies')).toBe(0);
    expect(count(db, 'hangar_upgrades')).toBe(0);
    expect(count(db, 'flight_school_lessons')).toBe(0);
    expect(save).not.toHaveBeenCalled();

    // The next start tries the whole seeding again.
    db.exec(`CREATE TABLE skill_trees (id INTEGER PRIMARY KEY AUTOINCREMENT, code TEXT UNIQUE NOT NULL,
      name TEXT NOT NULL, description TEXT, branch TEXT NOT NULL, max_level INTEGER DEFAULT 5,
      effect_type TEXT NOT NULL, effect_value REAL NOT NULL, required_skill_code TEXT,
      required_skill_level INTEGER, icon TEXT, sort_order INTEGER DEFAULT 0)`);
    // Works only because the rollback also removed the licences. Had they stayed, the guard would
    // take the database for seeded and skip the remaining tables for good.
    seedInitialData({ db, save, log });
    expect(count(db, 'licenses')).toBe(9);
    expect(count(db, 'skill_trees')).toBe(13);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('gives the companies their seeded values in order', () => {
    const db = freshDatabase();
    // Leaves out save, which shows that seeding also runs without it.
    seedInitialData({ db, log });
    const rows = db.prepare('SELECT * FROM companies ORDER BY id').all() as Record<string, unknown>[];
    expect(rows[0]).toMatchObject({
      name: 'SkyWings Passagierflüge',
      icao_code: 'SKW',
      type: 'passenger',
      logo_url: './logos/skywings.png',
      hub_airport: 'EDDF',
      size: 1,
      min_flight_hours: 0,
      min_reputation: 0,
      base_salary: 1200,
      bonus_per_flight: 75,
      is_starter: 1,
      is_active: 1,
      description: 'Regionale Passagierflüge mit kleinen Maschinen. Perfekt für Einsteiger!',
    });
    // Index 25 is the 26th and last company, so this catches a missing or shifted row.
    expect(rows[25]).toMatchObject({ name: 'Polar Cargo Express', type: 'ski', hub_airport: 'CYBA', size: 5, base_salary: 3300 });
    expect(rows.filter((row) => row.is_starter === 1).map((row) => row.name)).toEqual([
      'SkyWings Passagierflüge',
      'AeroFreight Express',
    ]);
    // 26 companies less the four water and four ski ones, which have hubs of their own.
    expect(rows.filter((row) => row.hub_airport === 'EDDF')).toHaveLength(18);
  });
});

describe('updateLicenseRequirements', () => {
  it('brings hours and landings back at every start and keeps everything else', () => {
    const db = freshDatabase();
    seedInitialData({ db, log });
    // Changes three columns, of which two belong to the update. Hours go from 50 back to 5 and
    // landings from 1 back to 5, while cost has to stay at 1.
    db.exec("UPDATE licenses SET required_flight_hours = 50, required_landings = 1, cost = 1 WHERE code = 'PPL-SEL'");
    // Removes a licence to show that the update changes existing rows and does not insert missing
    // ones.
    db.exec("DELETE FROM licenses WHERE code = 'CFI'");
    updateLicenseRequirements({ db, log });

    expect(db.prepare("SELECT required_flight_hours, required_landings, cost FROM licenses WHERE code = 'PPL-SEL'").get()).toEqual({
      required_flight_hours: 5,
      required_landings: 5,
      cost: 1,
    });
    expect(count(db, 'licenses', "code = 'CFI'")).toBe(0);
    const requirements = db.prepare('SELECT code, required_flight_hours AS h, required_landings AS l FROM licenses ORDER BY id').all() as { code: string; h: number; l: number }[];
    // Eight entries, because CFI stays deleted; the other seven show that the update for PPL-SEL
    // did not spill over to them.
    expect(requirements.map((row) => `${row.code} ${row.h}/${row.l}`)).toEqual([
      'SPL 0/0', 'PPL-SEL 5/5', 'PPL-MEL 15/10', 'IR 25/15', 'CPL 40/25', 'ATP 100/75', 'TYPE-JET 75/40', 'TYPE-TURBO 30/20',
    ]);
  });
});

describe('seedHangarUpgrades', () => {
  it('seeds the six upgrades in order into an empty table only', () => {
    const db = freshDatabase();
    seedHangarUpgrades({ db, log });
    const rows = db.prepare('SELECT code, category, max_level, base_cost, cost_multiplier FROM hangar_upgrades ORDER BY id').all();
    expect(rows).toEqual([
      { code: 'CAPACITY', category: 'storage', max_level: 5, base_cost: 50000, cost_multiplier: 2 },
      { code: 'MAINTENANCE', category: 'operations', max_level: 5, base_cost: 30000, cost_multiplier: 1.8 },
      { code: 'FUEL_DISCOUNT', category: 'operations', max_level: 5, base_cost: 25000, cost_multiplier: 1.6 },
      { code: 'CLIMATE_CONTROL', category: 'storage', max_level: 5, base_cost: 35000, cost_multiplier: 1.7 },
      { code: 'SECURITY', category: 'storage', max_level: 5, base_cost: 40000, cost_multiplier: 1.8 },
      { code: 'FUEL_SPEED', category: 'operations', max_level: 5, base_cost: 35000, cost_multiplier: 1.7 },
    ]);

    // Leaves one row with an altered price, so the second call meets a table that is incomplete
    // but not empty.
    db.exec("DELETE FROM hangar_upgrades WHERE code <> 'CAPACITY'");
    db.exec("UPDATE hangar_upgrades SET base_cost = 1");
    seedHangarUpgrades({ db, log });
    // One row with cost 1 proves both halves of the rule: the five deleted upgrades do not return,
    // and the stored price is not overwritten.
    expect(db.prepare('SELECT code, base_cost FROM hangar_upgrades').all()).toEqual([{ code: 'CAPACITY', base_cost: 1 }]);
  });
});
