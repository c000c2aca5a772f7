/** The light markup of lesson theory: paragraphs at empty lines, line breaks kept, bold between "**" pairs. */

export interface TheoryRun {
  text: string;
  bold: boolean;
}

/** Paragraphs of runs; every second piece between "**" marks is bold. Text only, never markup. */
export function parseTheory(content: string): TheoryRun[][] {
  return content
    .split(/\n[ \t]*\n/)
    .filter((paragraph) => paragraph.trim() !== '')
    .map((paragraph) =>
      paragraph
        .split('**')
        .map((text, index) => ({ text, bold: index % 2 === 1 }))
        .filter((run) => run.text !== ''),
    );
}
