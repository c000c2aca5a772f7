/*
 * Supplies two fragments; endsIn needs the remaining time placed after it.
 */
import type { TextTree } from '../../types';

export const events = {
  endsIn: 'Ends in',
  fuel: 'fuel',
} satisfies TextTree;
