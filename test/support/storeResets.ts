/**
 * The page's stores for the jsdom cases: the page setup puts every one back to the state it
 * was created with after each case, but for those a file connects once for all its cases.
 */
export interface ResettableStore {
  getInitialState(): unknown;
  setState(state: unknown, replace: true): void;
}

interface Registry {
  stores: Set<ResettableStore>;
  kept: Set<unknown>;
}

// One registry for the setup file and the test file, whichever module copy each one holds.
const registry: Registry = ((globalThis as { __tarnivelStores?: Registry }).__tarnivelStores ??= { stores: new Set(), kept: new Set() });

export function registerStore(store: ResettableStore): void {
  registry.stores.add(store);
}

/** Stores that mirror a link the file opens once (the simulator's, say) keep their state between cases. */
export function keepAcrossCases(...stores: unknown[]): void {
  for (const store of stores) registry.kept.add(store);
}

/** Puts every other store back to the state it was created with. */
export function resetStores(): void {
  for (const store of registry.stores) if (!registry.kept.has(store)) store.setState(store.getInitialState(), true);
}
