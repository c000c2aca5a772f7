import type { UpdaterStatus } from '../stores/useUpdaterStore';

/** A beta build whose check failed before any new version was known may go on. */
export function betaContinueAllowed(clientVersion: string, status: UpdaterStatus, version: string): boolean {
  return clientVersion.includes('-beta.') && status === 'error' && version === '';
}
