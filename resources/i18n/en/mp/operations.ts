/*
 * Supplies the texts that set a flight's estimated operating result beside the actual one, leg by
 * leg and cost by cost, with the basis of each calculation.
 */
import type { TextTree } from '../../types';

/**
 * The two basis texts describe calculation rules in prose and must follow any change to them. For
 * example, two intermediate stops mean 2 × 15 = 30 minutes of turnaround. costs also contains
 * revenue and profit, so its entries are not all deductions.
 */
export const operations = {
  title: 'Dispatch',
  costComparison: 'Estimate and flight result',
  companyResult: 'Company · operating calculation',
  estimate: 'Estimate',
  actual: 'After flight',
  estimatedResult: 'Estimated operating result',
  comparedToBaseline: 'Change from saved comparison',
  calculating: 'Calculating costs and flight legs…',
  estimateBasis: 'Planning basis: consumption × departure fuel price, rental by simulated flight time, allocated salary and maintenance reserve. Includes a 30-minute fuel reserve and 15-minute turnaround per intermediate stop. Revenue excludes variable flight bonuses; this is not a full cash-flow forecast.',
  actualBasis: 'Actual revenue, flight bonuses and rental; consumed fuel valued at the departure snapshot price. Salary and wear are allocated costs, not additional charges. Split jobs pay out only when fully delivered.',
  leg: 'Leg',
  load: 'Payload',
  time: 'Flight time',
  fuelAfter: 'Fuel remaining',
  result: 'Result',
  costs: {
    revenue: 'Job revenue',
    fuel: 'Fuel consumed',
    rental: 'Aircraft rental',
    pilotBonus: 'Pilot flight bonus',
    salaryShare: 'Allocated pilot salary',
    profitShare: 'Profit share',
    maintenanceReserve: 'Maintenance reserve',
    profit: 'Operating result',
  },
} satisfies TextTree;
