/*
 * Supplies the German texts for global, company and direct chat.
 */
import type { TextTree } from '../../types';

/**
 * notConnected tells the user the message was not sent, so it fits only when sending really
 * failed. globalRateLimit appends the unit itself: 5 gives "5s".
 */
export const chat = {
  title: 'Chat',
  companyChat: 'Firmen-Chat',
  directMessages: 'Direktnachrichten',
  newMessage: 'Neue Nachricht',
  searchPilot: 'Pilot suchen...',
  placeholder: 'Nachricht eingeben...',
  noMessages: 'Noch keine Nachrichten',
  noConversations: 'Keine Unterhaltungen',
  announce: 'Als Ankündigung senden',
  globalChat: 'Globaler Chat',
  sendMessage: 'Nachricht senden',
  globalRateLimit: 'Bitte warte {{seconds}}s',
  emptyHint: 'Starte ein Gespräch mit einem anderen Piloten',
  notConnected: 'Keine Verbindung zum Chat. Deine Nachricht wurde nicht gesendet.',
} satisfies TextTree;
