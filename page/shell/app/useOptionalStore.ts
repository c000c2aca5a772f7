import type { StoreHook } from './appParts';

const absent = <T,>(fallback: T) => fallback;

/**
 * Reads a store that may not be in the build. Whether it is present never
 * changes while the page runs, so the hook order stays the same.
 */
export function useOptionalStore<S, T>(hook: StoreHook<S> | undefined, selector: (state: S) => T, fallback: T): T {
  return hook ? hook(selector) : absent(fallback);
}
