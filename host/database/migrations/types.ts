import type { MigrationContext } from '../contexts';

/** One named, run-once step of the database's history. */
export interface Migration {
  name: string;
  up(ctx: MigrationContext): Promise<void>;
}
