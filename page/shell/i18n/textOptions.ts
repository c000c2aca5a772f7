import type { i18n as I18nInstance, InitOptions } from 'i18next';
import type { UiLanguage } from '../../../resources/i18n/types';

export const UI_LANGUAGES: readonly UiLanguage[] = ['de', 'en'];
export const FALLBACK_LANGUAGE: UiLanguage = 'de';
/** The detector's own local-storage key for the chosen language. */
export const LANGUAGE_STORAGE_KEY = 'i18nextLng';

/** The text set-up of every instance; the resources are added by whoever starts one. */
export const TEXT_OPTIONS: InitOptions = {
  ns: ['translation'],
  defaultNS: 'translation',
  fallbackLng: FALLBACK_LANGUAGE,
  // Only de and en: a regional form such as en-US resolves to en, any other language to de.
  supportedLngs: [...UI_LANGUAGES],
  initAsync: false,
  // Values go in unescaped: screens render texts as React text nodes, never as HTML.
  interpolation: { escapeValue: false },
  detection: {
    order: ['localStorage', 'navigator'],
    lookupLocalStorage: LANGUAGE_STORAGE_KEY,
    caches: ['localStorage'],
  },
  react: { useSuspense: false },
  showSupportNotice: false,
};

export const isUiLanguage = (code: string | undefined): code is UiLanguage => UI_LANGUAGES.some((language) => language === code);

/** The language an instance shows: the resolved one, or the detected one while its texts came after the detection. */
export const shownLanguage = (instance: Pick<I18nInstance, 'resolvedLanguage' | 'language'>): string | undefined =>
  instance.resolvedLanguage ?? instance.language;

/** Keeps the document's language equal to the interface language, from now on and at every switch. */
export function followDocumentLanguage(instance: I18nInstance, root: HTMLElement): void {
  const apply = () => {
    const language = shownLanguage(instance);
    if (language) root.lang = language;
  };
  instance.on('languageChanged', apply);
  apply();
}
