/*
 * Redirects one import for Vite, matched by the importer's folder and the end of the requested
 * path; null leaves other imports to the next resolver.
 */
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const STABLE_ID = fileURLToPath(new URL('../page/kit/theme/stableId.ts', import.meta.url));
const MANTINE_HOOKS = /[\\/]@mantine[\\/]hooks[\\/]esm[\\/]/;

/** Resolves `@mantine/hooks`' own `useId` module to the page's `stableId.ts`. */
export function stableMantineIds(): Plugin {
  return {
    name: 'tarnivel-stable-mantine-ids',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && MANTINE_HOOKS.test(importer) && source.endsWith('use-id/use-id.mjs')) return STABLE_ID;
      return null;
    },
  };
}
