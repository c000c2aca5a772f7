/*
 * Supplies German texts for the economy map and its compact hint, including the notice that
 * dispatch, not the pilot, accepts jobs.
 */
import type { TextTree } from '../types';

export const economyMap = {
  dispatcherHint: 'Du kannst Aufträge ansehen. Die Annahme übernimmt die Disposition deiner Gesellschaft.',
  title: 'Wirtschaftskarte',
  allGoods: 'Alle Waren',
  availableHere: 'Hier verfügbar',
  compactHint: 'Bedarf und mögliche Verbindungen findest du auf der Wirtschaftskarte.',
  openMap: 'Wirtschaftskarte öffnen',
} satisfies TextTree;
