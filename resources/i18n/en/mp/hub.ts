/*
 * Supplies the texts for choosing, pricing and removing a hub airport.
 */
import type { TextTree } from '../../types';

export const hub = {
  title: 'Hubs',
  selectAirport: 'Select Hub Airport',
  size: 'Size',
  price: 'Hub Price',
  confirmDelete: 'Really remove this hub?',
  deleteHub: 'Remove Hub',
} satisfies TextTree;
