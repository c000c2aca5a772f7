/** The service's lessons and questions joined with the localized content texts. */
import { LESSON_THEORY_FALLBACK_DE } from '../../../resources/i18n/content/lessonTheory';
import { getExamQuestion, getLessonQuestion, getLessonTheory, type ContentQuestion } from '../../career';
import { makeLessonTheoryWithFallback } from '../constants';
import type { QuizQuestion } from '../../kit/quiz';
import type { MpQuizQuestion } from '../stores/flightSchoolRecords';

/**
 * One titled block of a lesson's theory, the shape that remains after lessonTheorySections has
 * filtered the looked-up sections.
 */
export interface TheorySection {
  title: string;
  content: string;
}

/**
 * Pairs the content lookup with the German theory. The callback answers undefined for a lesson
 * without content texts, which marks it as missing; an object with no sections would count as
 * found.
 */
const theoryLookup = makeLessonTheoryWithFallback((code, lessonNumber) => {
  const theory = getLessonTheory(code, lessonNumber);
  return theory ? { sections: theory.sections } : undefined;
}, LESSON_THEORY_FALLBACK_DE);

/** The lesson's theory sections: the content texts, else the German fallback; empty when neither has them. */
export function lessonTheorySections(licenseCode: string, lessonNumber: number): TheorySection[] {
  const theory = theoryLookup(licenseCode, lessonNumber);
  // The null test is needed because typeof null is also 'object', and the in operator throws on a
  // primitive. A missing theory becomes an empty list, so callers can read length without a check.
  return (theory?.sections ?? []).filter(
    (section): section is TheorySection => typeof section === 'object' && section !== null && 'content' in section,
  );
}

/**
 * Tests for truthiness, so an empty localized text falls back too: '' with 'Stored?' gives
 * 'Stored?'. When both are missing the result is '', never null.
 */
const pick = (localized: string | null | undefined, stored: string | null | undefined): string => (localized ? localized : (stored ?? ''));

/** One quiz question: the localized wording where it has one; the service's correct answer always. */
export function mergeQuestion(stored: MpQuizQuestion, localized: ContentQuestion | null | undefined): QuizQuestion {
  // The answer is a letter that points at an option, so localized options have to keep the stored
  // order for it to stay right.
  const question: QuizQuestion = {
    id: stored.id,
    question: pick(localized?.question, stored.question),
    option_a: pick(localized?.optionA, stored.optionA),
    option_b: pick(localized?.optionB, stored.optionB),
    option_c: pick(localized?.optionC, stored.optionC),
    correct_answer: stored.correctAnswer,
  };
  // Option D and the explanation are set only when some text exists, so a question with three
  // options has no option_d key at all.
  const optionD = pick(localized?.optionD, stored.optionD);
  if (optionD) question.option_d = optionD;
  const explanation = pick(localized?.explanation, stored.explanation);
  if (explanation) question.explanation = explanation;
  return question;
}

/**
 * Pairs by position, not by id: the first question takes localized index 0. Reordering or
 * filtering the list beforehand would attach the wrong wording to an answer.
 */
export const lessonQuizQuestions = (questions: readonly MpQuizQuestion[], licenseCode: string, lessonNumber: number): QuizQuestion[] =>
  questions.map((question, index) => mergeQuestion(question, getLessonQuestion(licenseCode, lessonNumber, index)));

/**
 * Follows the same positional pairing as the lesson quiz, with the exam texts of the licence and
 * no lesson number.
 */
export const examQuizQuestions = (questions: readonly MpQuizQuestion[], licenseCode: string): QuizQuestion[] =>
  questions.map((question, index) => mergeQuestion(question, getExamQuestion(licenseCode, index)));
