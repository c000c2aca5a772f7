import fs from 'node:fs';
import path from 'node:path';

// A user-data folder the host cannot write in ends the start with one line that names the folder
// and what failed; nothing more is written there (no start-up log), since nothing can be.

/** What stops writing, by the system's or the engine's error code. */
const REASONS: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'the disk is read-only',
  SQLITE_READONLY: 'the disk is read-only',
  ENOSPC: 'the disk is full',
  EDQUOT: 'the disk is full',
  SQLITE_FULL: 'the disk is full',
  EFBIG: 'the file size limit is reached',
  ENOTDIR: 'not a directory (a file stands in its path)',
  EEXIST: 'not a directory (a file stands in its path)',
};

/** A start that cannot write its user-data folder. */
export class UserDataWriteError extends Error {
  constructor(folder: string, reason: string) {
    super(`Tarnivel cannot write its user-data folder ${folder}: ${reason}`);
    this.name = 'UserDataWriteError';
  }
}

/** The folder's write failure for an error whose code says writing is impossible there; null for any other error. */
export function userDataWriteError(folder: string, error: unknown): UserDataWriteError | null {
  if (error instanceof UserDataWriteError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const reason = typeof code === 'string' ? REASONS[code] : undefined;
  return reason ? new UserDataWriteError(folder, reason) : null;
}

/** Bytes the check writes: enough to need a block of the disk, so a full disk refuses them. */
const PROBE_BYTES = 4096;

/**
 * Makes the folder when missing and writes and removes a small file in it. Throws a
 * `UserDataWriteError` when that fails for a reason of the folder or the disk.
 */
export function checkUserDataWritable(folder: string): void {
  const probe = path.join(folder, `.write-check-${process.pid}`);
  try {
    fs.mkdirSync(folder, { recursive: true });
    const fd = fs.openSync(probe, 'w');
    try {
      fs.writeSync(fd, Buffer.alloc(PROBE_BYTES));
    } finally {
      fs.closeSync(fd);
      fs.rmSync(probe, { force: true });
    }
  } catch (error) {
    throw userDataWriteError(folder, error) ?? error;
  }
}
