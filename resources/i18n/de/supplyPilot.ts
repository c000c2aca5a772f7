/*
 * German text telling a pilot what a delivery achieved, with names for fourteen goods.
 */
import type { TextTree } from '../types';

/**
 * The plural suffixes are chosen by `count`, while the sentence prints `days`, so both need the
 * same number for 1 to read 'Tag' and 3 to read 'Tage'. The plain `delivery` has the wording of
 * `delivery_other`.
 */
export const supplyPilot = {
  delivered: 'Deine Lieferung wirkt',
  delivery: '{{kg}} kg {{good}} nach {{airport}} – deckt {{days}} Tage zusätzlichen Bedarf.',
  delivery_one: '{{kg}} kg {{good}} nach {{airport}} – deckt {{days}} Tag zusätzlichen Bedarf.',
  delivery_other: '{{kg}} kg {{good}} nach {{airport}} – deckt {{days}} Tage zusätzlichen Bedarf.',
  goods: {
    grain: 'Getreide',
    herbs: 'Heilpflanzen',
    fiber: 'Pflanzenfasern',
    ore: 'Erz',
    coal: 'Kohle',
    crude_oil: 'Rohöl',
    metal: 'Metall',
    chemicals: 'Chemikalien',
    polymers: 'Kunststoff',
    food: 'Lebensmittel',
    medicine: 'Medikamente',
    spare_parts: 'Ersatzteile',
    electronics: 'Elektronik',
    textiles: 'Textilien',
  },
} satisfies TextTree;
