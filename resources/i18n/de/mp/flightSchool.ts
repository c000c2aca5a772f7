/*
 * Supplies the German message for a balance below the exam fee.
 */
import type { TextTree } from '../../types';

export const flightSchool = {
  insufficientFunds: 'Nicht genügend Guthaben für die Prüfungsgebühr',
} satisfies TextTree;
