/*
 * Supplies the texts for choosing between singleplayer and multiplayer; only the greeting is
 * filled in, from name.
 */
import type { TextTree } from '../types';

export const mode = {
  title: 'Choose game mode',
  welcome: 'Welcome, {{name}}!',
  singleplayer: 'Singleplayer',
  singleplayerDesc: 'Offline capable. Local career. Your own pace.',
  multiplayer: 'Multiplayer',
  multiplayerDesc: 'Online career, leaderboards, airlines.',
  comingSoon: 'Coming Soon',
  lastPlayed: 'Last played',
} satisfies TextTree;
