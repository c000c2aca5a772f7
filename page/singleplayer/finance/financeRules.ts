// What the finance page computes from the ledger's figures.

/** Badge colours of the ledger categories; every other category is grey. */
export const transactionCategoryColor: Readonly<Record<string, string>> = {
  job_payout: 'green',
  job_bonus: 'teal',
  fuel: 'orange',
  maintenance: 'yellow',
  insurance: 'blue',
  aircraft_purchase: 'red',
  aircraft_sale: 'green',
  rental: 'cyan',
  rental_bond: 'indigo',
  rental_bond_refund: 'teal',
  hangar_purchase: 'red',
  hangar_sale: 'green',
  hangar_upgrade: 'violet',
  license_fee: 'pink',
  landing_fee: 'grey',
  salary: 'green',
  industry_purchase: 'orange',
  industry_construction: 'violet',
  industry_budget: 'orange',
  industry_budget_return: 'blue',
  industry_sales: 'teal',
  other: 'grey',
};

export const categoryColor = (category: string): string => transactionCategoryColor[category] ?? 'grey';

export const FINANCE_PERIODS = [7, 30, 90] as const;
export type FinancePeriod = (typeof FINANCE_PERIODS)[number];

export interface CostRatio {
  /** The bar's value, 0 to 100. */
  bar: number;
  /** The ratio as shown, one decimal, uncapped; "0" without income. */
  text: string;
}

/** Expenses as a share of income; without income both read 0. */
export function costRatio(income: number, expenses: number): CostRatio {
  if (!(income > 0)) return { bar: 0, text: '0' };
  const ratio = (expenses / income) * 100;
  return { bar: Math.min(100, ratio), text: ratio.toFixed(1) };
}

/** A profit of 0 or more reads green with "+", a loss red. */
export const isProfit = (netProfit: number): boolean => netProfit >= 0;

/** The database's UTC time text "YYYY-MM-DD HH:MM:SS" as an instant; other texts as they parse. */
export function storedUtcTime(value: string): Date {
  return new Date(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(value) ? `${value.replace(' ', 'T')}Z` : value);
}
