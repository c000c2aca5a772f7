import type { MapAirport } from '../../kit/maps';
import { placeLine } from '../company/foundingQueries';
import type { SupplyMarket } from '../economy';
import type { LivePilotPosition, MpClaim, ServiceId } from '../stores';

/** A company claim with the positions of its two airports, absent where the airport is not known locally. */
export interface RouteEntry {
  id: ServiceId;
  status: string;
  originIcao: string;
  destIcao: string;
  origin_lat?: number;
  origin_lon?: number;
  dest_lat?: number;
  dest_lon?: number;
}

export interface AirportPosition {
  icao: string;
  latitude: number;
  longitude: number;
}

export const LIVE_MAP_CLAIM_STATUSES = 'assigned,in_progress';

/** Each claim with the coordinates the lookup found for its two ends. */
export function withRouteCoordinates(claims: readonly MpClaim[], airports: readonly AirportPosition[]): RouteEntry[] {
  const byCode = new Map(airports.map((airport) => [airport.icao, airport]));
  return claims.map((claim) => {
    const origin = byCode.get(claim.originIcao);
    const dest = byCode.get(claim.destIcao);
    return {
      id: claim.id,
      status: String(claim.status),
      originIcao: claim.originIcao,
      destIcao: claim.destIcao,
      ...(origin && { origin_lat: origin.latitude, origin_lon: origin.longitude }),
      ...(dest && { dest_lat: dest.latitude, dest_lon: dest.longitude }),
    };
  });
}

/** The straight line of a route, or null while one of its ends is unknown. */
export function routeLine(entry: RouteEntry): [[number, number], [number, number]] | null {
  const { origin_lat, origin_lon, dest_lat, dest_lon } = entry;
  if (origin_lat === undefined || origin_lon === undefined || dest_lat === undefined || dest_lon === undefined) return null;
  return [
    [origin_lat, origin_lon],
    [dest_lat, dest_lon],
  ];
}

/** Only a pilot with a finite position can stand on the map. */
export const hasMapPosition = (pilot: Pick<LivePilotPosition, 'lat' | 'lon'>): boolean => Number.isFinite(pilot.lat) && Number.isFinite(pilot.lon);

/** The callsign, else the pilot's name. */
export const pilotTitle = (pilot: Pick<LivePilotPosition, 'callsign' | 'pilotName'>): string => pilot.callsign || pilot.pilotName || '';

/** Name and callsign joined by a blank hold the text, ignoring case. */
export function matchesPilotSearch(pilot: Pick<LivePilotPosition, 'callsign' | 'pilotName'>, text: string): boolean {
  const needle = text.trim().toLowerCase();
  if (!needle) return true;
  return `${pilot.pilotName ?? ''} ${pilot.callsign ?? ''}`.toLowerCase().includes(needle);
}

export const profilePath = (pilotId: number | string): string => `/mp/profile/${encodeURIComponent(String(pilotId))}`;

/** Yellow while any good lasts less than a day, teal otherwise. */
export const supplyCircleColor = (market: Pick<SupplyMarket, 'goods'>): string =>
  (market.goods ?? []).some((good) => good.coverageDays < 1) ? '#f0bc52' : '#3ac2c8';

export const trafficScopeKey = (isGlobalView: boolean): string => (isGlobalView ? 'mpWorkspace.globalTraffic' : 'mpWorkspace.companyTraffic');

/** The empty pilots list: nothing matches the search, or nothing is reported at all. */
export const emptyPilotsKey = (reported: number): string => (reported > 0 ? 'mpWorkspace.noResults' : 'mpWorkspace.noLivePilots');

/** City and the country's name from its code. */
export const airportPlace = (airport: Pick<MapAirport, 'city' | 'country_code'>, language: string): string =>
  placeLine({ city: airport.city, country_code: airport.country_code ?? null }, language);
