import type { LessonTheoryText } from './lessonTheoryTypes';

/** German theory of every lesson, keyed "<licence code>_<lesson number>". */
export const LESSON_THEORY_DE: Readonly<Record<string, LessonTheoryText>> = {
};
