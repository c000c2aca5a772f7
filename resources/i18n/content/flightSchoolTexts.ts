/** The German lesson and question texts, read from the stored flight-school content by position. */
import { FLIGHT_SCHOOL_SEED, lessonPosition } from './flightSchool';
import { LESSON_THEORY_DE } from './lessonTheoryDe';
import type { LessonTexts, QuestionTexts } from './lessonTheoryTypes';
import { PPL_H_EXAM_QUESTIONS_DE, PPL_H_LESSON_QUESTIONS_DE, PPL_H_LESSONS_DE } from './pplHelicopter';

export type { LessonTexts, QuestionTexts } from './lessonTheoryTypes';

/** The German exam texts name the right letter of this question only; the quizzes take it from the stored row. */
const GERMAN_CORRECT_ANSWER_KEYS: ReadonlySet<string> = new Set(['ATP_0']);

/**
 * Keys come from positions, not from stored ids: licence code and lesson number for a lesson, the
 * same plus a zero-based count for its quiz questions, licence code and zero-based list index for
 * an exam question. SPL_1 therefore means lesson number 1 in one record and the second exam
 * question in another, so the three records must stay apart.
 */
function buildGermanTexts() {
  const lessons: Record<string, LessonTexts> = {};
  const lessonQuestions: Record<string, QuestionTexts> = {};
  const examQuestions: Record<string, QuestionTexts> = {};
  for (const licence of FLIGHT_SCHOOL_SEED) {
    for (const lesson of licence.lessons) {
      const key = `${licence.code}_${lesson.lesson_number}`;
      const theory = LESSON_THEORY_DE[key];
      // A lesson without German theory is left out whole, title and description included. Its quiz
      // questions are still added further down, because that loop does not look at the theory.
      if (theory) lessons[key] = { title: lesson.title, description: lesson.description, theory };
    }
    // Counts the questions taken so far for each lesson number. The map is new for each licence,
    // so lesson 1 of the next licence starts at index 0 again.
    const perLesson = new Map<number, number>();
    for (const question of licence.lessonQuestions) {
      const position = lessonPosition(question);
      const lesson = position === undefined ? undefined : licence.lessons[position];
      // A question that matches no lesson is skipped before the count goes up, so it leaves no
      // gap: if the second of three questions is skipped, the third gets index 1.
      if (!lesson) continue;
      const index = perLesson.get(lesson.lesson_number) ?? 0;
      perLesson.set(lesson.lesson_number, index + 1);
      // An empty explanation leaves the property out instead of storing an empty string.
      lessonQuestions[`${licence.code}_${lesson.lesson_number}_${index}`] = {
        question: question.question,
        optionA: question.option_a,
        optionB: question.option_b,
        optionC: question.option_c,
        ...(question.explanation ? { explanation: question.explanation } : {}),
      };
    }
    // The index is the place in the stored list, so a row inserted in the middle moves the keys of
    // the rows after it. The English texts are keyed by hand and have to be moved along with it.
    licence.examQuestions.forEach((question, index) => {
      const key = `${licence.code}_${index}`;
      examQuestions[key] = {
        question: question.question,
        optionA: question.option_a,
        optionB: question.option_b,
        optionC: question.option_c,
        ...(GERMAN_CORRECT_ANSWER_KEYS.has(key) ? { correctAnswer: question.correct_answer } : {}),
      };
    });
  }
  // The helicopter licence has no stored rows; its German texts stand on their own.
  for (const [key, line] of Object.entries(PPL_H_LESSONS_DE)) lessons[key] = { ...line, theory: LESSON_THEORY_DE[key] };
  // Runs after the seed loop, so on an equal key the helicopter text replaces the one built from
  // the seed.
  Object.assign(lessonQuestions, PPL_H_LESSON_QUESTIONS_DE);
  Object.assign(examQuestions, PPL_H_EXAM_QUESTIONS_DE);
  return { lessons, lessonQuestions, examQuestions };
}

/**
 * Built once, when the module is first loaded. Importers share the same objects, so a change made
 * by one of them shows up for the others.
 */
export const DE_FLIGHT_SCHOOL_TEXTS = buildGermanTexts();
