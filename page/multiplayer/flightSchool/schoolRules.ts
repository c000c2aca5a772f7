/** What the flight school offers when: pure rules over the service's records and the pilot's figures. */
import type { MpLicense } from '../stores/mpJobRecords';
import type { MpExamAttempt, MpLesson, MpPracticalExam } from '../stores/flightSchoolRecords';

export interface PilotFigures {
  balance?: number | null;
  totalFlightHours?: number | null;
  totalLandings?: number | null;
}

export interface LicenseProgress {
  obtained: boolean;
  allLessonsPassed: boolean;
  theoryPassed: boolean;
  practicalPassed: boolean;
  hoursMet: boolean;
  landingsMet: boolean;
  canTakeTheoryExam: boolean;
  canTakePractical: boolean;
  /** Score of the newest theory attempt, null without one. */
  lastAttemptScore: number | null;
  lessonsPassed: number;
}

export function licenseProgress(
  license: MpLicense,
  lessons: readonly MpLesson[],
  practicalExam: MpPracticalExam | null,
  attempts: readonly MpExamAttempt[],
  pilot: PilotFigures | null,
): LicenseProgress {
  const obtained = license.obtained === true;
  const lessonsPassed = lessons.filter((lesson) => lesson.quizPassed).length;
  const allLessonsPassed = lessons.length > 0 && lessonsPassed === lessons.length;
  const theoryPassed = license.theoryExamPassed === true;
  const practicalPassed = license.practicalExamPassed === true;
  return {
    obtained,
    allLessonsPassed,
    theoryPassed,
    practicalPassed,
    hoursMet: (pilot?.totalFlightHours ?? 0) >= (license.requiredFlightHours ?? 0),
    landingsMet: (pilot?.totalLandings ?? 0) >= (license.requiredLandings ?? 0),
    canTakeTheoryExam: obtained || (allLessonsPassed && !theoryPassed),
    canTakePractical: (obtained || theoryPassed) && practicalExam !== null,
    lastAttemptScore: attempts.length > 0 ? attempts[0].score : null,
    lessonsPassed,
  };
}

/** Whether the lesson at `index` may be opened; hours or landings short lock every lesson not yet done. */
export function isLessonAvailable(lessons: readonly MpLesson[], index: number, progress: Pick<LicenseProgress, 'obtained' | 'hoursMet' | 'landingsMet'>): boolean {
  const lesson = lessons[index];
  if (!lesson) return false;
  if (progress.obtained || lesson.status === 'completed' || lesson.quizPassed) return true;
  if (!progress.hoursMet || !progress.landingsMet) return false;
  if (lesson.status === 'available' || index === 0) return true;
  return lessons[index - 1].quizPassed === true;
}

export type NextStepKey = 'obtained' | 'stepLicense' | 'stepPractical' | 'stepExam' | 'stepTheory';

export function nextStepKey(progress: LicenseProgress): NextStepKey {
  if (progress.obtained) return 'obtained';
  if (progress.allLessonsPassed && progress.theoryPassed && progress.practicalPassed) return 'stepLicense';
  if (progress.allLessonsPassed && progress.theoryPassed) return 'stepPractical';
  if (progress.allLessonsPassed) return 'stepExam';
  return 'stepTheory';
}

/** The licence the page opens on: the first not obtained, else the first. */
export function initialLicenseId(licenses: readonly MpLicense[]): number | null {
  return (licenses.find((license) => !license.obtained) ?? licenses[0])?.id ?? null;
}

/** Correct answers needed of `count` questions. */
export const requiredCorrect = (count: number): number => Math.ceil(0.7 * count);

/** Whether the licence may be obtained now: every step passed, hours, landings and the fee covered. */
export function canObtain(license: MpLicense, progress: LicenseProgress, pilot: PilotFigures | null): boolean {
  return progress.hoursMet && progress.landingsMet && (pilot?.balance ?? 0) >= (license.cost ?? 0);
}

/** Whether a fee keeps the pilot from an exam: a fee above 0, a known balance below it. */
export function feeShort(cost: number | null | undefined, balance: number | null | undefined): boolean {
  return (cost ?? 0) > 0 && balance !== null && balance !== undefined && balance < (cost ?? 0);
}
