/*
 * Books practical exams through completeExam against a career database that is rebuilt for each
 * test, then reads the result, the callback and the tables back. Each test starts from a pilot
 * with a balance of 100, a licence costing 500 and one active attempt. The shared flight meets its
 * whole exam, so a test changes just the exam limit or flight value it is about. The last two
 * tests cover what must not be written: a multiplayer exam leaves the tables alone, and a failing
 * statement undoes the booking.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPilot, balanceOf, startCareerHost, type CareerHost } from '../../../test/support/careerHost';
import { DEST, northOfDestination, trackedJobFlight } from '../../../test/support/completionFlights';
import { i18n } from '../../shell/i18n';
import { initI18n } from '../../shell/i18n/initI18n';
import type { TrackedExam, TrackingData } from '../trackedFlight';
import type { ExamResult } from './completionRecords';
import { completeExam } from './examBooking';

let career: CareerHost;
let pilotId: number;
let licenseId: number;
let attemptId: number;
/**
 * Departure airport of the exam flights, and so also the target of a pattern exam. It is well away
 * from the destination, which lets the pattern test tell the two targets apart.
 */
const PATTERN_FIELD = { icao: 'EDFE', lat: 52, lon: 10 };

beforeAll(() => initI18n());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await i18n.changeLanguage('en');
  career = await startCareerHost();
  // The pattern test looks this position up in the database. Without a position the target stays
  // null and the airport criterion fails.
  career.exec("INSERT INTO airports (icao, name, latitude, longitude) VALUES (?, 'Egelsbach', ?, ?)", [PATTERN_FIELD.icao, PATTERN_FIELD.lat, PATTERN_FIELD.lon]);
  // A balance of 100 against a cost of 500 tells the two charges apart: a passed exam ends at
  // -400, a failed one at 0.
  pilotId = addPilot(career, 100);
  licenseId = career.get<{ id: number }>("SELECT id FROM licenses WHERE code = 'SPL'")!.id;
  career.exec('UPDATE licenses SET cost = 500 WHERE id = ?', [licenseId]);
  // The booking updates this attempt by its id, so the row has to exist before completeExam runs.
  career.exec("INSERT INTO pilot_practical_exams (pilot_id, license_id, status, started_at) VALUES (?, ?, 'active', CURRENT_TIMESTAMP)", [pilotId, licenseId]);
  attemptId = career.get<{ id: number }>('SELECT MAX(id) AS id FROM pilot_practical_exams')!.id;
});
afterEach(() => {
  career.stop();
  vi.restoreAllMocks();
});

/** Five criteria; the flight meets all of them at the destination. */
const examFlight = (exam: Partial<TrackedExam> = {}, overrides: Partial<TrackingData> = {}): TrackingData =>
  trackedJobFlight({
    activeJob: null,
    isExamFlight: true,
    activeExam: {
      id: 1,
      license_id: licenseId,
      title: 'Überlandflug',
      origin_icao: PATTERN_FIELD.icao,
      destination_icao: DEST.icao,
      exam_type: 'cross_country',
      max_landing_vs_fpm: 300,
      min_distance_nm: 100,
      max_distance_nm: 200,
      min_flight_time_minutes: 60,
      min_altitude_ft: 8000,
      ...exam,
    },
    examAttempt: { id: attemptId, pilot_id: pilotId, license_id: licenseId, exam_id: 1 },
    departureIcao: PATTERN_FIELD.icao,
    arrivalIcao: DEST.icao,
    ...overrides,
  });

/**
 * Collects what completeExam hands to its callback beside what it returns, so a test can compare
 * the two.
 */
async function book(tracked: TrackingData) {
  let kept: ExamResult | null = null;
  const result = await completeExam(tracked, pilotId, (value) => (kept = value));
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // would narrow kept to null here.
  return { result, kept: kept as ExamResult | null };
}

const attempt = () => career.get<Record<string, unknown>>('SELECT status, passed, score, landing_vs_fpm, arrival_icao, notes FROM pilot_practical_exams WHERE id = ?', [attemptId])!;
const fees = () => career.all('SELECT amount, category, reference_type, balance_after FROM transactions WHERE pilot_id = ?', [pilotId]);
/**
 * Full contents in id order, so a comparison before and after a call shows a changed, added or
 * removed row in these tables.
 */
const tables = () => Object.fromEntries(['pilots', 'pilot_licenses', 'pilot_practical_exams', 'flight_log', 'transactions'].map((table) => [table, career.all(`SELECT * FROM ${table} ORDER BY id`)]));

describe('completeExam', () => {
  it('passes a new licence, charges its cost below a zero balance, and writes the attempt, licence and logbook row', async () => {
    const { result, kept } = await book(examFlight());
    expect(result.passed).toBe(true);
    // Identity rather than equality: the callback receives the very object that is returned.
    expect(kept).toBe(result);
    // The exam's five limits come first, in the order judgeExam checks them, and the airport
    // criterion follows as the sixth. The altitude texts are built with toLocaleString here too,
    // because the thousands separator depends on the machine's locale.
    expect(result.criteria.map((c) => [c.name, c.required, c.actual, c.passed])).toEqual([
      ['flightDialogs.criteria.landingRate', '≤ 300 fpm', '150 fpm', true],
      ['flightDialogs.criteria.minDistance', '≥ 100 nm', '150 nm', true],
      ['flightDialogs.criteria.maxDistance', '≤ 200 nm', '150 nm', true],
      ['flightDialogs.criteria.minFlightTime', '≥ 60 min', '72 min', true],
      ['flightDialogs.criteria.minAltitude', `≥ ${(8000).toLocaleString()} ft`, `${(8500).toLocaleString()} ft`, true],
      ['flightDialogs.criteria.destinationAirport', 'LFPG (max 2 nm)', 'flightDialogs.criteria.distanceAway:0.0', true],
    ]);
    // Six of six criteria give a score of 100.
    expect(attempt()).toMatchObject({ status: 'completed', passed: 1, score: 100, landing_vs_fpm: 150, arrival_icao: DEST.icao });
    expect(String(attempt().notes)).toMatch(/^flightDialogs\.criteria\.landingRate: ✓ \(150 fpm\), flightDialogs\.criteria\.minDistance: ✓/);
    expect(career.get('SELECT is_valid FROM pilot_licenses WHERE pilot_id = ? AND license_id = ?', [pilotId, licenseId])).toEqual({ is_valid: 1 });
    // 100 - 500 = -400: a new licence is paid for even by a pilot who cannot afford it.
    expect(balanceOf(career, pilotId)).toBe(-400);
    expect(fees()).toEqual([{ amount: 500, category: 'license_fee', reference_type: 'license', balance_after: -400 }]);
    // The note is German although the interface language is English, because planExam writes it as
    // fixed text and not through i18n.
    expect(career.get('SELECT notes, landing_rate_fpm, job_id, earnings FROM flight_log WHERE pilot_id = ?', [pilotId])).toEqual({
      notes: 'Praktische Prüfung: Überlandflug - BESTANDEN',
      landing_rate_fpm: 150,
      job_id: null,
      earnings: 0,
    });
  });

  it('renews a held licence without a charge', async () => {
    // The old date makes the renewal visible: the grant must replace it while no fee row appears.
    career.exec("INSERT INTO pilot_licenses (pilot_id, license_id, obtained_at, is_valid) VALUES (?, ?, '2020-01-01 00:00:00', 1)", [pilotId, licenseId]);
    await book(examFlight());
    expect(fees()).toEqual([]);
    expect(career.get<{ obtained_at: string }>('SELECT obtained_at FROM pilot_licenses WHERE pilot_id = ?', [pilotId])!.obtained_at).not.toBe('2020-01-01 00:00:00');
  });

  it('fails four of five criteria with score 80 and takes the full exam fee, the balance stopping at 0', async () => {
    // Without the altitude limit five criteria remain. 250 nm breaks the maximum of 200, so four
    // of five pass and the score is 4 / 5 * 100 = 80.
    const { result } = await book(examFlight({ min_altitude_ft: null }, { distanceFlown: 250 }));
    expect([result.passed, result.criteria.map((c) => c.passed)]).toEqual([false, [true, true, false, true, true]]);
    expect(attempt()).toMatchObject({ passed: 0, score: 80 });
    // The balance stops at 0 instead of reaching -400, while the ledger row below still shows the
    // full 500.
    expect(balanceOf(career, pilotId)).toBe(0);
    expect(fees()).toEqual([{ amount: 500, category: 'exam_fee', reference_type: 'practical_exam', balance_after: 0 }]);
    expect(career.get('SELECT license_id FROM pilot_licenses WHERE pilot_id = ?', [pilotId])).toBeUndefined();
  });

  // The two cases fail for different reasons: the first breaks the landing rate limit, the second
  // meets each criterion and is failed by the crash type alone.
  it.each([
    ['without a touchdown the rate is 9999 fpm', {}, { landingRate: null }, [false, '9999 fpm'], 9999],
    ['a severe crash never passes', {}, { crashDetected: true, crashType: 'severe' as const }, [false, '150 fpm'], 150],
  ])('%s', async (_name, exam, flight, [passed, rateText], storedRate) => {
    const { result } = await book(examFlight(exam, flight));
    expect([result.passed, result.criteria[0].actual]).toEqual([passed, rateText]);
    // The logbook stores the 9999 of a missing touchdown as it is, not as null or 0.
    expect(career.get('SELECT landing_rate_fpm FROM flight_log WHERE pilot_id = ?', [pilotId])).toEqual({ landing_rate_fpm: storedRate });
  });

  // At 1.99 NM the text rounds to 2.0, but the unrounded distance is what is compared with the
  // limit.
  it.each([
    ['1.99 NM from the target passes', northOfDestination(1.99), true, 'flightDialogs.criteria.distanceAway:2.0'],
    ['an unknown position fails with the coded text', null, false, 'flightDialogs.criteria.positionUnknown'],
  ])('airport: %s', async (_name, position, passed, actual) => {
    // Both positions are set because the landing position takes over when the last one is null.
    // Clearing one alone would not make the position unknown.
    const { result } = await book(examFlight({}, { lastPosition: position, landingPosition: position }));
    // The airport criterion is added last, so at(-1) finds it however many limits the exam has.
    expect(result.criteria.at(-1)).toMatchObject({ passed, actual });
  });

  it('judges a pattern exam against the departure airport whatever its destination says', async () => {
    // The exam still names its usual destination. Passing at the departure field shows that the
    // pattern type takes precedence over it.
    const { result } = await book(examFlight({ exam_type: 'pattern' }, { lastPosition: { lat: PATTERN_FIELD.lat, lon: PATTERN_FIELD.lon } }));
    expect(result.criteria.at(-1)).toMatchObject({ name: 'flightDialogs.criteria.trafficPattern', required: 'EDFE (max 2 nm)', passed: true });
  });

  it('writes nothing for a multiplayer exam and still keeps the result', async () => {
    const before = tables();
    // Setup may have recorded saves of its own, so the list is emptied to leave those of the
    // booking.
    career.saves.length = 0;
    // An attempt id from multiplayer gives an empty statement list, so no transaction starts, yet
    // the callback still runs.
    const { result, kept } = await book(examFlight({}, { mpExamAttemptId: 77 }));
    expect(kept).toEqual(result);
    expect(career.saves).toEqual([]);
    expect(tables()).toEqual(before);
  });

  it('leaves every table as before, keeps no result and rejects when a statement fails; one save when it succeeds', async () => {
    // The logbook row is the last statement of the plan. Refusing it proves that the attempt,
    // licence and fee written before it are rolled back as well.
    career.exec("CREATE TRIGGER refuse_logbook BEFORE INSERT ON flight_log BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const before = tables();
    let kept: ExamResult | null = null;
    await expect(completeExam(examFlight(), pilotId, (value) => (kept = value))).rejects.toThrow(/disk full/);
    // The callback comes after the transaction, so a failed booking must leave kept at null.
    expect([tables(), kept]).toEqual([before, null]);
    career.exec('DROP TRIGGER refuse_logbook');
    career.saves.length = 0;
    // The same flight books normally once the trigger is gone, and its statements together cause
    // one save.
    await book(examFlight());
    expect(career.saves).toEqual(['transaction']);
  });
});
