const two = (n: number) => String(n).padStart(2, '0');

/** tarnivel_backup_<UTC year-month-day>T<hh-mm-ss>.db */
export function backupFileName(at: Date): string {
  const date = `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
  const time = `${two(at.getUTCHours())}-${two(at.getUTCMinutes())}-${two(at.getUTCSeconds())}`;
  return `tarnivel_backup_${date}T${time}.db`;
}

/** Whether a file name is one that `backupFileName` gives. */
export function isBackupFileName(name: string): boolean {
  return /^tarnivel_backup_\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}\.db$/.test(name);
}
