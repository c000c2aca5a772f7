/** How many characters of a caller's value a log line repeats. */
export const ECHO_LIMIT = 200;

/**
 * A value from a caller (the page, a panel, a file) as a log line repeats it: a longer one is
 * cut at ECHO_LIMIT characters and its full length given, so no caller can fill the log.
 */
export function echo(value: unknown): string {
  const text = typeof value === 'string' ? value : String(value);
  return text.length > ECHO_LIMIT ? `${text.slice(0, ECHO_LIMIT)}… (${text.length} characters)` : text;
}
