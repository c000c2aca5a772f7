export type GameMode = 'singleplayer' | 'multiplayer';

/** The identity read from a stored access token without the service; a field is absent when the token lacks it. */
export interface OfflineIdentity {
  userId?: string;
  email?: string;
  displayName?: string;
}
