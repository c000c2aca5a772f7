import { useId as useReactId } from 'react';

/**
 * Stands in for `@mantine/hooks`' `useId` (see `scripts/stableMantineIds.ts`). Mantine's sets a
 * random id in a layout effect after the first draw, even when an id is given, so every input,
 * tab list, select and tooltip drew twice before the screen was painted. React's own id is unique
 * in the page and stable from the first draw, and keeps the same form (`mantine-…`).
 */
export function useId(staticId?: string): string {
  const reactId = useReactId();
  return typeof staticId === 'string' ? staticId : `mantine-${reactId.replace(/:/g, '')}`;
}
