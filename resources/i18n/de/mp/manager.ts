/*
 * Supplies the German labels for the multiplayer navigation, search and flight overview; the mp
 * folder's index places them under the manager key.
 */
import type { TextTree } from '../../types';

export const manager = {
  central: 'Zentrale',
  overview: 'Übersicht',
  operations: 'Betrieb',
  career: 'Karriere',
  company: 'Firma',
  community: 'Community',
  navigation: 'Hauptnavigation',
  profile: 'Profil',
  search: 'Tarnivel durchsuchen',
  searchPlaceholder: 'Seiten und eigene Aufträge suchen …',
  classic: 'Klassische Ansicht',
  nextFlight: 'Nächster Flug',
  currentFlight: 'Aktueller Flug',
  flightPlan: 'Flugplan',
  activity: 'Aktivität',
} satisfies TextTree;
