import path from 'node:path';
import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';
import type { CareerFileStatus, CareerReplacement } from '../../common/records/careerFile';
import { backupsIn } from './backupFileName';
import { contentMatchesExtension } from '../shell/pageDialogChecks';
import { errorText } from './resultRecord';

/** The career file's state for the page: the store's findings, with the backups beside a damaged career. */
export function careerFileStatus(ctx: HostContext): CareerFileStatus {
  const db = ctx.careerDb;
  const damage = db?.damage ?? null;
  return {
    damaged: damage && { ...damage, backups: backupsIn(path.dirname(damage.careerFile)) },
    journalKept: db?.journalKept ?? null,
  };
}

/** Tells the page the career file's new state (a check that found damage, a damaged career replaced). */
export function reportCareerFileStatus(ctx: HostContext): void {
  ctx.sendToWindow('app:careerStatusChanged', careerFileStatus(ctx));
}

/** Puts a new career in place of a damaged one, the damaged one kept; `source` is a backup, or none for a fresh career. */
export async function replaceDamagedCareer(ctx: HostContext, source: string | null): Promise<CareerReplacement> {
  const db = ctx.careerDb;
  if (!db?.damage) return { success: false, error: 'The career is not damaged' };
  try {
    const keptFile = await db.replaceDamaged(source);
    ctx.log.info(`[App] ${source ? `Backup ${source} restored` : 'New career begun'}; the damaged career is kept as ${keptFile}`);
    return { success: true, keptFile };
  } catch (error) {
    ctx.log.info(`[App] The damaged career was not replaced: ${errorText(error)}`);
    return { success: false, error: errorText(error) };
  } finally {
    reportCareerFileStatus(ctx);
  }
}

/** The career file's state and the restore of a backup in place of a damaged career. */
export function registerCareerFileChannels(registry: ChannelRegistry, ctx: HostContext): void {
  registry.handle('app:careerStatus', () => careerFileStatus(ctx));

  registry.handle('db:restore', async (): Promise<CareerReplacement> => {
    if (!ctx.careerDb?.damage) return { success: false, error: 'The career is not damaged' };
    if (!ctx.mainWindow) return { success: false, error: 'No window available' };
    const answer = await ctx.shell.dialogs.showOpenDialog({
      title: 'Sicherung wiederherstellen',
      filters: [{ name: 'SQLite Database', extensions: ['db'] }],
    });
    const chosen = answer.filePaths[0];
    if (answer.canceled || !chosen) return { success: false, canceled: true };
    try {
      if (!contentMatchesExtension(chosen)) return { success: false, error: `Not a SQLite database: ${chosen}` };
    } catch (error) {
      return { success: false, error: errorText(error) };
    }
    return replaceDamagedCareer(ctx, chosen);
  });
}
