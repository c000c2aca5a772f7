/*
 * Pins down the rules that decide which lessons and exams are open, what the next step is, and
 * when a licence can be obtained. Most cases build a licence and lessons from small factories, run
 * them through licenseProgress and check the result or pass it on to the rule under test. The two
 * pilots differ only in flight hours, so a different outcome between them comes from the hours
 * alone.
 */
import { describe, expect, it } from 'vitest';
import type { MpLesson, MpPracticalExam } from '../stores/flightSchoolRecords';
import type { MpLicense } from '../stores/mpJobRecords';
import { canObtain, feeShort, initialLicenseId, isLessonAvailable, licenseProgress, nextStepKey, requiredCorrect } from './schoolRules';

/**
 * The defaults describe a free, locked and unpassed lesson. The given fields are spread last, so a
 * case names only what matters to it.
 */
const lesson = (fields: Partial<MpLesson> = {}): MpLesson => ({
  id: 1,
  lessonNumber: 1,
  title: 'L',
  description: '',
  cost: 0,
  status: 'locked',
  theoryRead: false,
  quizPassed: false,
  bestScore: null,
  ...fields,
});
/**
 * The required 10 hours, 5 landings and fee of 500 are the limits that the pilots below are
 * measured against.
 */
const license = (fields: Partial<MpLicense> = {}): MpLicense => ({ id: 7, code: 'PPL-SEL', obtained: false, cost: 500, requiredFlightHours: 10, requiredLandings: 5, ...fields });
/**
 * An empty object is enough, because the cases only tell a loaded exam from null.
 */
const exam = {} as MpPracticalExam;
/**
 * Sits exactly on both minimums, so the cases also prove that reaching a limit counts as meeting
 * it.
 */
const able = { totalFlightHours: 10, totalLandings: 5, balance: 1000 };
/**
 * A tenth of an hour below the minimum, with landings and balance still sufficient.
 */
const short = { totalFlightHours: 9.9, totalLandings: 5, balance: 1000 };

describe('lesson availability', () => {
  const passed = lesson({ id: 1, quizPassed: true, status: 'completed' });
  const fresh = lesson({ id: 2 });
  const offered = lesson({ id: 3, status: 'available' });
  // Columns are name, lessons, position, pilot, obtained and expected result. Read together, the
  // rows show that passed or completed lessons and those of an obtained licence stay open without
  // the hours. A lesson that is merely offered needs the figures but not a passed lesson before
  // it; otherwise the previous lesson must be passed.
  it.each([
    ['the first lesson, figures met', [fresh], 0, able, false, true],
    ['the first lesson, hours short', [fresh], 0, short, false, false],
    ['a passed lesson stays open when hours are short', [passed, fresh], 0, short, false, true],
    ['a lesson the service offers, hours short', [passed, offered], 1, short, false, false],
    ['any lesson of an obtained licence, hours short', [fresh, fresh], 1, short, true, true],
    ['after a passed lesson', [passed, fresh], 1, able, false, true],
    ['after an unpassed lesson', [fresh, lesson({ id: 4 })], 1, able, false, false],
    ['offered by the service after an unpassed lesson', [fresh, offered], 1, able, false, true],
    ['a completed lesson without the quiz flag', [fresh, lesson({ status: 'completed' })], 1, short, false, true],
  ])('%s', (_name, lessons, index, pilot, obtained, expected) => {
    // Obtained reaches the rule through the licence record and the progress built from it, not as
    // an argument of its own.
    const progress = licenseProgress(license({ obtained }), lessons, null, [], pilot);
    expect(isLessonAvailable(lessons, index, progress)).toBe(expected);
  });

  // With requirements of 0 the missing figures are enough, since 0 is not below 0.
  it('missing pilot figures count as 0', () => {
    expect(licenseProgress(license(), [], null, [], null)).toMatchObject({ hoursMet: false, landingsMet: false });
    expect(licenseProgress(license({ requiredFlightHours: 0, requiredLandings: 0 }), [], null, [], null)).toMatchObject({ hoursMet: true, landingsMet: true });
  });
});

describe('licence progress', () => {
  const done = [lesson({ quizPassed: true })];
  // Columns are name, licence, lessons, practical exam, expected fields and next step. The
  // obtained row has no lessons at all, yet both exams stay open for repeating.
  it.each([
    ['no lessons: nothing passed, no theory exam', license(), [], null, { allLessonsPassed: false, canTakeTheoryExam: false, canTakePractical: false }, 'stepTheory'],
    ['all lessons passed, hours short: the theory exam is offered', license(), done, null, { allLessonsPassed: true, canTakeTheoryExam: true }, 'stepExam'],
    ['theory passed without a loaded practical exam', license({ theoryExamPassed: true }), done, null, { canTakeTheoryExam: false, canTakePractical: false }, 'stepPractical'],
    ['theory passed with a practical exam', license({ theoryExamPassed: true }), done, exam, { canTakePractical: true }, 'stepPractical'],
    ['every step passed', license({ theoryExamPassed: true, practicalExamPassed: true }), done, exam, { practicalPassed: true }, 'stepLicense'],
    ['obtained', license({ obtained: true }), [], exam, { canTakeTheoryExam: true, canTakePractical: true }, 'obtained'],
  ] as const)('%s', (_name, record, lessons, practical, expected, step) => {
    // The pilot short of hours is used for each row, which shows that neither exam waits for the
    // flight hours. Only the fields named in a row are compared.
    const progress = licenseProgress(record, lessons, practical, [], short);
    expect(progress).toMatchObject(expected);
    expect(nextStepKey(progress)).toBe(step);
  });

  // The list is expected newest first: with scores 0 and 90 the answer is 0. Null is kept for no
  // attempts, so callers must not treat a score of 0 as missing.
  it('the last attempt is the first of the list, a score of 0 included', () => {
    expect(licenseProgress(license(), [], null, [{ id: 2, score: 0 }, { id: 1, score: 90 }], able).lastAttemptScore).toBe(0);
    expect(licenseProgress(license(), [], null, [], able).lastAttemptScore).toBeNull();
  });

  // The fee is 500, so a balance of 499 fails by one while 1000 passes. The second check fails on
  // hours alone.
  it('obtaining needs hours, landings and the fee', () => {
    const progressOf = (pilot: typeof able) => licenseProgress(license(), done, exam, [], pilot);
    expect(canObtain(license(), progressOf(able), able)).toBe(true);
    expect(canObtain(license(), progressOf(short), short)).toBe(false);
    expect(canObtain(license(), progressOf(able), { ...able, balance: 499 })).toBe(false);
  });
});

describe('selection, pass marks and fees', () => {
  // In the first row licence 1 is already held, so 2 is chosen ahead of 3. When all are held the
  // first is used, and an empty list gives null.
  it.each([
    [[license({ id: 1, obtained: true }), license({ id: 2 }), license({ id: 3 })], 2],
    [[license({ id: 1, obtained: true }), license({ id: 2, obtained: true })], 1],
    [[], null],
  ])('opens on the first licence not obtained, else the first (%#)', (licenses, expected) => {
    expect(initialLicenseId(licenses)).toBe(expected);
  });

  // The figures fit a share of 70 percent rounded up: 4 questions give 2.8 and need 3, while 3
  // give 2.1 and also need 3.
  it.each([[10, 7], [4, 3], [3, 3], [1, 1]])('%i questions need %i correct', (count, needed) => {
    expect(requiredCorrect(count)).toBe(needed);
  });

  // A balance equal to the fee is enough, and an undefined balance is not reported as short.
  it.each([
    [0, 0, false],
    [200, 100, true],
    [200, 200, false],
    [200, undefined, false],
  ])('fee %s with balance %s is short: %s', (cost, balance, expected) => {
    expect(feeShort(cost, balance)).toBe(expected);
  });
});
