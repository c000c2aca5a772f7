import type { TextTree } from '../../types';

export const browse = {
  title: 'Browse companies',
} satisfies TextTree;
