/** Sunrise and sunset of today at a place, shifted by some hours, as a UTC clock time. */
import { getTimes } from 'suncalc';

export interface UtcClockTime {
  hours: number;
  minutes: number;
}

const HOUR_MS = 3_600_000;

function shiftedUtc(event: Date | null | undefined, hoursAfter: number): UtcClockTime | null {
  // No sunrise or sunset today (polar day or night): no time rather than NaN.
  if (!event || Number.isNaN(event.getTime())) return null;
  const moment = new Date(event.getTime() + hoursAfter * HOUR_MS);
  return { hours: moment.getUTCHours(), minutes: moment.getUTCMinutes() };
}

export function getSunriseTimeUtc(latitude: number, longitude: number, hoursAfter = 2, now: Date = new Date()): UtcClockTime | null {
  return shiftedUtc(getTimes(now, latitude, longitude).sunrise, hoursAfter);
}

export function getSunsetTimeUtc(latitude: number, longitude: number, now: Date = new Date()): UtcClockTime | null {
  return shiftedUtc(getTimes(now, latitude, longitude).sunset, 2);
}
