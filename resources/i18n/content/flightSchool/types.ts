import type { LicenseCode } from '../../../../common/records/career';

// Record shapes of the flight-school seed content. The page's translated texts follow these
// lists position by position, so the order of every list is part of the content.

/** Letter of the correct option; the seed content has three options only. */
export type AnswerLetter = 'A' | 'B' | 'C';

export interface LessonSeed {
  /** Fixed licence id 1 to 9, not looked up by code. */
  license_id: number;
  /** 1, 2, … within the licence, without gaps. */
  lesson_number: number;
  title: string;
  description: string;
  type: 'theory';
  /** Fee in the career currency, a whole number. */
  cost: number;
}

interface QuestionTexts {
  question: string;
  option_a: string;
  option_b: string;
  option_c: string;
  option_d?: string;
  correct_answer: AnswerLetter;
  explanation?: string;
}

/** A student-licence quiz question: its lesson by position counted from 1, with an explanation. */
export interface SplLessonQuestionSeed extends QuestionTexts {
  lesson_id: number;
  explanation: string;
}

/** A quiz question of any other licence: its lesson by position counted from 0. */
export interface LessonQuestionSeed extends QuestionTexts {
  lesson_idx: number;
}

export interface ExamQuestionSeed extends QuestionTexts {
  license_id: number;
}

/** Everything one licence contributes, in insertion order. */
export interface LicenseFlightSchoolContent<Q extends QuestionTexts = SplLessonQuestionSeed | LessonQuestionSeed> {
  code: LicenseCode;
  license_id: number;
  lessons: readonly LessonSeed[];
  lessonQuestions: readonly Q[];
  examQuestions: readonly ExamQuestionSeed[];
}
