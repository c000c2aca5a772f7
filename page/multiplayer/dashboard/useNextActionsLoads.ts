import { useEffect } from 'react';
import { useMpFleetStore, useMpOperationsStore } from '../stores';

export const NEXT_ACTIONS_RELOAD_MS = 60_000;

const pageVisible = () => typeof document === 'undefined' || document.visibilityState === 'visible';

/** Loads the company's plans and fleet side by side on opening and every minute while the page is visible. */
export function useNextActionsLoads(companyId: number | null): void {
  useEffect(() => {
    if (companyId === null) return undefined;
    const load = () => {
      void Promise.allSettled([useMpOperationsStore.getState().load(companyId), useMpFleetStore.getState().loadFleet()]).then((results) => {
        for (const result of results) if (result.status === 'rejected') console.error('[NextActions] Load failed:', result.reason);
      });
    };
    load();
    const timer = setInterval(() => {
      if (pageVisible()) load();
    }, NEXT_ACTIONS_RELOAD_MS);
    return () => clearInterval(timer);
  }, [companyId]);
}
