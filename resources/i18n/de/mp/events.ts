/*
 * Supplies two short German labels for events: remaining time and fuel.
 */
import type { TextTree } from '../../types';

export const events = {
  endsIn: 'Endet in',
  fuel: 'Sprit',
} satisfies TextTree;
