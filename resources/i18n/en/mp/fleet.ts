/*
 * Supplies the texts for refuelling and maintaining company aircraft and for what blocks it.
 */
import type { TextTree } from '../../types';

/**
 * priceEstimate tells the player that refuelling waits until the real price is known.
 */
export const fleet = {
  refuel: 'Refuel',
  repair: 'Maintain',
  refuelingInProgress: 'Refueling in progress',
  errorCooldown: 'Aircraft is in cooldown',
  errorAlreadyRefueling: 'Aircraft is already being refueled',
  inCooldown: 'In Cooldown',
  cooldownRemaining: 'Cooldown remaining',
  companyBalance: 'Company balance',
  priceEstimate: 'Estimate: the airport\'s fuel price could not be read. Refuelling waits for it.',
} satisfies TextTree;
