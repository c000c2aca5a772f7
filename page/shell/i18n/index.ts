// The start with every language in memory (for code that renders at once) is `./initI18n`.
export { UI_LANGUAGES, FALLBACK_LANGUAGE, LANGUAGE_STORAGE_KEY } from './textOptions';
export { startPageTexts, switchLanguage, loadLanguage, loadLessonTexts, type TextSources } from './pageTexts';
export { useEveryLanguage } from './useEveryLanguage';
export { useTranslation, useKeptText, i18n } from './useText';
export type { UiLanguage } from '../../../resources/i18n/types';
