import type { TextTree } from '../../types';

export const browse = {
  title: 'Firmen durchsuchen',
} satisfies TextTree;
