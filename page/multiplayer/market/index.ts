/** The market between companies: aircraft offers and rentals, companies and hubs for sale. */
export { MarketplacePage } from './MarketplacePage';
export { ListingComparisonTable, type ListingComparisonTableProps } from './ListingComparisonTable';
export { estimateRentalSettlement, type RentalSettlement } from './marketRules';
