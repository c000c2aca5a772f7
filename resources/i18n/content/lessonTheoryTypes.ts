/** A lesson's theory: sections shown one a page. */
export interface TheorySection {
  readonly title: string;
  /** Paragraphs at empty lines, bold between "**" pairs. */
  readonly content: string;
}

export interface LessonTheoryText {
  readonly sections: readonly TheorySection[];
}
