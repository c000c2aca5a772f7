/*
 * Supplies the refusal shown when the balance doesn't cover an exam fee.
 */
import type { TextTree } from '../../types';

export const flightSchool = {
  insufficientFunds: 'Insufficient balance for the exam fee',
} satisfies TextTree;
