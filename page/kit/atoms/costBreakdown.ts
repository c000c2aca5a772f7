/** Money of one operation, as the operations pages add it up. */
export interface CostBreakdown {
  revenue: number;
  fuel: number;
  rental: number;
  pilotBonus: number;
  salaryShare: number;
  profitShare: number;
  maintenanceReserve: number;
  totalCosts: number;
  profit: number;
}

export const COST_BREAKDOWN_FIELDS = [
  'revenue',
  'fuel',
  'rental',
  'pilotBonus',
  'salaryShare',
  'profitShare',
  'maintenanceReserve',
  'totalCosts',
  'profit',
] as const satisfies readonly (keyof CostBreakdown)[];

/** Two decimals, halves upward; the 12-digit pass removes binary noise such as 1.005 * 100 = 100.4999. */
export function roundCents(value: number): number {
  return Math.round(Number((value * 100).toPrecision(12))) / 100;
}

/** Field by field sum, rounded to cents after every addition. */
export function sumCostBreakdowns(list: readonly CostBreakdown[]): CostBreakdown {
  const total = Object.fromEntries(COST_BREAKDOWN_FIELDS.map((field) => [field, 0])) as unknown as CostBreakdown;
  for (const item of list) {
    for (const field of COST_BREAKDOWN_FIELDS) {
      const value = item[field];
      total[field] = roundCents(total[field] + (Number.isFinite(value) ? value : 0));
    }
  }
  return total;
}
