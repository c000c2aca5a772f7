import type { TextTree } from '../../types';

export const browse = {
  title: 'Browse companies',
  search: 'Search',
} satisfies TextTree;
