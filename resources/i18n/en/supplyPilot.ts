/*
 * English texts for supply deliveries, with the names of goods keyed by identifier. The _one and
 * _other endings are plural forms: they differ only in "day" and "days", and the plain key has the
 * plural wording.
 */
import type { TextTree } from '../types';

export const supplyPilot = {
  delivered: 'Your delivery makes a difference',
  delivery: '{{kg}} kg of {{good}} to {{airport}} – covering {{days}} days of additional demand.',
  delivery_one: '{{kg}} kg of {{good}} to {{airport}} – covering {{days}} day of additional demand.',
  delivery_other: '{{kg}} kg of {{good}} to {{airport}} – covering {{days}} days of additional demand.',
  goods: {
    grain: 'Grain',
    herbs: 'Medicinal herbs',
    fiber: 'Plant fibres',
    ore: 'Ore',
    coal: 'Coal',
    crude_oil: 'Crude oil',
    metal: 'Metal',
    chemicals: 'Chemicals',
    polymers: 'Plastic',
    food: 'Food',
    medicine: 'Medicine',
    spare_parts: 'Spare parts',
    electronics: 'Electronics',
    textiles: 'Textiles',
  },
} satisfies TextTree;
