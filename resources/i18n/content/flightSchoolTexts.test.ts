/*
 * Checks the flight-school texts of both languages for complete keys, clean formatting and
 * agreement with the seeded database. Everything hangs on the key scheme: a lesson is licence code
 * and number from 1, a lesson question adds an index from 0, and an exam question is licence code
 * and index from 0. The first tests work on the text tables alone; the last group starts a career
 * host and rebuilds the same keys from stored rows, so row order by id has to match text order.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startCareerHost, type CareerHost } from '../../../test/support/careerHost';
import { DE_FLIGHT_SCHOOL_TEXTS } from './flightSchoolTexts';
import { EN_EXAM_QUESTIONS, EN_LESSON_QUESTIONS, EN_LESSONS } from './flightSchoolTextsEn';
import { LESSON_THEORY_DE } from './lessonTheoryDe';
import { LICENSE_IDS_BY_CODE } from '../../../common/records/career';
import { LESSON_THEORY_FALLBACK_DE } from './lessonTheory';

/**
 * Adds up to 37 lessons, the number of rows expected in the database; the four helicopter lessons
 * below bring the content to 41.
 */
const STORED_LESSONS: Record<string, number> = { SPL: 5, 'PPL-SEL': 5, 'PPL-MEL': 3, IR: 4, CPL: 5, CFI: 3, ATP: 5, 'TYPE-JET': 4, 'TYPE-TURBO': 3 };
/** The stored licences and the helicopter licence, which exists in the content only. */
const CONTENT_LESSONS: Record<string, number> = { ...STORED_LESSONS, 'PPL-H': 4 };
/**
 * Drops an absent fourth option, so that undefined is not counted as an option text.
 */
const questionsOf = (entry: { optionA: string; optionB: string; optionC: string; optionD?: string }) =>
  [entry.optionA, entry.optionB, entry.optionC, entry.optionD].filter((option): option is string => option !== undefined);

describe('flight-school content texts', () => {
  it('German: 41 lessons, three questions each, ten exam questions a licence', () => {
    // IR with 4 lessons becomes IR_1 to IR_4, and its first lesson's questions are then IR_1_0,
    // IR_1_1 and IR_1_2.
    const expectedLessons = Object.entries(CONTENT_LESSONS).flatMap(([code, count]) => Array.from({ length: count }, (_, i) => `${code}_${i + 1}`));
    expect(Object.keys(DE_FLIGHT_SCHOOL_TEXTS.lessons).sort()).toEqual(expectedLessons.sort());
    expect(Object.keys(DE_FLIGHT_SCHOOL_TEXTS.lessonQuestions).sort()).toEqual(expectedLessons.flatMap((key) => [0, 1, 2].map((i) => `${key}_${i}`)).sort());
    expect(Object.keys(DE_FLIGHT_SCHOOL_TEXTS.examQuestions).sort()).toEqual(
      Object.keys(CONTENT_LESSONS).flatMap((code) => Array.from({ length: 10 }, (_, i) => `${code}_${i}`)).sort(),
    );
    expect(Object.keys(DE_FLIGHT_SCHOOL_TEXTS.lessons)).toHaveLength(41);
    expect(Object.keys(DE_FLIGHT_SCHOOL_TEXTS.lessonQuestions)).toHaveLength(123);
    expect(Object.keys(DE_FLIGHT_SCHOOL_TEXTS.examQuestions)).toHaveLength(100);
  });

  it('English lessons have their pages: those that follow the German section by section as many as German, the shorter ones their own count', () => {
    // Pages a lesson has in English, by licence and lesson number; German has three each.
    const ENGLISH_PAGES: Record<string, readonly number[]> = {
      SPL: [3, 3, 3, 3, 3],
      'PPL-SEL': [3, 3, 3, 3, 3],
      'PPL-MEL': [3, 3, 3],
      IR: [2, 3, 2, 2],
      CPL: [2, 3, 2, 2, 2],
      CFI: [2, 2, 2],
      ATP: [2, 1, 1, 2, 2],
      'TYPE-JET': [2, 2, 1, 2],
      'TYPE-TURBO': [1, 2, 2],
      'PPL-H': [2, 3, 2, 1, 2],
    };
    const english = Object.fromEntries(Object.entries(EN_LESSONS).map(([key, entry]) => [key, entry.theory?.sections.length]));
    // Flattens the table to lesson keys: IR [2, 3, 2, 2] becomes IR_1: 2, IR_2: 3 and so on.
    const expected = Object.fromEntries(Object.entries(ENGLISH_PAGES).flatMap(([code, pages]) => pages.map((n, i) => [`${code}_${i + 1}`, n])));
    expect(english).toEqual(expected);
    const sameAsGerman = Object.keys(DE_FLIGHT_SCHOOL_TEXTS.lessons).filter((key) => english[key] === LESSON_THEORY_DE[key]?.sections.length);
    // The slice relies on the German lessons being written with SPL, PPL-SEL and PPL-MEL first, 5
    // + 5 + 3 = 13 keys. Reordering that table breaks this line even if no text changes.
    expect(sameAsGerman.sort()).toEqual([...Object.keys(DE_FLIGHT_SCHOOL_TEXTS.lessons).slice(0, 13), 'IR_2', 'CPL_2', 'PPL-H_2'].sort());
  });

  it('English holds the same keys, every lesson with theory and every lesson question with an explanation', () => {
    // English has a fifth helicopter lesson without questions.
    expect(Object.keys(EN_LESSONS).sort()).toEqual([...Object.keys(DE_FLIGHT_SCHOOL_TEXTS.lessons), 'PPL-H_5'].sort());
    expect(Object.keys(EN_LESSON_QUESTIONS).sort()).toEqual(Object.keys(DE_FLIGHT_SCHOOL_TEXTS.lessonQuestions).sort());
    expect(Object.keys(EN_EXAM_QUESTIONS).sort()).toEqual(Object.keys(DE_FLIGHT_SCHOOL_TEXTS.examQuestions).sort());
    for (const [key, entry] of Object.entries(EN_LESSONS)) expect(entry.theory?.sections.length, key).toBeGreaterThan(0);
    for (const [key, entry] of Object.entries(EN_LESSON_QUESTIONS)) expect(entry.explanation, key).toMatch(/\S/);
    for (const [key, entry] of Object.entries(EN_EXAM_QUESTIONS)) {
      // Compares the languages only where the German entry carries a letter; elsewhere the
      // fallback compares the English letter with itself, and the next line checks its form.
      expect(entry.correctAnswer, key).toBe(DE_FLIGHT_SCHOOL_TEXTS.examQuestions[key].correctAnswer ?? entry.correctAnswer);
      expect(entry.correctAnswer, key).toMatch(/^[ABC]$/);
    }
  });

  it('questions are plain single lines without equal options', () => {
    const all = [
      ...Object.entries(DE_FLIGHT_SCHOOL_TEXTS.lessonQuestions),
      ...Object.entries(DE_FLIGHT_SCHOOL_TEXTS.examQuestions),
      ...Object.entries(EN_LESSON_QUESTIONS),
      ...Object.entries(EN_EXAM_QUESTIONS),
    ];
    for (const [key, entry] of all) {
      const options = questionsOf(entry);
      // A set drops duplicates, so a smaller size means two options read the same.
      expect(new Set(options).size, key).toBe(options.length);
      for (const text of [entry.question, ...options, entry.explanation ?? '']) {
        expect(text, key).not.toMatch(/\n|\*\*|\{\{/);
      }
    }
  });

  it('theory: three sections a German lesson, paired bold marks, no placeholders; the fallback is the same text by licence id', () => {
    const theories = [...Object.values(LESSON_THEORY_DE), ...Object.values(EN_LESSONS).flatMap((entry) => (entry.theory ? [entry.theory] : []))];
    for (const theory of Object.values(LESSON_THEORY_DE)) expect(theory.sections).toHaveLength(3);
    for (const { sections } of theories) {
      for (const section of sections) {
        expect(section.title).not.toMatch(/\n|\*\*/);
        // Bold opens and closes within a paragraph; only a closing maxim may stay bold to its end.
        const paragraphs = section.content.split('\n\n');
        // Splitting at n bold marks gives n + 1 pieces, so an odd number of pieces means paired
        // marks: 'a **b** c' gives 3, an unclosed 'a **b' gives 2. The last paragraph is left out
        // here and tested in the fallback group.
        for (const paragraph of paragraphs.slice(0, -1)) expect(paragraph.split('**').length % 2, section.title).toBe(1);
        // Rejects placeholders and anything shaped like an HTML tag; a less-than sign followed by
        // a space or digit still passes.
        expect(section.content).not.toMatch(/\{\{|<[a-z]/i);
      }
    }
    for (const [key, theory] of Object.entries(LESSON_THEORY_DE)) {
      // Cuts at the last underscore, so 'PPL-H_4' gives 'PPL-H' and '4'. The fallback table uses
      // licence id and lesson number instead, here '10-4'.
      const [code, number] = [key.slice(0, key.lastIndexOf('_')), key.slice(key.lastIndexOf('_') + 1)];
      expect(LESSON_THEORY_FALLBACK_DE[`${LICENSE_IDS_BY_CODE[code]}-${number}`], key).toEqual(theory);
    }
    // The loop above looks up only keys of the German theory, so this total guards against surplus
    // fallback entries.
    expect(Object.keys(LESSON_THEORY_FALLBACK_DE)).toHaveLength(41);
    expect(LESSON_THEORY_FALLBACK_DE['10-4']).toEqual(LESSON_THEORY_DE['PPL-H_4']);
  });

  describe('the German fallback theory table', () => {
    // Labels each section with entry key and index from 0, as in '7-5/0', so that failures name
    // the place.
    const sections = Object.entries(LESSON_THEORY_FALLBACK_DE).flatMap(([key, entry]) => entry.sections.map((section, index) => ({ at: `${key}/${index}`, ...section })));

    it('holds 123 sections, titles of 9 to 34 characters and contents of 371 to 690', () => {
      expect(sections).toHaveLength(123);
      // Collects every section outside the limits with its actual length, so one failing run shows
      // them all. The limits themselves are allowed: a title of 9 or 34 characters passes.
      const outside = sections.flatMap(({ at, title, content }) => [
        ...(title.length < 9 || title.length > 34 ? [`${at} title ${title.length}`] : []),
        ...(content.length < 371 || content.length > 690 ? [`${at} content ${content.length}`] : []),
      ]);
      expect(outside).toEqual([]);
    });

    it('closes each section of entry 7-5 with one line opened in bold and left open; no other paragraph is', () => {
      const lastOf = (content: string) => content.split('\n\n').at(-1)!;
      for (const { content } of LESSON_THEORY_FALLBACK_DE['7-5'].sections) {
        const last = lastOf(content);
        expect(last.startsWith('**'), last).toBe(true);
        // Two pieces mean exactly one bold mark; with the check above, it stands at the start and
        // is never closed.
        expect(last.split('**')).toHaveLength(2);
        expect(last).not.toContain('\n');
      }
      // An even number of pieces means an unpaired mark. This covers the last paragraphs the
      // pairing test skips, with entry 7-5 as the sole exception.
      const others = sections.filter(({ at }) => !at.startsWith('7-5/')).filter(({ content }) => lastOf(content).split('**').length % 2 === 0);
      expect(others.map(({ at }) => at)).toEqual([]);
    });

    it('names the right letter in German only where its text gives it (ATP_0), in English everywhere', () => {
      const withLetter = Object.entries(DE_FLIGHT_SCHOOL_TEXTS.examQuestions).filter(([, entry]) => entry.correctAnswer !== undefined);
      // Giving another German exam question a letter fails here and also in the comparison with
      // the stored rows.
      expect(withLetter.map(([key]) => key)).toEqual(['ATP_0']);
      expect(Object.values(EN_EXAM_QUESTIONS).every((entry) => /^[ABC]$/.test(entry.correctAnswer ?? ''))).toBe(true);
    });
  });

  describe('on the seeded database', () => {
    let career: CareerHost;
    beforeAll(async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      career = await startCareerHost();
    });
    afterAll(() => {
      career.stop();
      vi.restoreAllMocks();
    });

    it('German entries equal the stored rows by position', () => {
      const lessons = career.all<{ id: number; code: string; lesson_number: number; title: string; description: string }>(
        'SELECT f.id, l.code, f.lesson_number, f.title, f.description FROM flight_school_lessons f JOIN licenses l ON l.id = f.license_id ORDER BY f.id',
      );
      expect(lessons).toHaveLength(37);
      for (const lesson of lessons) {
        const key = `${lesson.code}_${lesson.lesson_number}`;
        // toMatchObject tolerates further fields on the text entry; title and description must
        // equal the row.
        expect(DE_FLIGHT_SCHOOL_TEXTS.lessons[key], key).toMatchObject({ title: lesson.title, description: lesson.description });
        const questions = career.all<{ question: string; option_a: string; option_b: string; option_c: string }>(
          'SELECT question, option_a, option_b, option_c FROM lesson_questions WHERE lesson_id = ? ORDER BY id',
          [lesson.id],
        );
        // The row's position in id order is the question index in the key, so inserting a question
        // earlier shifts all later ones of that lesson.
        questions.forEach((row, index) =>
          expect(DE_FLIGHT_SCHOOL_TEXTS.lessonQuestions[`${key}_${index}`]).toMatchObject({ question: row.question, optionA: row.option_a, optionB: row.option_b, optionC: row.option_c }),
        );
      }
      const exams = career.all<{ code: string; question: string; correct_answer: string }>(
        'SELECT l.code, q.question, q.correct_answer FROM license_exam_questions q JOIN licenses l ON l.id = q.license_id ORDER BY q.id',
      );
      // Exam rows of all licences arrive in one list, so the index is counted per code: rows IR,
      // IR, CPL become IR_0, IR_1, CPL_0.
      const seen = new Map<string, number>();
      for (const row of exams) {
        const index = seen.get(row.code) ?? 0;
        seen.set(row.code, index + 1);
        const key = `${row.code}_${index}`;
        // Option texts need only be strings here, but toEqual rejects extra defined fields, so a
        // letter on any key other than ATP_0 fails.
        expect(DE_FLIGHT_SCHOOL_TEXTS.examQuestions[key]).toEqual({
          question: row.question,
          optionA: expect.any(String),
          optionB: expect.any(String),
          optionC: expect.any(String),
          // The German texts name the right letter of one question only, the stored row's.
          ...(key === 'ATP_0' ? { correctAnswer: row.correct_answer } : {}),
        });
      }
    });
  });
});
