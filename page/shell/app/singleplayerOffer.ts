import { isBetaChannel } from '../services/channel';

/** Singleplayer is offered on the beta channel only; the page's channel is fixed for the page run. */
export function singleplayerOffered(): boolean {
  return isBetaChannel();
}
