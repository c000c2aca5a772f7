import { useCallback, useEffect, useRef } from 'react';
import { useMpPilotStore } from '../../../shell/stores/useMpPilotStore';
import { useMpActivityStore, useMpFlightSchoolStore, useMpInboxStore, useMpJobStore, useMpLeaderboardStore, useMpLogbookStore } from '../../stores';
import { HOME_REFRESH_MS, pageVisible, settleAll } from '../home/pageVisible';
import { useOnTick, type Ticker } from '../home/useTicker';
import { cooldownToReload, type RankingCategory } from './managerRules';

const MANAGER_LOADS: readonly (() => Promise<unknown>)[] = [
  () => useMpJobStore.getState().loadPilotJobs(),
  () => useMpInboxStore.getState().loadInbox(50, 0),
  () => useMpLogbookStore.getState().loadLogbook('all'),
  () => useMpFlightSchoolStore.getState().loadLicenses(),
  () => useMpActivityStore.getState().loadFeed(),
];

const reloadPilot = () => void useMpPilotStore.getState().loadMpPilot();

/**
 * The manager home's loads: the five on opening and every minute while the page is visible,
 * the pilot on opening and once per run-out cooldown, the ranking per category.
 */
export function useManagerLoads(ticker: Ticker, category: RankingCategory): void {
  const lastReloaded = useRef<string | null>(null);

  const checkCooldown = useCallback((now: number) => {
    const due = cooldownToReload(useMpPilotStore.getState().mpPilot?.cooldownUntil, now, lastReloaded.current);
    if (due === null) return;
    lastReloaded.current = due;
    reloadPilot();
  }, []);

  useEffect(() => {
    void settleAll('ManagerDashboard', MANAGER_LOADS);
    reloadPilot();
    // a cooldown already over at opening is reloaded once too (beside the load above)
    checkCooldown(Date.now());
    const timer = setInterval(() => {
      if (pageVisible()) void settleAll('ManagerDashboard', MANAGER_LOADS);
    }, HOME_REFRESH_MS);
    return () => clearInterval(timer);
  }, [checkCooldown]);

  useOnTick(ticker, checkCooldown);

  useEffect(() => {
    void useMpLeaderboardStore.getState().loadLeaderboard(category, 'alltime');
  }, [category]);
}
