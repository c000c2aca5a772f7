import type { TextTree } from '../types';

export const economyMap = {
  title: 'Wirtschaftskarte',
} satisfies TextTree;
