/**
 * Turns an expiry instant into hours left, a traffic-light colour and a short label, with zero
 * hours as the one expired case.
 */
export type ExpiryColor = 'red' | 'yellow' | 'green';

export interface ExpiryBadge {
  hoursLeft: number;
  color: ExpiryColor;
  label: string;
}

const HOUR_MS = 3_600_000;

/** Badge of a freelance offer's remaining time; an unreadable instant counts as expired. */
export function getExpiryBadge(expiresAt: string | number | Date, now: number = Date.now()): ExpiryBadge {
  const end = expiresAt instanceof Date ? expiresAt.getTime() : new Date(expiresAt).getTime();
  const hoursLeft = Number.isFinite(end) ? Math.max(0, (end - now) / HOUR_MS) : 0;
  if (hoursLeft === 0) return { hoursLeft: 0, color: 'red', label: 'expired' };
  const color: ExpiryColor = hoursLeft < 6 ? 'red' : hoursLeft < 24 ? 'yellow' : 'green';
  // Rounding up keeps a live offer from reading 0h, while the colour follows the exact value: 5.2
  // hours is red and reads 6h.
  return { hoursLeft, color, label: `${Math.ceil(hoursLeft)}h` };
}
