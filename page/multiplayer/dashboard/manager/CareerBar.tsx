/*
 * Draws the pilot's identity bar and, as a separate component, the cooldown countdown. The bar
 * turns the pilot record it is given into a tier, a profile link and label and value pairs, which
 * FigureList lays out. Only the banner takes the ticker, so the bar needs no redraw when the
 * countdown moves on.
 */
import { Tooltip } from '@mantine/core';
import { IconClock, IconFlame } from '@tabler/icons-react';
import { Link } from 'react-router';
import type { MpPilot } from '../../../shell/stores/useMpPilotStore';
import { getApiBaseUrl } from '../../../shell/services/apiBase';
import { formatMoney, formatNumber } from '../../../kit/units';
import { formatMinutesClock, minutesAndSeconds, streakBonus, tierStanding } from '../home/homeRules';
import { useTickerNow, type Ticker } from '../home/useTicker';
import { FigureList } from './DashboardPanel';
import { cooldownSecondsLeft, resolveDashboardImageUrl } from './managerRules';
import { useManagerText } from './useManagerText';

/** The pilot's mark, name, tier line and four figures. */
export function CareerBar({ pilot }: { pilot: MpPilot }) {
  const { t, tm } = useManagerText();
  // An empty result here makes the profile link show three plain bars instead of an image.
  const avatar = resolveDashboardImageUrl(pilot.avatarUrl, getApiBaseUrl());
  // A missing reputation is ranked as 0, so the tier line can be built for such a pilot too.
  const { tier } = tierStanding(pilot.reputation ?? 0);
  // Flight hours are multiplied by 60 because the clock formatter takes minutes: 12.5 hours go in
  // as 750. FigureList uses the labels as React keys, so the four translations must differ.
  const figures: [string, string][] = [
    [t('mp.dashboard.balance'), formatMoney(pilot.balance)],
    [t('mp.dashboard.flightHours'), `${formatMinutesClock((pilot.totalFlightHours ?? 0) * 60)} h`],
    [t('mp.dashboard.totalFlights'), formatNumber(pilot.totalFlights)],
    [t('mp.dashboard.reputation'), `${formatNumber(pilot.reputation)} / 100`],
  ];
  // The id is encoded because it becomes a path segment. The streak and its tooltip appear only
  // above 0, so a missing streak draws nothing.
  return (
    <section className="mgr-careerbar" aria-label={tm('profile')} data-testid="career-bar">
      <Link to={`/mp/profile/${encodeURIComponent(String(pilot.id))}`} className="mgr-mark" aria-label={pilot.name}>
        {avatar ? <img src={avatar} alt="" width={42} height={42} /> : <span className="mgr-mark-bars" aria-hidden><i /><i /><i /></span>}
      </Link>
      <div className="mgr-identity">
        <h1>{pilot.name}</h1>
        <div className="mgr-dim" data-testid="career-line">
          {t(`mp.dashboard.repTier.${tier}`)}
          {pilot.callsign && ` / ${pilot.callsign}`}
          {` / ${pilot.homeAirport ?? ''}`}
          {(pilot.streak ?? 0) > 0 && (
            <Tooltip label={t('mp.streak.tooltip', { count: pilot.streak, bonus: streakBonus(pilot.streak) })}>
              <span className="mgr-streak" data-testid="streak">
                <IconFlame size={14} /> {pilot.streak}
              </span>
            </Tooltip>
          )}
        </div>
      </div>
      <FigureList figures={figures} />
    </section>
  );
}

/** Shown while the cooldown runs; redraws alone on every tick. */
export function CooldownBanner({ cooldownUntil, ticker }: { cooldownUntil: string | null | undefined; ticker: Ticker }) {
  const { t } = useManagerText();
  // The remaining time is worked out anew from the ticker's time on each render, so the banner
  // holds no countdown state of its own.
  const seconds = cooldownSecondsLeft(cooldownUntil, useTickerNow(ticker));
  // This return has to stay below the hooks, since React needs the same hook calls on every
  // render, whether the banner is visible or not.
  if (seconds <= 0) return null;
  return (
    <div className="mgr-cooldown" role="status" data-testid="cooldown-banner">
      <IconClock size={16} />
      <strong>
        {t('mp.dashboard.pilotCooldown')} · {minutesAndSeconds(seconds)}
      </strong>
      <span>{t('mp.jobs.cooldownDescription')}</span>
    </div>
  );
}
