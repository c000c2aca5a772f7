/*
 * Supplies a facilities heading and a delivery sentence filled from kg, good and airport.
 */
import type { TextTree } from '../types';

export const industry = {
  overview: {
    title: 'My facilities',
  },
  delivery: '{{kg}} kg of {{good}} delivered to the facility at {{airport}}.',
} satisfies TextTree;
