import type { StandInUser } from '../serviceStandIn';
import type { StandInMpPilot } from '../mpWorld';
import type { CompanyWorld, StandInLesson } from './companyWorld';

/**
 * Why a lesson may not start, or null: lessons go in order, and a licence whose flight hours or
 * landings the pilot lacks locks every lesson not yet done.
 */
export function lessonLockOf(records: CompanyWorld, user: StandInUser, pilot: StandInMpPilot, lesson: StandInLesson): string | null {
  const progress = records.progressOf(user, lesson.licenseId);
  const done = (entry: StandInLesson) => {
    const state = progress.lessons.get(entry.id);
    return state?.quizPassed === true || state?.status === 'completed';
  };
  if (progress.obtained || done(lesson)) return null;
  const license = records.licenses.find((entry) => entry.id === lesson.licenseId);
  if (license && (pilot.totalFlightHours < license.requiredFlightHours || pilot.totalLandings < license.requiredLandings)) return 'LESSON_LOCKED';
  const earlier = records.lessons.filter((entry) => entry.licenseId === lesson.licenseId && entry.lessonNumber < lesson.lessonNumber);
  return earlier.every(done) ? null : 'LESSON_LOCKED';
}
