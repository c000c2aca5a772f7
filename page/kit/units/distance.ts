import { greatCircleNm as greatCircleNmByCoordinates } from '../../../common/greatCircle';

export interface GeoPosition {
  lat: number;
  lon: number;
}

/** Great-circle distance in nautical miles between two positions. */
export function greatCircleNm(from: GeoPosition, to: GeoPosition): number {
  return greatCircleNmByCoordinates(from.lat, from.lon, to.lat, to.lon);
}
