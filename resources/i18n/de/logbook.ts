/*
 * Supplies the German notes for logbook entries about failed jobs, landings, accidents and
 * cancelled exams.
 */
import type { TextTree } from '../types';

/**
 * The minus sign in notesHardLandingWear belongs to the text, so wear is passed as a positive
 * number: 3 gives "-3% Zustand". The 10% payload tolerance is written out and must match the check
 * that fails the job.
 */
export const logbook = {
  notesCrashJob: 'SCHWERER UNFALL - Auftrag fehlgeschlagen',
  notesWrongAirport: 'Falscher Flughafen - Auftrag fehlgeschlagen',
  notesExcessFuel: 'Zu viel Treibstoff - Auftrag fehlgeschlagen',
  notesWrongPayload: 'Falsche Ladung (>10% Abweichung) - Auftrag fehlgeschlagen',
  notesManipulation: 'Manipulation erkannt - Auftrag fehlgeschlagen',
  notesLandingRating: 'Landebewertung: {{rating}}',
  notesHardLandingWear: 'Harte Landung: -{{wear}}% Zustand',
  notesComfortIncidents: '{{count}} Komfort-Vorfälle',
  notesFreeFlightLanding: 'Freier Flug | Landebewertung: {{rating}}',
  notesHardLanding: 'Harte Landung mit {{fpm}} fpm',
  notesCrashFreeFlight: 'SCHWERER UNFALL - Freier Flug abgebrochen',
  notesMinorCrash: 'KLEINERER UNFALL - Fahrwerk eingezogen/Überlastung',
  notesExamCancelled: 'Prüfung abgebrochen',
} satisfies TextTree;
