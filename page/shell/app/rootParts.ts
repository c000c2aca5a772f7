import type { MultiplayerParts } from './appParts';
import type { SingleplayerParts } from './singleplayerParts';

/** What stores outside React reach of the areas' parts: the singleplayer and the multiplayer parts. */
export interface RootParts {
  singleplayer: SingleplayerParts;
  multiplayer: MultiplayerParts;
}

let registered: RootParts | null = null;

/** Makes the areas' parts reachable for stores, which live outside React; the parts table calls it when it loads. */
export function registerRootParts(parts: RootParts): void {
  registered = parts;
}

/** The areas' parts, or null before the parts table has loaded. */
export function rootParts(): RootParts | null {
  return registered;
}
