import type { RootOptions } from 'react-dom/client';

/**
 * Options of the page's React root. A render error that React recovered from (it re-rendered
 * the tree, and any error boundary caught what was left) is logged, never turned into a crash
 * report; errors no boundary caught still reach the window's failure hooks.
 */
export const ROOT_OPTIONS: RootOptions = {
  onRecoverableError: (error) => console.warn('[App] Recovered from a render error:', error),
};
