import type { TextTree } from '../../types';

export const operations = {
  title: 'Dispatch',
  costComparison: 'Estimate and flight result',
  companyResult: 'Company · operating calculation',
  estimate: 'Estimate',
  actual: 'After flight',
  actualBasis: 'Actual revenue, flight bonuses and rental; consumed fuel valued at the departure snapshot price. Salary and wear are allocated costs, not additional charges. Split jobs pay out only when fully delivered.',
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
