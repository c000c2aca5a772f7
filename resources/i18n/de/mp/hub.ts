/*
 * Supplies the German labels for choosing, pricing and removing a hub airport.
 */
import type { TextTree } from '../../types';

export const hub = {
  title: 'Hubs',
  selectAirport: 'Hub-Flughafen auswählen',
  size: 'Größe',
  price: 'Hub-Preis',
  confirmDelete: 'Hub wirklich entfernen?',
  deleteHub: 'Hub entfernen',
} satisfies TextTree;
