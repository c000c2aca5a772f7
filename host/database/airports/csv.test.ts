import { describe, expect, it } from 'vitest';
import { parseCsvLine, splitDataLine } from './csv';
import { isValidIcao } from './icao';

describe('parseCsvLine', () => {
  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['1,"EDDF","Frankfurt, Main",x', ['1', 'EDDF', 'Frankfurt, Main', 'x']],
    ['"He said ""hi""",2', ['He said "hi"', '2']],
    ['ab"c",d', ['ab"c"', 'd']],
    ['ab"c,d', ['ab"c,d']],
    [' a , "b" ,', ['a', 'b', '']],
    [',,', ['', '', '']],
  ])('%j', (line, fields) => {
    expect(parseCsvLine(line)).toEqual(fields);
  });

  it('splits a line quoted as a whole on a second pass', () => {
    expect(splitDataLine('"1,EDDF,large_airport,Frankfurt"')).toEqual(['1', 'EDDF', 'large_airport', 'Frankfurt']);
    expect(splitDataLine('"just one field"')).toEqual(['just one field']);
  });
});

describe('isValidIcao', () => {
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
