/*
 * Compares parsed lesson theory with the exact paragraphs and runs expected, covering blank lines,
 * unpaired marks and text that resembles HTML.
 */
import { describe, expect, it } from 'vitest';
import { parseTheory } from './theoryMarkup';

const bold = (text: string) => ({ text, bold: true });
const plain = (text: string) => ({ text, bold: false });

describe('lesson theory markup', () => {
  // Bold follows from position after splitting at the marks: "**all bold**" gives an empty piece,
  // the text and another empty piece, so the text has odd index 1 and the empty ones are dropped.
  it.each([
    ['paragraphs at blank lines, line breaks kept', 'A **b** c\nd\n\n**e**', [[plain('A '), bold('b'), plain(' c\nd')], [bold('e')]]],
    ['a line of only spaces still parts paragraphs', 'one\n  \t\ntwo', [[plain('one')], [plain('two')]]],
    ['no empty paragraphs from runs of blank lines', 'one\n\n\n\ntwo\n\n', [[plain('one')], [plain('two')]]],
    ['no empty runs around bold at the edges', '**all bold**', [[bold('all bold')]]],
    ['an unclosed mark makes the rest bold', 'a **b', [[plain('a '), bold('b')]]],
    ['markup-looking text stays text', '<b>x</b>', [[plain('<b>x</b>')]]],
  ])('%s', (_case, content, paragraphs) => expect(parseTheory(content)).toEqual(paragraphs));
});
