import type { SeedContext } from '../seedContext';
import { FLIGHT_SCHOOL_SEED, lessonPosition, type LicenseFlightSchoolContent } from '../../../resources/i18n/content/flightSchool';

export type * from '../../../resources/i18n/content/flightSchool/types';
export { FLIGHT_SCHOOL_SEED } from '../../../resources/i18n/content/flightSchool';

/**
 * Writes the lessons, their quiz questions and the licence exam questions into an empty
 * lesson table. Runs only within the first seeding; a table with any lesson is left alone.
 */
export function seedLessonsAndQuizzes(
  ctx: SeedContext,
  content: readonly LicenseFlightSchoolContent[] = FLIGHT_SCHOOL_SEED,
): void {
  const { db, log } = ctx;
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM flight_school_lessons').get() as { count: number };
  if (count > 0) {
    log.info(`[DB] Lessons and quizzes already exist (${count}), skipping`);
    return;
  }
  log.info('[DB] Seeding lessons and quizzes...');

  const insertLesson = db.prepare(
    `INSERT INTO flight_school_lessons (license_id, lesson_number, title, description, type, cost)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertLessonQuestion = db.prepare(
    `INSERT INTO lesson_questions
       (lesson_id, question, option_a, option_b, option_c, option_d, correct_answer, explanation)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertExamQuestion = db.prepare(
    `INSERT INTO license_exam_questions
       (license_id, question, option_a, option_b, option_c, option_d, correct_answer, explanation)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  for (const licence of content) {
    const lessonIds: number[] = [];
    for (const lesson of licence.lessons) {
      const result = insertLesson.run(
        lesson.license_id,
        lesson.lesson_number,
        lesson.title,
        lesson.description,
        lesson.type,
        lesson.cost,
      );
      lessonIds.push(Number(result.lastInsertRowid));
    }

    for (const question of licence.lessonQuestions) {
      const position = lessonPosition(question);
      if (position === undefined) continue;
      const lessonId = lessonIds[position];
      if (lessonId === undefined) {
        throw new Error(
          `Lesson question "${question.question}" of ${licence.code} names lesson position ${position}, ` +
            `but the licence has ${lessonIds.length} lessons`,
        );
      }
      insertLessonQuestion.run(
        lessonId,
        question.question,
        question.option_a,
        question.option_b,
        question.option_c,
        question.option_d ?? null,
        question.correct_answer,
        question.explanation ?? null,
      );
    }

    for (const question of licence.examQuestions) {
      insertExamQuestion.run(
        question.license_id,
        question.question,
        question.option_a,
        question.option_b,
        question.option_c,
        question.option_d ?? null,
        question.correct_answer,
        question.explanation ?? null,
      );
    }
  }

  log.info('Database seeded successfully with all license content!');
}
