/*
 * Supplies the German texts for the notification inbox, including its empty state and loading
 * more.
 */
import type { TextTree } from '../../types';

export const inbox = {
  title: 'Postfach',
  markAllRead: 'Alle gelesen',
  empty: 'Keine Nachrichten',
  emptyHint: 'Neue Benachrichtigungen erscheinen hier',
  new: 'Neu',
  loadMore: 'Mehr laden',
} satisfies TextTree;
