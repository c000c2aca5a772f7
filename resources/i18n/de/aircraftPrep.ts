/*
 * Supplies the German labels for preparing an aircraft, covering loaded jobs, payload, takeoff
 * weight, fuel, range, destination and payout, with the overweight warning beside them.
 */
import type { TextTree } from '../types';

export const aircraftPrep = {
  loadedJobs: 'Geladene Aufträge',
  totalPayload: 'Gesamte Nutzlast',
  tow: 'Startgewicht',
  overweight: 'Übergewicht!',
  fuelAndRange: 'Treibstoff & Reichweite',
  estimatedRange: 'Geschätzte Reichweite',
  addMoreJobs: 'Weiteren Auftrag laden',
  startFlight: 'Flug starten',
  selectDestination: 'Zielflughafen wählen',
  refuel: 'Tanken',
  totalPayout: 'Gesamtvergütung',
} satisfies TextTree;
