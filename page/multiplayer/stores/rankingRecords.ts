/** The service's ranking, logbook, activity, live-event and achievement records as the page reads them. */
import type { CostBreakdown } from '../../kit/atoms/costBreakdown';

export type PilotLeaderboardCategory = 'total_hours' | 'total_flights' | 'landing_score' | 'reputation' | 'earnings';
export type CompanyLeaderboardCategory = 'reputation' | 'total_flights' | 'total_revenue' | 'fleet_size' | 'pilot_count';
export type LeaderboardPeriod = 'weekly' | 'monthly' | 'alltime';

/** In the order the leaderboard page offers them. */
export const PILOT_LEADERBOARD_CATEGORIES: readonly PilotLeaderboardCategory[] = ['total_hours', 'total_flights', 'landing_score', 'reputation', 'earnings'];
/**
 * The element type refuses a misspelt category but not a missing one, so a category added to the
 * union has to be added to this list by hand.
 */
export const COMPANY_LEADERBOARD_CATEGORIES: readonly CompanyLeaderboardCategory[] = ['reputation', 'total_flights', 'total_revenue', 'fleet_size', 'pilot_count'];
export const LEADERBOARD_PERIODS: readonly LeaderboardPeriod[] = ['weekly', 'monthly', 'alltime'];

export interface PilotLeaderboardEntry {
  rank: number;
  pilotId: number;
  pilotName: string;
  callsign: string | null;
  avatarUrl: string | null;
  /**
   * The figure of the category that was asked for, so its meaning changes with the request: a
   * pilot's reputation of 70 arrives here as 70, and hours or earnings would use the same field.
   */
  value: number;
}

export interface CompanyLeaderboardEntry {
  rank: number;
  companyId: number;
  companyName: string;
  icaoCode: string;
  logoUrl: string | null;
  isAi: boolean;
  value: number;
}

export interface LeaderboardPage<E> {
  entries: E[];
  total: number;
}

export type LogbookPeriod = 'all' | 'week' | 'month' | 'year';

export interface MpLogbookFlight {
  id: number;
  departureIcao: string;
  arrivalIcao: string;
  aircraftIcao: string;
  companyName: string | null;
  jobType: string;
  submittedAt: string;
  landingScore: number;
  earnings: number;
  landingRateFpm: number;
  landingGForce: number;
  flightTimeMin: number;
  maxAltitudeFt: number;
  passengerSatisfaction: number;
  passengers: number;
  cargoKg: number;
  fuelUsedGal: number;
  distanceNm: number;
  /**
   * The elements have no declared shape, so each has to be narrowed before a field is read; the
   * length can be used as it is.
   */
  comfortIncidents: unknown[];
  flightRulesEvents: { type: string; outcome: string; points?: number }[];
  /**
   * Can be absent, null or hold only some of the cost lines, so a reader has to allow for all
   * three.
   */
  costForecast?: Partial<CostBreakdown> | null;
  operatingCosts?: Partial<CostBreakdown> | null;
}

export interface MpLogbookStats {
  /**
   * Counted in hours, while a single flight counts minutes: one flight of 90 minutes gives 1.5.
   */
  totalHours: number;
  totalDistance: number;
  avgLandingRate: number;
  totalEarnings: number;
  flightCount: number;
}

export interface MpLogbookPage {
  flights: MpLogbookFlight[];
  stats: MpLogbookStats;
}

export type ActivityType = 'flight_completed' | 'license_earned' | 'company_joined' | 'company_created' | 'friend_added';

export interface ActivityFeedItem {
  id: number;
  type: ActivityType;
  pilotId: number;
  pilotName: string;
  /**
   * Also serves as the page cursor: the value of the last item held is sent as `before` to get the
   * older items.
   */
  createdAt: string;
  /** By type: dep, arr, score for a flight; license; companyName; friendName. */
  data: { dep?: string; arr?: string; score?: number; license?: string; companyName?: string; friendName?: string };
}

export type LiveEventType = 'bonus_weekend' | 'double_xp' | 'discount' | 'special_jobs' | 'custom';

export interface LiveEvent {
  id: number;
  type: LiveEventType;
  title: string;
  description: string;
  bonusMultiplier: number;
  endAt: string;
}

export interface MpAchievement {
  /** Its texts are `mp.achievements.items.<code>.title` and `.desc`. */
  code: string;
  icon: string;
  tier: 'bronze' | 'silver' | 'gold';
  unlocked: boolean;
}
