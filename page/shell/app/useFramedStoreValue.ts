import { useEffect, useRef, useState } from 'react';
import { onNextFrame } from '../../kit/atoms/onNextFrame';
import type { StoreHook } from './appParts';

/**
 * A store value taken at most once per animation frame, so a burst of store changes (live positions
 * arriving one event at a time) re-renders the reader once. The store may be absent from the build;
 * a store without `subscribe` is read on every change as usual.
 */
export function useFramedStoreValue<S, T>(hook: StoreHook<S> | undefined, selector: (state: S) => T, fallback: T): T {
  const select = useRef(selector);
  select.current = selector;
  const [value, setValue] = useState(() => (hook ? selector(hook.getState()) : fallback));
  const direct = hook && !hook.subscribe ? hook(selector) : undefined;

  useEffect(() => {
    if (!hook?.subscribe) return undefined;
    let cancel: (() => void) | null = null;
    const take = () => {
      cancel = null;
      setValue(select.current(hook.getState()));
    };
    take();
    const unsubscribe = hook.subscribe((state, previous) => {
      if (cancel === null && select.current(state) !== select.current(previous)) cancel = onNextFrame(take);
    });
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [hook]);

  if (!hook) return fallback;
  return hook.subscribe ? value : (direct as T);
}
