/*
 * Turns the cooldown end time in the pilot store into display text for a component. One load of
 * the pilot runs on mount, then a timer re-reads the store on each tick, so a change made
 * elsewhere shows at the next tick.
 */
import { useEffect, useRef, useState } from 'react';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { cooldownClock } from './jobRules';

export const CLOCK_TICK_MS = 1000;

/** The pilot's cooldown as "M:SS", updated every second; reloads the pilot once when it ends. */
export function useCooldownClock(): string | null {
  const [clock, setClock] = useState<string | null>(null);
  const reloadedForExpiry = useRef(false);

  useEffect(() => {
    let alive = true;
    const update = () => {
      try {
        const until = useMpPilotStore.getState().mpPilot?.cooldownUntil;
        if (!until) {
          setClock(null);
          return;
        }
        const remaining = new Date(until).getTime() - Date.now();
        if (remaining > 0) {
          reloadedForExpiry.current = false;
          setClock(cooldownClock(remaining));
          return;
        }
        setClock(null);
        // An expired time can stay in the store for further ticks; the flag allows one reload
        // until a tick sees a running cooldown again.
        if (!reloadedForExpiry.current) {
          reloadedForExpiry.current = true;
          void useMpPilotStore.getState().loadMpPilot();
        }
      } catch {
        setClock(null);
      }
    };
    // A failed load still leads to an update from what the store holds.
    void useMpPilotStore
      .getState()
      .loadMpPilot()
      .catch(() => undefined)
      .then(() => alive && update());
    const timer = setInterval(update, CLOCK_TICK_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, []);

  return clock;
}
