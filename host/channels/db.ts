import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';
import type { Row, SqlParam } from '../../common/records/results';
import { asResult } from './resultRecord';

const NOT_INITIALIZED = { success: false, error: 'Database not initialized' } as const;

/** The career database channels: raw SQL and the maintenance calls. */
export function registerDbChannels(registry: ChannelRegistry, ctx: HostContext): void {
  const params = (value: unknown): SqlParam[] => (Array.isArray(value) ? (value as SqlParam[]) : []);

  registry.handle('db:query', (sql: string, p: unknown) => ctx.careerDb?.query(sql, params(p)));
  registry.handle('db:run', (sql: string, p: unknown) => ctx.careerDb?.run(sql, params(p)));
  registry.handle('db:get', (sql: string, p: unknown) => ctx.careerDb?.get(sql, params(p)));
  registry.handle('db:all', (sql: string, p: unknown) => ctx.careerDb?.all(sql, params(p)));
  registry.handle('db:transaction', (statements: unknown) => {
    if (!ctx.careerDb) throw new Error('Database not initialized');
    return ctx.careerDb.transaction(statements);
  });

  const maintenance = (channel: string, failureLine: string, work: (...args: any[]) => unknown) =>
    registry.handle(channel, async (...args: unknown[]) => {
      if (!ctx.careerDb) return NOT_INITIALIZED;
      return asResult(async () => {
        await work(...args);
      }, failureLine, ctx.log);
    });

  maintenance('db:reseedFleets', 'Failed to reseed fleets:', () => ctx.careerDb!.reseedFleets());
  maintenance('db:resetCompanyData', 'Failed to reset company data:', () => ctx.careerDb!.resetCompanyData());
  maintenance('db:assignCompanyHubs', 'Failed to assign company hubs:', (homeIcao: string) =>
    ctx.careerDb!.assignCompanyHubs(homeIcao),
  );
  maintenance('db:updateAircraftRegistrations', 'Failed to update aircraft registrations:', (value: unknown) =>
    ctx.careerDb!.updateAircraftRegistrations(value),
  );
  maintenance('db:batchInsertFreelanceJobs', 'Failed to batch insert freelance jobs:', (jobs: unknown) =>
    ctx.careerDb!.batchInsertFreelanceJobs(Array.isArray(jobs) ? (jobs as Row[]) : []),
  );
}
