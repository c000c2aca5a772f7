/** The English lesson and question texts, under the content families the page reads. */
import { EN_EXAM_QUESTIONS, EN_LESSON_QUESTIONS, EN_LESSONS } from './flightSchoolTextsEn';
import type { CareerContent } from './types';

export const EN_LESSON_CONTENT: CareerContent = {
  lessons: EN_LESSONS,
  lessonQuestions: EN_LESSON_QUESTIONS,
  examQuestions: EN_EXAM_QUESTIONS,
};
