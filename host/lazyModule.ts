import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/**
 * A package loaded at its first use instead of at the host's start, for what the first screen
 * does not need. The package must offer a CommonJS entry.
 */
export function lazyModule<T>(name: string): () => T {
  let loaded: T | null = null;
  return () => (loaded ??= require(name) as T);
}
