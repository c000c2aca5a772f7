/**
 * What the start-up error page shows after a failed start. The host puts it into the
 * address fragment of the error window, so the page needs no host call to show it.
 */
export interface StartupFailure {
  /** The career database file. */
  careerFile: string;
  /** The start-up log that was written; null when it could not be written. */
  logFile: string | null;
  /** The error's own text, for the page to show when there is no log to read. */
  errorText: string;
  /** Backup copies of the career found in the user-data folder. */
  backups: string[];
}

export const STARTUP_ERROR_ROUTE = '#/startup-error';

/** The longest error text carried in the address. */
const MAX_ERROR_TEXT = 4000;

/** The address fragment of the start-up error page. */
export function startupErrorHash(failure: StartupFailure): string {
  const query = new URLSearchParams();
  query.set('career', failure.careerFile);
  if (failure.logFile !== null) query.set('log', failure.logFile);
  query.set('error', failure.errorText.slice(0, MAX_ERROR_TEXT));
  for (const backup of failure.backups) query.append('backup', backup);
  return `${STARTUP_ERROR_ROUTE}?${query.toString()}`;
}

/** The failure named by an address fragment; null for any other route. */
export function readStartupErrorHash(hash: string): StartupFailure | null {
  if (hash !== STARTUP_ERROR_ROUTE && !hash.startsWith(`${STARTUP_ERROR_ROUTE}?`)) return null;
  const query = new URLSearchParams(hash.slice(STARTUP_ERROR_ROUTE.length + 1));
  return {
    careerFile: query.get('career') ?? '',
    logFile: query.get('log'),
    errorText: query.get('error') ?? '',
    backups: query.getAll('backup'),
  };
}
