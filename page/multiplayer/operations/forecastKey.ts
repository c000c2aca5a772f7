/** The forecast request's content key and the text of one forecast issue. */
import type { PlanDraft, PlanForecast } from '../stores';

export type ForecastIssue = PlanForecast['issues'][number];

/** Equal content gives an equal key; an absent plan id is left out. */
export function forecastKey(input: PlanDraft | null, allowUndelivered: boolean, planId?: number | null): string {
  const record: Record<string, unknown> = { input, allowUndelivered };
  if (planId !== undefined && planId !== null) record.planId = planId;
  return JSON.stringify(record);
}

/** "N. " for a leg, the code's text, " · AIRPORT" when one is named. */
export function issueLine(issue: Pick<ForecastIssue, 'code'> & { leg?: ForecastIssue['leg']; airport?: ForecastIssue['airport'] }, text: string): string {
  const leg = typeof issue.leg === 'number' ? `${issue.leg + 1}. ` : '';
  const airport = issue.airport ? ` · ${issue.airport}` : '';
  return `${leg}${text}${airport}`;
}
