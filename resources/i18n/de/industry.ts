import type { TextTree } from '../types';

export const industry = {
  overview: {
    title: 'Meine Betriebe',
  },
} satisfies TextTree;
