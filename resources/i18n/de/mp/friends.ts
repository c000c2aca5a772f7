/*
 * Supplies the German texts for the friends list and its requests, from searching and adding a
 * pilot to accepting, declining or removing, with separate texts for each empty state.
 */
import type { TextTree } from '../../types';

export const friends = {
  title: 'Freunde',
  tabs: {
    friends: 'Freunde',
    requests: 'Anfragen',
  },
  addFriend: 'Freund hinzufügen',
  removeFriend: 'Freund entfernen',
  requestSent: 'Anfrage gesendet',
  requestPending: 'Ausstehend',
  accept: 'Annehmen',
  reject: 'Ablehnen',
  online: 'Online',
  empty: 'Noch keine Freunde',
  emptyHint: 'Suche nach Piloten und füge sie als Freunde hinzu',
  searchPilot: 'Pilot suchen...',
  noRequests: 'Keine Anfragen',
  noResults: 'Keine Ergebnisse',
  blocked: 'Blockiert',
} satisfies TextTree;
