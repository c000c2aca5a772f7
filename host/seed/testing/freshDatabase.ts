import { Database } from '../../sqlite/sqlite';
import { createSchema } from '../../database/schema';

/** An in-memory database with the schema laid out, as `initialize` has it before seeding. */
export function freshDatabase(): Database {
  const db = new Database(':memory:');
  // The career connection does not enforce declared foreign keys; the engine's build would.
  db.pragma('foreign_keys = OFF');
  createSchema(db);
  return db;
}

export function count(db: Database, table: string, where = '1 = 1', ...params: unknown[]): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...params) as { n: number }).n;
}
