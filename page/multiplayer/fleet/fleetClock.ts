import { useEffect, useState } from 'react';
import { useMpFleetStore, type FleetAircraft } from '../stores';
import { nextFleetDeadline } from './fleetBoard';

export const FLEET_RELOAD_MS = 30_000;
export const DEADLINE_RELOAD_DELAY_MS = 500;

/** Reads the fleet again 500 ms after the earliest refuel or maintenance end; restarts whenever the fleet changes. */
export function useDeadlineReload(fleet: readonly FleetAircraft[]): void {
  useEffect(() => {
    const deadline = nextFleetDeadline(fleet, Date.now());
    if (deadline === null) return;
    const timer = setTimeout(() => void useMpFleetStore.getState().loadFleet(), deadline - Date.now() + DEADLINE_RELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [fleet]);
}

/** Reads the fleet every 30 s while `active`. */
export function usePeriodicFleetReload(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => void useMpFleetStore.getState().loadFleet(), FLEET_RELOAD_MS);
    return () => clearInterval(timer);
  }, [active]);
}

/** The current time, redrawn every second while a refuel or maintenance of the fleet is running. */
export function useFleetNow(fleet: readonly FleetAircraft[]): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    setNow(Date.now());
    if (nextFleetDeadline(fleet, Date.now()) === null) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [fleet]);
  return now;
}
