import fs from 'node:fs';
import path from 'node:path';

export const STARTUP_CRASH_LOG = 'startup_crash.log';

/** Replaces startup_crash.log with the failure; answers the file's path. */
export function writeStartupCrashLog(userDataPath: string, error: unknown): string {
  const file = path.join(userDataPath, STARTUP_CRASH_LOG);
  const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
  try {
    fs.mkdirSync(userDataPath, { recursive: true });
    fs.writeFileSync(file, `Startup Error:\n${detail}\n`);
  } catch (writeError) {
    console.log(`[App] Could not write ${file}: ${(writeError as Error).message}`);
  }
  return file;
}
