import fs from 'node:fs';
import path from 'node:path';

export const RESET_MARKER = '.delete_on_startup';

/** Empties the user-data folder when the reset marker is present; true when it did. */
export function performPendingReset(
  userDataPath: string,
  log: (line: string) => void,
  removeEntry: (fullPath: string) => void = (fullPath) => fs.rmSync(fullPath, { recursive: true, force: true }),
): boolean {
  try {
    const marker = path.join(userDataPath, RESET_MARKER);
    if (!fs.existsSync(marker)) return false;
    log('[App] Delete marker found, performing reset...');
    const name = path.basename(userDataPath);
    if (name.toLowerCase() !== 'tarnivel') {
      log(`[App] SAFETY ABORT: Folder name "${name}" is not "tarnivel"!`);
      fs.rmSync(marker, { force: true });
      return false;
    }
    for (const entry of fs.readdirSync(userDataPath)) {
      if (entry === RESET_MARKER) continue;
      try {
        removeEntry(path.join(userDataPath, entry));
        log(`[App] Deleted: ${entry}`);
      } catch (error) {
        log(`[App] Failed to delete ${entry}: ${(error as Error).message}`);
      }
    }
    fs.rmSync(marker, { force: true });
    log('[App] Reset complete!');
    return true;
  } catch (error) {
    log(`[App] Error checking pending deletion: ${(error as Error).message}`);
    return false;
  }
}
