/*
 * German text for entering the multiplayer mode, from the feature blurbs to the form that creates
 * a pilot and its error messages.
 */
import type { TextTree } from '../../types';

/**
 * The callsign rule of exactly 3 letters is written into both `errorCallsign` and `callsignHint`,
 * so 'SKY' fits and 'SK1' does not, and a changed rule touches both strings. A name or callsign
 * already in use has its own message, apart from the general failure in `errorCreating`.
 */
export const welcome = {
  title: 'Willkommen im Multiplayer',
  description: 'Fliege in einer gemeinsamen Online-Welt: tritt Firmen bei, übernimm Aufträge und miss dich mit Piloten aus aller Welt.',
  createProfile: 'Pilot erstellen',
  featureCompete: 'Wettbewerb',
  featureCompeteDesc: 'Steige in den Ranglisten gegen andere Piloten auf.',
  featureEarn: 'Verdienen',
  featureEarnDesc: 'Fliege Aufträge für Firmen und baue dein Guthaben auf.',
  featureProgress: 'Fortschritt',
  featureProgressDesc: 'Erwirb Lizenzen, Reputation und deine eigene Airline.',
  errorName: 'Bitte gib einen Namen ein',
  errorCallsign: 'Callsign muss genau 3 Buchstaben haben',
  callsignHint: 'Genau 3 Buchstaben (z.B. SKY, MAX, FLY)',
  selectCountry: 'Land auswählen',
  errorCreating: 'Pilot konnte nicht erstellt werden. Bitte versuche es erneut.',
  errorNameTaken: 'Dieser Pilotname ist bereits vergeben. Bitte wähle einen anderen.',
  errorCallsignTaken: 'Dieses Callsign wird bereits verwendet. Bitte wähle ein anderes.',
} satisfies TextTree;
