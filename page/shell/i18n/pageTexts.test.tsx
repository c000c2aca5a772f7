/*
 * Checks the set-up that fetches texts on demand: one language before the first screen, another at
 * a switch, and lesson texts only once they are wanted. The sources are fakes fed from the real
 * texts. Those from heldSources leave each fetch open until the test releases it, so the state in
 * between can be checked; a source must have been called before its release has any effect. The
 * lesson sources answer without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next, { type i18n as I18nInstance } from 'i18next';
import { I18N_RESOURCES } from '../../../resources/i18n';
import { LANGUAGE_STORAGE_KEY, shownLanguage } from './textOptions';
import { loadLanguage, loadLessonTexts, startPageTexts, switchLanguage, type TextSources } from './pageTexts';
import { useEveryLanguage } from './useEveryLanguage';
import { useTranslation } from './useText';

/** Sources that answer only when released, counting each fetch. */
function heldSources() {
  // Holds one entry per call of a source, in call order, so a repeated fetch shows up as a second
  // entry, as in ['de', 'en', 'en'].
  const fetched: string[] = [];
  const release = new Map<string, (fail?: boolean) => void>();
  const source = (language: 'de' | 'en') => () =>
    new Promise<Readonly<Record<string, unknown>>>((resolve, reject) => {
      fetched.push(language);
      // Keeps the settling function of the latest fetch per language; a retry replaces the one of
      // the failed fetch.
      release.set(language, (fail) => (fail ? reject(new Error(`no ${language} texts`)) : resolve(I18N_RESOURCES[language].translation)));
    });
  const sources: TextSources = { de: source('de'), en: source('en') };
  // Releasing a language that was not fetched yet does nothing, and a fetch begun afterwards would
  // stay open.
  return { sources, fetched, release: (language: string, fail?: boolean) => release.get(language)?.(fail) };
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

/**
 * Brings an instance to the point where the stored language is loaded. The wait is needed because
 * startPageTexts calls the source only after init has been awaited; an earlier release would be
 * lost and the start would never finish.
 */
async function started(stored: string) {
  localStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
  const held = heldSources();
  const instance = i18next.createInstance();
  const start = startPageTexts(instance, held.sources);
  await vi.waitFor(() => expect(held.fetched).toEqual([stored]));
  held.release(stored);
  await start;
  return { ...held, instance };
}

describe('page texts', () => {
  it.each([
    ['de', 'Kontostand'],
    ['en', 'Balance'],
  ])('start with %s: only that language is fetched before the first screen', async (language, balance) => {
    const { instance, fetched } = await started(language);
    expect(fetched).toEqual([language]);
    expect(instance.language).toBe(language);
    // what the settings' language field shows
    expect(shownLanguage(instance)).toBe(language);
    expect(instance.t('sidebar.balance')).toBe(balance);
  });

  it('fetches another language once, however many ask for it at once', async () => {
    const { instance, fetched, release } = await started('en');
    // All three calls reach the source lookup before their first await, so the first one registers
    // the fetch and the others get the same promise. One release settles them all.
    const asked = [loadLanguage(instance, 'de'), loadLanguage(instance, 'de'), switchLanguage('de', instance)];
    release('de');
    await Promise.all(asked);
    // The finished promise stays registered, so this later switch needs no new fetch.
    await switchLanguage('de', instance);
    expect(fetched).toEqual(['en', 'de']);
    expect(instance.t('sidebar.balance')).toBe('Kontostand');
  });

  it('switches only when the new texts are there, so no screen sees a key', async () => {
    const { instance, release } = await started('de');
    const seen: string[] = [];
    // The text is read inside the event, at the moment screens would draw. A switch made before
    // the English texts arrived would record the German fallback 'Kontostand' here.
    instance.on('languageChanged', () => seen.push(instance.t('sidebar.balance')));
    const switching = switchLanguage('en', instance);
    expect(instance.language).toBe('de');
    release('en');
    await switching;
    expect(instance.language).toBe('en');
    expect(seen).toEqual(['Balance']);
  });

  // A rejected load removes its entry from the register before the error is passed on. Without
  // that, the second switch would get the same rejected promise and never reach the source again.
  it('keeps the language when the texts cannot be fetched, and fetches again on the next switch', async () => {
    const { instance, fetched, release } = await started('de');
    const failed = switchLanguage('en', instance);
    release('en', true);
    await expect(failed).rejects.toThrow('no en texts');
    expect(instance.language).toBe('de');
    const retried = switchLanguage('en', instance);
    release('en');
    await retried;
    expect(fetched).toEqual(['de', 'en', 'en']);
    expect(instance.t('sidebar.balance')).toBe('Balance');
  });

  // The code is rejected before any loading, so neither the language nor the list of fetches
  // changes.
  it('ignores a code that is no interface language', async () => {
    const { instance, fetched } = await started('de');
    await switchLanguage('fr', instance);
    expect([instance.language, fetched]).toEqual(['de', ['de']]);
  });
});

describe('lesson texts', () => {
  /** Lesson sources that answer at once with the lesson part of each language, counting each fetch. */
  function lessonSources() {
    const fetched: string[] = [];
    const source = (language: 'de' | 'en') => async () => {
      fetched.push(language);
      const { db } = I18N_RESOURCES[language].translation;
      return { db: { lessons: db.lessons, lessonQuestions: db.lessonQuestions, examQuestions: db.examQuestions } };
    };
    const sources: TextSources = { de: source('de'), en: source('en') };
    return { sources, fetched };
  }
  // Interface texts with the three lesson families cut out of db and its other families kept. Both
  // parts therefore have a db branch, which makes the test depend on a deep merge.
  const interfaceOnly = (language: 'de' | 'en') => async () => {
    const { db, ...strings } = I18N_RESOURCES[language].translation;
    const reference = Object.fromEntries(Object.entries(db).filter(([family]) => !['lessons', 'lessonQuestions', 'examQuestions'].includes(family)));
    return { ...strings, db: reference };
  };
  const THEORY = 'db.lessons.SPL_1.theory';
  const QUESTION = 'db.examQuestions.SPL_0';

  it('come only when asked for, merge beside the interface texts, and follow a language switch', async () => {
    localStorage.setItem(LANGUAGE_STORAGE_KEY, 'en');
    const lessons = lessonSources();
    const instance = i18next.createInstance();
    await startPageTexts(instance, { de: interfaceOnly('de'), en: interfaceOnly('en') }, lessons.sources);
    expect([lessons.fetched, instance.exists(THEORY), instance.exists(QUESTION)]).toEqual([[], false, false]);
    expect(instance.t('db.licenses.SPL.name')).toBe('Student Pilot License');

    await loadLessonTexts(instance);
    expect(lessons.fetched).toEqual(['en']);
    expect(instance.exists(THEORY) && instance.exists(QUESTION)).toBe(true);
    // The lesson texts came in under the same db branch; a shallow merge would have replaced it
    // and lost the licence names.
    expect(instance.t('db.licenses.SPL.name')).toBe('Student Pilot License');

    // The instance is now marked as wanting lessons, so the switch loads both parts of German
    // before it changes the language.
    await switchLanguage('de', instance);
    expect(lessons.fetched).toEqual(['en', 'de']);
    // With returnObjects, t can give back a whole entry with nested texts and not only a single
    // string.
    expect(instance.t(QUESTION, { returnObjects: true })).toEqual((I18N_RESOURCES.de.translation.db.examQuestions as Record<string, unknown>).SPL_0);
  });
});

describe('switching an instance that holds every language', () => {
  // This instance never went through startPageTexts, so it has no sources registered: loading
  // resolves without a fetch and only the language change remains.
  it('switches at once', async () => {
    const { startI18n } = await import('./initI18n');
    const instance: I18nInstance = startI18n(i18next.createInstance());
    await switchLanguage('en', instance);
    expect(instance.t('sidebar.balance')).toBe('Balance');
  });
});

describe('the shared instance behind the screens', () => {
  function Balance() {
    const { t } = useTranslation();
    useEveryLanguage();
    return <button onClick={() => void switchLanguage('en')}>{t('sidebar.balance')}</button>;
  }

  // On mount the effect of useEveryLanguage asks for both languages; German is already registered
  // as loaded, so only English is fetched.
  it('switches from a button and fetches every language for a screen that asks', async () => {
    localStorage.setItem(LANGUAGE_STORAGE_KEY, 'de');
    const held = heldSources();
    const start = startPageTexts(i18next, held.sources);
    await vi.waitFor(() => expect(held.fetched).toEqual(['de']));
    held.release('de');
    await start;
    render(<Balance />);
    expect(screen.getByRole('button').textContent).toBe('Kontostand');
    await vi.waitFor(() => expect(held.fetched).toEqual(['de', 'en']));
    // The click comes while the English fetch is still open, so the switch joins it, and the
    // single release below serves both the hook and the button.
    fireEvent.click(screen.getByRole('button'));
    await act(async () => held.release('en'));
    await vi.waitFor(() => expect(screen.getByRole('button').textContent).toBe('Balance'));
  });
});
