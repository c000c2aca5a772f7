import type { AppParts } from './appParts';

let registered: AppParts | null = null;

/** Makes the build's parts reachable for stores, which live outside React; the parts table calls it. */
export function registerRootParts(parts: AppParts): void {
  registered = parts;
}

/** The build's parts, or null before they are registered. */
export function rootParts(): AppParts | null {
  return registered;
}
