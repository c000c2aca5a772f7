/** Shapes of the lesson content: theory sections shown one a page, lesson and question texts. */
export interface TheorySection {
  readonly title: string;
  /** Paragraphs at empty lines, bold between "**" pairs. */
  readonly content: string;
}

export interface LessonTheoryText {
  readonly sections: readonly TheorySection[];
}

export interface LessonTexts {
  readonly title: string;
  readonly description: string;
  readonly theory: LessonTheoryText;
}

export interface QuestionTexts {
  readonly question: string;
  readonly optionA: string;
  readonly optionB: string;
  readonly optionC: string;
  readonly optionD?: string;
  readonly explanation?: string;
  readonly correctAnswer?: string;
}
