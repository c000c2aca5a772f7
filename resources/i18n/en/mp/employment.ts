/*
 * Supplies the contract texts for employer and employee.
 */
import type { TextTree } from '../../types';

/**
 * The two confirmations differ in consequence: firing announces severance, resigning an immediate
 * end.
 */
export const employment = {
  pilot: 'Pilot',
  myContract: 'My Contract',
  weeklySalary: 'Weekly Salary',
  bonusPerFlight: 'Bonus per Flight',
  flightProgress: 'Flight Progress',
  firePilot: 'Fire Pilot',
  confirmFire: 'Really fire this pilot? Severance will be paid.',
  newContract: 'New Contract',
  resign: 'Resign',
  confirmResign: 'Do you really want to resign? The employment ends immediately.',
} satisfies TextTree;
