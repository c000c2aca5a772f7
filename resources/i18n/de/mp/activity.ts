import type { TextTree } from '../../types';

export const activity = {
  title: 'Freunde-Aktivitäten',
} satisfies TextTree;
