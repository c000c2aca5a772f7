/** A family's text object: every segment leads to a text or to a further record. */
export interface TextTree {
  readonly [segment: string]: string | TextTree;
}

export type UiLanguage = 'de' | 'en';
