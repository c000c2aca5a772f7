import type { Database } from '../sqlite/sqlite';
import type { SeedContext } from './seedContext';
import type { Logger } from '../log/logger';
import { createInsuranceTables } from './insuranceTables';
import { INSURANCE_PLANS, type InsurancePlanSeed } from './data/insurancePlans';
import { countRows, tableColumns } from './sqlHelpers';

type StoredRow = Record<string, unknown>;

const INSURANCE_TABLES = ['insurance_plans', 'pilot_insurance', 'insurance_claims'] as const;

/** Keeps the insurance tables in their current layout and the four plans at their rates. */
export function seedInsurancePlans({ db, log }: SeedContext): void {
  const planColumns = tableColumns(db, 'insurance_plans');
  if (planColumns.length > 0 && !planColumns.includes('deductible_percent')) {
    log.info('Insurance table missing deductible_percent column, recreating...');
    rebuildInsuranceTables(db, log);
  }

  createInsuranceTables(db);

  if (countRows(db, 'SELECT COUNT(*) AS n FROM insurance_plans') > 0) {
    log.info('[DB] Updating insurance plan prices to realistic values...');
    const update = db.prepare('UPDATE insurance_plans SET hourly_rate_factor = ? WHERE code = ?');
    for (const plan of INSURANCE_PLANS) update.run(plan.hourlyRateFactor, plan.code);
    return;
  }

  log.info('Seeding insurance plans...');
  const insert = db.prepare(
    `INSERT INTO insurance_plans
      (code, name, description, hourly_rate_factor, coverage_percent, deductible_percent, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const plan of INSURANCE_PLANS) {
    insert.run(
      plan.code,
      plan.name,
      plan.description,
      plan.hourlyRateFactor,
      plan.coveragePercent,
      plan.deductiblePercent,
      plan.sortOrder,
    );
  }
  log.info('Insurance plans seeded successfully');
}

/**
 * Lays the three insurance tables out again in the current form and carries their plans,
 * policies and claims over, ids included. Values the old layout lacks come from the plan
 * table by code, else from the column's default.
 */
function rebuildInsuranceTables(db: Database, log: Logger): void {
  db.transaction(() => {
    const saved = new Map<string, StoredRow[]>();
    for (const table of INSURANCE_TABLES) {
      saved.set(table, tableColumns(db, table).length > 0 ? (db.prepare(`SELECT * FROM ${table}`).all() as StoredRow[]) : []);
    }
    for (const table of [...INSURANCE_TABLES].reverse()) db.exec(`DROP TABLE IF EXISTS ${table}`);
    createInsuranceTables(db);

    const plans = (saved.get('insurance_plans') ?? []).map(completePlan);
    copyRows(db, log, 'insurance_plans', plans);
    copyRows(db, log, 'pilot_insurance', saved.get('pilot_insurance') ?? []);
    copyRows(db, log, 'insurance_claims', (saved.get('insurance_claims') ?? []).map(completeClaim));
  })();
}

function completePlan(row: StoredRow): StoredRow {
  const seed: InsurancePlanSeed | undefined = INSURANCE_PLANS.find((plan) => plan.code === row.code);
  const pick = (column: string, fromSeed: unknown, fallback: unknown): unknown =>
    row[column] ?? fromSeed ?? fallback;
  return {
    ...row,
    name: pick('name', seed?.name, row.code),
    description: pick('description', seed?.description, null),
    hourly_rate_factor: pick('hourly_rate_factor', seed?.hourlyRateFactor, 0),
    coverage_percent: pick('coverage_percent', seed?.coveragePercent, 0),
    deductible_percent: pick('deductible_percent', seed?.deductiblePercent, 0),
    sort_order: pick('sort_order', seed?.sortOrder, 0),
  };
}

/** Claims of the older layout may lack amounts that are now required; they count as 0. */
function completeClaim(row: StoredRow): StoredRow {
  return {
    ...row,
    damage_type: row.damage_type ?? 'unknown',
    damage_amount: row.damage_amount ?? 0,
    deductible_amount: row.deductible_amount ?? 0,
    payout_amount: row.payout_amount ?? 0,
  };
}

/** Inserts the rows with those of their columns that the new table has. */
function copyRows(db: Database, log: Logger, table: string, rows: StoredRow[]): void {
  if (rows.length === 0) return;
  const columns = new Set(tableColumns(db, table));
  for (const row of rows) {
    const names = Object.keys(row).filter((name) => columns.has(name) && row[name] !== undefined);
    const quoted = names.map((name) => `"${name}"`).join(', ');
    const marks = names.map(() => '?').join(', ');
    try {
      db.prepare(`INSERT INTO ${table} (${quoted}) VALUES (${marks})`).run(...names.map((name) => row[name]));
    } catch (error) {
      // A row the current layout cannot hold (a required value missing) must not block the start.
      log.warn(`[DB] Could not carry over ${table} row ${String(row.id)}:`, error);
    }
  }
}
