import i18next, { type i18n as I18nInstance, type InitOptions } from 'i18next';
import LanguageDetector from 'i18next-browser-languagedetector';
import { initReactI18next } from 'react-i18next';
import { I18N_RESOURCES } from '../../../resources/i18n';
import { TEXT_OPTIONS, followDocumentLanguage } from './textOptions';

export { I18N_RESOURCES } from '../../../resources/i18n';
export { UI_LANGUAGES, FALLBACK_LANGUAGE, LANGUAGE_STORAGE_KEY, followDocumentLanguage } from './textOptions';

/** The set-up with the texts of every language in memory. */
export const I18N_OPTIONS: InitOptions = { ...TEXT_OPTIONS, resources: I18N_RESOURCES };

/** Starts a text instance with the detector and the view binding; synchronous, the resources are in memory. */
export function startI18n(instance: I18nInstance): I18nInstance {
  void instance.use(LanguageDetector).use(initReactI18next).init(I18N_OPTIONS);
  return instance;
}

let started = false;

/** Sets up the shared text instance once with every language's texts, for code that renders at once. */
export function initI18n(): I18nInstance {
  if (!started) {
    started = true;
    startI18n(i18next);
    if (typeof document !== 'undefined') followDocumentLanguage(i18next, document.documentElement);
  }
  return i18next;
}
