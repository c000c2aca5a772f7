/*
 * Pins down how CSV text is cut into lines and fields, and which airport codes are accepted. The
 * quicker or piecewise readers are checked against the plain ones, so the two ways must agree on
 * every sample.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeTempFolder } from '../testing';
import { dataLines, forEachFileDataLine, leadingDataFields, parseCsvLine, splitDataLine } from './csv';
import { isValidIcao } from './icao';

describe('parseCsvLine', () => {
  // A quote inside a field stays in the text but still switches quoting on and off, so the
  // unclosed one in ab"c,d hides the comma and leaves one field.
  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['1,"EDDF","Frankfurt, Main",x', ['1', 'EDDF', 'Frankfurt, Main', 'x']],
    ['"He said ""hi""",2', ['He said "hi"', '2']],
    ['ab"c",d', ['ab"c"', 'd']],
    ['ab"c,d', ['ab"c,d']],
    [' a , "b" ,', ['a', 'b', '']],
    [',,', ['', '', '']],
    // the white space trim() removes, and no other
    ['\u00a0"a"\u3000,\ufeff b\t,\u200bc', ['a', 'b', '\u200bc']],
  ])('%j', (line, fields) => {
    expect(parseCsvLine(line)).toEqual(fields);
  });

  it('splits a line quoted as a whole on a second pass', () => {
    expect(splitDataLine('"1,EDDF,large_airport,Frankfurt"')).toEqual(['1', 'EDDF', 'large_airport', 'Frankfurt']);
    // Without a comma inside there is nothing to split again.
    expect(splitDataLine('"just one field"')).toEqual(['just one field']);
  });
});

describe('leadingDataFields', () => {
  it.each([
    '1,"EDDF","large_airport","Frankfurt, Main",50.0',
    '1,"ED,DF","large_airport",x',
    '"1,EDDF,large_airport,Frankfurt"',
    '"1,""EDDF"",large_airport"',
    '1,"EDDF"',
    '"just one field"',
    ' 1 , "ab""c" ,',
    'ab"c,d,e',
    '',
  ])('gives the first fields of %j as the whole split does', (line) => {
    // A count of 1 matters for the line quoted as a whole: its first field is 1, not the entire
    // text. A count of 5 covers lines that have fewer fields.
    for (const count of [1, 2, 3, 5]) expect(leadingDataFields(line, count)).toEqual(splitDataLine(line).slice(0, count));
  });
});

describe('dataLines', () => {
  it('leaves out the header and empty lines, keeping each line\'s place in the file', () => {
    // The empty line is left out but still uses up index 2, so c is at 3.
    expect(dataLines('header\r\na,b\r\n\r\n  c  \nd')).toEqual([
      { index: 1, line: 'a,b' },
      { index: 3, line: 'c' },
      { index: 4, line: 'd' },
    ]);
    expect(dataLines('header only')).toEqual([]);
    expect(dataLines('header\n')).toEqual([]);
  });

  it('gives a file read a piece at a time the lines of its whole text', () => {
    // Lines longer than a piece, and two-byte characters across the pieces' bounds.
    const long = 'é'.repeat(40_000);
    // 40,000 two-byte characters make 80,000 bytes, more than one piece of 65,536. The run of
    // three-byte pairs is long enough for a piece to end inside a character.
    const texts = ['header only', 'header\n', `header\r\n${long},"Zürich"\r\n\r\n  x  \n${'ü,'.repeat(70_000)}\nlast`, `${long}\n${long}\n`];
    const temp = makeTempFolder();
    try {
      for (const [i, text] of texts.entries()) {
        const file = path.join(temp.folder, `${i}.csv`);
        fs.writeFileSync(file, text);
        const lines: { index: number; line: string }[] = [];
        forEachFileDataLine(file, (line, index) => lines.push({ index, line }));
        expect(lines).toEqual(dataLines(text));
      }
    } finally {
      temp.remove();
    }
  });
});

describe('isValidIcao', () => {
  // Digits may follow the first letter, as in K123, but may not lead, as in 0EDF.
  it.each([
    ['KJFK', true],
    ['EDDF', true],
    ['K123', true],
    ['0EDF', false],
    ['eddf', false],
    ['EDdF', false],
    ['ED-F', false],
    ['EDF', false],
    ['EDDFX', false],
    ['', false],
    [null, false],
  ])('%j → %s', (code, valid) => {
    expect(isValidIcao(code)).toBe(valid);
  });
});
