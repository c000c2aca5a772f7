import { act, cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import type * as Zustand from 'zustand';
import { resetStores } from './storeResets';

// What jsdom lacks and the control kit asks for: media queries and resize observers.
window.matchMedia ??= ((query: string) => ({
  matches: false,
  media: query,
  onchange: null,
  addListener: () => {},
  removeListener: () => {},
  addEventListener: () => {},
  removeEventListener: () => {},
  dispatchEvent: () => false,
})) as typeof window.matchMedia;

globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

// Screens wait on a real in-process host and service; under a full parallel run on a busy machine a second is far too short.
configure({ asyncUtilTimeout: 20_000 });

// Every store the page creates is a module singleton; each one goes back to its first state
// after every case, so no case sees what an earlier one left behind.
vi.mock('zustand', async (importOriginal) => {
  const zustand = await importOriginal<typeof Zustand>();
  const { registerStore } = await import('./storeResets');
  const resettable = (creator: Zustand.StateCreator<unknown>) => {
    const store = zustand.create(creator);
    registerStore(store);
    return store;
  };
  const create = (creator?: Zustand.StateCreator<unknown>) => (creator ? resettable(creator) : resettable);
  return { ...zustand, create: create as unknown as typeof zustand.create };
});

afterEach(() => {
  // A case that faked the timers leaves real ones behind.
  vi.useRealTimers();
  // Without test globals the testing library unmounts nothing by itself: a screen left mounted
  // would redraw on the resets below and, after a file's last case, once its window is gone.
  cleanup();
  act(() => resetStores());
});
