/*
 * English labels for loading an aircraft with jobs, checking its weight, range and payout, and
 * starting the flight.
 */
import type { TextTree } from '../types';

export const aircraftPrep = {
  loadedJobs: 'Loaded Jobs',
  totalPayload: 'Total Payload',
  tow: 'Takeoff Weight',
  overweight: 'Overweight!',
  fuelAndRange: 'Fuel & Range',
  estimatedRange: 'Estimated Range',
  addMoreJobs: 'Add More Jobs',
  startFlight: 'Start Flight',
  selectDestination: 'Select Destination',
  refuel: 'Refuel',
  totalPayout: 'Total Payout',
} satisfies TextTree;
