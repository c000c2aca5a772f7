/** Great-circle geometry of the flight map, runway lines, and the multiplayer pilot's share of a payout. */
import { EARTH_RADIUS_NM, greatCircleNm } from '../../../common/greatCircle';
import type { MpEmploymentView } from '../../shell/app/appParts';
import { pilotShareOf } from '../../shell/app/workspaceProps';

export const RUNWAY_CENTERLINE_NM = 20;
export const FEET_PER_NM = 6076.12;
export const AIRPORT_RING_RADIUS_M = 3000;

export type LatLon = [number, number];

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const toDegrees = (radians: number) => (radians * 180) / Math.PI;
const normalizeBearing = (degrees: number) => ((degrees % 360) + 360) % 360;

/** The distance in NM rounded to 0.1. */
export function greatCircleNmRounded(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return Math.round(greatCircleNm(lat1, lon1, lat2, lon2) * 10) / 10;
}

/** Initial great-circle bearing from the first point to the second, 0 to 360 degrees. */
export function initialBearingDeg(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const φ1 = toRadians(lat1);
  const φ2 = toRadians(lat2);
  const Δλ = toRadians(lon2 - lon1);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return normalizeBearing(toDegrees(Math.atan2(y, x)));
}

/** The point at a bearing and distance (NM) from a start point. */
export function destinationPoint(lat: number, lon: number, bearingDeg: number, distanceNm: number): LatLon {
  const δ = distanceNm / EARTH_RADIUS_NM;
  const θ = toRadians(bearingDeg);
  const φ1 = toRadians(lat);
  const λ1 = toRadians(lon);
  const φ2 = Math.asin(Math.sin(φ1) * Math.cos(δ) + Math.cos(φ1) * Math.sin(δ) * Math.cos(θ));
  const λ2 = λ1 + Math.atan2(Math.sin(θ) * Math.sin(δ) * Math.cos(φ1), Math.cos(δ) - Math.sin(φ1) * Math.sin(φ2));
  return [toDegrees(φ2), ((toDegrees(λ2) + 540) % 360) - 180];
}

/** A designator's leading number × 10 degrees; null when there is none or it lies outside 1 to 36. */
export function runwayHeadingFromIdent(ident: string | null | undefined): number | null {
  const digits = /^(\d{1,2})/.exec(ident ?? '');
  if (!digits) return null;
  const number = Number(digits[1]);
  return number < 1 || number > 36 ? null : number * 10;
}

/** A multiplayer pilot's share of a payout, in cents. */
export function calculatePilotShare(employment: MpEmploymentView | null | undefined, amount: number): number {
  return pilotShareOf(amount, employment, 2);
}

// ---- runways ---------------------------------------------------------------

/** The `runways` columns the map reads. */
export interface RunwayRow {
  id: number;
  length_ft?: number | null;
  le_ident?: string | null;
  le_latitude?: number | null;
  le_longitude?: number | null;
  le_heading?: number | null;
  he_ident?: string | null;
  he_latitude?: number | null;
  he_longitude?: number | null;
  he_heading?: number | null;
}

export interface RunwayGeometry {
  id: number;
  low: LatLon;
  high: LatLon;
  /** Outer ends of the extended centrelines before each end. */
  lowCentreline: LatLon;
  highCentreline: LatLon;
  lowIdent: string | null;
  highIdent: string | null;
}

const nonZero = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;
const isHeading = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The drawn lines of one runway: from both ends' coordinates when the row has them,
 * else centred on the anchor from its heading (or designator) and length; null when neither works.
 */
export function runwayGeometry(runway: RunwayRow, anchorLat: number, anchorLon: number): RunwayGeometry | null {
  let low: LatLon;
  let high: LatLon;
  let lowHeading: number;
  let highHeading: number;
  if (nonZero(runway.le_latitude) && nonZero(runway.le_longitude) && nonZero(runway.he_latitude) && nonZero(runway.he_longitude)) {
    low = [runway.le_latitude, runway.le_longitude];
    high = [runway.he_latitude, runway.he_longitude];
    lowHeading = isHeading(runway.le_heading) ? runway.le_heading : initialBearingDeg(low[0], low[1], high[0], high[1]);
    highHeading = isHeading(runway.he_heading) ? runway.he_heading : normalizeBearing(lowHeading + 180);
  } else {
    const heading = isHeading(runway.le_heading) ? runway.le_heading : runwayHeadingFromIdent(runway.le_ident);
    if (heading === null || !nonZero(runway.length_ft)) return null;
    const halfNm = runway.length_ft / FEET_PER_NM / 2;
    lowHeading = heading;
    highHeading = normalizeBearing(heading + 180);
    low = destinationPoint(anchorLat, anchorLon, highHeading, halfNm);
    high = destinationPoint(anchorLat, anchorLon, lowHeading, halfNm);
  }
  return {
    id: runway.id,
    low,
    high,
    lowCentreline: destinationPoint(low[0], low[1], normalizeBearing(lowHeading + 180), RUNWAY_CENTERLINE_NM),
    highCentreline: destinationPoint(high[0], high[1], normalizeBearing(highHeading + 180), RUNWAY_CENTERLINE_NM),
    lowIdent: runway.le_ident || null,
    highIdent: runway.he_ident || null,
  };
}

// ---- bounds ----------------------------------------------------------------

export type BoundsBox = [LatLon, LatLon];

/** The box around the home airport, the destination and the aircraft (each when both coordinates are non-zero). */
export function flightBounds(
  airportLat: number,
  airportLon: number,
  destLat?: number | null,
  destLon?: number | null,
  aircraftLat?: number | null,
  aircraftLon?: number | null,
): BoundsBox {
  const points: LatLon[] = [[airportLat, airportLon]];
  if (nonZero(destLat) && nonZero(destLon)) points.push([destLat, destLon]);
  if (nonZero(aircraftLat) && nonZero(aircraftLon)) points.push([aircraftLat, aircraftLon]);
  if (points.length === 1) {
    return [
      [airportLat - 0.1, airportLon - 0.1],
      [airportLat + 0.1, airportLon + 0.1],
    ];
  }
  const lats = points.map((p) => p[0]);
  const lons = points.map((p) => p[1]);
  return [
    [Math.min(...lats), Math.min(...lons)],
    [Math.max(...lats), Math.max(...lons)],
  ];
}

/** A live pilot's glyph rotation: the heading to the nearest 10 degrees. */
export const livePilotRotation = (heading: number): number => Math.round((Number.isFinite(heading) ? heading : 0) / 10) * 10;
