/*
 * Supplies one German status suffix for an aircraft being refuelled.
 */
import type { TextTree } from '../types';

export const hangar = {
  aircraft: { refueling: '(tankt...)' },
} satisfies TextTree;
