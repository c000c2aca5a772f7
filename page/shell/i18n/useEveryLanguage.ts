import { useEffect, useState } from 'react';
import i18next, { type i18n as I18nInstance } from 'i18next';
import { loadLanguage } from './pageTexts';
import { UI_LANGUAGES } from './textOptions';

/**
 * Fetches the texts of every language for a screen that needs them: stored texts written in
 * another language, and the fallback texts of lesson content. Re-renders once they are in.
 */
export function useEveryLanguage(instance: I18nInstance = i18next): void {
  const [, setHeld] = useState(false);
  useEffect(() => {
    if (UI_LANGUAGES.every((language) => instance.hasResourceBundle(language, 'translation'))) return;
    let live = true;
    Promise.all(UI_LANGUAGES.map((language) => loadLanguage(instance, language))).then(
      () => live && setHeld(true),
      (error: unknown) => console.warn('[Texts] Could not load the texts of every language:', error),
    );
    return () => {
      live = false;
    };
  }, [instance]);
}
