const two = (n: number) => String(n).padStart(2, '0');

/** A moment as a file name holds it: the UTC year-month-day, T, and hh-mm-ss. */
export function fileTimeStamp(at: Date): string {
  const date = `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
  return `${date}T${two(at.getUTCHours())}-${two(at.getUTCMinutes())}-${two(at.getUTCSeconds())}`;
}
