import path from 'node:path';
import { writeFileAtomic } from './files/atomicWrite';
import type { Logger } from './log/logger';
import type { StartupFailure } from '../common/startupFailure';
import { backupsIn } from './channels/backupFileName';

export const STARTUP_CRASH_LOG = 'startup_crash.log';

/** The error's stack trace, else its text. */
export function startupErrorDetail(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/** Replaces startup_crash.log with the failure; answers the file's path, or null when it could not be written. */
export function writeStartupCrashLog(userDataPath: string, error: unknown, log: Logger): string | null {
  const file = path.join(userDataPath, STARTUP_CRASH_LOG);
  try {
    writeFileAtomic(file, `Startup Error:\n${startupErrorDetail(error)}\n`);
    return file;
  } catch (writeError) {
    log.info(`[App] Could not write ${file}: ${(writeError as Error).message}`);
    return null;
  }
}

/** What the start-up error page shows: the career file, its backups beside it, and the log or the error. */
export function describeStartupFailure(
  userDataPath: string,
  careerFile: string,
  error: unknown,
  logFile: string | null,
): StartupFailure {
  return {
    careerFile,
    logFile,
    errorText: startupErrorDetail(error),
    backups: backupsIn(userDataPath),
  };
}
