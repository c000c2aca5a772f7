import { useCallback, useSyncExternalStore } from 'react';
import type { StoreHook } from './appParts';

const absent = <T,>(fallback: T) => fallback;

/**
 * Reads a store that may not be in the build. Whether it is present never
 * changes while the page runs, so the hook order stays the same.
 */
export function useOptionalStore<S, T>(hook: StoreHook<S> | undefined, selector: (state: S) => T, fallback: T): T {
  return hook ? hook(selector) : absent(fallback);
}

const noSubscription = () => () => {};

/**
 * Reads a store that may arrive while the page runs (the root's, whose areas are fetched with
 * the first mode): the hook order stays the same before and after. The selector must answer
 * the same value for the same state.
 */
export function useLateStore<S, T>(hook: StoreHook<S> | undefined, selector: (state: S) => T, fallback: T): T {
  const subscribe = useCallback((onChange: () => void) => hook?.subscribe?.(onChange) ?? noSubscription(), [hook]);
  return useSyncExternalStore(subscribe, () => (hook ? selector(hook.getState()) : fallback));
}
