/*
 * Keeps the aircraft offered on a market and the rentals now running, and sends the actions on
 * both to the service. Listings are read with the filters held in the store, while limit and
 * offset come with each call. Buying, renting, cancelling, returning and recalling wait for the
 * service's answer and then take the affected row out of the held list instead of reading the list
 * again. Reads record their failure in the store; the actions pass their answer through a checking
 * helper first.
 */
import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import { keptIfSame, loaded, readError, refuseOnError, replyOf, segment, type ServiceId } from './apiAnswers';
import type {
  AircraftRental,
  BuyListingReply,
  ListingType,
  MarketFilters,
  MarketListing,
  MarketPage,
  RentListingReply,
  ReturnRentalReply,
} from './fleetRecords';
import { storeLifetime } from '../../shell/stores/storeReset';

/** The aircraft market between companies and the company's running rentals. */
export interface MpMarketState {
  listings: MarketListing[];
  total: number;
  filters: MarketFilters;
  isLoading: boolean;
  /** The refusal of the last listings read, none after a successful one. */
  listingsError: string | null;
  activeRentals: AircraftRental[];
  loadingRentals: boolean;
  /** The error of the last failed rentals read; none once one succeeds. */
  rentalsError: string | null;
  loadListings(limit?: number, offset?: number): Promise<void>;
  /** Holds the filters; the caller loads again. */
  setFilters(filters: MarketFilters): void;
  /** Values not given (or null) are left out of the listing. */
  listAircraft(fleetId: number, listingType: ListingType, price?: number | null, rentalRate?: number | null, maxRentalDays?: number | null): Promise<void>;
  buyAircraft(id: number, hubId: ServiceId): Promise<BuyListingReply>;
  rentAircraft(id: number): Promise<RentListingReply>;
  cancelListing(id: number): Promise<void>;
  loadActiveRentals(): Promise<void>;
  returnRental(rentalId: number): Promise<ReturnRentalReply>;
  recallRental(rentalId: number): Promise<unknown>;
}

/** The market query: type, category, prices (0 included), search, then limit and offset. */
export function marketQuery(filters: MarketFilters, limit: number, offset: number): string {
  // Text filters are skipped when empty, while prices are tested by type because 0 is falsy and
  // would otherwise be lost. For example, minPrice 0 and search 'twin prop' with limit 50 and
  // offset 0 give 'minPrice=0&search=twin%20prop&limit=50&offset=0'.
  const query = new URLSearchParams();
  if (filters.listingType) query.set('type', filters.listingType);
  if (filters.category) query.set('category', filters.category);
  if (typeof filters.minPrice === 'number') query.set('minPrice', String(filters.minPrice));
  if (typeof filters.maxPrice === 'number') query.set('maxPrice', String(filters.maxPrice));
  if (filters.search) query.set('search', filters.search);
  query.set('limit', String(limit));
  query.set('offset', String(offset));
  // URLSearchParams writes a space as '+' and a typed plus as '%2B', so each '+' found here stands
  // for a space and the replacement cannot alter a real plus.
  return query.toString().replace(/\+/g, '%20');
}

export const useMpMarketStore = create<MpMarketState>((set, get) => {
  // Removes the row locally and leaves total as the last read gave it; an id that is not in the
  // list changes no rows.
  const dropListing = (id: number) => set((state) => ({ listings: state.listings.filter((listing) => listing.id !== id) }));
  const dropRental = (id: number) => set((state) => ({ activeRentals: state.activeRentals.filter((rental) => rental.id !== id) }));

  return {
    listings: [],
    total: 0,
    filters: {},
    isLoading: false,
    listingsError: null,
    activeRentals: [],
    loadingRentals: false,
    rentalsError: null,

    async loadListings(limit = 50, offset = 0) {
      set({ isLoading: true });
      const answer = await ApiClient.get<MarketPage>(`/api/mp/market?${marketQuery(get().filters, limit, offset)}`);
      const page = loaded(answer);
      // A failed read keeps the previous listings and total and sets only the flag and the error.
      set((state) =>
        page
          ? { listings: keptIfSame(state.listings, page.listings ?? []), total: page.total ?? 0, isLoading: false, listingsError: null }
          : { isLoading: false, listingsError: readError(answer) },
      );
    },

    // The new object replaces the old filters as a whole, so a filter left out of it no longer
    // applies.
    setFilters: (filters) => set({ filters }),

    async listAircraft(fleetId, listingType, price, rentalRate, maxRentalDays) {
      // Only undefined and null are dropped, so a value of 0 is still sent. With price 500000,
      // rentalRate null and no maxRentalDays, the body carries price alone beside fleetId and
      // listingType.
      const given = Object.entries({ price, rentalRate, maxRentalDays }).filter(([, value]) => value !== undefined && value !== null);
      refuseOnError(await ApiClient.post('/api/mp/market', { fleetId, listingType, ...Object.fromEntries(given) }));
    },

    async buyAircraft(id, hubId) {
      const reply = replyOf(await ApiClient.post<BuyListingReply>(`/api/mp/market/${segment(id)}/buy`, { hubId }), 'Failed to buy');
      // Comes after the reply check on purpose: if that throws, this line is not reached and the
      // listing stays visible.
      dropListing(id);
      return reply;
    },

    async rentAircraft(id) {
      // The new rental is not added to activeRentals here; it shows up with the next
      // loadActiveRentals.
      const reply = replyOf(await ApiClient.post<RentListingReply>(`/api/mp/market/${segment(id)}/rent`, {}), 'Failed to rent');
      dropListing(id);
      return reply;
    },

    async cancelListing(id) {
      refuseOnError(await ApiClient.delete(`/api/mp/market/${segment(id)}`));
      dropListing(id);
    },

    async loadActiveRentals() {
      set({ loadingRentals: true });
      const answer = await ApiClient.get<AircraftRental[]>('/api/mp/market/rentals/active');
      const activeRentals = loaded(answer);
      // An empty array counts as a successful read and clears the list, whereas a failure keeps
      // the rentals already held.
      set(activeRentals ? { activeRentals, loadingRentals: false, rentalsError: null } : { loadingRentals: false, rentalsError: readError(answer) });
    },

    async returnRental(rentalId) {
      const path = `/api/mp/market/rentals/${segment(rentalId)}/return`;
      const reply = replyOf(await ApiClient.post<ReturnRentalReply>(path, {}), 'Failed to return rental');
      dropRental(rentalId);
      return reply;
    },

    async recallRental(rentalId) {
      const reply = replyOf(await ApiClient.post(`/api/mp/market/rentals/${segment(rentalId)}/recall`, {}), 'Failed to recall rental');
      // As with a return, the rental leaves the held list only once the reply has passed the
      // check.
      dropRental(rentalId);
      return reply;
    },
  };
});

storeLifetime(useMpMarketStore, 'account');
