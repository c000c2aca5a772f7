import type { Database } from '../sqlite/sqlite';
import type { Logger } from '../log/logger';

/** What every migration receives; the migrations run inside the start-up transaction. */
export interface MigrationContext {
  db: Database;
  /** The airport import, bound to the store's save; `force` replaces airports already present. */
  loadAirportsFromCSV(force: boolean): void;
  log: Logger;
}
