import type { TextTree } from '../../types';

export const streak = {
  milestoneToast: '{{days}}-day streak reached!',
} satisfies TextTree;
