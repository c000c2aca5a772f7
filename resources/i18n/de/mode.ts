/*
 * Supplies the German texts for choosing between singleplayer and multiplayer, with a greeting
 * that takes the player's name through {{name}}.
 */
import type { TextTree } from '../types';

export const mode = {
  title: 'Spielmodus wählen',
  welcome: 'Willkommen, {{name}}!',
  singleplayer: 'Singleplayer',
  singleplayerDesc: 'Offline-fähig. Lokale Karriere. Dein eigenes Tempo.',
  multiplayer: 'Multiplayer',
  multiplayerDesc: 'Online Karriere, Leaderboards, Airlines.',
  comingSoon: 'Demnächst verfügbar',
  lastPlayed: 'Zuletzt gespielt',
} satisfies TextTree;
