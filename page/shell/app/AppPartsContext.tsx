import { createContext, useContext, type ReactNode } from 'react';
import type { AppParts } from './appParts';
import { APP_PARTS } from './routePages';

const AppPartsContext = createContext<AppParts>(APP_PARTS);

/** Replaces the build's parts below it (tests hand in doubles). */
export function AppPartsProvider({ parts, children }: { parts: AppParts; children?: ReactNode }) {
  return <AppPartsContext.Provider value={parts}>{children}</AppPartsContext.Provider>;
}

export function useAppParts(): AppParts {
  return useContext(AppPartsContext);
}
