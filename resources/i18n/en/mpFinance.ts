/*
 * Supplies the refusal for new purchases or loans after a missed loan payment.
 */
import type { TextTree } from '../types';

export const mpFinance = {
  loans: {
    errorInDefault: 'You have a missed loan payment. Pay off your outstanding loan before making new purchases or taking out additional loans.',
  },
} satisfies TextTree;
