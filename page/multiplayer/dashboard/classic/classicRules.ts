/** The classic home's rules: the cooldown text, fuel favourites and their rows, the checklist and the feed dots. */
import type { FuelPriceModifier } from '../../stores';
import { timeOf } from '../home/homeRules';

export const FUEL_FAVORITES_KEY = 'mp_fuel_favorites';
export const CHECKLIST_DISMISSED_KEY = 'mp_getting_started_dismissed';

/**
 * The cooldown text at `now`: none without a cooldown or once it has run out (then `expired`),
 * else whole minutes, a colon and two-digit seconds, both rounded down.
 */
export function classicCooldown(cooldownUntil: string | null | undefined, now: number): { text: string | null; expired: boolean } {
  const until = timeOf(cooldownUntil);
  if (Number.isNaN(until)) return { text: null, expired: false };
  const left = until - now;
  if (left <= 0) return { text: null, expired: true };
  return { text: `${Math.floor(left / 60_000)}:${String(Math.floor((left % 60_000) / 1000)).padStart(2, '0')}`, expired: false };
}

/** The stored favourites: a JSON list of prefix texts; anything unreadable gives none. */
export function readFuelFavorites(raw: string | null): string[] {
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** Each favourite the service reports, in the favourites' order; the others stay stored but are not shown. */
export function favoriteRows(favorites: readonly string[], modifiers: readonly FuelPriceModifier[]): FuelPriceModifier[] {
  const byPrefix = new Map(modifiers.map((modifier) => [modifier.region_prefix, modifier]));
  return favorites.flatMap((prefix) => {
    const modifier = byPrefix.get(prefix);
    return modifier ? [modifier] : [];
  });
}

/** The reported prefixes not yet followed, in the service's order. */
export function pickablePrefixes(favorites: readonly string[], modifiers: readonly FuelPriceModifier[]): string[] {
  return modifiers.map((modifier) => modifier.region_prefix).filter((prefix) => !favorites.includes(prefix));
}

export type Tone = 'negative' | 'positive' | 'neutral';

/** Dearer than 105 % shows negative, cheaper than 95 % positive. */
export function modifierTone(modifier: number): Tone {
  if (modifier > 1.05) return 'negative';
  if (modifier < 0.95) return 'positive';
  return 'neutral';
}

export function trendDisplay(trend: string): { arrow: string; tone: Tone } {
  if (trend === 'rising') return { arrow: '▲', tone: 'negative' };
  if (trend === 'falling') return { arrow: '▼', tone: 'positive' };
  return { arrow: '→', tone: 'neutral' };
}

export const ACTIVITY_DOT_COLORS: Readonly<Record<string, string>> = {
  flight_completed: 'var(--tl-accent-bright)',
  license_earned: 'var(--tl-caution-text)',
  company_joined: 'var(--tl-info)',
  company_created: 'var(--tl-info)',
  friend_added: 'var(--tl-positive)',
};

export const activityDotColor = (type: string): string => ACTIVITY_DOT_COLORS[type] ?? 'var(--tl-text-disabled)';

/** The checklist stands while the pilot has no flight and it was not closed. */
export const showsChecklist = (totalFlights: number, dismissed: boolean): boolean => totalFlights === 0 && !dismissed;
