/*
 * Supplies the German labels of a contract offer, pairing most terms with a Desc text that
 * explains them; perCycle takes its flight number through {{count}}.
 */
import type { TextTree } from '../types';

export const contractOffer = {
  title: 'Vertragsangebot',
  salary: 'Gehalt pro Zyklus',
  salaryDesc: 'Grundgehalt nach Abschluss des Flugzyklus',
  bonus: 'Bonus pro Flug',
  bonusDesc: 'Zusätzlicher Bonus für jeden abgeschlossenen Flug',
  flights: 'Flüge pro Zyklus',
  flightsDesc: 'Anzahl der Flüge pro Gehaltszyklus',
  profitShare: 'Gewinnbeteiligung',
  profitShareDesc: 'Prozentsatz des Auftragserlöses',
  perCycle: 'pro {{count}} Flüge',
} satisfies TextTree;
