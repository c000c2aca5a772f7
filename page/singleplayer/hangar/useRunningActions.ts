import { useCallback, useRef, useState } from 'react';

export interface RunningActions {
  /** Runs the action unless one with the same key is still running; answers undefined then. */
  run<T>(key: string, action: () => Promise<T>): Promise<T | undefined>;
  isRunning(key: string): boolean;
}

/** Every money action under way, by key, so that a control stays disabled until its own action ends. */
export function useRunningActions(): RunningActions {
  const running = useRef(new Set<string>());
  const [keys, setKeys] = useState<ReadonlySet<string>>(() => new Set());
  const run = useCallback(async <T,>(key: string, action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current.has(key)) return undefined;
    running.current.add(key);
    setKeys(new Set(running.current));
    try {
      return await action();
    } finally {
      running.current.delete(key);
      setKeys(new Set(running.current));
    }
  }, []);
  const isRunning = useCallback((key: string) => keys.has(key), [keys]);
  return { run, isRunning };
}

/** The action keys of the hangar page. */
export const actionKey = {
  hangar: (icao: string) => `hangar:${icao}`,
  buy: (typeId: number) => `buy:${typeId}`,
  rent: (typeId: number) => `rent:${typeId}`,
  return: (aircraftId: number) => `return:${aircraftId}`,
  sell: (aircraftId: number) => `sell:${aircraftId}`,
  maintain: (aircraftId: number) => `maintain:${aircraftId}`,
  upgrade: (upgradeId: number) => `upgrade:${upgradeId}`,
  insurance: (planId: number, aircraftId: number) => `insurance:${planId}:${aircraftId}`,
  cancelInsurance: (insuranceId: number) => `cancel-insurance:${insuranceId}`,
  sellHangar: (hangarId: number) => `sell-hangar:${hangarId}`,
};
