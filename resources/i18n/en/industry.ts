import type { TextTree } from '../types';

export const industry = {
  overview: {
    title: 'My facilities',
  },
} satisfies TextTree;
