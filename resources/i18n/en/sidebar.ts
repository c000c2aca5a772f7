/*
 * The English sidebar text, a single balance label checked against TextTree.
 */
import type { TextTree } from '../types';

export const sidebar = {
  balance: 'Balance',
} satisfies TextTree;
