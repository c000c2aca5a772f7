import { isBetaChannel } from '../services/channel';
import type { AppParts } from './partsTable';

/** The build holds the singleplayer career; the mode choice offers it before the areas are fetched. */
const BUILD_HOLDS_SINGLEPLAYER = true;

/**
 * Singleplayer is offered on the beta channel only (the page's channel is fixed
 * for the page run), and only when the singleplayer career is in the build.
 * Null parts are the build's own, still being fetched.
 */
export function singleplayerOffered(parts: Pick<AppParts, 'singleplayer'> | null): boolean {
  return isBetaChannel() && (parts ? parts.singleplayer !== undefined : BUILD_HOLDS_SINGLEPLAYER);
}
