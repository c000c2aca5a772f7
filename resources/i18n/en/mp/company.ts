import type { TextTree } from '../../types';

export const company = {
  reputation: 'Reputation',
} satisfies TextTree;
