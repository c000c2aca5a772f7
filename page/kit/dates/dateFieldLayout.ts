export type DateFieldPart = 'day' | 'month' | 'year';

export interface DateFieldLayout {
  fieldsOrder: DateFieldPart[];
  separator: string;
  /** The language's own names of the three fields, for their accessible labels. */
  names: Record<DateFieldPart, string>;
}

const SAMPLE_DATE = new Date(Date.UTC(2000, 10, 22, 12));

/** The order of day, month and year, the separator between them and their names in a language's numeric date. */
export function dateFieldLayout(language: string): DateFieldLayout {
  const parts = new Intl.DateTimeFormat(language, {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    timeZone: 'UTC',
  }).formatToParts(SAMPLE_DATE);
  const fieldsOrder = parts
    .map((part) => part.type)
    .filter((type): type is DateFieldPart => type === 'day' || type === 'month' || type === 'year');
  const separator = parts.find((part) => part.type === 'literal')?.value.trim() || '/';
  const displayNames = new Intl.DisplayNames(language, { type: 'dateTimeField' });
  const nameOf = (part: DateFieldPart) => {
    const name = displayNames.of(part) ?? part;
    return name.charAt(0).toLocaleUpperCase(language) + name.slice(1);
  };
  return { fieldsOrder, separator, names: { day: nameOf('day'), month: nameOf('month'), year: nameOf('year') } };
}
