/*
 * Checks the text set-up that holds both languages in memory: which language a start picks and
 * stores, how a key falls back, and how components and the document's lang attribute follow a
 * switch. Browser languages are faked per test and local storage is emptied first, so detection
 * depends only on what the test sets. The cases work on instances from freshInstance, except the
 * one for initI18n, which starts the shared i18next instance.
 */
import { act, render, screen } from '@testing-library/react';
import i18next, { type i18n as I18nInstance } from 'i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_STORAGE_KEY, followDocumentLanguage, initI18n, startI18n } from './initI18n';
import { useTranslation } from './useText';

/**
 * Both getters are mocked because the detector's navigator lookup reads the list as well as the
 * single language. The restore after each test brings the real ones back.
 */
function systemLanguages(...languages: string[]): void {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(languages[0]);
}

/**
 * Each call starts an instance with its own current language; a choice passes from one to the next
 * only through local storage.
 */
const freshInstance = (): I18nInstance => startI18n(i18next.createInstance());

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('language detection', () => {
  // What is stored is the resolved code, not the system's: de-AT is written as de, and fr-FR,
  // which has no texts, as the fallback de.
  it.each([
    ['fr-FR', 'de'],
    ['en-US', 'en'],
    ['de-AT', 'de'],
  ])('with nothing stored, system language %s gives %s and stores it', (system, expected) => {
    systemLanguages(system);
    const texts = freshInstance();
    expect(texts.language).toBe(expected);
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(expected);
  });

  it('prefers the stored choice over the system language', () => {
    systemLanguages('de-DE');
    localStorage.setItem(LANGUAGE_STORAGE_KEY, 'en');
    expect(freshInstance().t('common.back')).toBe('Back');
  });

  // The system language is still de-DE at the second start, so 'Inbox' can only come from the
  // choice that changeLanguage stored.
  it('stores a language switch for the next start', async () => {
    systemLanguages('de-DE');
    await freshInstance().changeLanguage('en');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
    expect(freshInstance().t('nav.inbox')).toBe('Inbox');
  });
});

describe('lookup', () => {
  let texts: I18nInstance;
  beforeEach(async () => {
    systemLanguages('en-US');
    texts = freshInstance();
    texts.addResource('de', 'translation', 'probe.germanOnly', 'Nur auf Deutsch');
    await texts.changeLanguage('en');
  });

  // A missing key still answers with a non-empty string, itself or the default, so only exists
  // tells a miss from a real text.
  it('takes the active language, then German, then the key itself or the default', () => {
    expect(texts.t('sidebar.balance')).toBe('Balance');
    expect(texts.t('probe.germanOnly')).toBe('Nur auf Deutsch');
    expect(texts.t('probe.nowhere')).toBe('probe.nowhere');
    expect(texts.t('probe.nowhere', { defaultValue: 'Aircraft returned' })).toBe('Aircraft returned');
    expect(texts.exists('probe.nowhere')).toBe(false);
    expect(texts.exists('auth.errorBanned')).toBe(true);
  });

  // Only a count of exactly 1 takes the singular in both languages; 0 and 1.5 take the plural. The
  // number goes in unformatted, so German also shows 1.5 with a point.
  it.each([
    ['en', 1, 'You gained 1 skill point!'],
    ['en', 0, 'You gained 0 skill points!'],
    ['en', 2, 'You gained 2 skill points!'],
    ['en', 1.5, 'You gained 1.5 skill points!'],
    ['de', 1, 'Du hast 1 Skillpunkt erhalten!'],
    ['de', 0, 'Du hast 0 Skillpunkte erhalten!'],
    ['de', 1.5, 'Du hast 1.5 Skillpunkte erhalten!'],
  ])('in %s a count of %s takes the right plural form', async (language, count, expected) => {
    await texts.changeLanguage(language);
    expect(texts.t('common.notifications.skillPointsGained', { count })).toBe(expected);
  });

  it('inserts values unchanged, without escaping', () => {
    expect(texts.t('mode.welcome', { name: 'Tom & <Jerry>' })).toBe('Welcome, Tom & <Jerry>!');
  });

  it('shows the language names the same in both languages', async () => {
    expect([texts.t('languages.de'), texts.t('languages.en')]).toEqual(['Deutsch', 'English']);
    await texts.changeLanguage('de');
    expect([texts.t('languages.de'), texts.t('languages.en')]).toEqual(['Deutsch', 'English']);
  });
});

describe('initI18n', () => {
  function Balance() {
    const { t } = useTranslation();
    return <span>{t('sidebar.balance')}</span>;
  }

  // The component has no provider, so its hook reads the shared instance. The switch runs inside
  // act because it makes the mounted component draw again.
  it('sets up the shared instance once and re-renders screens on a language switch', async () => {
    systemLanguages('fr-FR');
    const texts = initI18n();
    expect(initI18n()).toBe(texts);
    expect(texts).toBe(i18next);
    render(<Balance />);
    expect(screen.getByText('Kontostand')).toBeTruthy();
    expect(document.documentElement.lang).toBe('de');
    await act(async () => {
      await texts.changeLanguage('en');
    });
    expect(screen.getByText('Balance')).toBeTruthy();
    expect(document.documentElement.lang).toBe('en');
  });
});

describe('document language', () => {
  // The element starts as 'de', so the en-US case proves that the language is applied at once and
  // not only at the first switch event.
  it.each([
    ['en-US', 'en'],
    ['fr-FR', 'de'],
  ])('system language %s: the document says %s before any switch, then follows every switch', async (system, first) => {
    systemLanguages(system);
    const root = document.createElement('html');
    root.lang = 'de';
    const texts = freshInstance();
    followDocumentLanguage(texts, root);
    expect(root.lang).toBe(first);
    await texts.changeLanguage('en');
    expect(root.lang).toBe('en');
    await texts.changeLanguage('de');
    expect(root.lang).toBe('de');
  });
});
