import fs from 'node:fs';
import { StringDecoder } from 'node:string_decoder';

/**
 * Splits one CSV line into trimmed fields; a field enclosed in double quotes loses them and its
 * doubled quotes. With `maxFields`, stops after that many: the fields are those of the whole line.
 */
export function parseCsvLine(line: string, maxFields = Infinity): string[] {
  const fields: string[] = [];
  let start = 0;
  let inQuotes = false;
  // Scans by character code and cuts each field once: the full airport file has 70,000 lines.
  for (let i = 0; i < line.length; i++) {
    const code = line.charCodeAt(i);
    if (code === QUOTE) inQuotes = !inQuotes;
    else if (code === COMMA && !inQuotes) {
      fields.push(fieldOf(line, start, i));
      if (fields.length === maxFields) return fields;
      start = i + 1;
    }
  }
  fields.push(fieldOf(line, start, line.length));
  return fields;
}

const QUOTE = 0x22;
const COMMA = 0x2c;

/** The characters `String.prototype.trim` removes. */
function isTrimmed(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return code === 0xa0 || code === 0x1680 || (code >= 0x2000 && code <= 0x200a) || code === 0x2028 || code === 0x2029
    || code === 0x202f || code === 0x205f || code === 0x3000 || code === 0xfeff;
}

/** The field between `start` and `end`, trimmed, without its enclosing quotes and with its doubled ones single. */
function fieldOf(line: string, start: number, end: number): string {
  while (start < end && isTrimmed(line.charCodeAt(start))) start++;
  while (end > start && isTrimmed(line.charCodeAt(end - 1))) end--;
  if (end - start >= 2 && line.charCodeAt(start) === QUOTE && line.charCodeAt(end - 1) === QUOTE) {
    const inner = line.slice(start + 1, end - 1);
    return inner.includes('""') ? inner.replace(/""/g, '"') : inner;
  }
  return line.slice(start, end);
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
  const lines = new DataLineSplitter(visit);
  lines.push(text);
  lines.end();
}

/** Bytes read at a time: the airport file is read a piece at a time, never whole. */
const READ_BYTES = 64 * 1024;

/** As `forEachDataLine`, for the file at `file`, read a piece at a time. */
export function forEachFileDataLine(file: string, visit: (line: string, index: number) => void): void {
  const lines = new DataLineSplitter(visit);
  const decoder = new StringDecoder('utf8');
  const piece = Buffer.allocUnsafe(READ_BYTES);
  const fd = fs.openSync(file, 'r');
  try {
    for (let bytes = fs.readSync(fd, piece); bytes > 0; bytes = fs.readSync(fd, piece)) lines.push(decoder.write(piece.subarray(0, bytes)));
  } finally {
    fs.closeSync(fd);
  }
  lines.push(decoder.end());
  lines.end();
}

/** Cuts text that arrives in pieces into data lines; a line may span pieces. */
class DataLineSplitter {
  private rest = '';
  private index = 0;

  constructor(private readonly visit: (line: string, index: number) => void) {}

  push(text: string): void {
    const all = this.rest + text;
    let start = 0;
    for (let end = all.indexOf('\n'); end >= 0; end = all.indexOf('\n', start)) {
      this.line(all.slice(start, end));
      start = end + 1;
    }
    this.rest = all.slice(start);
  }

  end(): void {
    this.line(this.rest);
    this.rest = '';
  }

  private line(raw: string): void {
    const index = this.index++;
    if (index === 0) return;
    const line = raw.trim();
    if (line) this.visit(line, index);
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
