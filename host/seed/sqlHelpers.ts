import type { Database } from '../sqlite/sqlite';

/** The single number that a `SELECT COUNT(*) AS n ...` statement answers. */
export function countRows(db: Database, sql: string, ...params: unknown[]): number {
  const row = db.prepare(sql).get(...params) as { n: number } | undefined;
  return row?.n ?? 0;
}

/** Column names of a table; empty when the table does not exist. */
export function tableColumns(db: Database, table: string): string[] {
  const rows = db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[];
  return rows.map((row) => row.name);
}

/** Licence id by code, for every stored licence. */
export function licenseIdsByCode(db: Database): Map<string, number> {
  const rows = db.prepare('SELECT id, code FROM licenses').all() as { id: number; code: string }[];
  return new Map(rows.map((row) => [row.code, row.id]));
}
