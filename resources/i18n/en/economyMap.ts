/*
 * English text for the economy map; `dispatcherHint` tells players that they can browse jobs while
 * dispatchers do the accepting.
 */
import type { TextTree } from '../types';

export const economyMap = {
  dispatcherHint: 'You can browse jobs. Your company\'s dispatchers handle accepting them.',
  title: 'Economy map',
  allGoods: 'All goods',
  availableHere: 'Available here',
  compactHint: 'Find demand and possible connections on the economy map.',
  openMap: 'Open economy map',
} satisfies TextTree;
