/** Whether the page is shown (not minimised or hidden). */
export const pageVisible = (): boolean => typeof document === 'undefined' || document.visibilityState === 'visible';

export const HOME_REFRESH_MS = 60_000;
export const HOME_CLOCK_MS = 1_000;

/** Starts the loads side by side; one failure stops none of the others and is logged. */
export function settleAll(tag: string, loads: readonly (() => Promise<unknown>)[]): Promise<void> {
  return Promise.allSettled(loads.map((load) => load())).then((results) => {
    for (const result of results) if (result.status === 'rejected') console.error(`[${tag}] Load failed:`, result.reason);
  });
}
