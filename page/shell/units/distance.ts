import { EARTH_RADIUS_NM, greatCircleNm as greatCircleNmByCoordinates } from '../../../common/greatCircle';

export interface GeoPosition {
  lat: number;
  lon: number;
}

/**
 * Great-circle distance in nautical miles between two positions. For nearly antipodal
 * points rounding can push the haversine term past 1; the root then sees 0 instead of a
 * negative number, which makes the central angle exactly pi.
 */
export function greatCircleNm(from: GeoPosition, to: GeoPosition): number {
  const distance = greatCircleNmByCoordinates(from.lat, from.lon, to.lat, to.lon);
  if (Number.isNaN(distance) && [from.lat, from.lon, to.lat, to.lon].every(Number.isFinite)) {
    return EARTH_RADIUS_NM * Math.PI;
  }
  return distance;
}
