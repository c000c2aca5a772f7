import { createContext, useContext, type ReactNode } from 'react';
import type { AppParts } from './partsTable';

/** Absent without a provider; null while the areas' parts are still being fetched. */
const AppPartsContext = createContext<AppParts | null | undefined>(undefined);

/** Hands the build's parts (the parts table, or doubles in tests) to everything below it; null while they load. */
export function AppPartsProvider({ parts, children }: { parts: AppParts | null; children?: ReactNode }) {
  return <AppPartsContext.Provider value={parts}>{children}</AppPartsContext.Provider>;
}

/** The parts, or null while they load: for the root and the gates, which draw before them. */
export function useLoadingAppParts(): AppParts | null {
  const parts = useContext(AppPartsContext);
  if (parts === undefined) throw new Error('useAppParts needs an AppPartsProvider above it');
  return parts;
}

/** The parts, for screens drawn once a mode has started (its start-up waits for them). */
export function useAppParts(): AppParts {
  const parts = useLoadingAppParts();
  if (!parts) throw new Error('useAppParts needs the parts loaded');
  return parts;
}
