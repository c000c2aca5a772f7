import { useEffect, useState } from 'react';
import { useFlightTrackingStore } from './useFlightTrackingStore';
import { selectWorkspacePhase } from './workspacePhase';

export interface FlightTimer {
  /** Whole seconds from takeoff to landing, or to now while airborne. */
  flightTime: number;
  hasTimeLimit: boolean;
}

type Instant = Date | number | null;

const ms = (time: Date | number) => (typeof time === 'number' ? time : time.getTime());

export function elapsedSeconds(takeoff: Date | number, landing: Instant, now: number): number {
  return Math.max(0, Math.floor(((landing === null ? now : ms(landing)) - ms(takeoff)) / 1000));
}

/**
 * Ticks once a second; without a takeoff time the flight time keeps its last value. While
 * `pausedSince` is set (the simulator is lost) it stands at that moment; the tracked flight moves
 * its takeoff on by the pause when it goes on, so the time runs on from there.
 */
export function useFlightTimer(takeoffTime: Instant, landingTime: Instant, allowedTimeMinutes: number | null, pausedSince: number | null = null): FlightTimer {
  const takeoff = takeoffTime === null ? null : ms(takeoffTime);
  const landing = landingTime === null ? null : ms(landingTime);
  // A clock shown anew (the end dialog's, say) starts at the flight's time, not at nought.
  const [flightTime, setFlightTime] = useState(() => (takeoff === null ? 0 : elapsedSeconds(takeoff, landing, pausedSince ?? Date.now())));

  useEffect(() => {
    const tick = () => {
      if (takeoff !== null) setFlightTime(elapsedSeconds(takeoff, landing, pausedSince ?? Date.now()));
    };
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [takeoff, landing, allowedTimeMinutes, pausedSince]);

  return { flightTime, hasTimeLimit: allowedTimeMinutes !== null && allowedTimeMinutes !== undefined };
}

/** The tracked flight's time, ticking where it is shown; it stands while the simulator is lost. */
export function useTrackedFlightTime(): number {
  const takeoff = useFlightTrackingStore((s) => selectWorkspacePhase(s).takeoffTime);
  const landing = useFlightTrackingStore((s) => selectWorkspacePhase(s).landingTime);
  const pausedSince = useFlightTrackingStore((s) => (s.simulatorLink.state === 'up' ? null : s.simulatorLink.since));
  return useFlightTimer(takeoff, landing, null, pausedSince).flightTime;
}
