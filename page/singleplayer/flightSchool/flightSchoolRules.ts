/** The flight school's pure rules: availability, steps, fees and requirements of a licence. */
import type { QuizQuestion } from '../../kit/quiz';
import type { FlightSchoolLicense, LessonRow, PracticalAttemptRow, QuestionRow, SchoolPilot } from './flightSchoolRecords';
import type { ContentQuestion } from '../../career';

export interface LicenseProgress {
  lessons: readonly LessonRow[];
  theoryPassed: boolean;
  latestPracticalAttempt: PracticalAttemptRow | null;
  hasPracticalExam: boolean;
}

export interface LicenseStanding {
  obtained: boolean;
  lessonsDone: boolean;
  passedLessons: number;
  practicalPassed: boolean;
  theoryDone: boolean;
  practicalDone: boolean;
  canTakeTheory: boolean;
  canTakePractical: boolean;
  theoryFee: number;
  canAffordTheory: boolean;
  hoursMet: boolean;
  landingsMet: boolean;
  requirementsMet: boolean;
}

export const isObtained = (license: Pick<FlightSchoolLicense, 'obtained_at'>): boolean => license.obtained_at != null && license.obtained_at !== '';

export function licenseStanding(license: FlightSchoolLicense, pilot: SchoolPilot | null, progress: LicenseProgress): LicenseStanding {
  const obtained = isObtained(license);
  const passedLessons = progress.lessons.filter((lesson) => lesson.quiz_passed === 1).length;
  const lessonsDone = progress.lessons.length > 0 && passedLessons === progress.lessons.length;
  const practicalPassed = progress.latestPracticalAttempt?.passed === 1;
  const theoryDone = progress.theoryPassed || obtained;
  const theoryFee = theoryDone ? 0 : (license.theory_exam_cost ?? 0);
  const hoursMet = (pilot?.total_flight_hours ?? 0) >= (license.required_flight_hours ?? 0);
  const landingsMet = (pilot?.total_landings ?? 0) >= (license.required_landings ?? 0);
  return {
    obtained,
    lessonsDone,
    passedLessons,
    practicalPassed,
    theoryDone,
    practicalDone: practicalPassed || obtained,
    canTakeTheory: obtained || (lessonsDone && !progress.theoryPassed),
    canTakePractical: (obtained || progress.theoryPassed) && progress.hasPracticalExam,
    theoryFee,
    canAffordTheory: (pilot?.balance ?? 0) >= theoryFee,
    hoursMet,
    landingsMet,
    requirementsMet: hoursMet && landingsMet,
  };
}

/** Whether the lesson at `index` of the licence's list may be opened. */
export function isLessonAvailable(lessons: readonly LessonRow[], index: number, standing: Pick<LicenseStanding, 'obtained' | 'requirementsMet'>): boolean {
  if (standing.obtained) return true;
  if (!standing.requirementsMet) return false;
  const lesson = lessons[index];
  if (!lesson) return false;
  if (lesson.status === 'completed' || lesson.status === 'available' || lesson.quiz_passed === 1 || index === 0) return true;
  return lessons[index - 1]?.quiz_passed === 1;
}

/** The licence selected on entry: the first not yet held, else the first. */
export function defaultLicenseId(licenses: readonly FlightSchoolLicense[]): number | null {
  if (licenses.length === 0) return null;
  return (licenses.find((license) => !isObtained(license)) ?? licenses[0]).id;
}

/** A stored question with the localized texts of its position laid over it; the right letter stays the row's. */
export function overlayQuestion(row: QuestionRow, content: ContentQuestion | undefined): QuizQuestion {
  const base: QuizQuestion = {
    id: row.id,
    question: row.question,
    option_a: row.option_a,
    option_b: row.option_b,
    option_c: row.option_c,
    option_d: row.option_d,
    correct_answer: row.correct_answer,
    explanation: row.explanation,
  };
  if (!content) return base;
  return {
    ...base,
    question: content.question,
    option_a: content.optionA ?? row.option_a,
    option_b: content.optionB ?? row.option_b,
    option_c: content.optionC ?? row.option_c,
    option_d: content.optionD ?? row.option_d,
    explanation: content.explanation ?? row.explanation,
  };
}

/**
 * The attempt the practical card cancels: the tracked one while an exam flies (offered only on its
 * licence's card), else the selected licence's latest attempt while it is active.
 */
export function practicalCancelTarget(
  tracked: { id: number; license_id: number } | null,
  selectedLicenseId: number | null,
  latest: Pick<PracticalAttemptRow, 'id' | 'status'> | null,
): number | null {
  if (tracked) return tracked.license_id === selectedLicenseId ? tracked.id : null;
  return latest?.status === 'active' ? latest.id : null;
}

export const THEORY_EXAM_QUESTION_COUNT = 10;
export const THEORY_EXAM_REQUIRED = 7;
