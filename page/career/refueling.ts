import { useEffect } from 'react';

/** Refuelling rate in US gallons per minute by aircraft category. */
export function getRefuelRateGpm(category: string | null | undefined): number {
  switch (category) {
    case 'single_piston':
    case 'multi_piston':
      return 30;
    case 'turboprop':
    case 'light_jet':
      return 100;
    case 'midsize_jet':
    case 'heavy_jet':
    case 'regional_jet':
      return 300;
    case 'airliner':
    case 'wide_body':
      return 500;
    default:
      return 50;
  }
}

export const REFUEL_TICK_MS = 100;

/** What the ticker needs of the hangar store. */
export interface RefuelingSource {
  activeRefueling: unknown | null;
  updateRefuelingProgress: () => void;
}

type StoreHook<S> = <U>(selector: (state: S) => U) => U;

/**
 * Builds the refuelling ticker over a store: while a refuelling runs and the screen is
 * shown it advances the progress every 100 ms. The progress follows the elapsed time,
 * so two screens ticking at once do not speed it up.
 */
export function createRefuelingTicker(useStore: StoreHook<RefuelingSource>) {
  return function useRefuelingTicker(): { isRefueling: boolean } {
    const isRefueling = useStore((state) => state.activeRefueling != null);
    const update = useStore((state) => state.updateRefuelingProgress);
    useEffect(() => {
      if (!isRefueling) return;
      const timer = setInterval(update, REFUEL_TICK_MS);
      return () => clearInterval(timer);
    }, [isRefueling, update]);
    return { isRefueling };
  };
}
