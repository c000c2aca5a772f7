import type { TextTree } from '../../types';

export const streak = {
  milestoneToast: '{{days}}-Tage-Serie erreicht!',
} satisfies TextTree;
