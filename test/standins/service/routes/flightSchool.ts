/*
 * Runs the flight school calls: a pilot completes a license's lessons, passes its theory exam,
 * passes its practical exam if it has one, and then obtains the license. Handlers look up the
 * license or lesson by its path id, read the account's record through progressOf, and answer with
 * data or a refusal code. Progress is shared between the calls and changed in place, so what one
 * call records opens the next: a started lesson allows its quiz, completed lessons allow the
 * theory exam, and a passed theory exam allows the practical. Fees go through one charge helper,
 * before the paid step is recorded.
 */
import type { ServiceStandIn, StandInUser } from '../serviceStandIn';
import type { MpWorld, StandInMpPilot } from '../mpWorld';
import { json, withPilot } from '../mpRouteKit';
import { companyWorld, PASS_MARK_PERCENT, scoreFits, type StandInLicense, type StandInPracticalExam } from './companyWorld';
import { INSUFFICIENT_FUNDS } from './companyKit';
import { lessonLockOf } from './lessonLocks';

/**
 * Refusals carry their code in an error field, such as 404 with LICENSE_NOT_FOUND; a fee the pilot
 * cannot pay answers with the shared INSUFFICIENT_FUNDS instead.
 */
const refuse = (status: number, error: string) => json(status, { error });
/**
 * Points lost per failed measure, landing and flight time; failing both leaves 100 - 60 = 40.
 */
const PENALTY = 30;

/** The stand-in's own grade of a practical exam flight. */
export function gradePractical(exam: StandInPracticalExam, result: Record<string, unknown>): { score: number; passed: boolean; reasons: string[] } {
  const reasons: string[] = [];
  // A crash ends the grading at once, so no further reason is listed beside it.
  if (result.crashed === true) return { score: 0, passed: false, reasons: ['crashed'] };
  let score = 100;
  // A wrong route or aircraft takes no points here; the reason itself disqualifies the flight
  // further down.
  if (result.departureIcao !== exam.departureIcao || result.arrivalIcao !== exam.arrivalIcao) reasons.push('route');
  if (result.aircraftIcao !== exam.requiredAircraftIcao) reasons.push('aircraft');
  // The sign is dropped, so -250 and 250 grade alike. An absent rate becomes NaN and fails, and
  // minLandingVsFpm acts as the upper limit: a rate equal to it still passes.
  const landing = Math.abs(Number(result.landingVsFpm));
  if (!Number.isFinite(landing) || landing > exam.minLandingVsFpm) {
    reasons.push('landing');
    score -= PENALTY;
  }
  // Flying exactly the minimum time is enough; an absent or non-numeric time fails like one that
  // is too short.
  const minutes = Number(result.flightTimeMinutes);
  if (!Number.isFinite(minutes) || minutes < exam.minFlightTimeMinutes) {
    reasons.push('flightTime');
    score -= PENALTY;
  }
  // With a passScore of 70, one failed measure still passes at 70 and two fail at 40, while a
  // wrong aircraft gives 0 and no pass even after a good landing.
  const disqualified = reasons.includes('route') || reasons.includes('aircraft');
  return { score: disqualified ? 0 : Math.max(0, score), passed: !disqualified && score >= exam.passScore, reasons };
}

/**
 * The routes close over one records object for this world, so progress made through one call is
 * what the others read.
 */
export function installFlightSchoolRoutesOf(service: ServiceStandIn, world: MpWorld): void {
  const records = companyWorld(world);
  const SCHOOL = '/api/mp/flight-school';

  // Path ids arrive as text; one that is no number becomes NaN, equals no id and ends as
  // LICENSE_NOT_FOUND.
  const licenseOf = (id: string) => records.licenses.find((license) => license.id === Number(id));
  const lessonsOf = (license: StandInLicense) => records.lessons.filter((lesson) => lesson.licenseId === license.id);
  // A lesson without an entry reads as available. This default is not stored: the entry first
  // appears when the lesson is started.
  const lessonState = (user: StandInUser, lessonId: number, licenseId: number) => {
    const progress = records.progressOf(user, licenseId);
    return progress.lessons.get(lessonId) ?? { status: 'available' as const, theoryRead: false, quizPassed: false, bestScore: null };
  };
  const lessonsCompleted = (user: StandInUser, license: StandInLicense) => lessonsOf(license).filter((lesson) => lessonState(user, lesson.id, license.id).status === 'completed').length;
  // Returns false with nothing booked when the balance is too low, so callers must check the
  // result before they record the step. An amount of 0 succeeds without a booking, and a balance
  // equal to the amount suffices.
  const charge = (user: StandInUser, pilot: StandInMpPilot, amount: number, description: string) => {
    if (amount <= 0) return true;
    if (pilot.balance < amount) return false;
    world.book(user, 'expense', 'flight_school', amount, description);
    return true;
  };

  // Joins the license's fixed terms with the user's own progress. The lesson counts are worked out
  // anew on each call, so they follow the stored lesson states.
  const licenseRecord = (user: StandInUser, license: StandInLicense) => {
    const progress = records.progressOf(user, license.id);
    return {
      id: license.id,
      code: license.code,
      name: license.name ?? license.code,
      sortOrder: license.sortOrder ?? license.id,
      obtained: progress.obtained,
      cost: license.cost,
      theoryExamCost: license.theoryExamCost,
      practicalExamCost: license.practicalExamCost,
      theoryExamPassed: progress.theoryExamPassed,
      practicalExamPassed: progress.practicalExamPassed,
      requiredFlightHours: license.requiredFlightHours,
      requiredLandings: license.requiredLandings,
      lessonsCompleted: lessonsCompleted(user, license),
      lessonsTotal: lessonsOf(license).length,
    };
  };

  service.route('GET', `${SCHOOL}/licenses`, withPilot(world, (_ctx, user) => json(200, records.licenses.map((license) => licenseRecord(user, license)))));

  service.route('GET', `${SCHOOL}/licenses/:id/lessons`, withPilot(world, ({ params }, user) => {
    const license = licenseOf(params.id);
    if (!license) return refuse(404, 'LICENSE_NOT_FOUND');
    const pilot = world.pilotOf(user)!;
    return json(200, lessonsOf(license).map((entry) => {
      // The questions stay out of the list and are served by the questions route below.
      const { questions: _questions, licenseId: _licenseId, ...lesson } = entry;
      const state = lessonState(user, lesson.id, license.id);
      // The order of the spreads matters: the user's state is laid over the lesson, then a lock
      // replaces the status, so even a lesson in progress shows as locked while lessonLockOf gives
      // a reason.
      return { ...lesson, ...state, status: lessonLockOf(records, user, pilot, entry) ? 'locked' : state.status };
    }));
  }));

  const lessonOf = (id: string) => records.lessons.find((lesson) => lesson.id === Number(id));

  service.route('GET', `${SCHOOL}/lessons/:id/questions`, withPilot(world, ({ params }) => {
    const lesson = lessonOf(params.id);
    return lesson ? json(200, lesson.questions) : refuse(404, 'LESSON_NOT_FOUND');
  }));

  service.route('POST', `${SCHOOL}/lessons/:id/start`, withPilot(world, ({ params }, user, pilot) => {
    const lesson = lessonOf(params.id);
    if (!lesson) return refuse(404, 'LESSON_NOT_FOUND');
    const locked = lessonLockOf(records, user, pilot, lesson);
    // The lock's own code becomes the error here, where the lesson list shows just the word
    // locked.
    if (locked) return refuse(409, locked);
    const progress = records.progressOf(user, lesson.licenseId);
    const state = lessonState(user, lesson.id, lesson.licenseId);
    // The fee falls due on the first start only. Starting a lesson that is in progress or
    // completed answers success without charging again.
    if (state.status === 'available') {
      if (!charge(user, pilot, lesson.cost, `Lesson ${lesson.title}`)) return INSUFFICIENT_FUNDS;
      progress.lessons.set(lesson.id, { ...state, status: 'in_progress' });
    }
    return json(200, { success: true });
  }));

  service.route('POST', `${SCHOOL}/lessons/:id/theory`, withPilot(world, ({ params }, user) => {
    const lesson = lessonOf(params.id);
    if (!lesson) return refuse(404, 'LESSON_NOT_FOUND');
    const state = lessonState(user, lesson.id, lesson.licenseId);
    if (state.status === 'available') return refuse(409, 'LESSON_NOT_STARTED');
    // Spreading the state keeps the quiz result and status, so reading the theory of a completed
    // lesson again does not reopen it.
    records.progressOf(user, lesson.licenseId).lessons.set(lesson.id, { ...state, theoryRead: true });
    return json(200, { success: true });
  }));

  service.route('POST', `${SCHOOL}/lessons/:id/quiz`, withPilot(world, ({ params, body }, user) => {
    const lesson = lessonOf(params.id);
    if (!lesson) return refuse(404, 'LESSON_NOT_FOUND');
    const state = lessonState(user, lesson.id, lesson.licenseId);
    if (state.status === 'available') return refuse(409, 'LESSON_NOT_STARTED');
    // This check must come before the cast below, which tests nothing at run time; a refused score
    // leaves the lesson as it was.
    if (!scoreFits(body.score, lesson.questions.length)) return refuse(400, 'INVALID_SCORE');
    const score = body.score as number;
    const passed = score >= PASS_MARK_PERCENT;
    // A later, weaker attempt takes nothing away: a completed lesson with a best score of 90 that
    // then gets 40 keeps 90 and stays completed, while the answer reports the 40.
    const next = {
      ...state,
      quizPassed: state.quizPassed || passed,
      bestScore: Math.max(state.bestScore ?? 0, score),
      status: state.status === 'completed' || passed ? ('completed' as const) : state.status,
    };
    records.progressOf(user, lesson.licenseId).lessons.set(lesson.id, next);
    return json(200, { score, passed, bestScore: next.bestScore });
  }));

  service.route('GET', `${SCHOOL}/exam/:licenseId`, withPilot(world, ({ params }, user, pilot) => {
    const license = licenseOf(params.licenseId);
    if (!license) return refuse(404, 'LICENSE_NOT_FOUND');
    const progress = records.progressOf(user, license.id);
    // A license without lessons gets past this, since 0 is not less than 0.
    if (lessonsCompleted(user, license) < lessonsOf(license).length) return refuse(409, 'LESSONS_INCOMPLETE');
    // Fetching the questions opens and pays for an attempt. While it is open, fetching them again
    // costs nothing; openExam is set only once the charge has gone through.
    if (!progress.openExam) {
      if (!charge(user, pilot, license.theoryExamCost, `Theory exam ${license.code}`)) return INSUFFICIENT_FUNDS;
      progress.openExam = true;
    }
    return json(200, license.examQuestions);
  }));

  service.route('POST', `${SCHOOL}/exam/:licenseId`, withPilot(world, ({ params, body }, user) => {
    const license = licenseOf(params.licenseId);
    if (!license) return refuse(404, 'LICENSE_NOT_FOUND');
    const progress = records.progressOf(user, license.id);
    if (!progress.openExam) return refuse(409, 'EXAM_NOT_STARTED');
    if (!scoreFits(body.score, license.examQuestions.length)) return refuse(400, 'INVALID_SCORE');
    const score = body.score as number;
    const passed = score >= PASS_MARK_PERCENT;
    // Handing in closes the attempt whether passed or not, so another try has to fetch the
    // questions, and pay, again. The refusals above leave it open.
    progress.openExam = false;
    // An earlier pass survives a later failed attempt.
    progress.theoryExamPassed ||= passed;
    const attempt = { id: world.newId(), score, passed, createdAt: new Date().toISOString() };
    // Newest first, the order in which the attempts route returns them.
    progress.attempts.unshift(attempt);
    return json(200, { score, passed, attemptId: attempt.id });
  }));

  service.route('GET', `${SCHOOL}/exam/:licenseId/attempts`, withPilot(world, ({ params }, user) => {
    const license = licenseOf(params.licenseId);
    return license ? json(200, records.progressOf(user, license.id).attempts) : refuse(404, 'LICENSE_NOT_FOUND');
  }));

  const examOf = (license: StandInLicense) => records.practicalExams.find((exam) => exam.licenseId === license.id);

  service.route('GET', `${SCHOOL}/practical/:licenseId`, withPilot(world, ({ params }) => {
    const license = licenseOf(params.licenseId);
    const exam = license && examOf(license);
    return exam ? json(200, exam) : refuse(404, 'NO_PRACTICAL_EXAM');
  }));

  service.route('POST', `${SCHOOL}/practical/:licenseId/start`, withPilot(world, ({ params }, user, pilot) => {
    const license = licenseOf(params.licenseId);
    const exam = license && examOf(license);
    if (!license || !exam) return refuse(404, 'NO_PRACTICAL_EXAM');
    const progress = records.progressOf(user, license.id);
    if (!progress.theoryExamPassed) return refuse(409, 'THEORY_EXAM_REQUIRED');
    if (!charge(user, pilot, license.practicalExamCost, `Practical exam ${license.code}`)) return INSUFFICIENT_FUNDS;
    // Each start has its own fee and id, and several ids can be open at once; cancelling or
    // completing uses up one of them.
    const id = world.newId();
    progress.openPractical.add(id);
    return json(200, { attempt: { id, licenseId: license.id, status: 'in_progress' }, examAttemptId: id });
  }));

  service.route('POST', `${SCHOOL}/practical/:licenseId/cancel`, withPilot(world, ({ params, body }, user) => {
    const license = licenseOf(params.licenseId);
    if (!license) return refuse(404, 'LICENSE_NOT_FOUND');
    // The set holds numbers, so a text id must be converted to match. An unknown or already used
    // id makes delete return false and is refused; no booking is made, so the fee stays paid.
    if (!records.progressOf(user, license.id).openPractical.delete(Number(body.examAttemptId))) return refuse(409, 'ATTEMPT_NOT_ACTIVE');
    return json(200, { success: true });
  }));

  service.route('POST', `${SCHOOL}/practical/:licenseId/complete`, withPilot(world, ({ params, body }, user) => {
    const license = licenseOf(params.licenseId);
    const exam = license && examOf(license);
    if (!license || !exam) return refuse(404, 'NO_PRACTICAL_EXAM');
    const progress = records.progressOf(user, license.id);
    // The id is removed before grading, so an attempt is graded once: sending the same flight
    // again is refused, and a failed flight uses up the attempt too.
    if (!progress.openPractical.delete(Number(body.examAttemptId))) return refuse(409, 'ATTEMPT_NOT_ACTIVE');
    const grade = gradePractical(exam, body);
    progress.practicalExamPassed ||= grade.passed;
    return json(200, { ...grade, examAttemptId: Number(body.examAttemptId) });
  }));

  service.route('POST', `${SCHOOL}/licenses/:id/obtain`, withPilot(world, ({ params }, user, pilot) => {
    const license = licenseOf(params.id);
    if (!license) return refuse(404, 'LICENSE_NOT_FOUND');
    const progress = records.progressOf(user, license.id);
    if (progress.obtained) return refuse(409, 'ALREADY_OBTAINED');
    // The practical exam counts only where the license has one. Hours and landings come from the
    // pilot's record, and meeting the required number exactly is enough.
    const ready =
      lessonsCompleted(user, license) === lessonsOf(license).length &&
      progress.theoryExamPassed &&
      (!examOf(license) || progress.practicalExamPassed) &&
      pilot.totalFlightHours >= license.requiredFlightHours &&
      pilot.totalLandings >= license.requiredLandings;
    if (!ready) return refuse(409, 'REQUIREMENTS_NOT_MET');
    // The fee comes after the requirements, so a refusal costs nothing, and obtained is set only
    // after payment.
    if (!charge(user, pilot, license.cost, `Licence ${license.code}`)) return INSUFFICIENT_FUNDS;
    progress.obtained = true;
    records.addActivity(user, 'license_earned', { license: license.code });
    return json(200, { success: true });
  }));
}
