/** Times and day marker of a company job's card. */
import { formatLocalTimeFromZulu, isDaytimeAtLongitude } from './localTime';

/**
 * Pads to at least two digits and never cuts: 7 becomes "07", 12 stays "12".
 */
const pad2 = (value: number) => String(value).padStart(2, '0');

/** "07:05Z". */
export const formatZulu = (hours: number, minutes: number) => `${pad2(hours)}:${pad2(minutes)}Z`;

export interface JobTimes {
  departureZ?: string;
  departureLocal?: string;
  arrivalZ?: string;
  arrivalLocal?: string;
  /** Day (true), night (false), or unknown without a departure hour. */
  isDay?: boolean;
}

export interface TimedJob {
  departure_time_hours: number | null;
  departure_time_minutes: number | null;
  expected_flight_minutes: number | null;
  origin_lon: number | null;
  dest_lon: number | null;
}

/**
 * Without a departure hour nothing can be derived, so the result is empty; a missing minute counts
 * as 0. Each local time also needs the longitude of its own airport and is left out without it.
 */
export function jobTimes(job: TimedJob): JobTimes {
  const hours = job.departure_time_hours;
  if (hours == null) return {};
  const minutes = job.departure_time_minutes ?? 0;
  // Day or night follows from the hour alone, without the minutes; a null origin longitude means
  // offset 0, so the UTC hour decides.
  const times: JobTimes = { departureZ: formatZulu(hours, minutes), isDay: isDaytimeAtLongitude(hours, job.origin_lon) };
  if (job.origin_lon != null) times.departureLocal = formatLocalTimeFromZulu(hours, minutes, job.origin_lon);
  const flight = job.expected_flight_minutes ?? 0;
  if (flight > 0) {
    // Wraps past midnight: 23:30 plus 90 minutes is 1500, which wraps to 60 and gives 01:00Z. The
    // second modulo keeps a negative sum within the day.
    const arrival = (((hours * 60 + minutes + flight) % 1440) + 1440) % 1440;
    const arrivalHours = Math.floor(arrival / 60);
    const arrivalMinutes = Math.round(arrival % 60);
    times.arrivalZ = formatZulu(arrivalHours, arrivalMinutes);
    if (job.dest_lon != null) times.arrivalLocal = formatLocalTimeFromZulu(arrivalHours, arrivalMinutes, job.dest_lon);
  }
  return times;
}

/** A deadline in the German short form whatever the language: "26.12.2026". */
export function germanShortDate(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  const date = new Date(value);
  // Unparsable text gives an invalid date whose time is NaN, and so no label.
  return Number.isNaN(date.getTime()) ? undefined : date.toLocaleDateString('de-DE');
}
