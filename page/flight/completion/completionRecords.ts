/** The answers of the flight completions. Money in the career currency, experience and reputation in points. */
import type { SatisfactionItem } from '../flightEvaluation';
import type { FlightRuleEvent } from '../flightRules';

export interface LevelUp {
  oldLevel: number;
  newLevel: number;
  skillPointsGained: number;
}

export interface FiredFromCompany {
  companyName: string;
  minReputation: number;
  currentReputation: number;
}

/** One rule event as the booking keeps it. */
export type BookedRuleEvent = Pick<FlightRuleEvent, 'type' | 'outcome' | 'message' | 'points'>;

export interface BonusBreakdown {
  jobBonus: number;
  landingBonus: number;
  landingBonusAmount: number;
  weatherBonus: number;
  weatherBonusAmount: number;
  nightBonus: number;
  nightBonusAmount: number;
  skillBonus: number;
  skillBonusAmount: number;
  companyBonus: number;
  timePenalty: number;
  timePenaltyAmount: number;
  crashPenalty: number;
  crashPenaltyAmount: number;
  flightRulesScore: number;
  flightRulesEarningsBonus: number;
  flightRulesXpBonus: number;
  /** Multiplayer only, filled by the workspace from the service's answer. */
  streakBonus?: number;
  streakBonusAmount?: number;
  eventBonus?: number;
  eventBonusAmount?: number;
}

export interface AutoCompletedJob {
  id: number;
  destination: string;
  payout: number;
}

export interface JobResult {
  success: boolean;
  earnings: number;
  baseEarnings: number;
  bonus: number;
  xp: number;
  bonusBreakdown?: BonusBreakdown;
  reputationChange?: number;
  levelUp?: LevelUp;
  salaryPayout?: { amount: number; companyName: string };
  firedFromCompany?: FiredFromCompany;
  passengerSatisfaction?: number;
  satisfactionBreakdown?: SatisfactionItem[];
  flightRulesEvents?: BookedRuleEvent[];
  rentalExpired?: boolean;
  rentalCost?: number;
  insuranceCost?: number;
  autoCompletedJobs?: AutoCompletedJob[];
  autoCompletedEarnings?: number;
  crashDetected?: boolean;
  landingAirport?: string;
  cheatingDetected?: boolean;
  flightTimeMinutes?: number;
  simFlightTimeMinutes?: number;
  landingRateFpm?: number;
  landingScore?: number;
  distanceFlown?: number;
  fuelUsedGal?: number;
}

export interface FreeFlightResult {
  success: boolean;
  xp: number;
  flightTimeHours: number;
  landingAirport: string | null;
  levelUp?: LevelUp;
  rentalExpired?: boolean;
  crashDetected?: boolean;
}

export interface JobLegResult {
  isAtDestination: boolean;
  legNumber: number;
  landingAirport: string | null;
  jobResult?: JobResult;
}

export interface ExamCriterion {
  /** Interface-text key of the criterion. */
  name: string;
  required: string;
  /** The measured value; the airport criterion's is a coded text. */
  actual: string;
  passed: boolean;
}

// A type, not an interface: the tracking store keeps it as a plain record.
export type ExamResult = {
  passed: boolean;
  criteria: ExamCriterion[];
  /** Absolute touchdown rate, fpm; 9999 without a touchdown. */
  landingRate: number;
  distanceNm: number;
  flightTimeMinutes: number;
  /** Set by the workspace when the exam ended with a crash. */
  crashDetected?: boolean;
};

export const EMPTY_JOB_RESULT: Readonly<JobResult> = Object.freeze({ success: false, earnings: 0, baseEarnings: 0, bonus: 0, xp: 0 });
