/**
 * The page's stores for the jsdom cases: the page setup resets every one after each case,
 * but for those a file connects once for all its cases.
 */
import { toInitialState, type ResettableStore } from '../../page/shell/stores/storeReset';

interface Registry {
  stores: Set<ResettableStore<unknown>>;
  kept: Set<unknown>;
}

// One registry for the setup file and the test file, whichever module copy each one holds.
const registry: Registry = ((globalThis as { __tarnivelStores?: Registry }).__tarnivelStores ??= { stores: new Set(), kept: new Set() });

export function registerStore(store: ResettableStore<unknown>): void {
  registry.stores.add(store);
}

/** Stores that mirror a link the file opens once (the simulator's, say) keep their state between cases. */
export function keepAcrossCases(...stores: unknown[]): void {
  for (const store of stores) registry.kept.add(store);
}

/** Resets every other store the way the page does, its undo included. */
export function resetStores(): void {
  for (const store of registry.stores) if (!registry.kept.has(store)) toInitialState(store)();
}
