/**
 * The start-up preparation and the stored-login check. The page entry begins them as soon as
 * the bridge is there, so they run while the interface texts load; the root takes that run.
 */
import { prepareStartup } from '../services/startup';
import { useAuthStore } from '../stores/useAuthStore';

let begun: Promise<void> | null = null;

function runStartupCheck(): Promise<void> {
  return prepareStartup()
    .catch((error) => console.error('[App] Start-up preparation failed:', error))
    .then(() => useAuthStore.getState().checkAuth())
    .then(
      () => {},
      (error) => console.error('[App] Login check failed:', error),
    );
}

/** Begins the check before the first screen; called once by the page entry. */
export function beginStartupCheck(): void {
  begun ??= runStartupCheck();
}

/** The check the entry began, handed out once; else a new run. */
export function takeStartupCheck(): Promise<void> {
  const check = begun ?? runStartupCheck();
  begun = null;
  return check;
}
