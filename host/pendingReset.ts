/*
 * Looks for a marker in the user-data folder and, when it is there, deletes the folder's entries
 * one by one, keeping the instance lock. The folder's name is checked before any deletion, and
 * file errors are logged instead of thrown.
 */
import fs from 'node:fs';
import path from 'node:path';
import { INSTANCE_LOCK_FILE } from './instanceLock';
import type { Logger } from './log/logger';

export const RESET_MARKER = '.delete_on_startup';

/** Empties the user-data folder when the reset marker is present; true when it did. */
export function performPendingReset(
  userDataPath: string,
  log: Logger,
  removeEntry: (fullPath: string) => void = (fullPath) => fs.rmSync(fullPath, { recursive: true, force: true }),
): boolean {
  try {
    const marker = path.join(userDataPath, RESET_MARKER);
    if (!fs.existsSync(marker)) return false;
    log.info('[App] Delete marker found, performing reset...');
    const name = path.basename(userDataPath);
    if (name.toLowerCase() !== 'tarnivel') {
      log.info(`[App] SAFETY ABORT: Folder name "${name}" is not "tarnivel"!`);
      // The marker goes on a refusal too, so the next start does not run into the same refusal.
      fs.rmSync(marker, { force: true });
      return false;
    }
    for (const entry of fs.readdirSync(userDataPath)) {
      // The running host's own lock stays: removing it would let a second host start.
      if (entry === RESET_MARKER || entry === INSTANCE_LOCK_FILE) continue;
      // Caught per entry, so one that cannot be removed does not stop the rest.
      try {
        removeEntry(path.join(userDataPath, entry));
        log.info(`[App] Deleted: ${entry}`);
      } catch (error) {
        log.info(`[App] Failed to delete ${entry}: ${(error as Error).message}`);
      }
    }
    // Removed last: if the process dies inside the loop, the marker is still there and the next
    // run carries on.
    fs.rmSync(marker, { force: true });
    log.info('[App] Reset complete!');
    return true;
  } catch (error) {
    log.info(`[App] Error checking pending deletion: ${(error as Error).message}`);
    return false;
  }
}
