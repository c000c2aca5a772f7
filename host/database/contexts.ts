import type { Database } from 'better-sqlite3';
import type { Logger } from '../log/logger';

/** What the seeders, imports, hub assignment, registrations and fuel prices receive. */
export interface SeedContext {
  db: Database;
  /** The store's commit point; inside the store's own transaction it waits for that one's end. */
  save?: () => void;
  log: Logger;
}

/** What every migration receives; the migrations run inside the start-up transaction. */
export interface MigrationContext {
  db: Database;
  /** The airport import, bound to the store's save; `force` replaces airports already present. */
  loadAirportsFromCSV(force: boolean): void;
  log: Logger;
}
