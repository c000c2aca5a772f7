/** The four insurance plans. */

export type InsurancePlanCode = 'BASIC' | 'STANDARD' | 'PREMIUM' | 'FULL';

/**
 * One plan; the German description repeats coverage and deductible as text, so a changed
 * percentage has to be edited in both places.
 */
export interface InsurancePlanSeed {
  code: InsurancePlanCode;
  name: string;
  description: string;
  /**
   * A very small factor, not a percentage, rising from 0.00004 for BASIC to 0.000125 for FULL.
   */
  hourlyRateFactor: number;
  /**
   * Whole percent, so 50 means half and not 0.5; the deductible uses the same scale.
   */
  coveragePercent: number;
  deductiblePercent: number;
  sortOrder: number;
}

/**
 * From plan to plan the factor and coverage rise while the deductible falls to 0.
 */
export const INSURANCE_PLANS: readonly InsurancePlanSeed[] = [
  {
    code: 'BASIC',
    name: 'Basisschutz',
    description: '50% Deckung, 10% Selbstbehalt - Günstig aber eingeschränkt',
    hourlyRateFactor: 0.00004,
    coveragePercent: 50,
    deductiblePercent: 10,
    sortOrder: 1,
  },
  {
    code: 'STANDARD',
    name: 'Standardschutz',
    description: '75% Deckung, 5% Selbstbehalt - Gutes Preis-Leistungs-Verhältnis',
    hourlyRateFactor: 0.00006,
    coveragePercent: 75,
    deductiblePercent: 5,
    sortOrder: 2,
  },
  {
    code: 'PREMIUM',
    name: 'Premiumschutz',
    description: '90% Deckung, 2% Selbstbehalt - Umfassender Schutz',
    hourlyRateFactor: 0.00009,
    coveragePercent: 90,
    deductiblePercent: 2,
    sortOrder: 3,
  },
  {
    code: 'FULL',
    name: 'Vollkasko',
    description: '100% Deckung, kein Selbstbehalt - Kompletter Schutz',
    hourlyRateFactor: 0.000125,
    coveragePercent: 100,
    deductiblePercent: 0,
    sortOrder: 4,
  },
];
