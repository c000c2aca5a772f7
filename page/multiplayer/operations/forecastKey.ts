/** The service's forecast of an operation plan and the plan it quotes. */
import type { CostBreakdown } from '../../shell/atoms';

export interface PlanStop {
  icao: string;
  /** US gallons added before departing from this stop. */
  refuelGal: number;
}

/** A plan to quote. */
export interface QuoteInput {
  name: string;
  fleetId: number;
  pilotId: number;
  /** ISO 8601, UTC. */
  departureAt: string;
  stops: PlanStop[];
  claimIds: number[];
}

export interface ForecastLeg {
  index: number;
  originIcao: string;
  destIcao: string;
  passengers: number;
  cargoKg: number;
  minutes: number;
  /** US gallons left after the leg. */
  fuelAfter: number;
  costs: CostBreakdown;
}

export interface ForecastIssue {
  severity: string;
  code: string;
  leg?: number | null;
  airport?: string | null;
}

export interface PlanForecast {
  totals: CostBreakdown;
  distanceNm: number;
  minutes: number;
  fuelGal: number;
  legs: ForecastLeg[];
  issues: ForecastIssue[];
}

/** The request key: equal content gives an equal key; an absent plan id is left out. */
export function forecastKey(input: QuoteInput | null, allowUndelivered: boolean, planId?: number | string | null): string {
  const record: Record<string, unknown> = { input, allowUndelivered };
  if (planId !== undefined && planId !== null) record.planId = planId;
  return JSON.stringify(record);
}

/** One issue line: "N. " for a leg, the code's text, " · AIRPORT" when named. */
export function issueLine(issue: ForecastIssue, text: string): string {
  const leg = typeof issue.leg === 'number' ? `${issue.leg + 1}. ` : '';
  const airport = issue.airport ? ` · ${issue.airport}` : '';
  return `${leg}${text}${airport}`;
}
