/*
 * Supplies the inbox texts, including a hint to go with the empty list.
 */
import type { TextTree } from '../../types';

export const inbox = {
  title: 'Inbox',
  markAllRead: 'Mark All Read',
  empty: 'No messages',
  emptyHint: 'New notifications will appear here',
  new: 'New',
  loadMore: 'Load More',
} satisfies TextTree;
