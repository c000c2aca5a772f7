import { useCallback, useRef, useState } from 'react';

/**
 * One busy marker per action key: while an action runs its key is busy and a second start of the
 * same key does nothing, so a double click runs it once.
 */
export function useBusyActions() {
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  const run = useCallback(async <T,>(key: string, action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current.has(key)) return undefined;
    running.current.add(key);
    setBusy(new Set(running.current));
    try {
      return await action();
    } finally {
      running.current.delete(key);
      setBusy(new Set(running.current));
    }
  }, []);

  return { isBusy: (key: string) => busy.has(key), run };
}
