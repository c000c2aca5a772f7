/*
 * Single German label for the account balance in the sidebar.
 */
import type { TextTree } from '../types';

export const sidebar = {
  balance: 'Kontostand',
} satisfies TextTree;
