/*
 * German labels for the multiplayer pilot profile, with its statistics, licences, picture and
 * self-description.
 */
import type { TextTree } from '../../types';

/**
 * `aboutMeEmpty` invites a click to write something, while `aboutMeNone` merely reports that there
 * is no description, so the two are not interchangeable.
 */
export const profile = {
  title: 'Pilotenprofil',
  memberSince: 'Mitglied seit',
  stats: 'Statistiken',
  licenses: 'Lizenzen',
  noLicenses: 'Noch keine Lizenzen',
  notFound: 'Pilot nicht gefunden',
  avatarUpdated: 'Profilbild aktualisiert',
  changeAvatar: 'Profilbild ändern',
  aboutMe: 'Über mich',
  aboutMePlaceholder: 'Erzähl etwas über dich...',
  aboutMeEmpty: 'Klicke hier um etwas über dich zu schreiben...',
  aboutMeNone: 'Keine Beschreibung vorhanden.',
} satisfies TextTree;
