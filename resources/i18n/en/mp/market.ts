/*
 * Supplies the texts for selling and renting out aircraft.
 */
import type { TextTree } from '../../types';

/**
 * Units are part of the labels: rent is per hour, the longest rental in days.
 */
export const market = {
  forSale: 'For Sale',
  forRent: 'For Rent',
  salePrice: 'Sale price',
  rentPerHour: 'Rent/Hour',
  maxRentalDays: 'Max. Rental Duration (Days)',
  confirmList: 'List on market',
  cancelListing: 'Cancel listing',
  rentalReturn: 'Return aircraft',
  rentalReturnSuccess: 'Aircraft returned!',
} satisfies TextTree;
