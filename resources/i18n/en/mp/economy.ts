import type { TextTree } from '../../types';

export const economy = {
  megaJob: 'Mega Job',
  megaJobRequirement: 'Min. 5 members',
} satisfies TextTree;
