/** The look of live events, their bonus badge and the time left. */
import { IconBriefcase, IconGasStation, IconGift, IconSparkles, IconStar, type Icon } from '@tabler/icons-react';
import type { MantineColor } from '@mantine/core';

export interface LiveEventStyle {
  color: MantineColor;
  icon: Icon;
}

export const LIVE_EVENT_STYLES = {
  bonus_weekend: { color: 'teal', icon: IconGift },
  double_xp: { color: 'violet', icon: IconStar },
  discount: { color: 'orange', icon: IconGasStation },
  special_jobs: { color: 'blue', icon: IconBriefcase },
  custom: { color: 'grape', icon: IconSparkles },
} as const satisfies Record<string, LiveEventStyle>;

/** The style of an event type; a type outside the table is drawn as "custom". */
export function liveEventStyle(type: string): LiveEventStyle {
  return Object.hasOwn(LIVE_EVENT_STYLES, type) ? LIVE_EVENT_STYLES[type as keyof typeof LIVE_EVENT_STYLES] : LIVE_EVENT_STYLES.custom;
}

/** The event's effect in whole percent: the discount for a discount, the bonus for every other type. */
export function liveEventPercent(type: string, bonusMultiplier: number): number {
  return Math.round((type === 'discount' ? 1 - bonusMultiplier : bonusMultiplier - 1) * 100);
}

/** The badge text without its fuel word: "-20%" for a discount, "+50%" otherwise; none unless the percent is above 0. */
export function liveEventBadge(type: string, bonusMultiplier: number): { text: string; discount: boolean } | null {
  const percent = liveEventPercent(type, bonusMultiplier);
  if (!(percent > 0)) return null;
  const discount = type === 'discount';
  return { text: discount ? `-${percent}%` : `+${percent}%`, discount };
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Time from now to the end, every unit floored: "2d 3h", "5h 7m", "0m". */
export function formatTimeLeft(end: number, now: number): string {
  const left = Math.max(0, end - now);
  const days = Math.floor(left / DAY_MS);
  const hours = Math.floor((left % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((left % HOUR_MS) / MINUTE_MS);
  if (days >= 1) return `${days}d ${hours}h`;
  if (hours >= 1) return `${hours}h ${minutes}m`;
  return `${Number.isFinite(minutes) ? minutes : 0}m`;
}

/** The banner's clock advances in steps of 30 s. */
export const LIVE_EVENT_CLOCK_MS = 30_000;
