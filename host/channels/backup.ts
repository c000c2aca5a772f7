import fs from 'node:fs';
import path from 'node:path';
import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';
import type { FileResult } from '../../common/records/results';
import type { CareerReplacement } from '../../common/records/careerFile';
import { errorText } from './resultRecord';
import { backupFileName } from './backupFileName';
import { replaceFileAtomic } from '../files/atomicWrite';
import { replaceDamagedCareer } from './careerFile';
import type { Logger } from '../log/logger';

export interface BackupChannelOptions {
  log?: Logger;
  now?: () => Date;
}

/** Backup of the career database and the reset of the whole career. */
export function registerBackupChannels(registry: ChannelRegistry, ctx: HostContext, options: BackupChannelOptions = {}): void {
  const log = options.log ?? ctx.log;
  const now = options.now ?? (() => new Date());

  registry.handle('db:backup', async (): Promise<FileResult> => {
    if (!ctx.mainWindow) return { success: false, error: 'No window available' };
    try {
      const source = ctx.careerDb?.dbPath ?? path.join(ctx.userDataPath, 'tarnivel.db');
      if (!fs.existsSync(source)) return { success: false, error: 'Database not found' };
      const answer = await ctx.shell.dialogs.showSaveDialog({
        title: 'Datenbank sichern',
        defaultPath: backupFileName(now()),
        filters: [{ name: 'SQLite Database', extensions: ['db'] }],
      });
      if (answer.canceled || !answer.filePath) return { success: false, canceled: true };
      await copyCareer(ctx, source, answer.filePath);
      log.info(`[Backup] Database backed up to: ${answer.filePath}`);
      return { success: true, path: answer.filePath };
    } catch (error) {
      log.info(`[Backup] Failed to backup database: ${errorText(error)}`);
      return { success: false, error: errorText(error) };
    }
  });

  registry.handle('app:resetPilotData', async (): Promise<CareerReplacement> => {
    const db = ctx.careerDb;
    if (!db) return { success: false, error: 'Database not initialized' };
    // A damaged career is never emptied: it is kept beside the new one.
    if (db.damage) return replaceDamagedCareer(ctx, null);
    try {
      log.info('[App] Resetting entire database...');
      db.resetDatabase();
      log.info('[App] Re-initializing database with fresh data...');
      await db.initialize();
      log.info('[App] Database reset and re-initialized!');
      return { success: true };
    } catch (error) {
      log.info(`Failed to reset database: ${errorText(error)}`);
      return { success: false, error: errorText(error) };
    }
  });
}

/**
 * Copies the career to the target, replacing a file there only once the copy is complete. An open
 * database is copied with SQLite's online backup, so the copy holds the last completed write even
 * while the journal still holds pages; a closed one is whole in its file.
 */
async function copyCareer(ctx: HostContext, source: string, target: string): Promise<void> {
  await replaceFileAtomic(target, async (partial) => {
    if (ctx.careerDb?.connection) await ctx.careerDb.backupTo(partial);
    else fs.copyFileSync(source, partial);
  });
}
