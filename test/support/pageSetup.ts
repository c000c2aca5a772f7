import { configure } from '@testing-library/react';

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

// Screens wait on a real in-process host and service; under a full parallel run a second is too short.
configure({ asyncUtilTimeout: 10_000 });
