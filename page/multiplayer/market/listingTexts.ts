import { i18n } from '../../shell/i18n';
import { formatMoney } from '../../kit/units/formatters';
import type { MarketListing } from '../stores';

/** "For Sale" or "For Rent". */
export const listingTypeLabel = (listing: Pick<MarketListing, 'listingType'>): string =>
  i18n.t(listing.listingType === 'rental' ? 'mp.market.forRent' : 'mp.market.forSale');

/** A sale offer's price, or a rental offer's rate per simulated hour. */
export const listingPriceText = (listing: Pick<MarketListing, 'listingType' | 'price' | 'rentalRatePerHour'>): string =>
  listing.listingType === 'rental'
    ? `${formatMoney(listing.rentalRatePerHour ?? 0)}/${i18n.t('mpWorkspace.simHour')}`
    : formatMoney(listing.price ?? 0);

/** The category's name, or its code. */
export const aircraftCategoryLabel = (category: string): string => i18n.t(`career.aircraftCategories.${category}`, { defaultValue: category });

/** The bond a rental asks: ten hours of its rate. */
export const rentalBondEstimate = (rate: number | null): number => (rate ?? 0) * 10;
