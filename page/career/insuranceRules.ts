// Premiums, experience discount and claim payouts of the aircraft insurance.

export interface InsuranceRates {
  hourly_rate_factor: number | null;
  coverage_percent: number | null;
  deductible_percent: number | null;
}

/** The pilot's discount in percent for the flight hours; not rounded. */
export function calculateExperienceDiscount(hours: number): number {
  if (hours < 100) return 0;
  if (hours < 500) return Math.min(25, (hours - 100) / 16);
  if (hours < 1000) return 25 + Math.min(15, (hours - 500) / 33.33);
  return Math.min(50, 40 + (hours - 1000) / 100);
}

/** The premium per flight hour in money, rounded to cents. */
export function calculateHourlyRate(plan: Pick<InsuranceRates, 'hourly_rate_factor'>, aircraftValue: number, hours: number): number {
  const rate = aircraftValue * (plan.hourly_rate_factor ?? 0) * (1 - calculateExperienceDiscount(hours) / 100);
  return Math.round(rate * 100) / 100;
}

/** The premium of one flight, in cents. */
export function flightPremium(hourlyRate: number, flightHours: number): number {
  return Math.round(hourlyRate * flightHours * 100) / 100;
}

/** The pilot bears the deductible first; the plan pays its coverage of the rest. Half up to whole money. */
export function calculatePayout(
  damageAmount: number,
  insurance: Pick<InsuranceRates, 'coverage_percent' | 'deductible_percent'>,
): { payout: number; deductible: number } {
  const deductible = Math.round((damageAmount * (insurance.deductible_percent ?? 0)) / 100);
  const covered = Math.max(0, damageAmount - deductible);
  const payout = Math.round((covered * (insurance.coverage_percent ?? 0)) / 100);
  return { payout, deductible };
}

const germanNumber = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 2 });

/** The answer text of an approved claim. */
export function claimMessage(payout: number, deductible: number, coveragePercent: number | null): string {
  if (payout > 0) {
    return `Versicherung erstattet €${germanNumber.format(payout)} (Selbstbehalt: €${germanNumber.format(deductible)})`;
  }
  return `Kein Anspruch - Deckung ist ${coveragePercent ?? 0}%`;
}
