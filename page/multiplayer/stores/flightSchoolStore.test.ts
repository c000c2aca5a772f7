/*
 * Drives the flight-school store against a stand that plays the service and keeps its own records,
 * balances and a log of requests. The tests call store actions and then compare three places: the
 * store's state, the last request sent and the pilot's balance on the service side. Each test
 * seeds its licence through `ppl`, and the order of calls matters, since lesson, theory exam,
 * practical exam and licence build on each other and each takes its fee from the same balance.
 */
import { describe, expect, it } from 'vitest';
import { useMpFlightSchoolStore } from './useMpFlightSchoolStore';
import { startedAttemptId } from './flightSchoolRecords';
import { startCompanyStand } from './testing/companyService';
import type { PracticalExamFlightResult } from '../../flight';
import { toInitialState } from '../../shell/stores/storeReset';

const stand = startCompanyStand(() => toInitialState(useMpFlightSchoolStore)());
const school = () => useMpFlightSchoolStore.getState();
/**
 * Read from the service's pilot on each call and not from the store, so a change here shows that
 * the service itself took the money.
 */
const balance = () => stand.world.pilotOf(stand.user)!.balance;

/**
 * The 4 passed with the licence and with the lesson is the number of questions each gets, so one
 * question is worth 25 points. The fees differ from one another, which lets a balance check tell
 * which one was charged.
 */
function ppl() {
  const license = stand.records.addLicense({ code: 'PPL-SEL', cost: 1000, theoryExamCost: 200, practicalExamCost: 300 }, 4);
  const lesson = stand.records.addLesson(license, { cost: 100 }, 4);
  const exam = stand.records.addPracticalExam(license, { departureIcao: 'EDFE', arrivalIcao: 'EDFE', minLandingVsFpm: 400, minFlightTimeMinutes: 5, passScore: 70 });
  return { license, lesson, exam };
}

/**
 * Meets the exam seeded by `ppl`: 180 fpm is within the limit of 400, 12 minutes exceed the
 * required 5, and both ends are EDFE. Tests spread it and override single figures to make a
 * failing flight.
 */
const patternFlight: PracticalExamFlightResult = { landingVsFpm: -180, flightTimeMinutes: 12, departureIcao: 'EDFE', arrivalIcao: 'EDFE', crashed: false, distanceFlown: 8, fuelUsedGal: 3, aircraftIcao: 'C172' };

describe('flight school store', () => {
  // A row holds the action's name, the call, the method, the path, the body and a check of the
  // store afterwards. Rows whose check is `() => true` test the request alone. `obtainLicense`
  // swallows its rejection because a freshly seeded licence has none of its requirements met, yet
  // the request must still go out.
  const requestCases: [string, (license: number, lesson: number) => Promise<unknown>, string, string, unknown, () => boolean][] = [
    ['loadLessons', (l: number) => school().loadLessons(l), 'GET', '/licenses/L/lessons', undefined, () => school().lessons.length === 1],
    ['loadLessonQuestions', (_l: number, lesson: number) => school().loadLessonQuestions(lesson), 'GET', '/lessons/S/questions', undefined, () => school().lessonQuestions.length === 4],
    ['startLesson', (_l: number, lesson: number) => school().startLesson(lesson), 'POST', '/lessons/S/start', {}, () => true],
    ['loadExamAttempts', (l: number) => school().loadExamAttempts(l), 'GET', '/exam/L/attempts', undefined, () => school().examAttempts.length === 0],
    ['loadPracticalExam', (l: number) => school().loadPracticalExam(l), 'GET', '/practical/L', undefined, () => school().practicalExam?.departureIcao === 'EDFE'],
    ['obtainLicense', (l: number) => school().obtainLicense(l).catch(() => undefined), 'POST', '/licenses/L/obtain', {}, () => true],
  ];
  it.each(requestCases)('%s sends its request and keeps the answer', async (_action, act, method, path, body, holds) => {
    const { license, lesson } = ppl();
    stand.takeRequests();
    await act(license.id, lesson.id);
    const request = stand.takeRequests().at(-1)!;
    // `L` and `S` in the path are case-sensitive placeholders for the two ids, which exist only
    // once `ppl` has run.
    expect([request.method, request.path, request.body]).toEqual([method, `/api/mp/flight-school${path.replace('L', String(license.id)).replace('S', String(lesson.id))}`, body]);
    expect(holds()).toBe(true);
  });

  it('selecting a licence, the same one included, empties its lessons, questions, attempts and exam', async () => {
    const { license, lesson } = ppl();
    school().selectLicense(license.id);
    // Fills the store after the first selection, so the second one has something to empty; loading
    // before it would prove nothing.
    await Promise.all([school().loadLessons(license.id), school().loadLessonQuestions(lesson.id), school().loadExamAttempts(license.id), school().loadPracticalExam(license.id)]);
    expect(school().lessons).toHaveLength(1);
    expect(school().practicalExam).not.toBeNull();
    school().selectLicense(license.id);
    expect(school()).toMatchObject({ currentLicenseId: license.id, lessons: [], lessonQuestions: [], examQuestions: [], examAttempts: [], practicalExam: null });
  });

  it('charges a lesson once however often it is opened, and grades the quiz by its own pass mark', async () => {
    const { license, lesson } = ppl();
    await school().startLesson(lesson.id);
    await school().startLesson(lesson.id);
    expect(balance()).toBe(50_000 - 100);
    // Null means success here; a failure resolves to a string instead of rejecting.
    expect(await school().completeTheory(lesson.id)).toBeNull();
    // The third argument is the page's own claim of a pass. It is sent as given, but the answer
    // follows the score: 50 fails despite `true`, and 75 passes despite `false`.
    expect(await school().submitQuiz(lesson.id, 50, true)).toMatchObject({ passed: false });
    expect(stand.takeRequests().at(-1)?.body).toEqual({ score: 50, passed: true });
    // Four questions allow only 0, 25, 50, 75 and 100, so 80 is refused and leaves the best score
    // alone.
    await expect(school().submitQuiz(lesson.id, 80, true)).rejects.toThrow('INVALID_SCORE');
    expect(await school().submitQuiz(lesson.id, 75, false)).toMatchObject({ passed: true });
    await school().loadLessons(license.id);
    expect(school().lessons[0]).toMatchObject({ status: 'completed', theoryRead: true, quizPassed: true, bestScore: 75 });
  });

  it('takes the theory exam fee once per sitting and ignores a forged pass', async () => {
    const { license, lesson } = ppl();
    await school().startLesson(lesson.id);
    await school().submitQuiz(lesson.id, 100, true);
    await school().loadExamQuestions(license.id);
    // The second load falls in the same sitting and costs nothing: 50,000 - 100 - 200 leaves
    // 49,700.
    await school().loadExamQuestions(license.id);
    expect(school().examQuestions).toHaveLength(4);
    expect(balance()).toBe(50_000 - 100 - 200);
    expect(await school().submitExam(license.id, 25, true)).toMatchObject({ passed: false });
    // Submitting ended the sitting, so another score is refused until the questions are loaded
    // again.
    await expect(school().submitExam(license.id, 100, true)).rejects.toThrow('EXAM_NOT_STARTED');
    await school().loadExamAttempts(license.id);
    expect(school().examAttempts).toMatchObject([{ score: 25, passed: false }]);
    await school().loadLicenses();
    expect(school().licenses[0]).toMatchObject({ code: 'PPL-SEL', theoryExamPassed: false, lessonsCompleted: 1 });
  });

  it('runs a practical exam: start pays and names the attempt, the service grades the flight, the licence is obtained', async () => {
    const { license, lesson } = ppl();
    await school().startLesson(lesson.id);
    await school().submitQuiz(lesson.id, 100, true);
    await school().loadExamQuestions(license.id);
    await school().submitExam(license.id, 100, true);

    const failedStart = await school().startPracticalExam(license.id);
    // Breaks two limits, 900 fpm against 400 and 2 minutes against 5, and gets 40 points where 70
    // are needed.
    const failed = await school().completePracticalExam(license.id, startedAttemptId(failedStart)!, { ...patternFlight, landingVsFpm: -900, flightTimeMinutes: 2 });
    expect(failed).toMatchObject({ passed: false, score: 40 });
    await expect(school().obtainLicense(license.id)).rejects.toThrow('REQUIREMENTS_NOT_MET');

    const start = await school().startPracticalExam(license.id);
    const attemptId = startedAttemptId(start)!;
    expect(await school().completePracticalExam(license.id, attemptId, patternFlight)).toMatchObject({ passed: true, score: 100 });
    // The request carries the attempt and the raw flight figures, with no score or pass of the
    // page's own.
    expect(stand.takeRequests().at(-1)?.body).toEqual({ examAttemptId: attemptId, ...patternFlight });
    await expect(school().completePracticalExam(license.id, attemptId, patternFlight)).rejects.toThrow('ATTEMPT_NOT_ACTIVE');
    await school().obtainLicense(license.id);
    await expect(school().obtainLicense(license.id)).rejects.toThrow('ALREADY_OBTAINED');
    // Both practical starts cost 300, the failed one included, while the refused second
    // `obtainLicense` costs nothing: 48,100 remain.
    expect(balance()).toBe(50_000 - 100 - 200 - 300 - 300 - 1000);
    await school().loadLicenses();
    expect(school().licenses[0]).toMatchObject({ obtained: true, practicalExamPassed: true });
  });

  it('refuses an exam start the pilot cannot pay and answers a refused cancel normally', async () => {
    const { license } = ppl();
    const progress = stand.records.progressOf(stand.user, license.id);
    // Set directly on the service's record to skip the lesson and the theory exam, so the balance
    // of 100 against the fee of 300 is what stops the start.
    progress.theoryExamPassed = true;
    stand.world.pilotOf(stand.user)!.balance = 100;
    await expect(school().startPracticalExam(license.id)).rejects.toThrow('INSUFFICIENT_FUNDS');
    await expect(school().cancelPracticalExam(license.id, 12345)).resolves.toBe('ATTEMPT_NOT_ACTIVE');
    expect(stand.takeRequests().at(-1)).toMatchObject({ path: `/api/mp/flight-school/practical/${license.id}/cancel`, body: { examAttemptId: 12345 } });
  });

  it('a failed licence load keeps the licences and ends the loading', async () => {
    ppl();
    await school().loadLicenses();
    stand.service.setUnreachable(true);
    // Resolves although the service cannot be reached, and the licence from the first load must
    // survive it.
    await school().loadLicenses();
    expect(school()).toMatchObject({ licenses: [{ code: 'PPL-SEL' }], isLoading: false });
    await expect(school().completeTheory(1)).resolves.toEqual(expect.any(String));
  });
});
