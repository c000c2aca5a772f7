import { isBetaChannel } from '../services/channel';
import type { AppParts } from './partsTable';

/**
 * Singleplayer is offered on the beta channel only (the page's channel is fixed
 * for the page run), and only when the singleplayer career is in the build.
 */
export function singleplayerOffered(parts: Pick<AppParts, 'singleplayer'>): boolean {
  return isBetaChannel() && parts.singleplayer !== undefined;
}
