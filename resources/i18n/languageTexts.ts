import type { UiLanguage } from './types';

/** One language's namespace: families of texts by name, the career content under `db`. */
export type LanguageTexts = Readonly<Record<string, unknown>>;

/** Each language's namespace as a module of its own, fetched when the page first needs it. */
export const LANGUAGE_TEXTS: Readonly<Record<UiLanguage, () => Promise<LanguageTexts>>> = {
  de: async () => (await import('./deTexts')).DE_TEXTS,
  en: async () => (await import('./enTexts')).EN_TEXTS,
};

/** Each language's lesson and question texts, merged under `db`: large, and read by the modes' screens only. */
export const LESSON_LANGUAGE_TEXTS: Readonly<Record<UiLanguage, () => Promise<LanguageTexts>>> = {
  de: async () => ({ db: (await import('./content/lessonsDe')).DE_LESSON_CONTENT }),
  en: async () => ({ db: (await import('./content/lessonsEn')).EN_LESSON_CONTENT }),
};
