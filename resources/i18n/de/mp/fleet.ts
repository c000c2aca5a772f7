/*
 * Supplies the German texts for refuelling and maintaining company aircraft.
 */
import type { TextTree } from '../../types';

/**
 * priceEstimate says refuelling waits while the airport's fuel price cannot be read; the figure
 * shown then is an estimate.
 */
export const fleet = {
  refuel: 'Betanken',
  repair: 'Warten',
  refuelingInProgress: 'Betankung läuft',
  errorCooldown: 'Flugzeug befindet sich im Cooldown',
  errorAlreadyRefueling: 'Flugzeug wird bereits betankt',
  inCooldown: 'Im Cooldown',
  cooldownRemaining: 'Cooldown verbleibend',
  companyBalance: 'Firmenguthaben',
  priceEstimate: 'Schätzwert: Der Treibstoffpreis des Flughafens konnte nicht gelesen werden. Die Betankung wartet darauf.',
} satisfies TextTree;
