import type { Database } from '../sqlite/sqlite';
import type { Logger } from '../log/logger';

/** What the seeders receive; the airport import, hub assignment, registrations and fuel prices take the same. */
export interface SeedContext {
  db: Database;
  /** The store's commit point; inside the store's own transaction it waits for that one's end. */
  save?: () => void;
  log: Logger;
}
