/*
 * Fills the hangar upgrade table from a constant list, once per database: the row count decides
 * between a logged skip and one insert per upgrade. It opens no transaction of its own; the first
 * seeding calls it inside one, so a failure there undoes these rows too.
 */
import type { SeedContext } from './seedContext';
import { HANGAR_UPGRADES } from './data/hangarUpgrades';
import { countRows } from './sqlHelpers';

/** Inserts the six upgrades into an empty table; a table with any upgrade stays as it is. */
export function seedHangarUpgrades({ db, log }: SeedContext): void {
  const count = countRows(db, 'SELECT COUNT(*) AS n FROM hangar_upgrades');
  // Later changes to the list therefore do not reach a database that already holds upgrades.
  if (count > 0) {
    log.info(`[DB] Hangar upgrades already exist (${count}), skipping`);
    return;
  }
  log.info('[DB] Seeding hangar upgrades...');
  const insert = db.prepare(
    `INSERT INTO hangar_upgrades
      (code, name, description, category, max_level, base_cost, cost_multiplier, effect_description)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const upgrade of HANGAR_UPGRADES) {
    // Values are bound by position and must follow the column order of the statement.
    insert.run(
      upgrade.code,
      upgrade.name,
      upgrade.description,
      upgrade.category,
      upgrade.maxLevel,
      upgrade.baseCost,
      upgrade.costMultiplier,
      upgrade.effectDescription,
    );
  }
  log.info('Hangar upgrades seeded successfully');
}
