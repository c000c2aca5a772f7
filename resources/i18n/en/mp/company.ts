/*
 * Supplies four short company labels, three of them for actions.
 */
import type { TextTree } from '../../types';

export const company = {
  reputation: 'Reputation',
  manage: 'Manage',
  view: 'View',
  create: 'Found company',
} satisfies TextTree;
