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

/** Ticks once a second; without a takeoff time the flight time keeps its last value. */
export function useFlightTimer(takeoffTime: Instant, landingTime: Instant, allowedTimeMinutes: number | null): FlightTimer {
  const [flightTime, setFlightTime] = useState(0);
  const takeoff = takeoffTime === null ? null : ms(takeoffTime);
  const landing = landingTime === null ? null : ms(landingTime);

  useEffect(() => {
    const timer = setInterval(() => {
      if (takeoff !== null) setFlightTime(elapsedSeconds(takeoff, landing, Date.now()));
    }, 1000);
    return () => clearInterval(timer);
  }, [takeoff, landing, allowedTimeMinutes]);

  return { flightTime, hasTimeLimit: allowedTimeMinutes !== null && allowedTimeMinutes !== undefined };
}
