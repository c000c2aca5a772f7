/**
 * Splits one CSV line into trimmed fields; a field enclosed in double quotes loses them and its
 * doubled quotes. With `maxFields`, stops after that many: the fields are those of the whole line.
 */
export function parseCsvLine(line: string, maxFields = Infinity): string[] {
  const fields: string[] = [];
  let start = 0;
  let inQuotes = false;
  // Scans by character code and cuts fields by position: the full airport file has 70,000 lines.
  for (let i = 0; i < line.length; i++) {
    const code = line.charCodeAt(i);
    if (code === QUOTE) inQuotes = !inQuotes;
    else if (code === COMMA && !inQuotes) {
      fields.push(unquote(line.slice(start, i)));
      if (fields.length === maxFields) return fields;
      start = i + 1;
    }
  }
  fields.push(unquote(line.slice(start)));
  return fields;
}

const QUOTE = 0x22;
const COMMA = 0x2c;

function unquote(raw: string): string {
  const field = raw.trim();
  if (field.length >= 2 && field.charCodeAt(0) === QUOTE && field.charCodeAt(field.length - 1) === QUOTE) {
    const inner = field.slice(1, -1);
    return inner.includes('""') ? inner.replace(/""/g, '"') : inner;
  }
  return field;
}

/** The fields of a data line; a line enclosed in quotes as a whole is split a second time. */
export function splitDataLine(line: string): string[] {
  const fields = parseCsvLine(line);
  if (fields.length === 1 && fields[0].includes(',')) return parseCsvLine(fields[0]);
  return fields;
}

/**
 * The first `count` fields of a data line as `splitDataLine` gives them (fewer for a shorter
 * line), without splitting the rest: enough to tell whether a line is wanted.
 */
export function leadingDataFields(line: string, count: number): string[] {
  const fields = parseCsvLine(line, count);
  // Only a line of one field can be one enclosed in quotes as a whole.
  return count > 1 && fields.length === count ? fields : splitDataLine(line).slice(0, count);
}

/**
 * Visits the lines of a file's text, trimmed, with their position in the file; the header and
 * empty lines are left out. Holds no list of them.
 */
export function forEachDataLine(text: string, visit: (line: string, index: number) => void): void {
  let start = text.indexOf('\n') + 1;
  if (start === 0) return;
  for (let index = 1; start <= text.length; index++) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    const line = text.slice(start, end).trim();
    if (line) visit(line, index);
    start = end + 1;
  }
}

/** The lines of a file's text, trimmed, with their position in the file; the header and empty lines are left out. */
export function dataLines(text: string): { index: number; line: string }[] {
  const lines: { index: number; line: string }[] = [];
  forEachDataLine(text, (line, index) => lines.push({ index, line }));
  return lines;
}

/** The leading integer of a field, or null. */
export function leadingInteger(field: string | undefined): number | null {
  if (field === undefined || field === '') return null;
  const value = Number.parseInt(field, 10);
  return Number.isNaN(value) ? null : value;
}

/** The number of a field, or null. */
export function numberOrNull(field: string | undefined): number | null {
  if (field === undefined || field === '') return null;
  const value = Number.parseFloat(field);
  return Number.isNaN(value) ? null : value;
}
