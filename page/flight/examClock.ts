/** The simulator clock an exam flight starts at: night for instrument exams, else hours after sunrise. */
import { getSunriseTimeUtc, getSunsetTimeUtc, type UtcClockTime } from '../career';
import type { TrackedExam } from './trackedFlight';

export interface ExamClock extends UtcClockTime {
  /** The log line that announces the change. */
  announcement: string;
}

const clockText = ({ hours, minutes }: UtcClockTime) => `${hours}:${String(minutes).padStart(2, '0')}`;

/**
 * The Zulu time to set for an exam departing at the given place today, or null when the
 * exam sets no time. Throws when the place has no sunrise or sunset today.
 */
export function examStartClock(exam: TrackedExam, icao: string, latitude: number, longitude: number, now: Date = new Date()): ExamClock | null {
  if (exam.is_ifr_required) {
    const time = getSunsetTimeUtc(latitude, longitude, now);
    if (!time) throw new Error(`no sunset today at ${icao}`);
    return { ...time, announcement: `[Exam] IR exam: Setting simulator time to ${clockText(time)} Zulu (sunset + 2h at ${icao})` };
  }
  const hoursAfter = exam.departure_time_hours;
  if (hoursAfter === null || hoursAfter === undefined) return null;
  const time = getSunriseTimeUtc(latitude, longitude, hoursAfter, now);
  if (!time) throw new Error(`no sunrise today at ${icao}`);
  return { ...time, announcement: `[Exam] Setting simulator time to ${clockText(time)} Zulu (sunrise + ${hoursAfter}h at ${icao})` };
}
