/** Passenger satisfaction, flight wear, comfort limits and the pilot id of a flight's rows. */
import { comfortIncidentLabel, comfortPenalty } from './comfortPenalties';
import { usePilotStore } from '../career';

export interface SatisfactionItem {
  /** German, in both interface languages. */
  label: string;
  change: number;
  type: 'neutral' | 'bonus' | 'penalty';
}

export interface PassengerSatisfaction {
  /** 0 to 100. */
  satisfaction: number;
  /** Every item, also those the clamp cuts. */
  breakdown: SatisfactionItem[];
}

function landingItem(score: number): SatisfactionItem {
  if (score >= 90) return { label: 'Butterweiche Landung', change: 0, type: 'neutral' };
  if (score >= 70) return { label: 'Gute Landung', change: 0, type: 'neutral' };
  if (score >= 50) return { label: 'Spürbare Landung', change: -5, type: 'penalty' };
  if (score >= 30) return { label: 'Harte Landung', change: -15, type: 'penalty' };
  return { label: 'Sehr harte Landung', change: -30, type: 'penalty' };
}

function timeItem(actualMinutes: number, expectedMinutes: number): SatisfactionItem | null {
  const late = actualMinutes - expectedMinutes;
  if (late <= -10) return { label: 'Frühe Ankunft', change: 5, type: 'bonus' };
  if (late > 30) return { label: 'Verspätung >30min', change: -10, type: 'penalty' };
  if (late > 15) return { label: 'Verspätung >15min', change: -5, type: 'penalty' };
  return null;
}

export function calculatePassengerSatisfaction(
  landingScore: number,
  actualMinutes: number,
  expectedMinutes: number,
  comfortIncidents: readonly { type: string }[] = [],
): PassengerSatisfaction {
  const breakdown: SatisfactionItem[] = [landingItem(landingScore)];
  const time = timeItem(actualMinutes, expectedMinutes);
  if (time) breakdown.push(time);
  for (const incident of comfortIncidents) {
    breakdown.push({ label: comfortIncidentLabel(incident.type), change: comfortPenalty(incident.type), type: 'penalty' });
  }
  const total = breakdown.reduce((sum, item) => sum + item.change, 100);
  return { satisfaction: Math.min(100, Math.max(0, total)), breakdown };
}

/** Upper rate bounds (exclusive) and the condition points a touchdown costs. */
const TOUCHDOWN_WEAR: readonly (readonly [belowFpm: number, points: number])[] = [
  [100, 0.1],
  [200, 0.3],
  [400, 0.8],
  [600, 2],
  [800, 4],
];

/** Condition points a flight takes off the own aircraft: 0.3 per hour plus the touchdown's share. */
export function calculateFlightWear(flightHours: number, landingRateFpm: number): number {
  const rate = Math.abs(landingRateFpm);
  const touchdown = TOUCHDOWN_WEAR.find(([below]) => rate < below)?.[1] ?? 8;
  return flightHours * 0.3 + touchdown;
}

export interface ComfortLimits {
  /** fpm. */
  climb: number;
  /** fpm, negative. */
  descent: number;
}

export function getComfortLimits(category: string | null | undefined): ComfortLimits {
  switch (category) {
    case 'single_piston':
    case 'multi_piston':
      return { climb: 2000, descent: -2500 };
    case 'turboprop':
      return { climb: 2800, descent: -3200 };
    default:
      return { climb: 4000, descent: -4000 };
  }
}

/** The loaded pilot's id for the rows a flight writes, 1 when none is loaded. */
export function getCurrentPilotId(): number {
  return usePilotStore.getState().currentPilot?.id ?? 1;
}
