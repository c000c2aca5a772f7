/*
 * Supplies the note texts for logbook entries, with separate wording for job flights, free flights
 * and exams.
 */
import type { TextTree } from '../types';

/**
 * Pass wear as a positive number, because the text writes the minus sign: 3 gives "Hard landing:
 * -3% condition". The 10% payload limit is fixed text and must follow any change to that limit.
 */
export const logbook = {
  notesCrashJob: 'HEAVY CRASH - Job failed',
  notesWrongAirport: 'Wrong airport - Job failed',
  notesExcessFuel: 'Excess fuel - Job failed',
  notesWrongPayload: 'Wrong payload (>10% deviation) - Job failed',
  notesManipulation: 'Manipulation detected - Job failed',
  notesLandingRating: 'Landing rating: {{rating}}',
  notesHardLandingWear: 'Hard landing: -{{wear}}% condition',
  notesComfortIncidents: '{{count}} comfort incidents',
  notesFreeFlightLanding: 'Free flight | Landing rating: {{rating}}',
  notesHardLanding: 'Hard landing at {{fpm}} fpm',
  notesCrashFreeFlight: 'HEAVY CRASH - Free flight aborted',
  notesMinorCrash: 'MINOR CRASH - Gear retracted/Overstress',
  notesExamCancelled: 'Exam cancelled',
} satisfies TextTree;
