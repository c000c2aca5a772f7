/** The practical exam's completion: the criteria judged, and in singleplayer the attempt, licence, fee and logbook row. */
import type { SqlStatement } from '../../../common/records/results';
import { describeTransaction, ledgerRow } from '../../career';
import { greatCircleNm } from '../../../common/greatCircle';
import type { TrackingData } from '../trackedFlight';
import { CHARGE_FAILED_EXAM_SQL, CHARGE_LICENSE_SQL, EXAM_FLIGHT_TOTALS_SQL, EXAM_RESULT_SQL, GRANT_LICENSE_SQL, logbookRow } from './bookingStatements';
import type { ExamCriterion, ExamResult } from './completionRecords';
import { AT_AIRPORT_NM, airborneMinutes, referencePosition, roundHalfUp } from './completionRules';
import { AIRPORT_POSITION_SQL, HELD_LICENSE_SQL, LICENSE_COST_SQL } from './bookingQueries';

/**
 * Landing rate assumed when no touchdown was recorded. It fails any limit below 9999 and is also
 * what the attempt and the logbook store.
 */
const NO_TOUCHDOWN_FPM = 9999;
/**
 * Prefix of the translation keys. Criteria carry keys instead of finished text, so the stored
 * notes contain keys too.
 */
const CRITERIA = 'flightDialogs.criteria';

/**
 * What planExam needs from the database, read beforehand so that judging and planning run without
 * waiting on anything.
 */
export interface ExamReads {
  /** The target airport's position; null when unknown or its read failed. */
  target: { latitude: number; longitude: number } | null;
  /**
   * Decides whether a pass costs anything: a held licence is renewed free of charge.
   */
  licenseHeld: boolean;
  /**
   * 0 when the licence has no row or no cost; then neither a pass nor a failure is charged.
   */
  licenseCost: number;
}

/**
 * A booking that has been worked out but not run. An empty statement list means there is nothing
 * to write, as for a multiplayer exam.
 */
export interface ExamPlan {
  result: ExamResult;
  score: number;
  statements: SqlStatement[];
  log: string[];
}

/**
 * Answer for a flight without an exam or attempt. It is frozen because it is shared, and
 * completeExam returns a copy.
 */
export const EMPTY_EXAM_RESULT: Readonly<ExamResult> = Object.freeze({ passed: false, criteria: [], landingRate: 0, distanceNm: 0, flightTimeMinutes: 0 });

/** The airport the exam is judged against: the departure for a pattern exam, else the destination. */
export function examTarget(t: TrackingData): string | null {
  // The assertion relies on the caller: completeExam returns early when there is no active exam.
  const exam = t.activeExam!;
  if (exam.exam_type === 'pattern') return t.departureIcao;
  // An empty destination falls back to the departure just as null does.
  return exam.destination_icao || t.departureIcao;
}

/**
 * Zero counts as present, so limits for which 0 means "not set" test for it separately. The
 * landing rate limit does not: a 0 there is judged.
 */
const present = (value: number | null | undefined): value is number => value !== null && value !== undefined;

/**
 * Adds a criterion for each limit the exam sets, then the airport criterion in every case. The
 * list is therefore never empty, which the division for the score depends on.
 */
export function judgeExam(t: TrackingData, target: ExamReads['target']): { result: ExamResult; score: number; log: string[] } {
  const exam = t.activeExam!;
  const minutes = airborneMinutes(t);
  // The sign is dropped, so -150 and 150 both count as 150 fpm.
  const rate = t.landingRate === null ? NO_TOUCHDOWN_FPM : Math.abs(t.landingRate);
  const distance = t.distanceFlown;
  const criteria: ExamCriterion[] = [];
  const log: string[] = [];
  const add = (name: string, required: string, actual: string, passed: boolean) => criteria.push({ name: `${CRITERIA}.${name}`, required, actual, passed });

  // The text shows rounded figures but the comparison uses the exact ones: 300.4 fpm against a
  // limit of 300 reads "300 fpm" and fails. Distance and altitude work the same way.
  if (present(exam.max_landing_vs_fpm)) add('landingRate', `≤ ${exam.max_landing_vs_fpm} fpm`, `${roundHalfUp(rate)} fpm`, rate <= exam.max_landing_vs_fpm);
  if (present(exam.min_distance_nm) && exam.min_distance_nm > 0) add('minDistance', `≥ ${exam.min_distance_nm} nm`, `${roundHalfUp(distance)} nm`, distance >= exam.min_distance_nm);
  if (present(exam.max_distance_nm) && exam.max_distance_nm !== 0) add('maxDistance', `≤ ${exam.max_distance_nm} nm`, `${roundHalfUp(distance)} nm`, distance <= exam.max_distance_nm);
  // Minutes are already whole here, so 59 min 30 s counts as 60 and meets a limit of 60.
  if (present(exam.min_flight_time_minutes) && exam.min_flight_time_minutes !== 0) {
    add('minFlightTime', `≥ ${exam.min_flight_time_minutes} min`, `${minutes} min`, minutes >= exam.min_flight_time_minutes);
  }
  if (present(exam.min_altitude_ft) && exam.min_altitude_ft !== 0) {
    const passed = t.maxAltitude >= exam.min_altitude_ft;
    add('minAltitude', `≥ ${exam.min_altitude_ft.toLocaleString()} ft`, `${roundHalfUp(t.maxAltitude).toLocaleString()} ft`, passed);
    log.push(`[ExamComplete] Altitude check: max ${Math.round(t.maxAltitude)} ft, required ${exam.min_altitude_ft} ft - ${passed ? 'passed' : 'failed'}`);
  } else {
    log.push('[ExamComplete] Altitude check: skipped');
  }

  const airport = examTarget(t);
  const reference = referencePosition(t);
  // Null means the distance could not be worked out. It must stay distinct from 0, which would
  // pass as standing at the airport.
  const away = airport && reference && target ? greatCircleNm(reference.position.lat, reference.position.lon, target.latitude, target.longitude) : null;
  // The actual text is a translation key, with the distance appended after a colon when there is
  // one.
  add(
    exam.exam_type === 'pattern' ? 'trafficPattern' : 'destinationAirport',
    `${airport} (max ${AT_AIRPORT_NM} nm)`,
    away === null ? `${CRITERIA}.positionUnknown` : `${CRITERIA}.distanceAway:${away.toFixed(1)}`,
    away !== null && away <= AT_AIRPORT_NM,
  );

  const passedCount = criteria.filter((criterion) => criterion.passed).length;
  // A severe crash fails the exam without lowering the score, so a failed attempt can still carry
  // 100.
  const passed = passedCount === criteria.length && t.crashType !== 'severe';
  // Each criterion weighs the same: five of six give 83.33, stored as 83.
  const score = roundHalfUp((passedCount / criteria.length) * 100);
  return { result: { passed, criteria, landingRate: rate, distanceNm: distance, flightTimeMinutes: minutes }, score, log };
}

/**
 * Turns the judged flight into the statements to run, without running them. Order matters to the
 * reader of the list: attempt, licence, fee with its ledger row, pilot totals, logbook.
 */
export function planExam(t: TrackingData, pilotId: number, reads: ExamReads): ExamPlan {
  const { result, score, log } = judgeExam(t, reads.target);
  // The exam has been judged by this point, so a multiplayer pilot gets a full result while this
  // database stays untouched.
  if (t.mpExamAttemptId !== null) {
    log.push(`[ExamComplete] MP exam (attemptId=${t.mpExamAttemptId}), skipping SP DB operations`);
    return { result, score, statements: [], log };
  }
  const exam = t.activeExam!;
  const attempt = t.examAttempt!;
  // Rounded for the attempt and logbook rows; the returned result keeps the exact rate.
  const rate = roundHalfUp(result.landingRate);
  // Parameters are matched by position, so their order has to follow the placeholders of the SQL
  // constant.
  const statements: SqlStatement[] = [
    {
      sql: EXAM_RESULT_SQL,
      params: [
        result.passed ? 1 : 0,
        score,
        rate,
        result.flightTimeMinutes,
        t.departureIcao,
        examTarget(t),
        result.criteria.map((c) => `${c.name}: ${c.passed ? '✓' : '✗'} (${c.actual})`).join(', '),
        attempt.id,
      ],
      expect: 1,
    },
  ];
  const cost = reads.licenseCost;
  if (result.passed) {
    // Granted before looking at whether the licence is held, because passing again renews it.
    statements.push({
      sql: GRANT_LICENSE_SQL,
      params: [pilotId, exam.license_id],
      expect: 1,
    });
    if (reads.licenseHeld) {
      log.push(`[Exam] License ${exam.license_id} already owned - skipping fee deduction`);
    } else if (cost > 0) {
      // A new licence is charged even when the balance goes below 0.
      statements.push(
        { sql: CHARGE_LICENSE_SQL, params: [cost, pilotId], expect: 1 },
        ledgerRow({ pilotId, amount: cost, type: 'expense', category: 'license_fee', description: describeTransaction('license', { name: exam.title }), referenceId: exam.license_id, referenceType: 'license' }),
      );
    }
    log.push(`Exam passed! License granted: ${exam.license_id}`);
  } else if (cost > 0) {
    // The balance stops at 0; the row keeps the full cost.
    statements.push(
      { sql: CHARGE_FAILED_EXAM_SQL, params: [cost, pilotId], expect: 1 },
      ledgerRow({ pilotId, amount: cost, type: 'expense', category: 'exam_fee', description: describeTransaction('exam_fee', { name: exam.title }), referenceId: exam.license_id, referenceType: 'practical_exam' }),
    );
    log.push(`[Exam] Failed — deducted license cost: ${cost}`);
  }
  // Passed and failed exams both count towards the pilot's totals and get a logbook row. The
  // totals take hours: 72 minutes become 1.2.
  statements.push(
    {
      sql: EXAM_FLIGHT_TOTALS_SQL,
      params: [result.flightTimeMinutes / 60, pilotId],
      expect: 1,
    },
    logbookRow({
      pilot_id: pilotId,
      job_id: null,
      aircraft_registration: t.aircraftTitle,
      departure_icao: t.departureIcao ?? '',
      arrival_icao: t.arrivalIcao ?? t.departureIcao ?? '',
      departure_time: t.startTime?.toISOString() ?? null,
      arrival_time: t.landingTime?.toISOString() ?? null,
      flight_time_minutes: result.flightTimeMinutes,
      distance_nm: roundHalfUp(t.distanceFlown),
      fuel_used_gallons: roundHalfUp(t.fuelUsed),
      max_altitude_ft: roundHalfUp(t.maxAltitude),
      passengers: 0,
      cargo_kg: 0,
      landing_rate_fpm: rate,
      landing_score: t.landingScore?.score ?? 0,
      earnings: 0,
      notes: `Praktische Prüfung: ${exam.title} - ${result.passed ? 'BESTANDEN' : 'NICHT BESTANDEN'}`,
    }),
  );
  return { result, score, statements, log };
}

/**
 * Reads the target airport first, since a multiplayer exam needs it as well; the licence reads
 * concern singleplayer alone.
 */
async function readExam(t: TrackingData, pilotId: number): Promise<ExamReads> {
  const db = window.hostApi.db;
  let target: ExamReads['target'] = null;
  const airport = examTarget(t);
  // Without a position of the aircraft no distance can be computed, so the lookup is skipped.
  if (airport && referencePosition(t)) {
    // A failed lookup costs only the airport criterion, which then reports an unknown position.
    // The licence reads below are not caught: booking with a wrong cost would be worse than
    // rejecting.
    try {
      target = (await db.get<{ latitude: number; longitude: number }>(AIRPORT_POSITION_SQL, [airport])) ?? null;
    } catch (error) {
      console.error('Failed to check landing airport:', error);
    }
  }
  if (t.mpExamAttemptId !== null) return { target, licenseHeld: false, licenseCost: 0 };
  const licenseId = t.activeExam!.license_id;
  const held = await db.get(HELD_LICENSE_SQL, [pilotId, licenseId]);
  const license = await db.get<{ cost: number | null }>(LICENSE_COST_SQL, [licenseId]);
  return { target, licenseHeld: held !== undefined, licenseCost: license?.cost ?? 0 };
}

/**
 * Judges the exam flight and, in singleplayer, books it in one statement list. The result is
 * kept only once booked; a failure leaves the database as it was and rejects.
 */
export async function completeExam(tracked: TrackingData, pilotId: number, keepResult: (result: ExamResult) => void): Promise<ExamResult> {
  // A copy of the top level, so fields reassigned on the tracked flight during the awaits do not
  // reach the plan. Nested objects are still shared.
  const t = { ...tracked };
  // Leaves before any read, and the callback is not called.
  if (!t.activeExam || !t.examAttempt) return { ...EMPTY_EXAM_RESULT };
  try {
    const plan = planExam(t, pilotId, await readExam(t, pilotId));
    // One transaction for the whole list, so a fee cannot be booked without its attempt or logbook
    // row.
    if (plan.statements.length > 0) await window.hostApi.db.transaction(plan.statements);
    // Printed after the transaction, so a failed booking does not log a licence as granted.
    plan.log.forEach((line) => console.log(line));
    keepResult(plan.result);
    return plan.result;
  } catch (error) {
    console.error('Failed to complete exam:', error);
    // Rethrown so that the caller learns of the failure.
    throw error;
  }
}
