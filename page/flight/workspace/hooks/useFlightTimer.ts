import { useEffect, useState } from 'react';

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
  const [flightTime, setFlightTime] = useState(0);
  const takeoff = takeoffTime === null ? null : ms(takeoffTime);
  const landing = landingTime === null ? null : ms(landingTime);

  useEffect(() => {
    const tick = () => {
      if (takeoff !== null) setFlightTime(elapsedSeconds(takeoff, landing, pausedSince ?? Date.now()));
    };
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [takeoff, landing, allowedTimeMinutes, pausedSince]);

  return { flightTime, hasTimeLimit: allowedTimeMinutes !== null && allowedTimeMinutes !== undefined };
}
