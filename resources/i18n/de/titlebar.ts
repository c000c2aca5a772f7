/*
 * German labels for the window controls, with separate texts for turning always-on-top on and off.
 */
import type { TextTree } from '../types';

export const titlebar = {
  enableAlwaysOnTop: 'Immer im Vordergrund',
  disableAlwaysOnTop: 'Immer im Vordergrund deaktivieren',
  minimize: 'Minimieren',
  maximize: 'Maximieren',
  close: 'Schließen',
} satisfies TextTree;
