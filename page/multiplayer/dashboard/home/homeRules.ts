/** Rules both multiplayer home screens share: the view choice, reputation tiers, clocks and dates. */

/** Only the exact query value "classic" shows the classic home. */
export function showsClassicDashboard(search: string): boolean {
  return new URLSearchParams(search).get('dashboard') === 'classic';
}

export type ReputationTierKey = 'rookie' | 'regional' | 'professional' | 'veteran' | 'elite';

/** Ascending; each tier's minimum reputation. */
export const REPUTATION_TIERS: readonly { key: ReputationTierKey; min: number }[] = [
  { key: 'rookie', min: 0 },
  { key: 'regional', min: 25 },
  { key: 'professional', min: 50 },
  { key: 'veteran', min: 75 },
  { key: 'elite', min: 90 },
];

export interface TierStanding {
  tier: ReputationTierKey;
  /** None at the top tier. */
  next: ReputationTierKey | null;
  pointsToNext: number;
  /** 0 to 100; 100 at the top tier. */
  progress: number;
}

/** The last tier whose minimum the reputation reaches (rookie when none does), and the way to the next. */
export function tierStanding(reputation: number): TierStanding {
  let index = 0;
  REPUTATION_TIERS.forEach((tier, i) => {
    if (reputation >= tier.min) index = i;
  });
  const current = REPUTATION_TIERS[index];
  const next = REPUTATION_TIERS[index + 1];
  if (!next) return { tier: current.key, next: null, pointsToNext: 0, progress: 100 };
  return {
    tier: current.key,
    next: next.key,
    pointsToNext: next.min - reputation,
    progress: ((reputation - current.min) / (next.min - current.min)) * 100,
  };
}

/** Minutes (unpadded, may exceed 59), a colon and two-digit seconds. */
export function minutesAndSeconds(totalSeconds: number): string {
  const minutes = Math.floor(totalSeconds / 60);
  return `${minutes}:${String(totalSeconds % 60).padStart(2, '0')}`;
}

/** A time in ms from a service text; NaN for a missing or unreadable one. */
export function timeOf(text: string | null | undefined): number {
  return text ? Date.parse(text) : NaN;
}

/** Whole minutes to "h:mm" (90 gives "1:30"); a negative value counts as 0. */
export function formatMinutesClock(minutes: number): string {
  const whole = Math.max(0, Math.round(minutes));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The streak bonus in percent: one per day, at most 15. */
export const streakBonus = (streak: number): number => Math.min(15, streak);

/**
 * The locale of a home screen's dates: the manager home writes them in the interface
 * language, the classic home in the system's own locale (undefined).
 */
export function dateLocale(kind: 'interface' | 'system', language: string): string | undefined {
  return kind === 'interface' ? language : undefined;
}

/** Two-digit day and abbreviated month ("05 Mar"). */
export function shortDate(date: Date, locale: string | undefined): string {
  return date.toLocaleDateString(locale, { day: '2-digit', month: 'short' });
}

/** Abbreviated weekday, day and full month name. */
export function longDate(date: Date, locale: string | undefined): string {
  return date.toLocaleDateString(locale, { weekday: 'short', day: 'numeric', month: 'long' });
}

/** Two-digit hours and minutes. */
export function clockTime(date: Date, locale: string | undefined): string {
  return date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}
