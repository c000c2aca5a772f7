import type { MultiplayerParts } from './appParts';
import type { SingleplayerParts } from './singleplayerParts';

/** What stores outside React reach of the build's parts: the singleplayer and the multiplayer parts. */
export interface RootParts {
  singleplayer?: SingleplayerParts;
  multiplayer: MultiplayerParts;
}

let registered: RootParts | null = null;

/** Makes the build's parts reachable for stores, which live outside React; the parts table calls it. */
export function registerRootParts(parts: RootParts): void {
  registered = parts;
}

/** The build's parts, or null before they are registered. */
export function rootParts(): RootParts | null {
  return registered;
}
