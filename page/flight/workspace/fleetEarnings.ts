/** A fleet flight's result from the service's answer: the pilot's earnings as owner or employee. */
import type { FlightCompletionResult, MpEmploymentView } from '../../shell/app/appParts';
import type { BonusBreakdown, JobResult } from '../completion/completionRecords';

/** The fields a fleet flight's result carries beside those of the booking. */
export interface FleetResultFields {
  supplyDeliveries: unknown[];
  costForecast?: Record<string, number> | null;
  operatingCosts?: Record<string, number> | null;
  profitSharePercent?: number;
}

export type FleetJobResult = JobResult & FleetResultFields;

export function fleetEarnings(answer: FlightCompletionResult, employment: MpEmploymentView | null | undefined): Pick<JobResult, 'baseEarnings' | 'bonus' | 'earnings' | 'bonusBreakdown'> & { profitSharePercent?: number } {
  const S = answer.pilotBonus ?? 0;
  const B = answer.baseBonusPerFlight ?? S;
  const P = answer.profitSharePaid ?? 0;
  const E = answer.earningsPaid ?? answer.earningsTotal ?? 0;
  const owner = employment?.role === 'owner';
  const percent = (key: keyof NonNullable<FlightCompletionResult['bonusBreakdown']>) => answer.bonusBreakdown?.[key] ?? 0;
  const amount = (value: number) => Math.round((B * value) / 100);
  const landing = percent('landingPercent');
  const weather = percent('weatherPercent');
  const night = percent('nightPercent');
  const time = percent('timePercent');
  const rules = percent('flightRulesPercent');
  const streak = percent('streakPercent');
  const event = percent('eventPercent');
  const bonusBreakdown: BonusBreakdown = {
    jobBonus: 0,
    landingBonus: landing,
    landingBonusAmount: amount(landing),
    weatherBonus: weather,
    weatherBonusAmount: amount(weather),
    nightBonus: night,
    nightBonusAmount: amount(night),
    skillBonus: 0,
    skillBonusAmount: 0,
    companyBonus: 0,
    timePenalty: time,
    timePenaltyAmount: amount(time),
    crashPenalty: 0,
    crashPenaltyAmount: 0,
    flightRulesScore: rules,
    flightRulesEarningsBonus: amount(rules),
    flightRulesXpBonus: 0,
    streakBonus: streak,
    streakBonusAmount: amount(streak),
    eventBonus: event,
    eventBonusAmount: amount(event),
  };
  const share = employment?.profitSharePercent ?? 0;
  return owner
    ? { baseEarnings: E, bonus: 0, earnings: E, bonusBreakdown }
    : { baseEarnings: B + P, bonus: S - B, earnings: S + P, bonusBreakdown, ...(share > 0 ? { profitSharePercent: share } : {}) };
}

/** The booking's result with the service's answer applied. */
export function applyFleetAnswer(result: JobResult, answer: FlightCompletionResult, employment: MpEmploymentView | null | undefined): FleetJobResult {
  const earnings = fleetEarnings(answer, employment);
  return {
    ...result,
    success: true,
    supplyDeliveries: answer.supplyDeliveries ?? [],
    costForecast: answer.costForecast,
    operatingCosts: answer.operatingCosts,
    ...earnings,
  };
}

/** Where a saved leg leaves the plan: the stops still to fly, or none when the plan is done. */
export function remainingDestinations(answer: FlightCompletionResult): string | null {
  const next = answer.planProgress?.nextStop;
  if (next) return next;
  const remaining = answer.remainingStops ?? [];
  return remaining.length > 0 ? remaining.join(', ') : null;
}

/** The ids of the fleet aircraft's claims in progress that land at `destination` (a stop of a multi-stop flight, else the claim's destination). */
export function claimsLandingAt(
  claims: readonly { id: number | string; status: string; fleetId?: number | null; destIcao: string; flightDestination?: { icao?: string } | null }[],
  fleetId: number,
  destination: string,
): (number | string)[] {
  return claims
    .filter((claim) => claim.fleetId === fleetId && claim.status === 'in_progress' && (claim.flightDestination?.icao || claim.destIcao) === destination)
    .map((claim) => claim.id);
}
