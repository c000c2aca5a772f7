/*
 * Writes to the tracking store from an effect, so the store changes after the render and again
 * when the mode, a coordinate or an airport code differs.
 */
import { useEffect } from 'react';
import type { PhaseTarget } from '../jobPhase';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import type { WorkspaceMode } from './workspaceMode';

/** Hands the route's target and the nearest airport to the tracking store's job phase reading. */
export function useJobPhaseTarget(mode: WorkspaceMode, { targetAirportCoords, arrivalIcao, nearestAirportIcao }: PhaseTarget): void {
  // Plain numbers serve as the effect's dependencies, so a new coordinates object with equal
  // values does not run it again.
  const lat = targetAirportCoords?.lat;
  const lon = targetAirportCoords?.lon;
  useEffect(() => {
    if (mode === 'exam') return;
    // A latitude or longitude of 0 counts as a position; only undefined gives null.
    const coords = lat === undefined || lon === undefined ? null : { lat, lon };
    useFlightTrackingStore.getState().setJobPhaseTarget({ targetAirportCoords: coords, arrivalIcao, nearestAirportIcao });
  }, [mode, lat, lon, arrivalIcao, nearestAirportIcao]);
}
