/**
 * The start-up preparation and the stored-login check. The page entry begins them as soon as
 * the bridge is there, so they run while the interface texts load; the root takes that run.
 */
import { prepareStartup } from '../services/startup';
import { readStoredLogin, useAuthStore } from '../stores/useAuthStore';

let begun: Promise<void> | null = null;
let begunSettled = false;

function runStartupCheck(): Promise<void> {
  // The stored login is read beside the channel; it is checked once the channel is settled (it names the service).
  const stored = readStoredLogin();
  return prepareStartup()
    .catch((error) => console.error('[App] Start-up preparation failed:', error))
    .then(() => useAuthStore.getState().checkAuth(stored))
    .then(
      () => {},
      (error) => console.error('[App] Login check failed:', error),
    );
}

/** Begins the check before the first screen; called once by the page entry. */
export function beginStartupCheck(): void {
  if (begun) return;
  const check = runStartupCheck();
  begun = check;
  void check.then(() => {
    if (begun === check) begunSettled = true;
  });
}

/** Whether the check the entry began has ended and is still to be taken: the root then starts past it. */
export function startupCheckSettled(): boolean {
  return begun !== null && begunSettled;
}

/** The check the entry began, handed out once; else a new run. */
export function takeStartupCheck(): Promise<void> {
  const check = begun ?? runStartupCheck();
  begun = null;
  begunSettled = false;
  return check;
}
