/*
 * Supplies the labels for showing pilots and switching between global and company views.
 */
import type { TextTree } from '../../types';

export const liveTracking = {
  showPilots: 'Show Pilots',
  globalView: 'Global View',
  companyOnly: 'Company Only',
} satisfies TextTree;
