/** The flight school's reads and writes on the career database. */
import type { SqlStatement } from '../../../common/records/results';
import { debit, describeTransaction, ledgerRow } from '../../career';
import { getExamQuestion, getLessonQuestion } from '../../shell/helpers/referenceTexts';
import { overlayQuestion, THEORY_EXAM_QUESTION_COUNT } from './flightSchoolRules';
import type { LessonRow, PracticalAttemptRow, QuestionRow } from './flightSchoolRecords';
import { shuffleArray, type QuizQuestion, type RandomSource } from './quiz/quizQuestions';

const db = () => window.hostApi.db;

/** The licence's lessons with the pilot's progress; the first lesson's row is made on the first view. */
export async function loadLicenseLessons(pilotId: number, licenseId: number): Promise<LessonRow[]> {
  const rows = (await db().all<LessonRow>(
    `SELECT l.*, COALESCE(pl.status, 'locked') AS status, COALESCE(pl.theory_read, 0) AS theory_read,
            COALESCE(pl.quiz_passed, 0) AS quiz_passed, pl.best_score, pl.attempts
     FROM flight_school_lessons l
     LEFT JOIN pilot_lessons pl ON pl.lesson_id = l.id AND pl.pilot_id = ?
     WHERE l.license_id = ? ORDER BY l.lesson_number`,
    [pilotId, licenseId],
  )) ?? [];
  const first = rows[0];
  if (first && first.status === 'locked') {
    await db().run("INSERT OR IGNORE INTO pilot_lessons (pilot_id, lesson_id, status) VALUES (?, ?, 'available')", [pilotId, first.id]);
    rows[0] = { ...first, status: 'available' };
  }
  return rows;
}

/** Up to ten exam questions of the licence, localized by stored position, then shuffled. */
export async function drawExamQuestions(licenseId: number, licenseCode: string, random: RandomSource = Math.random): Promise<QuizQuestion[]> {
  const rows = (await db().all<QuestionRow>('SELECT * FROM license_exam_questions WHERE license_id = ? ORDER BY id', [licenseId])) ?? [];
  const localized = rows.map((row, index) => overlayQuestion(row, getExamQuestion(licenseCode, index)));
  return shuffleArray(localized, random).slice(0, THEORY_EXAM_QUESTION_COUNT);
}

export async function loadLessonQuestions(lessonId: number, licenseCode: string, lessonNumber: number): Promise<QuizQuestion[]> {
  const rows = (await db().all<QuestionRow>('SELECT * FROM lesson_questions WHERE lesson_id = ? ORDER BY id', [lessonId])) ?? [];
  return rows.map((row, index) => overlayQuestion(row, getLessonQuestion(licenseCode, lessonNumber, index)));
}

export interface TheoryAttempts {
  lastScore: number | null;
  passed: boolean;
}

export async function loadTheoryAttempts(pilotId: number, licenseId: number): Promise<TheoryAttempts> {
  const rows =
    (await db().all<{ score: number; passed: number }>(
      'SELECT score, passed FROM pilot_exam_attempts WHERE pilot_id = ? AND license_id = ? ORDER BY attempted_at DESC, id DESC',
      [pilotId, licenseId],
    )) ?? [];
  return { lastScore: rows[0]?.score ?? null, passed: rows.some((row) => row.passed === 1) };
}

export async function saveTheoryAttempt(pilotId: number, licenseId: number, percent: number, passed: boolean): Promise<void> {
  await db().run('INSERT INTO pilot_exam_attempts (pilot_id, license_id, score, passed) VALUES (?, ?, ?, ?)', [pilotId, licenseId, percent, passed ? 1 : 0]);
}

export async function loadLatestPracticalAttempt(pilotId: number, licenseId: number): Promise<PracticalAttemptRow | null> {
  const row = await db().get<PracticalAttemptRow>('SELECT * FROM pilot_practical_exams WHERE pilot_id = ? AND license_id = ? ORDER BY id DESC LIMIT 1', [
    pilotId,
    licenseId,
  ]);
  return row ?? null;
}

/** Cancels one attempt, only while it is still active; answers whether a row changed. */
export async function cancelPracticalAttempt(attemptId: number): Promise<boolean> {
  const result = await db().run("UPDATE pilot_practical_exams SET status = 'cancelled', completed_at = CURRENT_TIMESTAMP WHERE id = ? AND status = 'active'", [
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
      const row = await db().get<{ balance: number }>('SELECT balance FROM pilots WHERE id = ?', [charge.pilotId]);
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
      sql: `INSERT INTO pilot_lessons (pilot_id, lesson_id, status, theory_read, quiz_passed, attempts, best_score, completed_at)
            VALUES (?, ?, ?, 1, ?, 1, ?, ?)
            ON CONFLICT(pilot_id, lesson_id) DO UPDATE SET
              theory_read = 1,
              quiz_passed = excluded.quiz_passed,
              status = excluded.status,
              attempts = COALESCE(attempts, 0) + 1,
              best_score = CASE WHEN excluded.best_score > COALESCE(best_score, 0) THEN excluded.best_score ELSE best_score END,
              completed_at = COALESCE(excluded.completed_at, completed_at)`,
      params: [pilotId, lesson.id, status, passed ? 1 : 0, percent, passed ? now : null],
      expect: 1,
    },
  ];
  if (passed) {
    statements.push({
      sql: `INSERT OR IGNORE INTO pilot_lessons (pilot_id, lesson_id, status)
            SELECT ?, id, 'available' FROM flight_school_lessons WHERE license_id = ? AND lesson_number = ?`,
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
