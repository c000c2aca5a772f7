/*
 * Supplies German labels for showing pilots and switching the map's scope.
 */
import type { TextTree } from '../../types';

export const liveTracking = {
  showPilots: 'Piloten anzeigen',
  globalView: 'Globale Ansicht',
  companyOnly: 'Nur Firma',
} satisfies TextTree;
