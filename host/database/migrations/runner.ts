import type { MigrationContext } from '../contexts';
import type { Migration } from './types';
import { MIGRATIONS } from './list';

/** Runs, in list order, every migration whose name is not yet recorded, and records each one that completes. */
export async function runMigrations(ctx: MigrationContext, migrations: readonly Migration[] = MIGRATIONS): Promise<void> {
  const { log } = ctx;
  const lookup = ctx.db.prepare('SELECT id FROM migrations WHERE name = ?');
  const record = ctx.db.prepare('INSERT INTO migrations (name) VALUES (?)');
  for (const migration of migrations) {
    if (lookup.get(migration.name)) continue;
    log.info(`[Migration] Running: ${migration.name}`);
    try {
      await migration.up(ctx);
    } catch (error) {
      log.error(`[Migration] Failed: ${migration.name}`, error);
      continue;
    }
    record.run(migration.name);
    log.info(`[Migration] Completed: ${migration.name}`);
  }
}
