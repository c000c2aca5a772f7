/**
 * The flight-school content as stored: lessons, quiz and exam questions of every licence with their
 * German texts. The seeders write these rows; the German content texts are read from the same lists.
 */
import { ATP_CONTENT } from './atp';
import { CFI_CONTENT } from './cfi';
import { CPL_CONTENT } from './cpl';
import { IR_CONTENT } from './ir';
import { PPL_MEL_CONTENT } from './pplMel';
import { PPL_SEL_CONTENT } from './pplSel';
import { SPL_CONTENT } from './spl';
import { TYPE_JET_CONTENT } from './typeJet';
import { TYPE_TURBO_CONTENT } from './typeTurbo';
import type { LessonQuestionSeed, LicenseFlightSchoolContent, SplLessonQuestionSeed } from './types';

export type * from './types';

/**
 * The content in insertion order. The order fixes the lesson ids of a new database (ATP before
 * CFI, the jet rating last) and the positions the translated texts follow.
 */
export const FLIGHT_SCHOOL_SEED: readonly LicenseFlightSchoolContent[] = [
  SPL_CONTENT,
  PPL_SEL_CONTENT,
  PPL_MEL_CONTENT,
  IR_CONTENT,
  CPL_CONTENT,
  ATP_CONTENT,
  CFI_CONTENT,
  TYPE_TURBO_CONTENT,
  TYPE_JET_CONTENT,
];

/** Position of a quiz question's lesson in its licence's list, from 0; none when the record names none. */
export function lessonPosition(question: SplLessonQuestionSeed | LessonQuestionSeed): number | undefined {
  if ('lesson_id' in question && typeof question.lesson_id === 'number') return question.lesson_id - 1;
  if ('lesson_idx' in question && typeof question.lesson_idx === 'number') return question.lesson_idx;
  return undefined;
}
