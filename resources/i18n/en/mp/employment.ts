import type { TextTree } from '../../types';

export const employment = {
  weeklySalary: 'Weekly Salary',
  flightProgress: 'Flight Progress',
  pilot: 'Pilot',
} satisfies TextTree;
