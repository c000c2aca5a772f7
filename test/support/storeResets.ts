/**
 * The page's stores for the jsdom cases. After each case the page's own stores reset through
 * the lifetimes they declare, the lists the page itself resets them by; the stores a test made
 * for itself (doubles) reset beside them. Stores a file connects once for all its cases keep
 * their state.
 */
import { STORE_LIFETIMES, lifetimeOf, storesOf, toInitialState, type ResettableStore } from '../../page/shell/stores/storeReset';
import { beginAccountRun } from '../../page/shell/services/accountRun';

interface Registry {
  stores: Set<ResettableStore<unknown>>;
  kept: Set<unknown>;
}

// One registry for the setup file and the test file, whichever module copy each one holds.
const registry: Registry = ((globalThis as { __tarnivelStores?: Registry }).__tarnivelStores ??= { stores: new Set(), kept: new Set() });

export function registerStore(store: ResettableStore<unknown>): void {
  registry.stores.add(store);
}

/** Every store made so far in this file, the page's and the tests' own. */
export function createdStores(): ResettableStore<unknown>[] {
  return [...registry.stores];
}

/** Stores that mirror a link the file opens once (the simulator's, say) keep their state between cases. */
export function keepAcrossCases(...stores: unknown[]): void {
  for (const store of stores) registry.kept.add(store);
}

/**
 * Resets the page's stores by their lifetimes and then the tests' own, each with its undo, and starts
 * a new account run as the page does for the next account: an answer to a request of an earlier case
 * never lands in the stores of a later one, however late it comes on a busy machine.
 */
export function resetStores(): void {
  beginAccountRun();
  const reset = (store: ResettableStore<unknown>) => {
    if (!registry.kept.has(store)) toInitialState(store)();
  };
  for (const lifetime of STORE_LIFETIMES) storesOf(lifetime).forEach(reset);
  for (const store of registry.stores) if (lifetimeOf(store) === undefined) reset(store);
}
