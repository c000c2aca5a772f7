/*
 * German labels for offering aircraft for sale or rent on the multiplayer market and for handing a
 * rented one back.
 */
import type { TextTree } from '../../types';

/**
 * `satisfies` checks the tree against TextTree yet keeps its own keys in the inferred type, which
 * a type annotation could widen away.
 */
export const market = {
  forSale: 'Zum Verkauf',
  forRent: 'Zur Miete',
  salePrice: 'Verkaufspreis',
  rentPerHour: 'Miete/Std',
  maxRentalDays: 'Max. Mietdauer (Tage)',
  confirmList: 'Auf dem Markt anbieten',
  cancelListing: 'Inserat zurückziehen',
  rentalReturn: 'Flugzeug zurückgeben',
  rentalReturnSuccess: 'Flugzeug zurückgegeben!',
} satisfies TextTree;
