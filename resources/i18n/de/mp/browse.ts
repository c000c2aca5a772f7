import type { TextTree } from '../../types';

export const browse = {
  title: 'Firmen durchsuchen',
  search: 'Suchen',
} satisfies TextTree;
