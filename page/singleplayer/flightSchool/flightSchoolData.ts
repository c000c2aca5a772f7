/** The flight school's reads and writes on the career database. */
import type { SqlStatement } from '../../../common/records/results';
import { debit, describeTransaction, ledgerRow } from '../../career';
import { getExamQuestion, getLessonQuestion } from '../../career';
import { overlayQuestion, THEORY_EXAM_QUESTION_COUNT } from './flightSchoolRules';
import type { LessonRow, PracticalAttemptRow, QuestionRow } from './flightSchoolRecords';
import { shuffleArray, type QuizQuestion, type RandomSource } from '../../kit/quiz';
import { EXAM_QUESTIONS_SQL, LATEST_PRACTICAL_ATTEMPT_SQL, LESSON_QUESTIONS_SQL, LICENSE_LESSONS_SQL, PILOT_BALANCE_SQL, THEORY_ATTEMPTS_SQL } from './flightSchoolQueries';
import { CANCEL_PRACTICAL_ATTEMPT_SQL, LESSON_RESULT_SQL, OPEN_FIRST_LESSON_SQL, OPEN_NEXT_LESSON_SQL, THEORY_ATTEMPT_SQL } from './flightSchoolStatements';

const db = () => window.hostApi.db;

/** The licence's lessons with the pilot's progress; the first lesson's row is made on the first view. */
export async function loadLicenseLessons(pilotId: number, licenseId: number): Promise<LessonRow[]> {
  const rows = (await db().all<LessonRow>(
    LICENSE_LESSONS_SQL,
    [pilotId, licenseId],
  )) ?? [];
  const first = rows[0];
  if (first && first.status === 'locked') {
    await db().run(OPEN_FIRST_LESSON_SQL, [pilotId, first.id]);
    rows[0] = { ...first, status: 'available' };
  }
  return rows;
}

/** Up to ten exam questions of the licence, localized by stored position, then shuffled. */
export async function drawExamQuestions(licenseId: number, licenseCode: string, random: RandomSource = Math.random): Promise<QuizQuestion[]> {
  const rows = (await db().all<QuestionRow>(EXAM_QUESTIONS_SQL, [licenseId])) ?? [];
  const localized = rows.map((row, index) => overlayQuestion(row, getExamQuestion(licenseCode, index)));
  return shuffleArray(localized, random).slice(0, THEORY_EXAM_QUESTION_COUNT);
}

export async function loadLessonQuestions(lessonId: number, licenseCode: string, lessonNumber: number): Promise<QuizQuestion[]> {
  const rows = (await db().all<QuestionRow>(LESSON_QUESTIONS_SQL, [lessonId])) ?? [];
  return rows.map((row, index) => overlayQuestion(row, getLessonQuestion(licenseCode, lessonNumber, index)));
}

export interface TheoryAttempts {
  lastScore: number | null;
  passed: boolean;
}

export async function loadTheoryAttempts(pilotId: number, licenseId: number): Promise<TheoryAttempts> {
  const rows =
    (await db().all<{ score: number; passed: number }>(
      THEORY_ATTEMPTS_SQL,
      [pilotId, licenseId],
    )) ?? [];
  return { lastScore: rows[0]?.score ?? null, passed: rows.some((row) => row.passed === 1) };
}

export async function saveTheoryAttempt(pilotId: number, licenseId: number, percent: number, passed: boolean): Promise<void> {
  await db().run(THEORY_ATTEMPT_SQL, [pilotId, licenseId, percent, passed ? 1 : 0]);
}

export async function loadLatestPracticalAttempt(pilotId: number, licenseId: number): Promise<PracticalAttemptRow | null> {
  const row = await db().get<PracticalAttemptRow>(LATEST_PRACTICAL_ATTEMPT_SQL, [
    pilotId,
    licenseId,
  ]);
  return row ?? null;
}

/** Cancels one attempt, only while it is still active; answers whether a row changed. */
export async function cancelPracticalAttempt(attemptId: number): Promise<boolean> {
  const result = await db().run(CANCEL_PRACTICAL_ATTEMPT_SQL, [
    attemptId,
  ]);
  return (result?.changes ?? 0) > 0;
}

// ---- fees -------------------------------------------------------------------

export interface FeeCharge {
  pilotId: number;
  amount: number;
  /** The ledger row's `exam_fee` fields. */
  name: string;
  licenseCode: string;
  lessonNumber?: number;
  referenceId: number;
  referenceType: 'lesson' | 'theory_exam';
}

export type FeeOutcome = 'charged' | 'insufficient' | 'failed';

/** The balance change and its ledger row; the change runs only while the stored balance covers the fee. */
export function feeStatements(charge: FeeCharge): SqlStatement[] {
  const fields = charge.lessonNumber === undefined ? { name: charge.name, license: charge.licenseCode } : { name: charge.name, license: charge.licenseCode, lesson: charge.lessonNumber };
  return [
    debit(charge.pilotId, charge.amount),
    ledgerRow({
      pilotId: charge.pilotId,
      amount: charge.amount,
      type: 'expense',
      category: 'exam_fee',
      description: describeTransaction('exam_fee', fields),
      referenceId: charge.referenceId,
      referenceType: charge.referenceType,
    }),
  ];
}

/** Charges a fee in one statement list; a short stored balance or a failure writes nothing. */
export async function chargeFee(charge: FeeCharge, failureLog: string): Promise<FeeOutcome> {
  try {
    await db().transaction(feeStatements(charge));
    return 'charged';
  } catch (error) {
    console.error(failureLog, error);
    try {
      const row = await db().get<{ balance: number }>(PILOT_BALANCE_SQL, [charge.pilotId]);
      if (row && row.balance < charge.amount) return 'insufficient';
    } catch {
      // the failure itself is already logged
    }
    return 'failed';
  }
}

// ---- lesson results ---------------------------------------------------------

export interface LessonResult {
  pilotId: number;
  lesson: Pick<LessonRow, 'id' | 'license_id' | 'lesson_number'>;
  passed: boolean;
  percent: number;
  /** ISO 8601 UTC text. */
  now: string;
}

/** The attempt on the lesson's row and, after a pass, the next lesson opened when the pilot has no row for it. */
export function lessonResultStatements({ pilotId, lesson, passed, percent, now }: LessonResult): SqlStatement[] {
  const status = passed ? 'completed' : 'available';
  const statements: SqlStatement[] = [
    {
      sql: LESSON_RESULT_SQL,
      params: [pilotId, lesson.id, status, passed ? 1 : 0, percent, passed ? now : null],
      expect: 1,
    },
  ];
  if (passed) {
    statements.push({
      sql: OPEN_NEXT_LESSON_SQL,
      params: [pilotId, lesson.license_id, lesson.lesson_number + 1],
    });
  }
  return statements;
}

export async function saveLessonResult(result: LessonResult): Promise<boolean> {
  try {
    await db().transaction(lessonResultStatements(result));
    return true;
  } catch (error) {
    console.error('Failed to update progress:', error);
    return false;
  }
}
