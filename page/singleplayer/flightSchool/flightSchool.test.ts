/*
 * Runs lesson progress, fee booking, question drawing and attempt cancelling against a SQL career
 * database, then reads the rows back to see what was really written. The shared `career` host is
 * started before each test and stopped after it, so each test adds its own pilot. Rules that need
 * no database, such as lesson availability, get plain values instead. Failure cases compare a
 * snapshot taken before the call with one taken after it, which catches partial writes in either
 * the balance or the ledger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPilot, balanceOf, careerSnapshot, startCareerHost, type CareerHost } from '../../../test/support/careerHost';
import { seededRandom } from '../../../test/support/seededRandom';
import { chargeFee, drawExamQuestions, lessonResultStatements, loadLicenseLessons, saveLessonResult, cancelPracticalAttempt, type FeeCharge } from './flightSchoolData';
import { isLessonAvailable, practicalCancelTarget } from './flightSchoolRules';
import type { LessonRow } from './flightSchoolRecords';

let career: CareerHost;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  career = await startCareerHost();
});
afterEach(() => {
  career.stop();
  vi.restoreAllMocks();
});

/**
 * Row id of the licence whose code is PPL-SEL; the two are passed side by side below and must stay
 * in step. The tests also count on this licence having exactly five lessons.
 */
const PPL_SEL = 2;
/**
 * The closing assertion drops the no-row case from the type, so a lesson number the licence lacks
 * shows up only later, when a property is read.
 */
const lessonOf = (licenseId: number, number: number) =>
  career.get<{ id: number; license_id: number; lesson_number: number }>('SELECT id, license_id, lesson_number FROM flight_school_lessons WHERE license_id = ? AND lesson_number = ?', [
    licenseId,
    number,
  ])!;
/**
 * The inner join lists only lessons with a stored `pilot_lessons` row. A lesson the pilot has not
 * reached is therefore absent here, while `loadLicenseLessons` still returns it as locked.
 */
const progress = (pilotId: number) =>
  career.all<Record<string, unknown>>(
    'SELECT l.lesson_number, pl.status, pl.quiz_passed, pl.theory_read, pl.attempts, pl.best_score, pl.completed_at FROM pilot_lessons pl JOIN flight_school_lessons l ON l.id = pl.lesson_id WHERE pl.pilot_id = ? ORDER BY l.lesson_number',
    [pilotId],
  );
const ledger = (pilotId: number) =>
  career.all<Record<string, unknown>>(
    'SELECT amount, type, category, description, reference_id, reference_type, balance_after, created_at FROM transactions WHERE pilot_id = ? ORDER BY id',
    [pilotId],
  );

describe('lesson availability', () => {
  // Unless overridden, all rows share id 1 and lesson number 1, so the expected results rest on
  // array position and the overridden fields.
  const row = (overrides: Partial<LessonRow>): LessonRow => ({
    id: 1,
    license_id: 2,
    lesson_number: 1,
    title: '',
    description: '',
    cost: 0,
    type: 'theory',
    status: 'locked',
    theory_read: 0,
    quiz_passed: 0,
    best_score: null,
    attempts: null,
    ...overrides,
  });
  // With requirements met, index 0 opens as the first and index 1 because index 0 has its quiz
  // passed. Index 2 stays shut because index 1 has no pass, and index 3 because index 2 has none,
  // whatever its own failed status says.
  const lessons = [row({ status: 'available', quiz_passed: 1 }), row({ status: 'locked' }), row({ status: 'locked' }), row({ status: 'failed' })];
  it.each([
    ['obtained opens every lesson', { obtained: true, requirementsMet: false }, [true, true, true, true]],
    ['unmet requirements lock even the first', { obtained: false, requirementsMet: false }, [false, false, false, false]],
    ['met: the first and the one after a passed quiz', { obtained: false, requirementsMet: true }, [true, true, false, false]],
  ])('%s', (_, standing, expected) => {
    expect(lessons.map((_, index) => isLessonAvailable(lessons, index, standing))).toEqual(expected);
  });
});

describe('flight school on the career database', () => {
  it("makes the first lesson's row on the first view, also with unmet requirements, once", async () => {
    const pilotId = addPilot(career, 1000);
    const lessons = await loadLicenseLessons(pilotId, PPL_SEL);
    expect(lessons.map((lesson) => lesson.status)).toEqual(['available', 'locked', 'locked', 'locked', 'locked']);
    // A second view must find the row made by the first and neither duplicate nor reset it.
    await loadLicenseLessons(pilotId, PPL_SEL);
    expect(progress(pilotId)).toEqual([expect.objectContaining({ lesson_number: 1, status: 'available', attempts: 0 })]);
  });

  const lessonFee = (pilotId: number): FeeCharge => {
    const lesson = lessonOf(PPL_SEL, 1);
    return { pilotId, amount: 250, name: 'Erweiterte Aerodynamik', licenseCode: 'PPL-SEL', lessonNumber: 1, referenceId: lesson.id, referenceType: 'lesson' };
  };

  it('books lesson and theory fees with every field in one statement list each', async () => {
    const pilotId = addPilot(career, 1000);
    // Emptied so that only the writes of the two fees are counted; one entry per fee shows that
    // balance and ledger row are saved together.
    career.saves.length = 0;
    expect(await chargeFee(lessonFee(pilotId), 'fail')).toBe('charged');
    expect(await chargeFee({ pilotId, amount: 500, name: 'Theoretische Prüfung', licenseCode: 'PPL-SEL', referenceId: PPL_SEL, referenceType: 'theory_exam' }, 'fail')).toBe('charged');
    expect(career.saves).toEqual(['transaction', 'transaction']);
    expect(balanceOf(career, pilotId)).toBe(250);
    const rows = ledger(pilotId);
    // Amounts are stored positive, with the type marking them as expenses, and `balance_after`
    // runs along: 1000 - 250 = 750, then 750 - 500 = 250. The description is compared as text, so
    // its key order matters, and an exam fee has no lesson key at all.
    expect(rows).toEqual([
      {
        amount: 250,
        type: 'expense',
        category: 'exam_fee',
        description: JSON.stringify({ _t: 'exam_fee', name: 'Erweiterte Aerodynamik', license: 'PPL-SEL', lesson: 1 }),
        reference_id: lessonOf(PPL_SEL, 1).id,
        reference_type: 'lesson',
        balance_after: 750,
        created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      },
      expect.objectContaining({
        amount: 500,
        description: JSON.stringify({ _t: 'exam_fee', name: 'Theoretische Prüfung', license: 'PPL-SEL' }),
        reference_id: PPL_SEL,
        reference_type: 'theory_exam',
        balance_after: 250,
      }),
    ]);
  });

  it('refuses a fee once the stored balance dropped below it, writing nothing', async () => {
    const pilotId = addPilot(career, 1000);
    // Lowers the balance directly in the database, so the refusal has to come from the stored
    // value: 100 does not cover the fee of 250.
    career.exec('UPDATE pilots SET balance = 100 WHERE id = ?', [pilotId]);
    const before = careerSnapshot(career);
    expect(await chargeFee(lessonFee(pilotId), 'fail')).toBe('insufficient');
    expect(careerSnapshot(career)).toEqual(before);
  });

  it('changes nothing when the ledger row fails, and charges a double click once', async () => {
    const pilotId = addPilot(career, 300);
    // Makes the ledger insert abort, so the unchanged snapshot proves that the balance is not
    // reduced without its ledger row.
    career.exec("CREATE TRIGGER refuse_ledger BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'ledger down'); END");
    const before = careerSnapshot(career);
    expect(await chargeFee(lessonFee(pilotId), 'fail')).toBe('failed');
    expect(careerSnapshot(career)).toEqual(before);
    career.exec('DROP TRIGGER refuse_ledger');

    // A balance of 300 pays one fee of 250 and leaves 50, too little for the second. The outcomes
    // are sorted because either call may win.
    const outcomes = await Promise.all([chargeFee(lessonFee(pilotId), 'fail'), chargeFee(lessonFee(pilotId), 'fail')]);
    expect(outcomes.sort()).toEqual(['charged', 'insufficient']);
    expect(ledger(pilotId)).toHaveLength(1);
  });

  it('records retries with the best score, a failed repeat clearing the pass, and opens the next lesson once', async () => {
    const pilotId = addPilot(career, 1000);
    await loadLicenseLessons(pilotId, PPL_SEL);
    const lesson = lessonOf(PPL_SEL, 1);
    // The time is passed in, which lets `completed_at` be compared exactly.
    const attempt = (passed: boolean, percent: number, now: string) => saveLessonResult({ pilotId, lesson, passed, percent, now });

    career.saves.length = 0;
    expect(await attempt(false, 67, '2026-03-01T10:00:00.000Z')).toBe(true);
    expect(career.saves).toEqual(['transaction']);
    expect(progress(pilotId)).toEqual([{ lesson_number: 1, status: 'available', quiz_passed: 0, theory_read: 1, attempts: 1, best_score: 67, completed_at: null }]);

    await attempt(true, 100, '2026-03-01T11:00:00.000Z');
    await attempt(true, 100, '2026-03-01T12:00:00.000Z');
    await attempt(false, 33, '2026-03-01T13:00:00.000Z');
    // Four attempts scored 67, 100, 100 and 33. The best score stays 100 and the last failure
    // clears the pass, yet `completed_at` keeps the time of the latest pass, 12:00. Lesson 2 has
    // one row although lesson 1 was passed twice, and the later failure does not take it away.
    expect(progress(pilotId)).toEqual([
      { lesson_number: 1, status: 'available', quiz_passed: 0, theory_read: 1, attempts: 4, best_score: 100, completed_at: '2026-03-01T12:00:00.000Z' },
      { lesson_number: 2, status: 'available', quiz_passed: 0, theory_read: 0, attempts: 0, best_score: null, completed_at: null },
    ]);
  });

  it('passing the last lesson opens nothing further', () => {
    const last = lessonOf(PPL_SEL, 5);
    // Only builds the statements without running them, so the placeholder pilot and time do no
    // harm.
    expect(lessonResultStatements({ pilotId: 1, lesson: last, passed: true, percent: 100, now: 'x' })).toHaveLength(2);
    const pilotId = addPilot(career, 0);
    // Returning the promise makes the runner wait for the check inside `then`. No lessons were
    // loaded first, so saving the result has to create the row of lesson 5 itself.
    return saveLessonResult({ pilotId, lesson: last, passed: true, percent: 100, now: '2026-03-01T12:00:00.000Z' }).then(() => {
      expect(progress(pilotId).map((row) => row.lesson_number)).toEqual([5]);
    });
  });

  it('draws ten exam questions of the licence, localized by stored position', async () => {
    const stored = career.all<{ id: number }>('SELECT id FROM license_exam_questions WHERE license_id = ? ORDER BY id', [PPL_SEL]);
    const drawn = await drawExamQuestions(PPL_SEL, 'PPL-SEL', seededRandom(7));
    // A licence with fewer than ten stored questions yields all of them; the set below rules out
    // repeats.
    expect(drawn).toHaveLength(Math.min(10, stored.length));
    expect(new Set(drawn.map((question) => question.id)).size).toBe(drawn.length);
    for (const question of drawn) expect(stored.map((row) => row.id)).toContain(question.id);
    // The same seed must give the same questions in the same order, so the draw may use no
    // randomness except the generator passed in.
    expect(await drawExamQuestions(PPL_SEL, 'PPL-SEL', seededRandom(7))).toEqual(drawn);
  });

  it("cancels only an active attempt: another licence's completed attempt stays", async () => {
    const pilotId = addPilot(career, 0);
    career.exec("INSERT INTO pilot_practical_exams (pilot_id, license_id, status, passed, completed_at) VALUES (?, 1, 'completed', 1, '2026-01-01 10:00:00')", [pilotId]);
    career.exec("INSERT INTO pilot_practical_exams (pilot_id, license_id, status) VALUES (?, 2, 'active')", [pilotId]);
    const [completed, active] = career.all<{ id: number }>('SELECT id FROM pilot_practical_exams WHERE pilot_id = ? ORDER BY id', [pilotId]);

    // While an SPL exam is tracked, the PPL-SEL card offers no cancel; with none tracked it cancels its own attempt.
    expect(practicalCancelTarget({ id: completed.id, license_id: 1 }, 2, { id: active.id, status: 'active' })).toBeNull();
    // With nothing tracked the stored status decides: a completed attempt gives no target, an
    // active one gives its id.
    expect(practicalCancelTarget(null, 1, { id: completed.id, status: 'completed' })).toBeNull();
    const target = practicalCancelTarget(null, 2, { id: active.id, status: 'active' });
    expect(target).toBe(active.id);

    // Passes the completed id directly, without asking the rule above, to show that the write
    // itself also refuses anything not active and reports this as false. The finished exam keeps
    // its status and its pass.
    expect(await cancelPracticalAttempt(completed.id)).toBe(false);
    expect(await cancelPracticalAttempt(active.id)).toBe(true);
    expect(career.all('SELECT license_id, status, passed FROM pilot_practical_exams WHERE pilot_id = ? ORDER BY id', [pilotId])).toEqual([
      { license_id: 1, status: 'completed', passed: 1 },
      { license_id: 2, status: 'cancelled', passed: 0 },
    ]);
  });
});
