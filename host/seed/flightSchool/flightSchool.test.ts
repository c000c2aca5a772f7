/*
 * Checks the flight school seeder from three sides: the rows it writes to a new database, its
 * handling of existing lessons and bad lesson positions, and the rules that the content itself
 * keeps. The first group reads the seeded rows back with SQL and compares them with fixed numbers
 * or with FLIGHT_SCHOOL_SEED. The fixed ids depend on insertion order, so reordering the content
 * or adding a lesson or question moves them. The last group reads the content alone, without a
 * database.
 */
import type { Database } from '../../sqlite/sqlite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedInitialData } from '../firstSeeding';
import { count, freshDatabase } from '../testing/freshDatabase';
import { FLIGHT_SCHOOL_SEED, seedLessonsAndQuizzes } from './index';
import type { LicenseFlightSchoolContent } from './index';
import { createRecordingLogger, type RecordingLogger } from '../../log/recordingLogger';

/**
 * A new recorder per test keeps log.lines limited to that test, which the exact comparison of the
 * logged lines needs.
 */
let log: RecordingLogger;
beforeEach(() => {
  log = createRecordingLogger();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Seeds the lessons without any licence rows, so licence ids here are simply the numbers the
 * content carries. Whether they meet the right licence codes is tested under the first seeding.
 */
function seeded(): Database {
  const db = freshDatabase();
  seedLessonsAndQuizzes({ db, log });
  return db;
}

/**
 * Columns read from both question tables. Query results are cast to this shape unchecked, so a
 * misspelt column would read as undefined instead of failing to compile.
 */
interface QuestionRow {
  id: number;
  question: string;
  option_a: string;
  option_b: string;
  option_c: string;
  option_d: string | null;
  correct_answer: string;
  explanation: string | null;
}

/**
 * One list over all licences, so that the content tests also catch a repeat between two licences
 * or between a quiz and an exam.
 */
const allQuestions = FLIGHT_SCHOOL_SEED.flatMap((licence) => [
  ...licence.lessonQuestions.map((q) => ({ code: licence.code, ...q })),
  ...licence.examQuestions.map((q) => ({ code: licence.code, ...q })),
]);

// Ids run on across licences in content order, which puts licence 7 before 6 and 9 before 8:
// licence 7 takes lessons 23 to 27, so licence 6 starts at 28. The ranges are inclusive, and three
// quiz questions belong to a lesson: lessons 11 to 13 go with questions 31 to 39.
describe('seedLessonsAndQuizzes on a fresh database', () => {
  // licence id, lesson ids, fees, quiz ids, exam ids of a new database
  const table: [number, [number, number], number[], [number, number], [number, number]][] = [
    [1, [1, 5], [0, 0, 0, 0, 0], [1, 15], [1, 10]],
    [2, [6, 10], [250, 250, 300, 300, 300], [16, 30], [11, 20]],
    [3, [11, 13], [400, 450, 450], [31, 39], [21, 30]],
    [4, [14, 17], [300, 300, 400, 350], [40, 51], [31, 40]],
    [5, [18, 22], [500, 500, 500, 500, 500], [52, 66], [41, 50]],
    [7, [23, 27], [1000, 1000, 1000, 1000, 1000], [67, 81], [51, 60]],
    [6, [28, 30], [400, 400, 400], [82, 90], [61, 70]],
    [9, [31, 33], [600, 600, 600], [91, 99], [71, 80]],
    [8, [34, 37], [800, 800, 800, 800], [100, 111], [81, 90]],
  ];

  // The totals follow from the table: 37 lessons with three questions make 111, nine licences with
  // ten exam questions make 90. The whole log is compared, so an additional line fails as well.
  it('writes 37 lessons, 111 quiz and 90 exam questions with the logged start and end', () => {
    const db = seeded();
    expect(count(db, 'flight_school_lessons')).toBe(37);
    expect(count(db, 'lesson_questions')).toBe(111);
    expect(count(db, 'license_exam_questions')).toBe(90);
    expect(log.lines).toEqual([
      '[DB] Seeding lessons and quizzes...',
      'Database seeded successfully with all license content!',
    ]);
  });

  // Every case seeds the complete content, because the ids of one licence depend on how many rows
  // the licences before it took.
  it.each(table)('licence %i: lesson ids, numbers, fees, quiz and exam ids', (licenseId, lessons, fees, quiz, exam) => {
    const db = seeded();
    const rows = db
      .prepare('SELECT id, lesson_number, cost FROM flight_school_lessons WHERE license_id = ? ORDER BY id')
      .all(licenseId) as { id: number; lesson_number: number; cost: number }[];
    // Both bounds are included: [11, 13] has length 3 and becomes 11, 12, 13.
    const range = ([from, to]: [number, number]) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    expect(rows.map((r) => r.id)).toEqual(range(lessons));
    // Here the fees only supply the lesson count: five fees expect the numbers 1 to 5, in the
    // order of the ids.
    expect(rows.map((r) => r.lesson_number)).toEqual(fees.map((_, i) => i + 1));
    expect(rows.map((r) => r.cost)).toEqual(fees);

    // A quiz question stores its lesson but no licence, so the licence is reached through the
    // join.
    const quizIds = db
      .prepare(
        `SELECT q.id FROM lesson_questions q JOIN flight_school_lessons l ON l.id = q.lesson_id
         WHERE l.license_id = ? ORDER BY q.id`,
      )
      .all(licenseId) as { id: number }[];
    expect(quizIds.map((r) => r.id)).toEqual(range(quiz));
    const examIds = db
      .prepare('SELECT id FROM license_exam_questions WHERE license_id = ? ORDER BY id')
      .all(licenseId) as { id: number }[];
    expect(examIds.map((r) => r.id)).toEqual(range(exam));
  });

  it('gives every lesson three questions and every licence ten, three options, a letter A to C', () => {
    const db = seeded();
    // The LEFT JOIN keeps a lesson without questions, and COUNT(q.id) gives it 0 because NULL is
    // not counted. An inner join would drop such a lesson from the result.
    const perLesson = db
      .prepare(
        `SELECT l.id, COUNT(q.id) AS n FROM flight_school_lessons l
         LEFT JOIN lesson_questions q ON q.lesson_id = l.id GROUP BY l.id`,
      )
      .all() as { n: number }[];
    expect(perLesson).toHaveLength(37);
    expect(perLesson.every((r) => r.n === 3)).toBe(true);
    const perLicence = db
      .prepare('SELECT license_id, COUNT(*) AS n FROM license_exam_questions GROUP BY license_id ORDER BY license_id')
      .all();
    expect(perLicence).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => ({ license_id: id, n: 10 })));

    for (const table of ['lesson_questions', 'license_exam_questions']) {
      expect(count(db, table, "correct_answer NOT IN ('A', 'B', 'C')")).toBe(0);
      expect(count(db, table, 'option_d IS NOT NULL')).toBe(0);
      expect(count(db, table, "option_a = '' OR option_b = '' OR option_c = ''")).toBe(0);
    }
  });

  it('places explanations on the fifteen student-licence quiz questions only', () => {
    const db = seeded();
    const explained = db
      .prepare('SELECT lesson_id FROM lesson_questions WHERE explanation IS NOT NULL ORDER BY id')
      .all() as { lesson_id: number }[];
    // Lessons 1 to 5 belong to licence 1, and each id appears once per explained question: 5 × 3 =
    // 15. The seeder stores a missing explanation as NULL, which keeps the other questions out of
    // this list.
    expect(explained.map((r) => r.lesson_id)).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 4, 5, 5, 5]);
    expect(count(db, 'license_exam_questions', 'explanation IS NOT NULL')).toBe(0);
  });

  it('leaves the unused lesson columns empty and keeps the defaults', () => {
    const db = seeded();
    expect(count(db, 'flight_school_lessons', "type <> 'theory'")).toBe(0);
    expect(
      count(db, 'flight_school_lessons', 'theory_content IS NOT NULL OR objectives IS NOT NULL OR required_maneuvers IS NOT NULL'),
    ).toBe(0);
    // The seeder's insert names neither column, so 70 and 60 come from the table definition, and a
    // changed default there fails here.
    expect(count(db, 'flight_school_lessons', 'min_score <> 70 OR duration_minutes <> 60')).toBe(0);
  });

  it('stores each lesson and licence question list in content order, so positions match the overlay keys', () => {
    const db = seeded();
    const lessonId = db.prepare('SELECT id FROM flight_school_lessons WHERE license_id = ? AND lesson_number = ?');
    const lessonRows = db.prepare('SELECT * FROM lesson_questions WHERE lesson_id = ? ORDER BY id');
    const examRows = db.prepare('SELECT * FROM license_exam_questions WHERE license_id = ? ORDER BY id');
    for (const licence of FLIGHT_SCHOOL_SEED) {
      licence.lessons.forEach((lesson, position) => {
        // Positions are not database ids: position 1 of licence 2 is lesson 7. The id is therefore
        // looked up by licence and lesson number, and a missing lesson fails at the destructuring.
        const { id } = lessonId.get(licence.license_id, lesson.lesson_number) as { id: number };
        // Questions name their lesson in one of two ways: lesson_id counts from 1 within the
        // licence, lesson_idx from 0. For the second lesson, position 1, these are lesson_id 2 and
        // lesson_idx 1. The filter keeps content order, which must equal the order of the stored
        // ids.
        const expected = licence.lessonQuestions.filter((q) =>
          'lesson_id' in q ? q.lesson_id === position + 1 : q.lesson_idx === position,
        );
        const stored = lessonRows.all(id) as QuestionRow[];
        expect(stored.map((r) => [r.question, r.option_a, r.option_b, r.option_c, r.correct_answer])).toEqual(
          expected.map((q) => [q.question, q.option_a, q.option_b, q.option_c, q.correct_answer]),
        );
      });
      const stored = examRows.all(licence.license_id) as QuestionRow[];
      expect(stored.map((r) => [r.question, r.correct_answer])).toEqual(
        licence.examQuestions.map((q) => [q.question, q.correct_answer]),
      );
    }
  });
});

describe('seedLessonsAndQuizzes guards', () => {
  it('adds nothing to a database that already has a lesson and logs the count', () => {
    const db = freshDatabase();
    // A single lesson without questions is enough to stop the seeder, since it counts lessons and
    // does not look at the question tables.
    db.prepare("INSERT INTO flight_school_lessons (license_id, lesson_number, title, type) VALUES (1, 1, 'x', 'theory')").run();
    seedLessonsAndQuizzes({ db, log });
    expect(count(db, 'flight_school_lessons')).toBe(1);
    expect(count(db, 'lesson_questions')).toBe(0);
    expect(count(db, 'license_exam_questions')).toBe(0);
    expect(log.lines).toContain('[DB] Lessons and quizzes already exist (1), skipping');
  });

  // Shared by the two tests below. The const assertions keep 'theory' and 'A' as literal types
  // instead of widening them to string.
  const lesson = { license_id: 2, lesson_number: 1, title: 'T', description: 'D', type: 'theory' as const, cost: 10 };
  const texts = { option_a: 'a', option_b: 'b', option_c: 'c', correct_answer: 'A' as const };

  it('skips a quiz question that names no lesson position', () => {
    const db = freshDatabase();
    // The cast lets through a question with neither lesson_id nor lesson_idx. The valid question
    // after it shows that the seeder skips one entry and carries on with the rest.
    const content = [
      {
        code: 'PPL-SEL',
        license_id: 2,
        lessons: [lesson],
        lessonQuestions: [{ question: 'ohne Lektion?', ...texts }, { lesson_idx: 0, question: 'mit Lektion?', ...texts }],
        examQuestions: [],
      },
    ] as unknown as LicenseFlightSchoolContent[];
    seedLessonsAndQuizzes({ db, log }, content);
    expect(db.prepare('SELECT question FROM lesson_questions').all()).toEqual([{ question: 'mit Lektion?' }]);
  });

  // With one lesson, position 0 is the last valid one, so lesson_idx 1 must throw. The seeder
  // opens no transaction itself; within the first seeding the error rolls back the whole run.
  it('fails with a clear error on a quiz question whose lesson position does not exist', () => {
    const db = freshDatabase();
    const content: LicenseFlightSchoolContent[] = [
      {
        code: 'PPL-SEL',
        license_id: 2,
        lessons: [lesson],
        lessonQuestions: [{ lesson_idx: 1, question: 'zu weit?', ...texts }],
        examQuestions: [],
      },
    ];
    expect(() => seedLessonsAndQuizzes({ db, log }, content)).toThrow(/lesson position 1.*1 lessons/);
  });
});

describe('first seeding', () => {
  it('gives the content to the licences whose codes it names', () => {
    const db = freshDatabase();
    seedInitialData({ db, log });
    // The content carries licence ids as fixed numbers, which are right only if the licences were
    // inserted first and in their fixed order. The join proves it by comparing the stored code
    // with the code in the content.
    const codeOfLesson = db.prepare(
      'SELECT DISTINCT c.code FROM flight_school_lessons l JOIN licenses c ON c.id = l.license_id WHERE l.license_id = ?',
    );
    for (const licence of FLIGHT_SCHOOL_SEED) {
      expect(codeOfLesson.all(licence.license_id)).toEqual([{ code: licence.code }]);
    }
    expect(count(db, 'flight_school_lessons')).toBe(37);
  });
});

describe('FLIGHT_SCHOOL_SEED content', () => {
  it('names each lesson and question by its own licence id', () => {
    // The seeder writes the license_id of each lesson and exam question, not that of the enclosing
    // entry, so a differing number would file the row under another licence.
    for (const licence of FLIGHT_SCHOOL_SEED) {
      expect(licence.lessons.every((l) => l.license_id === licence.license_id)).toBe(true);
      expect(licence.examQuestions.every((q) => q.license_id === licence.license_id)).toBe(true);
    }
  });

  it('has no repeated question and no repeated option within a question', () => {
    const texts = allQuestions.map((q) => q.question);
    expect(new Set(texts).size).toBe(texts.length);
    for (const q of allQuestions) {
      expect(new Set([q.option_a, q.option_b, q.option_c]).size, q.question).toBe(3);
    }
  });

  it('keeps every text a plain single line, every question ending with a question mark', () => {
    const lessonTexts = FLIGHT_SCHOOL_SEED.flatMap((l) => l.lessons.flatMap((lesson) => [lesson.title, lesson.description]));
    const questionTexts = allQuestions.flatMap((q) => [q.question, q.option_a, q.option_b, q.option_c, q.explanation ?? '']);
    for (const text of [...lessonTexts, ...questionTexts]) {
      // Rejects line breaks, Markdown characters, angle brackets and a double opening brace. The
      // second argument of expect puts the offending text into the failure message.
      expect(text, text).not.toMatch(/[\n\r*_`#<>]|\{\{/);
      expect(text, text).toBe(text.trim());
    }
    for (const q of allQuestions) expect(q.question, q.question).toMatch(/\?$/);
  });

  it('uses every answer letter in every licence', () => {
    for (const licence of FLIGHT_SCHOOL_SEED) {
      // Quiz and exam answers are pooled per licence, so a single quiz may lack a letter. Sorting
      // is needed because a set keeps the order of first appearance.
      const letters = new Set([...licence.lessonQuestions, ...licence.examQuestions].map((q) => q.correct_answer));
      expect([...letters].sort(), licence.code).toEqual(['A', 'B', 'C']);
    }
  });
});
