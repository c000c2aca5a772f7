import { useMemo } from 'react';
import { greatCircleNm } from '../../../../common/greatCircle';
import type { FlightData } from '../../../../common/records/flightData';

export interface DistanceToTarget {
  currentDistanceToTarget: number | null;
  /** Whole minutes at the current ground speed; none below 30 kt. */
  estimatedTimeRemaining: number | null;
}

const MIN_SPEED_FOR_ETA_KT = 30;

export function distanceToTarget(
  position: { latitude: number; longitude: number; groundSpeed: number } | null,
  target: { lat: number; lon: number } | null,
): DistanceToTarget {
  if (!position || !target || position.latitude === 0 || position.longitude === 0) {
    return { currentDistanceToTarget: null, estimatedTimeRemaining: null };
  }
  const distance = greatCircleNm(position.latitude, position.longitude, target.lat, target.lon);
  const speed = position.groundSpeed;
  return {
    currentDistanceToTarget: distance,
    estimatedTimeRemaining: speed >= MIN_SPEED_FOR_ETA_KT ? Math.round((distance / speed) * 60) : null,
  };
}

export function useDistanceToTarget(flightData: FlightData | null, target: { lat: number; lon: number } | null): DistanceToTarget {
  const lat = flightData?.latitude;
  const lon = flightData?.longitude;
  const speed = flightData?.groundSpeed;
  return useMemo(
    () => distanceToTarget(lat === undefined || lon === undefined ? null : { latitude: lat, longitude: lon, groundSpeed: speed ?? 0 }, target),
    [lat, lon, speed, target],
  );
}
