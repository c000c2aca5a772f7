import type { TextTree } from '../types';

export const titlebar = {
  enableAlwaysOnTop: 'Immer im Vordergrund',
  disableAlwaysOnTop: 'Immer im Vordergrund deaktivieren',
} satisfies TextTree;
