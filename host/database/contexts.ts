import type { Database } from 'better-sqlite3';
import type { Logger } from '../log/logger';

/** What the seeders, imports, hub assignment, registrations and fuel prices receive. */
export interface SeedContext {
  db: Database;
  /** Writes the whole database to its file; absent where the caller saves by itself. */
  save?: () => void;
  log: Logger;
}

/** What every migration receives. Statements made through `db` do not write the file. */
export interface MigrationContext {
  db: Database;
  /** The airport import, bound to the store's save; `force` replaces airports already present. */
  loadAirportsFromCSV(force: boolean): void;
  log: Logger;
}
