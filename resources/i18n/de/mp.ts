/*
 * Groups German multiplayer texts for navigation, dashboard, company browsing, friend activity and
 * dispatch in one nested tree.
 */
import type { TextTree } from '../types';

/**
 * manager and dashboard hold the same texts as the manager and dashboard files in the mp folder,
 * so a changed wording has to be carried over to both places.
 */
export const mp = {
  manager: {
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
  },
  dashboard: {
    pilotCooldown: 'Pilot im Cooldown',
    viewJobs: 'Aufträge ansehen',
  },
  browse: {
    title: 'Firmen durchsuchen',
  },
  activity: {
    title: 'Freunde-Aktivitäten',
  },
  operations: {
    title: 'Disposition',
  },
} satisfies TextTree;
