import { useCallback, useSyncExternalStore } from 'react';
import type { StoreHook } from './appParts';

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
