const GERMAN_DATE = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;
const STORED_DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

const pad2 = (value: number): string => String(value).padStart(2, '0');

/**
 * "D.M.YYYY" as typed into the birth-date field to the stored "YYYY-MM-DD"; nothing for
 * another form or a day, month or year out of range. The day is not checked against the month.
 */
export function parseBirthDate(text: string | null | undefined, today: Date = new Date()): string | undefined {
  const match = GERMAN_DATE.exec(text ?? '');
  if (!match) return undefined;
  const [day, month, year] = match.slice(1).map((part) => parseInt(part, 10));
  if (day < 1 || day > 31 || month < 1 || month > 12 || year < 1900 || year > today.getFullYear()) return undefined;
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** A stored date (anything may follow, such as a time) as "DD.MM.YYYY"; the empty text otherwise. */
export function formatBirthDate(text: string | null | undefined): string {
  const match = STORED_DATE_PREFIX.exec(text ?? '');
  if (!match) return '';
  const [, year, month, day] = match;
  return `${day}.${month}.${year}`;
}
