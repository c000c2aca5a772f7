/** The landing rating: points by touchdown rate, less a deduction by g, named in the interface language. */
import { i18n } from '../shell/i18n';

export type LandingRatingKey = 'butterSmooth' | 'excellent' | 'veryGood' | 'good' | 'acceptable' | 'hard' | 'veryHard' | 'crash';

export interface LandingScore {
  /** Absolute touchdown rate, fpm. */
  rate: number;
  gForce: number;
  /** 0 to 100. */
  score: number;
  /** The rating's text in the current interface language. */
  rating: string;
}

/** Upper rate bounds (inclusive) and their points. */
const RATE_POINTS: readonly (readonly [maxFpm: number, points: number])[] = [
  [60, 100],
  [120, 90],
  [180, 80],
  [240, 70],
  [300, 60],
  [400, 40],
  [600, 20],
];

/** Lower g bounds (exclusive) and their deductions. */
const G_DEDUCTIONS: readonly (readonly [aboveG: number, points: number])[] = [
  [2.0, -20],
  [1.8, -15],
  [1.5, -10],
  [1.3, -5],
];

/** Lowest score of each rating. */
const RATING_FLOORS: readonly (readonly [minScore: number, key: LandingRatingKey])[] = [
  [95, 'butterSmooth'],
  [85, 'excellent'],
  [75, 'veryGood'],
  [65, 'good'],
  [50, 'acceptable'],
  [30, 'hard'],
  [10, 'veryHard'],
];

export function landingRatingKey(score: number): LandingRatingKey {
  return RATING_FLOORS.find(([floor]) => score >= floor)?.[1] ?? 'crash';
}

export function rateLanding(rateFpm: number, gForce = 1): LandingScore {
  const rate = Math.abs(rateFpm);
  const base = RATE_POINTS.find(([max]) => rate <= max)?.[1] ?? 0;
  const deduction = G_DEDUCTIONS.find(([above]) => gForce > above)?.[1] ?? 0;
  const score = Math.min(100, Math.max(0, base + deduction));
  return { rate, gForce, score, rating: i18n.t(`settings.guide.landing.rating.${landingRatingKey(score)}`) };
}
