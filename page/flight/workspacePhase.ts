/** The one phase view of the tracked flight: the exam flight's own reading or the job phase reading. */
import { useShallow } from 'zustand/react/shallow';
import type { TrackingData } from './trackedFlight';
import { useFlightTrackingStore } from './useFlightTrackingStore';

export interface WorkspacePhase {
  /** A `FlightPhase` for exam flights, a `JobPhase` otherwise. */
  phase: string;
  takenOff: boolean;
  touchedDown: boolean;
  /** Milliseconds since the epoch. */
  takeoffTime: number | null;
  landingTime: number | null;
  landingRate: number | null;
}

export function selectWorkspacePhase(s: TrackingData): WorkspacePhase {
  if (s.isExamFlight) {
    return {
      phase: s.phase,
      takenOff: s.hasTakenOff,
      touchedDown: s.touchdownDetected,
      takeoffTime: s.takeoffTime?.getTime() ?? null,
      landingTime: s.landingTime?.getTime() ?? null,
      landingRate: s.landingRate,
    };
  }
  const job = s.jobPhase;
  return {
    phase: job.phase,
    takenOff: job.hasTakenOff,
    touchedDown: job.touchdownDetected,
    takeoffTime: job.takeoffTime,
    landingTime: job.landingTime,
    landingRate: job.touchdownRate,
  };
}

export const useWorkspacePhase = (): WorkspacePhase => useFlightTrackingStore(useShallow(selectWorkspacePhase));
