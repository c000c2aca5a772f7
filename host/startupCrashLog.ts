import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from './files/atomicWrite';
import type { Logger } from './log/logger';

export const STARTUP_CRASH_LOG = 'startup_crash.log';

/** Replaces startup_crash.log with the failure; answers the file's path. */
export function writeStartupCrashLog(userDataPath: string, error: unknown, log: Logger): string {
  const file = path.join(userDataPath, STARTUP_CRASH_LOG);
  const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
  try {
    writeFileAtomic(file, `Startup Error:\n${detail}\n`);
  } catch (writeError) {
    log.info(`[App] Could not write ${file}: ${(writeError as Error).message}`);
  }
  return file;
}
