import { useEffect, useRef, useState } from 'react';
import { useMpPilotStore } from '../../../shell/stores/useMpPilotStore';
import { useMpActivityStore, useMpEconomyStore, useMpEmploymentStore, useMpFlightSchoolStore, useMpInboxStore, useMpJobStore } from '../../stores';
import { HOME_CLOCK_MS, HOME_REFRESH_MS, settleAll } from '../home/pageVisible';
import { classicCooldown } from './classicRules';

const REFRESHED: readonly (() => Promise<unknown>)[] = [
  () => useMpInboxStore.getState().loadUnreadCount(),
  () => useMpActivityStore.getState().loadFeed(),
  () => useMpEconomyStore.getState().loadFuelModifiers(),
  () => useMpEconomyStore.getState().loadMarketReport(),
];

/** The opening loads (pilot jobs only when employed then) and the minute refresh, which runs whether the page is visible or not. */
export function useClassicLoads(): void {
  useEffect(() => {
    const employed = useMpEmploymentStore.getState().employment !== null;
    void settleAll('ClassicDashboard', employed ? [() => useMpJobStore.getState().loadPilotJobs(), ...REFRESHED] : REFRESHED);
    const timer = setInterval(() => void settleAll('ClassicDashboard', REFRESHED), HOME_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
}

/** The licences, for the checklist's first step, whenever a pilot without flights sees it. */
export function useChecklistLicences(shown: boolean, totalFlights: number | undefined): void {
  useEffect(() => {
    if (shown) void useMpFlightSchoolStore.getState().loadLicenses();
  }, [shown, totalFlights]);
}

/**
 * The cooldown text, updated every second from the store's pilot after a pilot load at
 * opening; each run-out cooldown reloads the pilot once, a running one re-arms that.
 */
export function useClassicCooldown(): string | null {
  const [text, setText] = useState<string | null>(null);
  const reloaded = useRef(false);
  useEffect(() => {
    let live = true;
    const update = () => {
      try {
        const state = classicCooldown(useMpPilotStore.getState().mpPilot?.cooldownUntil, Date.now());
        if (state.expired && !reloaded.current) {
          reloaded.current = true;
          void useMpPilotStore.getState().loadMpPilot();
        }
        if (state.text !== null) reloaded.current = false;
        setText(state.text);
      } catch {
        setText(null);
      }
    };
    let timer: ReturnType<typeof setInterval> | undefined;
    void useMpPilotStore
      .getState()
      .loadMpPilot()
      .finally(() => {
        if (!live) return;
        update();
        timer = setInterval(update, HOME_CLOCK_MS);
      });
    return () => {
      live = false;
      if (timer) clearInterval(timer);
    };
  }, []);
  return text;
}
