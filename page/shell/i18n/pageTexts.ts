import i18next, { type i18n as I18nInstance } from 'i18next';
import LanguageDetector from 'i18next-browser-languagedetector';
import { initReactI18next } from 'react-i18next';
import { LANGUAGE_TEXTS, LESSON_LANGUAGE_TEXTS, type LanguageTexts } from '../../../resources/i18n/languageTexts';
import type { UiLanguage } from '../../../resources/i18n/types';
import { FALLBACK_LANGUAGE, TEXT_OPTIONS, UI_LANGUAGES, followDocumentLanguage, isUiLanguage } from './textOptions';

/** Where each language's texts come from. */
export type TextSources = Readonly<Record<UiLanguage, () => Promise<LanguageTexts>>>;

/** The interface texts every screen needs, and the lesson texts only the modes' screens read. */
type TextPart = 'interface' | 'lessons';

const NAMESPACE = 'translation';
const sourcesOf = new WeakMap<I18nInstance, Readonly<Record<TextPart, TextSources>>>();
const loadingOf = new WeakMap<I18nInstance, Map<string, Promise<void>>>();
const lessonsWanted = new WeakSet<I18nInstance>();

/** Merges one part of a language's texts into its namespace, fetched once. */
function loadPart(instance: I18nInstance, part: TextPart, language: UiLanguage): Promise<void> {
  const sources = sourcesOf.get(instance);
  if (!sources) return Promise.resolve();
  const loading = loadingOf.get(instance) ?? new Map<string, Promise<void>>();
  loadingOf.set(instance, loading);
  const key = `${part}:${language}`;
  let load = loading.get(key);
  if (!load) {
    load = sources[part][language]().then(
      (texts) => void instance.addResourceBundle(language, NAMESPACE, texts, true, true),
      (error: unknown) => {
        loading.delete(key);
        throw error;
      },
    );
    loading.set(key, load);
  }
  return load;
}

/**
 * Adds a language's texts to the instance, fetched once; at once for an instance that holds
 * every language. Once the lessons are wanted, a language comes with its lesson texts.
 */
export async function loadLanguage(instance: I18nInstance, language: UiLanguage): Promise<void> {
  const parts: TextPart[] = lessonsWanted.has(instance) ? ['interface', 'lessons'] : ['interface'];
  await Promise.all(parts.map((part) => loadPart(instance, part, language)));
}

/**
 * Fetches the lesson and question texts of the languages held, and of every language loaded
 * from then on. The modes' screens read them; the first screens do without.
 */
export async function loadLessonTexts(instance: I18nInstance = i18next): Promise<void> {
  lessonsWanted.add(instance);
  const held = UI_LANGUAGES.filter((language) => instance.hasResourceBundle(language, NAMESPACE));
  await Promise.all(held.map((language) => loadLanguage(instance, language)));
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
 * Starts a text instance with the detected language's interface texts only; another language
 * follows at a switch to it or for a screen that asks for every language (`useEveryLanguage`),
 * the lesson texts once a mode starts (`loadLessonTexts`).
 */
export async function startPageTexts(
  instance: I18nInstance = i18next,
  sources: TextSources = LANGUAGE_TEXTS,
  lessonSources: TextSources = LESSON_LANGUAGE_TEXTS,
): Promise<I18nInstance> {
  sourcesOf.set(instance, { interface: sources, lessons: lessonSources });
  await instance
    .use(LanguageDetector)
    .use(initReactI18next)
    .init({ ...TEXT_OPTIONS, resources: {}, partialBundledLanguages: true });
  const language = isUiLanguage(instance.language) ? instance.language : FALLBACK_LANGUAGE;
  await loadLanguage(instance, language);
  if (typeof document !== 'undefined') followDocumentLanguage(instance, document.documentElement);
  return instance;
}
