/** Splits one CSV line into trimmed fields; a field enclosed in double quotes loses them and its doubled quotes. */
export function parseCsvLine(line: string): string[] {
  const fields: string[] = [];
  let start = 0;
  let inQuotes = false;
  // Scans by character code and cuts fields by position: the full airport file has 70,000 lines.
  for (let i = 0; i < line.length; i++) {
    const code = line.charCodeAt(i);
    if (code === QUOTE) inQuotes = !inQuotes;
    else if (code === COMMA && !inQuotes) {
      fields.push(unquote(line.slice(start, i)));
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
  if (field.length >= 2 && field.startsWith('"') && field.endsWith('"')) {
    return field.slice(1, -1).replace(/""/g, '"');
  }
  return field;
}

/** The fields of a data line; a line enclosed in quotes as a whole is split a second time. */
export function splitDataLine(line: string): string[] {
  const fields = parseCsvLine(line);
  if (fields.length === 1 && fields[0].includes(',')) return parseCsvLine(fields[0]);
  return fields;
}

/** The lines of a file's text, trimmed, with their position in the file; the header and empty lines are left out. */
export function dataLines(text: string): { index: number; line: string }[] {
  const lines: { index: number; line: string }[] = [];
  const all = text.split('\n');
  for (let index = 1; index < all.length; index++) {
    const line = all[index].trim();
    if (line) lines.push({ index, line });
  }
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
