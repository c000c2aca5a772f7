import { DE_TEXTS } from './deTexts';
import { EN_TEXTS } from './enTexts';

export { DE_UI_STRINGS } from './de';
export { EN_UI_STRINGS } from './en';
export { DE_CONTENT } from './content/de';
export { EN_CONTENT } from './content/en';
export {
  UI_FAMILY_TABLE,
  UI_FAMILY_NAMES,
  MP_SUBFAMILY_TABLE,
  CONTENT_FAMILY_KEY,
  type UiFamilyName,
  type MpSubFamilyName,
} from './families';
export type { TextTree, UiLanguage } from './types';
export { LANGUAGE_TEXTS } from './languageTexts';

/** One namespace per language: the interface strings with the career content under `db`. */
export const I18N_RESOURCES = {
  de: { translation: DE_TEXTS },
  en: { translation: EN_TEXTS },
} as const;
