import fs from 'node:fs';
import path from 'node:path';
import { Database } from './sqlite/sqlite';

// One running host per user-data folder. The lock is the operating system's file lock on
// `tarnivel.lock`, taken through SQLite's exclusive locking mode: it is held for the life of the
// process and released by the system when the process ends, however it ends, so a killed host
// never blocks the next start. A start that finds the lock held changes no file.

export const INSTANCE_LOCK_FILE = 'tarnivel.lock';
export const ALREADY_RUNNING = 'Tarnivel is already running with this user-data folder';

export interface InstanceLock {
  /** Gives the folder free; the lock file goes with it where the platform allows. */
  release(): void;
}

function isBusy(error: unknown): boolean {
  const code = (error as { code?: string }).code ?? '';
  return code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED');
}

/** Takes the folder's lock; null when another running host holds it. */
export function acquireInstanceLock(userDataPath: string): InstanceLock | null {
  const lockPath = path.join(userDataPath, INSTANCE_LOCK_FILE);
  if (!fs.existsSync(lockPath)) fs.mkdirSync(userDataPath, { recursive: true });
  let db: Database | null = new Database(lockPath, { timeoutMs: 0 });
  try {
    // No journal on disk: the lock file stays empty, and nothing is ever written to it.
    db.pragma('journal_mode = MEMORY');
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    db.close();
    if (isBusy(error)) return null;
    throw error;
  }
  return {
    release() {
      if (!db) return;
      // Removed while still held, so a start that opened the old file finds it locked.
      try {
        fs.rmSync(lockPath, { force: true });
      } catch {
        // held open elsewhere on this platform; the file stays and locks nothing
      }
      db.close();
      db = null;
    },
  };
}
