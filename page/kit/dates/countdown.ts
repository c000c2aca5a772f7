/** Time left until an instant and the two ways screens write it. */

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Milliseconds until an instant; 0 once passed or when it cannot be read. */
export function remainingMs(instant: string | number | Date, now: number): number {
  const end = instant instanceof Date ? instant.getTime() : typeof instant === 'number' ? instant : Date.parse(instant);
  return Number.isFinite(end) && end > now ? end - now : 0;
}

/** "45s" below one minute, else "5m 0s". */
export function minutesSecondsText(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  return whole < 60 ? `${whole}s` : `${Math.floor(whole / 60)}m ${whole % 60}s`;
}

const two = (value: number) => String(value).padStart(2, '0');

/** Whole minutes, a colon and two-digit seconds: "2:05", "125:00". */
export function minutesClockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${two(whole % 60)}`;
}

/** "1:02h" from one hour on, else "59:05". */
export function clockText(ms: number): string {
  const hours = Math.floor(ms / HOUR_MS);
  const minutes = Math.floor((ms % HOUR_MS) / MINUTE_MS);
  return hours >= 1 ? `${hours}:${two(minutes)}h` : minutesClockText(ms / 1000);
}
