/*
 * English labels for the window buttons, with separate texts for switching always-on-top on and
 * off.
 */
import type { TextTree } from '../types';

export const titlebar = {
  enableAlwaysOnTop: 'Always on Top',
  disableAlwaysOnTop: 'Disable Always on Top',
  minimize: 'Minimize',
  maximize: 'Maximize',
  close: 'Close',
} satisfies TextTree;
