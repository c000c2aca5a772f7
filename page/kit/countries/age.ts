/** Youngest age at which an account may be registered. */
export const MIN_REGISTRATION_AGE = 16;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Whole years from a YYYY-MM-DD birth date to today's local date; 0 for a text that
 * names no real calendar date. A 29 February birthday counts as reached on 1 March
 * in years without that day.
 */
export function calculateAge(birthDate: string, today: Date = new Date()): number {
  const match = ISO_DATE.exec(birthDate ?? '');
  if (!match) return 0;
  const [year, month, day] = match.slice(1).map(Number);
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return 0;
  const thisMonth = today.getMonth() + 1;
  const thisDay = today.getDate();
  const reached = thisMonth > month || (thisMonth === month && thisDay >= day);
  return today.getFullYear() - year - (reached ? 0 : 1);
}
