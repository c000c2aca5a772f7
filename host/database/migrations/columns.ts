import type { Database } from '../../sqlite/sqlite';

/** The column names of a table; empty when the table does not exist. */
export function columnNames(db: Database, table: string): string[] {
  const rows = db.prepare(`PRAGMA table_info("${table.replace(/"/g, '""')}")`).all() as { name: string }[];
  return rows.map((row) => row.name);
}

/** Adds a column only when the table lacks it; answers whether it was added. */
export function addColumnIfMissing(db: Database, table: string, column: string, definition: string): boolean {
  if (columnNames(db, table).includes(column)) return false;
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  return true;
}
