import { DE_REFERENCE_CONTENT } from './content/de';
import { EN_REFERENCE_CONTENT } from './content/en';
import { DE_LESSON_CONTENT } from './content/lessonsDe';
import { EN_LESSON_CONTENT } from './content/lessonsEn';
import { DE_TEXTS } from './deTexts';
import { EN_TEXTS } from './enTexts';

export { DE_UI_STRINGS } from './de';
export { EN_UI_STRINGS } from './en';
export {
  UI_FAMILY_TABLE,
  UI_FAMILY_NAMES,
  MP_SUBFAMILY_TABLE,
  CONTENT_FAMILY_KEY,
  type UiFamilyName,
  type MpSubFamilyName,
} from './families';
export type { TextTree, UiLanguage } from './types';
export { LANGUAGE_TEXTS, LESSON_LANGUAGE_TEXTS } from './languageTexts';

/** Each language's whole career content: the reference texts and the lessons. */
export const DE_CONTENT = { ...DE_REFERENCE_CONTENT, ...DE_LESSON_CONTENT };
export const EN_CONTENT = { ...EN_REFERENCE_CONTENT, ...EN_LESSON_CONTENT };

/** One namespace per language: the interface strings with the whole career content under `db`. */
export const I18N_RESOURCES = {
  de: { translation: { ...DE_TEXTS, db: DE_CONTENT } },
  en: { translation: { ...EN_TEXTS, db: EN_CONTENT } },
} as const;
