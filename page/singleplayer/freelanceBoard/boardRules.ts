/** The freelance board's shown list, the map's fit points and the payload strip. */
import type { FreelanceJobOffer, PayloadInfo } from '../../career';

export type BoardTypeFilter = 'all' | 'passenger' | 'cargo' | 'charter';
export type BoardSortKey = 'payout' | 'distance';
export type SortDirection = 'desc' | 'asc';

export interface BoardView {
  type: BoardTypeFilter;
  /** The beginning of a destination code, any case. */
  destination: string;
  sortKey: BoardSortKey;
  direction: SortDirection;
}

export const INITIAL_BOARD_VIEW: Readonly<BoardView> = Object.freeze({ type: 'all', destination: '', sortKey: 'payout', direction: 'desc' });

type ShownOffer = Pick<FreelanceJobOffer, 'type' | 'destination_icao' | 'payout' | 'distance_nm'>;

/** The offers of the type whose destination begins with the filter, sorted; equal values keep the store's order. */
export function shownOffers<T extends ShownOffer>(offers: readonly T[], view: BoardView): T[] {
  const prefix = view.destination.trim().toUpperCase();
  const kept = offers.filter(
    (offer) => (view.type === 'all' || offer.type === view.type) && (prefix === '' || offer.destination_icao.toUpperCase().startsWith(prefix)),
  );
  const sign = view.direction === 'desc' ? -1 : 1;
  const key = view.sortKey === 'payout' ? 'payout' : 'distance_nm';
  return kept.sort((a, b) => sign * (a[key] - b[key]));
}

export interface LatLon {
  lat: number;
  lon: number;
}

type MappedOffer = Pick<FreelanceJobOffer, 'id' | 'dest_lat' | 'dest_lon'>;

const hasDestination = (offer: MappedOffer): offer is MappedOffer & { dest_lat: number; dest_lon: number } =>
  offer.dest_lat != null && offer.dest_lon != null;

/** Where the map fits: the origin with the selected destination, or with the first 100 shown destinations. */
export function mapFitPoints(origin: LatLon, shown: readonly MappedOffer[], selected: MappedOffer | null): LatLon[] {
  if (selected && hasDestination(selected)) return [origin, { lat: selected.dest_lat, lon: selected.dest_lon }];
  return [origin, ...shown.slice(0, 100).filter(hasDestination).map((offer) => ({ lat: offer.dest_lat, lon: offer.dest_lon }))];
}

/** Whole percent of the maximum payload already loaded, 0 without a maximum. */
export const payloadPercent = (info: PayloadInfo) => (info.max_payload_kg > 0 ? Math.round((info.loaded_kg / info.max_payload_kg) * 100) : 0);

export const payloadBarColor = (percent: number) => (percent > 90 ? 'red' : percent > 70 ? 'yellow' : 'teal');

const pad2 = (value: number) => String(value).padStart(2, '0');
/** "14:45Z"; nothing without an hour. */
export const departureBadge = (hours: number | null, minutes: number | null) => (hours == null ? undefined : `${pad2(hours)}:${pad2(minutes ?? 0)}Z`);

export const TYPE_BADGE_COLORS: Readonly<Record<string, string>> = { passenger: 'blue', cargo: 'yellow', charter: 'violet' };
