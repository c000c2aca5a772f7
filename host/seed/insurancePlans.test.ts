/*
 * Pins what the insurance seeder leaves behind from four starting points: a fresh database, one
 * already seeded, one without the insurance tables, and one with an older layout. Each test
 * prepares its state with SQL, runs the seeder and reads the tables back. Together they cover the
 * seeder's three paths: insert the plans, refresh their rates, or rebuild the tables first and
 * then refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedInsurancePlans } from './insurancePlans';
import { tableColumns } from './sqlHelpers';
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
 * Reads the plans in id order, which on a new table is the order of insertion, with short aliases
 * for the long column names.
 */
const plans = (db: ReturnType<typeof freshDatabase>) =>
  db.prepare('SELECT code, name, hourly_rate_factor AS rate, coverage_percent AS cover, deductible_percent AS deductible, sort_order FROM insurance_plans ORDER BY id').all();

describe('seedInsurancePlans', () => {
  it('seeds the four plans on a fresh database', () => {
    const db = freshDatabase();
    seedInsurancePlans({ db, log });
    expect(plans(db)).toEqual([
      { code: 'BASIC', name: 'Basisschutz', rate: 0.00004, cover: 50, deductible: 10, sort_order: 1 },
      { code: 'STANDARD', name: 'Standardschutz', rate: 0.00006, cover: 75, deductible: 5, sort_order: 2 },
      { code: 'PREMIUM', name: 'Premiumschutz', rate: 0.00009, cover: 90, deductible: 2, sort_order: 3 },
      { code: 'FULL', name: 'Vollkasko', rate: 0.000125, cover: 100, deductible: 0, sort_order: 4 },
    ]);
    expect(db.prepare("SELECT description FROM insurance_plans WHERE code = 'BASIC'").get()).toEqual({
      description: '50% Deckung, 10% Selbstbehalt - Günstig aber eingeschränkt',
    });
  });

  it('rewrites the rate factors at every start and keeps the other values', () => {
    const db = freshDatabase();
    seedInsurancePlans({ db, log });
    // Changes one value that the seeder owns and two that it leaves alone. The second run finds
    // rows and only updates the rate by code, so 0.5 returns to 0.00004 while 60 and 'Mine' stay.
    db.exec("UPDATE insurance_plans SET hourly_rate_factor = 0.5, coverage_percent = 60, name = 'Mine' WHERE code = 'BASIC'");
    seedInsurancePlans({ db, log });
    expect(plans(db)[0]).toEqual({ code: 'BASIC', name: 'Mine', rate: 0.00004, cover: 60, deductible: 10, sort_order: 1 });
    expect(count(db, 'insurance_plans')).toBe(4);
    expect(log.lines).toContain('[DB] Updating insurance plan prices to realistic values...');
  });

  it('creates and seeds the tables when they are missing', () => {
    const db = freshDatabase();
    // A missing plan table reports no columns, so the seeder passes over the rebuild, creates the
    // tables and takes the insert path.
    db.exec('DROP TABLE insurance_claims; DROP TABLE pilot_insurance; DROP TABLE insurance_plans');
    seedInsurancePlans({ db, log });
    expect(count(db, 'insurance_plans')).toBe(4);
    expect(tableColumns(db, 'insurance_claims')).toContain('payout_amount');
  });

  it('rebuilds an older layout in the current form and keeps policies and claims', () => {
    const db = freshDatabase();
    // The old plans lack description, deductible_percent and sort_order; the missing
    // deductible_percent is what triggers the rebuild. Ids 3, 7, 4 and 2 are deliberately not
    // consecutive from 1, so renumbering would show, as would a broken link from claim 2 to policy
    // 4 to plan 7.
    db.exec(`
      DROP TABLE insurance_claims; DROP TABLE pilot_insurance; DROP TABLE insurance_plans;
      CREATE TABLE insurance_plans (id INTEGER PRIMARY KEY AUTOINCREMENT, code TEXT UNIQUE NOT NULL,
        name TEXT NOT NULL, hourly_rate_factor REAL NOT NULL, coverage_percent INTEGER NOT NULL);
      CREATE TABLE pilot_insurance (id INTEGER PRIMARY KEY AUTOINCREMENT, pilot_id INTEGER NOT NULL,
        plan_id INTEGER NOT NULL, aircraft_id INTEGER NOT NULL, is_active INTEGER DEFAULT 1, total_paid REAL DEFAULT 0);
      CREATE TABLE insurance_claims (id INTEGER PRIMARY KEY AUTOINCREMENT, pilot_id INTEGER NOT NULL,
        insurance_id INTEGER NOT NULL, aircraft_id INTEGER NOT NULL, damage_type TEXT NOT NULL,
        damage_amount REAL NOT NULL, payout_amount REAL NOT NULL);
      INSERT INTO insurance_plans (id, code, name, hourly_rate_factor, coverage_percent) VALUES
        (3, 'BASIC', 'Old basic', 0.01, 50), (7, 'FULL', 'Old full', 0.02, 100);
      INSERT INTO pilot_insurance (id, pilot_id, plan_id, aircraft_id, total_paid) VALUES (4, 1, 7, 12, 950.5);
      INSERT INTO insurance_claims (id, pilot_id, insurance_id, aircraft_id, damage_type, damage_amount, payout_amount)
        VALUES (2, 1, 4, 12, 'hard_landing', 12000, 12000);
    `);
    seedInsurancePlans({ db, log });

    expect(log.lines).toContain('Insurance table missing deductible_percent column, recreating...');
    expect(tableColumns(db, 'insurance_plans')).toEqual([
      'id', 'code', 'name', 'description', 'hourly_rate_factor', 'coverage_percent', 'deductible_percent', 'sort_order',
    ]);
    // Names survive from the old rows, while the missing values are filled in from the plan list
    // by code. The rate is first carried over as 0.01 and then overwritten with 0.00004 by the
    // refresh after the rebuild. That refresh inserts nothing, so STANDARD and PREMIUM do not
    // appear.
    expect(db.prepare('SELECT id, code, name, hourly_rate_factor AS rate, deductible_percent AS d, sort_order, description FROM insurance_plans ORDER BY id').all()).toEqual([
      { id: 3, code: 'BASIC', name: 'Old basic', rate: 0.00004, d: 10, sort_order: 1, description: '50% Deckung, 10% Selbstbehalt - Günstig aber eingeschränkt' },
      { id: 7, code: 'FULL', name: 'Old full', rate: 0.000125, d: 0, sort_order: 4, description: '100% Deckung, kein Selbstbehalt - Kompletter Schutz' },
    ]);
    expect(db.prepare('SELECT id, plan_id, aircraft_id, total_paid, is_active FROM pilot_insurance').all()).toEqual([
      { id: 4, plan_id: 7, aircraft_id: 12, total_paid: 950.5, is_active: 1 },
    ]);
    // The old claim had neither a deductible nor a status: the rebuild sets the amount to 0, and
    // 'approved' is the column's default.
    expect(db.prepare('SELECT id, insurance_id, damage_amount, deductible_amount, payout_amount, status FROM insurance_claims').all()).toEqual([
      { id: 2, insurance_id: 4, damage_amount: 12000, deductible_amount: 0, payout_amount: 12000, status: 'approved' },
    ]);
    // New rows continue after the carried-over ids.
    db.exec("INSERT INTO insurance_plans (code, name, hourly_rate_factor, coverage_percent, deductible_percent) VALUES ('X', 'X', 1, 1, 1)");
    expect(db.prepare("SELECT id FROM insurance_plans WHERE code = 'X'").get()).toEqual({ id: 8 });
  });
});
