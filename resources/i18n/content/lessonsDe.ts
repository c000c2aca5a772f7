/** The German lesson and question texts, under the content families the page reads. */
import { DE_FLIGHT_SCHOOL_TEXTS } from './flightSchoolTexts';
import type { CareerContent } from './types';

export const DE_LESSON_CONTENT: CareerContent = {
  lessons: DE_FLIGHT_SCHOOL_TEXTS.lessons,
  lessonQuestions: DE_FLIGHT_SCHOOL_TEXTS.lessonQuestions,
  examQuestions: DE_FLIGHT_SCHOOL_TEXTS.examQuestions,
};
