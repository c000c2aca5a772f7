import type { TextTree } from '../../types';

export const employment = {
  weeklySalary: 'Wochengehalt',
  flightProgress: 'Flugfortschritt',
  pilot: 'Pilot',
} satisfies TextTree;
