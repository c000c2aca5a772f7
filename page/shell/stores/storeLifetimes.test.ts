/*
 * Loads the page's modules one by one and names those that create a zustand store without a
 * declared lifetime, since a reset by lifetime could not find such a store.
 */
import { describe, expect, it } from 'vitest';
import { createdStores } from '../../../test/support/storeResets';
import { lifetimeOf } from './storeReset';

// The page's source files, read as text, and the same files to load.
const sources = import.meta.glob<string>(['/page/**/*.{ts,tsx}', '!/page/**/*.test.{ts,tsx}', '!/page/**/testing/**', '!/page/**/*TestKit.tsx', '!/page/main.tsx'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
/**
 * Without eager, each entry is a function that loads its module when called. The patterns must
 * match those above, as both maps are read by the same path.
 */
const modules = import.meta.glob(['/page/**/*.{ts,tsx}', '!/page/**/*.test.{ts,tsx}', '!/page/**/testing/**', '!/page/**/*TestKit.tsx', '!/page/main.tsx']);

describe('store lifetimes', () => {
  it('every store the page makes says how long it lives, so the account and pilot resets miss none', async () => {
    const storeModules = Object.keys(sources).filter((path) => sources[path].includes("from 'zustand'"));
    // Guards against patterns that match nothing, which would let the check pass on an empty list.
    expect(storeModules).toEqual(expect.arrayContaining(['/page/multiplayer/stores/useMpJobStore.ts', '/page/career/useHangarStore.ts']));
    const undeclared: string[] = [];
    for (const path of storeModules) {
      // Loaded in turn, so the stores that are new after the await belong to this module or its
      // imports.
      const before = new Set(createdStores());
      await modules[path]();
      for (const store of createdStores()) if (!before.has(store) && lifetimeOf(store) === undefined) undeclared.push(path);
    }
    expect(undeclared).toEqual([]);
  });
});
