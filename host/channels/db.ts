/*
 * Connects the page's database requests to the career database held in the host context. The SQL
 * handlers pass statement and parameters on and hand back the database's own answer, while the
 * maintenance handlers share one wrapper that turns the outcome into a result record. The database
 * is looked up at each call, so one opened, replaced or closed after registration is picked up
 * without registering again.
 */
import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';
import type { HostResult, Row } from '../../common/records/results';
import { asResult } from './resultRecord';

const NOT_INITIALIZED = { success: false, error: 'Database not initialized' } as const;

/** The career database channels: raw SQL and the maintenance calls. */
export function registerDbChannels(registry: ChannelRegistry, ctx: HostContext): void {
  registry.handle('db:query', (sql, params = []) => ctx.careerDb?.query(sql, params));
  registry.handle('db:run', (sql, params = []) => ctx.careerDb?.run(sql, params));
  // The page's reads run off the host's thread and may answer with JSON text the bridge sends as
  // it is (see CareerDatabase.getForPage); any other JSON writer sees the rows.
  registry.handle('db:get', (sql, params = []) => ctx.careerDb?.getForPage(sql, params) as Promise<Row | undefined> | undefined);
  registry.handle('db:all', (sql, params = []) => ctx.careerDb?.allForPage(sql, params) as Promise<Row[]> | undefined);
  registry.handle('db:transaction', (statements) => {
    // The single-statement handlers answer undefined when there is no database; a statement list
    // throws instead, so a missing answer cannot be taken for committed work.
    if (!ctx.careerDb) throw new Error('Database not initialized');
    return ctx.careerDb.transaction(statements);
  });

  // Drops the work's own return value: the page learns only success or the error text. Nothing is
  // awaited between the database check and the call of `work`, which is what makes the `!` in the
  // callbacks below hold.
  const maintenance =
    <A extends unknown[]>(failureLine: string, work: (...args: A) => unknown) =>
    async (...args: A): Promise<HostResult> => {
      if (!ctx.careerDb) return NOT_INITIALIZED;
      return asResult(async () => {
        await work(...args);
      }, failureLine, ctx.log);
    };

  registry.handle('db:reseedFleets', maintenance('Failed to reseed fleets:', () => ctx.careerDb!.reseedFleets()));
  registry.handle(
    'db:resetCompanyData',
    maintenance('Failed to reset company data:', () => ctx.careerDb!.resetCompanyData()),
  );
  registry.handle(
    'db:assignCompanyHubs',
    maintenance('Failed to assign company hubs:', (homeIcao: string) => ctx.careerDb!.assignCompanyHubs(homeIcao)),
  );
  registry.handle(
    'db:updateAircraftRegistrations',
    maintenance('Failed to update aircraft registrations:', (value: unknown) =>
      ctx.careerDb!.updateAircraftRegistrations(value),
    ),
  );
  registry.handle(
    'db:batchInsertFreelanceJobs',
    maintenance('Failed to batch insert freelance jobs:', (jobs: Row[]) => ctx.careerDb!.batchInsertFreelanceJobs(jobs)),
  );
}
