import type { TextTree } from '../types';

export const economyMap = {
  title: 'Economy map',
} satisfies TextTree;
