/*
 * Single English badge text that marks the beta channel.
 */
import type { TextTree } from '../types';

export const channel = {
  betaBadge: 'BETA',
} satisfies TextTree;
