import { createContext, useContext, type ReactNode } from 'react';
import type { AppParts } from './partsTable';

const AppPartsContext = createContext<AppParts | null>(null);

/** Hands the build's parts (the parts table, or doubles in tests) to everything below it. */
export function AppPartsProvider({ parts, children }: { parts: AppParts; children?: ReactNode }) {
  return <AppPartsContext.Provider value={parts}>{children}</AppPartsContext.Provider>;
}

export function useAppParts(): AppParts {
  const parts = useContext(AppPartsContext);
  if (!parts) throw new Error('useAppParts needs an AppPartsProvider above it');
  return parts;
}
