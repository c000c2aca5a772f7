/**
 * The frame the tracked flight goes on with, and the distance and time to its target. Until the
 * flight knows a returned simulator goes on with it, there is none: its frames end, complete,
 * crash and measure nothing.
 */
import { useRef } from 'react';
import { greatCircleNm } from '../../common/greatCircle';
import type { TrackingData } from './trackedFlight';
import { useFlightTrackingStore } from './useFlightTrackingStore';
import { useFrameReading, useSimConnectStore, type LiveFlightData } from './useSimConnectStore';

export interface TargetCoords {
  lat: number;
  lon: number;
}

export interface DistanceToTarget {
  currentDistanceToTarget: number | null;
  /** Whole minutes at the current ground speed; none below 30 kt. */
  estimatedTimeRemaining: number | null;
}

const MIN_SPEED_FOR_ETA_KT = 30;

export function distanceToTarget(
  position: { latitude: number; longitude: number; groundSpeed: number } | null,
  target: TargetCoords | null,
): DistanceToTarget {
  if (!position || !target || position.latitude === 0 || position.longitude === 0) {
    return { currentDistanceToTarget: null, estimatedTimeRemaining: null };
  }
  const distance = greatCircleNm(position.latitude, position.longitude, target.lat, target.lon);
  const speed = position.groundSpeed ?? 0;
  return {
    currentDistanceToTarget: distance,
    estimatedTimeRemaining: speed >= MIN_SPEED_FOR_ETA_KT ? Math.round((distance / speed) * 60) : null,
  };
}

/** The latest frame while the tracked flight goes on with the simulator, else none. */
export function flightFrameNow(): LiveFlightData | null {
  return useFlightTrackingStore.getState().simulatorLink.state === 'up' ? useSimConnectStore.getState().flightData : null;
}

/** `useFrameReading` of the frame the tracked flight goes on with. */
export function useFlightFrameReading<T>(select: (frame: LiveFlightData | null) => T, same?: (kept: T, next: T) => boolean): T {
  const linkUp = useFlightTrackingStore((s) => s.simulatorLink.state === 'up');
  return useFrameReading((frame) => select(linkUp ? frame : null), same);
}

/** The live distance to the target, read again only when it changes. */
export const useDistanceToTarget = (target: TargetCoords | null): number | null =>
  useFlightFrameReading((frame) => distanceToTarget(frame, target).currentDistanceToTarget);

/** The whole minutes to the target at the current ground speed: drawn again when the minute changes. */
export const useMinutesToTarget = (target: TargetCoords | null): number | null =>
  useFlightFrameReading((frame) => distanceToTarget(frame, target).estimatedTimeRemaining);

/** Whether the live distance to the target is at most `withinNm`. */
export const useWithinOfTarget = (target: TargetCoords | null, withinNm: number): boolean =>
  useFlightFrameReading((frame) => {
    const distance = distanceToTarget(frame, target).currentDistanceToTarget;
    return distance !== null && distance <= withinNm;
  });

/** What a component shows of the tracked flight: the kept value while `same` holds between it and a new one, as `useFrameReading` keeps frames' readings. */
export function useFlightReading<T>(select: (flight: TrackingData) => T, same: (kept: T, next: T) => boolean): T {
  const kept = useRef<{ value: T } | null>(null);
  return useFlightTrackingStore((state) => {
    const next = select(state);
    if (kept.current && same(kept.current.value, next)) return kept.current.value;
    kept.current = { value: next };
    return next;
  });
}
