import { minutesClockText, remainingMs } from '../../kit/dates/countdown';

/** Time left as whole minutes, a colon and two-digit seconds ("125:00", "2:05"), seconds rounded up; null once elapsed. */
export function formatCooldownLeft(untilText: string | null | undefined, nowMs: number): string | null {
  const leftMs = untilText ? remainingMs(untilText, nowMs) : 0;
  return leftMs > 0 ? minutesClockText(Math.ceil(leftMs / 1000)) : null;
}

/** A top-bar count: nothing for zero, "99+" above 99. */
export function formatTopBarCount(count: number | null | undefined): string | null {
  if (!count || count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** A fixed-point number with a decimal point, halves rounded up; "--" when missing. */
export function formatFixed(value: number | null | undefined, digits: number, suffix = ''): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '--';
  const scale = 10 ** digits;
  return (Math.floor(value * scale + 0.5) / scale).toFixed(digits) + suffix;
}
