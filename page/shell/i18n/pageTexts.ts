import i18next, { type i18n as I18nInstance } from 'i18next';
import LanguageDetector from 'i18next-browser-languagedetector';
import { initReactI18next } from 'react-i18next';
import { LANGUAGE_TEXTS, type LanguageTexts } from '../../../resources/i18n/languageTexts';
import type { UiLanguage } from '../../../resources/i18n/types';
import { FALLBACK_LANGUAGE, TEXT_OPTIONS, followDocumentLanguage, isUiLanguage } from './textOptions';

/** Where each language's texts come from. */
export type TextSources = Readonly<Record<UiLanguage, () => Promise<LanguageTexts>>>;

const NAMESPACE = 'translation';
const sourcesOf = new WeakMap<I18nInstance, TextSources>();
const loadingOf = new WeakMap<I18nInstance, Map<UiLanguage, Promise<void>>>();

/** Adds a language's texts to the instance, fetched once; at once when they are there already. */
export function loadLanguage(instance: I18nInstance, language: UiLanguage): Promise<void> {
  const sources = sourcesOf.get(instance);
  if (!sources || instance.hasResourceBundle(language, NAMESPACE)) return Promise.resolve();
  const loading = loadingOf.get(instance) ?? new Map<UiLanguage, Promise<void>>();
  loadingOf.set(instance, loading);
  let load = loading.get(language);
  if (!load) {
    load = sources[language]().then(
      (texts) => void instance.addResourceBundle(language, NAMESPACE, texts, true, true),
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, load);
  }
  return load;
}

/**
 * Switches the interface language once its texts are there, so no screen draws without them.
 * Screens call it without an instance: the one `useTranslation` hands out is a copy.
 */
export async function switchLanguage(code: string, instance: I18nInstance = i18next): Promise<void> {
  if (!isUiLanguage(code)) return;
  await loadLanguage(instance, code);
  await instance.changeLanguage(code);
}

/**
 * Starts a text instance with the detected language's texts only; another follows at a
 * switch to it or for a screen that asks for every language (`useEveryLanguage`).
 */
export async function startPageTexts(instance: I18nInstance = i18next, sources: TextSources = LANGUAGE_TEXTS): Promise<I18nInstance> {
  sourcesOf.set(instance, sources);
  await instance
    .use(LanguageDetector)
    .use(initReactI18next)
    .init({ ...TEXT_OPTIONS, resources: {}, partialBundledLanguages: true });
  const language = isUiLanguage(instance.language) ? instance.language : FALLBACK_LANGUAGE;
  await loadLanguage(instance, language);
  if (typeof document !== 'undefined') followDocumentLanguage(instance, document.documentElement);
  return instance;
}
