/*
 * Supplies the German texts for a running employment, including the confirmations before firing,
 * which mentions severance pay, and resigning, which ends it at once.
 */
import type { TextTree } from '../../types';

export const employment = {
  pilot: 'Pilot',
  myContract: 'Mein Vertrag',
  weeklySalary: 'Wochengehalt',
  bonusPerFlight: 'Bonus pro Flug',
  flightProgress: 'Flugfortschritt',
  firePilot: 'Pilot entlassen',
  confirmFire: 'Pilot wirklich entlassen? Es wird eine Abfindung gezahlt.',
  newContract: 'Neuer Vertrag',
  resign: 'Kündigen',
  confirmResign: 'Möchtest du wirklich kündigen? Das Arbeitsverhältnis endet sofort.',
} satisfies TextTree;
