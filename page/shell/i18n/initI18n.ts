import i18next, { type i18n as I18nInstance, type InitOptions } from 'i18next';
import LanguageDetector from 'i18next-browser-languagedetector';
import { initReactI18next } from 'react-i18next';
import { I18N_RESOURCES, type UiLanguage } from '../../../resources/i18n';

export const UI_LANGUAGES: readonly UiLanguage[] = ['de', 'en'];
export const FALLBACK_LANGUAGE: UiLanguage = 'de';
/** The detector's own local-storage key for the chosen language. */
export const LANGUAGE_STORAGE_KEY = 'i18nextLng';

export const I18N_OPTIONS: InitOptions = {
  resources: I18N_RESOURCES,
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

/** Starts a text instance with the detector and the view binding; synchronous, the resources are in memory. */
export function startI18n(instance: I18nInstance): I18nInstance {
  void instance.use(LanguageDetector).use(initReactI18next).init(I18N_OPTIONS);
  return instance;
}

/** Keeps the document's language equal to the interface language, from now on and at every switch. */
export function followDocumentLanguage(instance: I18nInstance, root: HTMLElement): void {
  const apply = () => {
    const language = instance.resolvedLanguage ?? instance.language;
    if (language) root.lang = language;
  };
  instance.on('languageChanged', apply);
  apply();
}

let started = false;

/** Sets up the page's shared text instance once, before the first screen renders. */
export function initI18n(): I18nInstance {
  if (!started) {
    started = true;
    startI18n(i18next);
    if (typeof document !== 'undefined') followDocumentLanguage(i18next, document.documentElement);
  }
  return i18next;
}
