/*
 * Holds the table in the bench README to BENCH_PARTS: the same part names in the same order, and
 * an existing file behind each backticked path in a row's file column.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { BENCH_PARTS } from '../../bench/parts';

const BENCH = path.resolve(__dirname, '..', '..', 'bench');

/** The rows of the README's table: the part's name and the files it names. */
function tableRows(): { name: string; files: string[] }[] {
  const text = fs.readFileSync(path.join(BENCH, 'README.md'), 'utf8');
  return text
    .split('\n')
    .filter((line) => line.startsWith('| ') && !line.startsWith('| part ') && !line.startsWith('|---'))
    .map((line) => {
      // A row that begins '| load | ' splits into '| load' and the file cell, so slice(2) drops
      // the leading bar and space, and the backticked names are picked out of the second piece.
      const [name, files] = line.split(' | ');
      return { name: name.slice(2), files: [...files.matchAll(/`([^`]+)`/g)].map((match) => match[1]) };
    });
}

describe('the bench README', () => {
  it('names every part of the run in its order, each with files that exist', () => {
    const rows = tableRows();
    expect(rows.map((row) => row.name)).toEqual(BENCH_PARTS.map((part) => part.name));
    for (const file of rows.flatMap((row) => row.files)) expect(fs.existsSync(path.join(BENCH, file)), file).toBe(true);
  });
});
