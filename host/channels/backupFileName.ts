import fs from 'node:fs';
import path from 'node:path';
import { fileTimeStamp } from '../files/fileTimeStamp';

/** tarnivel_backup_<UTC year-month-day>T<hh-mm-ss>.db */
export function backupFileName(at: Date): string {
  return `tarnivel_backup_${fileTimeStamp(at)}.db`;
}

/** Whether a file name is one that `backupFileName` gives. */
export function isBackupFileName(name: string): boolean {
  return /^tarnivel_backup_\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}\.db$/.test(name);
}

/** The backups in a folder (the career's), oldest first; none when it cannot be read. */
export function backupsIn(folder: string): string[] {
  try {
    return fs
      .readdirSync(folder)
      .filter(isBackupFileName)
      .sort()
      .map((name) => path.join(folder, name));
  } catch {
    return [];
  }
}
