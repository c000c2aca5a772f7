/*
 * Supplies the German businesses title and a delivery message with three slots.
 */
import type { TextTree } from '../types';

export const industry = {
  overview: {
    title: 'Meine Betriebe',
  },
  delivery: '{{kg}} kg {{good}} an den Betrieb in {{airport}} geliefert.',
} satisfies TextTree;
