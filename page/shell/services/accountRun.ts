let run = 0;

/** The signed-in account's run: it changes when the account goes, another signs in or the pilot is reset. */
export const currentAccountRun = (): number => run;

/** Starts a new run: answers to service requests sent in an earlier run are never handed back. */
export function beginAccountRun(): void {
  run += 1;
}
