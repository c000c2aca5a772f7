/** A text with up to two emphasised parts marked by the literal tags <1>…</1> and <2>…</2>. */

export interface MarkedText {
  before: string;
  first: string | null;
  between: string;
  second: string | null;
  after: string;
}

const FIRST = /<1>([\s\S]*?)<\/1>/;
const SECOND = /<2>([\s\S]*?)<\/2>/;

/** Splits at the first pair of each tag; a text without tags is all `before`. */
export function splitMarkedText(text: string): MarkedText {
  const first = FIRST.exec(text);
  if (!first) return { before: text, first: null, between: '', second: null, after: '' };
  const before = text.slice(0, first.index);
  const rest = text.slice(first.index + first[0].length);
  const second = SECOND.exec(rest);
  if (!second) return { before, first: first[1], between: rest, second: null, after: '' };
  return {
    before,
    first: first[1],
    between: rest.slice(0, second.index),
    second: second[1],
    after: rest.slice(second.index + second[0].length),
  };
}
