import type { TextTree } from '../../types';

export const economy = {
  megaJob: 'Großauftrag',
  megaJobRequirement: 'Min. 5 Mitglieder',
} satisfies TextTree;
