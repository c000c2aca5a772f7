import type { TextTree } from '../../types';

export const activity = {
  title: 'Friend Activities',
} satisfies TextTree;
