export type GameMode = 'singleplayer' | 'multiplayer';

/** The identity read from a stored access token without the service. */
export interface OfflineIdentity {
  userId: string;
  email: string;
  displayName: string;
}
