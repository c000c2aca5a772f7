/*
 * Checks how stored questions and theory are joined with the content texts. The first group merges
 * a fixed stored record with localized variants and looks at present and absent keys; the second
 * reads theory by licence code and lesson number. Both use the real content texts, so i18n is
 * initialised once before any test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../shell/i18n/initI18n';
import type { MpQuizQuestion } from '../stores/flightSchoolRecords';
import { examQuizQuestions, lessonTheorySections, mergeQuestion } from './schoolTexts';

/**
 * A null option D and an empty explanation make both keys vanish from the merge unless the
 * localized record supplies them.
 */
const stored: MpQuizQuestion = { id: 9, question: 'Stored?', optionA: 'a', optionB: 'b', optionC: 'c', optionD: null, correctAnswer: 'C', explanation: '' };

beforeAll(() => initI18n());

describe('question merge', () => {
  it.each([
    ['no localized record', undefined, { question: 'Stored?', option_a: 'a', correct_answer: 'C' }, ['option_d', 'explanation']],
    ['localized wording, its own answer ignored', { question: 'Lokal?', optionA: 'x', optionD: 'd', correctAnswer: 'A', explanation: 'weil' }, { question: 'Lokal?', option_a: 'x', option_b: 'b', option_d: 'd', explanation: 'weil', correct_answer: 'C' }, []],
    ['empty localized texts fall back', { question: '', optionA: '' }, { question: 'Stored?', option_a: 'a' }, ['option_d']],
  ] as const)('%s', (_name, localized, expected, absent) => {
    const merged = mergeQuestion(stored, localized);
    expect(merged).toMatchObject(expected);
    // Absence is checked separately because toMatchObject ignores extra keys.
    for (const key of absent) expect(merged).not.toHaveProperty(key);
  });

  it('takes the exam wording of the content texts by index and keeps the service answer', () => {
    // The answer D differs from the base record's C, so the last check follows the record passed
    // in.
    const [first] = examQuizQuestions([{ ...stored, correctAnswer: 'D' }], 'PPL-SEL');
    expect(first.question).not.toBe('Stored?');
    expect(first.correct_answer).toBe('D');
  });
});

describe('theory', () => {
  it('reads the content texts, falls back to the German theory, and has none for an unknown lesson', () => {
    expect(lessonTheorySections('PPL-SEL', 1).length).toBeGreaterThan(0);
    expect(lessonTheorySections('PPL-SEL', 99)).toEqual([]);
    expect(lessonTheorySections('NOPE', 1)).toEqual([]);
  });
});
