/*
 * German text for the opening screen of the game and for the form that creates a pilot. Three
 * feature blurbs introduce the career, and `createProfile` holds the field labels, sample inputs
 * and messages for missing or invalid entries.
 */
import type { TextTree } from '../types';

/**
 * Dates are written day first, as TT.MM.JJJJ in both `birthDatePlaceholder` and `invalidDate`, so
 * 5 March 1990 is entered as 05.03.1990 and a new format touches both strings. A missing birth
 * date and an invalid one have separate messages. `matches_one` and `matches_other` read the same
 * because 'Treffer' doesn't change in the plural, yet both keys let a lookup by count find its
 * form. `airportsCount` has no placeholder, so a number has to be placed beside it.
 */
export const welcome = {
  title: 'Willkommen an Bord!',
  subtitle: 'Deine Pilotenkarriere im Microsoft Flight Simulator 2024',
  description:
    'Beginne als Flugschüler, erwirb deine Lizenzen, fliege für Airlines oder auf eigene Rechnung und baue deine eigene Flotte auf.',
  features: {
    flightSchool: {
      title: 'Flugschule',
      description: 'Lerne die Theorie, bestehe Prüfungen und erwirb Lizenz für Lizenz.',
    },
    career: {
      title: 'Karriere',
      description: 'Bewirb dich bei Airlines, nimm Aufträge an und steigere deine Reputation.',
    },
    realism: {
      title: 'Realismus',
      description: 'Jeder Flug wird live im Simulator verfolgt und bewertet, vom Start bis zur Landung.',
    },
  },
  startCareer: 'Karriere starten',
  createProfile: {
    title: 'Pilotenprofil erstellen',
    subtitle: 'Erzähl uns etwas über dich',
    name: 'Name',
    namePlaceholder: 'Max Mustermann',
    callsign: 'Rufzeichen',
    callsignPlaceholder: 'DLH',
    callsignHint: '3 Zeichen (Airline-ICAO), wird in Großbuchstaben angezeigt',
    birthDate: 'Geburtsdatum',
    birthDatePlaceholder: 'TT.MM.JJJJ',
    nationality: 'Nationalität',
    nationalityPlaceholder: 'z. B. DE',
    errorNationality: 'Bitte gib deine Nationalität ein',
    homeAirport: 'Heimatflughafen',
    searchAirport: 'Flughafen suchen (ICAO, Name oder Stadt)',
    selectHomeAirport: 'Wähle deinen Heimatflughafen',
    noAirportsFound: 'Keine Flughäfen gefunden',
    airportsCount: 'Flughäfen',
    matches_one: '{{count}} Treffer',
    matches_other: '{{count}} Treffer',
    typeToFilter: 'Tippen zum Filtern',
    letsGo: "Los geht's",
    creating: 'Erstelle...',
    errorName: 'Bitte gib deinen Namen ein',
    errorCallsign: 'Bitte gib ein Rufzeichen ein',
    errorBirthDate: 'Bitte gib dein Geburtsdatum ein',
    invalidDate: 'Ungültiges Datum (TT.MM.JJJJ)',
    errorCreating: 'Fehler beim Erstellen des Piloten',
  },
  selectLanguage: 'Sprache wählen',
  version: 'Version {{version}}',
} satisfies TextTree;
