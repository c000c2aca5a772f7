import { fileTimeStamp } from '../files/fileTimeStamp';

/** tarnivel_backup_<UTC year-month-day>T<hh-mm-ss>.db */
export function backupFileName(at: Date): string {
  return `tarnivel_backup_${fileTimeStamp(at)}.db`;
}

/** Whether a file name is one that `backupFileName` gives. */
export function isBackupFileName(name: string): boolean {
  return /^tarnivel_backup_\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}\.db$/.test(name);
}
