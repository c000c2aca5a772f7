/*
 * English labels for a contract offer, pairing most pay terms with a short explanation.
 */
import type { TextTree } from '../types';

/**
 * `perCycle` takes the number of flights as `count`, so 5 gives 'per 5 flights'.
 */
export const contractOffer = {
  title: 'Contract Offer',
  salary: 'Salary per cycle',
  salaryDesc: 'Base salary paid after completing the flight cycle',
  bonus: 'Bonus per flight',
  bonusDesc: 'Additional bonus for each completed flight',
  flights: 'Flights per cycle',
  flightsDesc: 'Number of flights required per salary cycle',
  profitShare: 'Profit Share',
  profitShareDesc: 'Percentage of job revenue',
  perCycle: 'per {{count}} flights',
} satisfies TextTree;
