import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';
import { asResult } from './resultRecord';

/** Backup of the career database and the reset of the whole career. */
export function registerBackupChannels(registry: ChannelRegistry, ctx: HostContext): void {
  registry.handle('db:backup', async () => {
    if (!ctx.mainWindow) return { success: false, error: 'No window available' };
    if (!ctx.careerDb) return { success: false, error: 'Database not initialized' };
    return { success: false, error: 'Backup is not available' };
  });
  registry.handle('app:resetPilotData', async () => {
    if (!ctx.careerDb) return { success: false, error: 'Database not initialized' };
    return asResult(async () => {
      ctx.careerDb!.resetDatabase();
      await ctx.careerDb!.initialize();
    });
  });
}
