/*
 * Supplies a few short German labels for company actions and reputation.
 */
import type { TextTree } from '../../types';

export const company = {
  reputation: 'Reputation',
  manage: 'Verwalten',
  view: 'Ansehen',
  create: 'Firma gründen',
} satisfies TextTree;
