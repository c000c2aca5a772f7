import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { loadLanguage } from './pageTexts';
import { UI_LANGUAGES } from './textOptions';

/**
 * Fetches the texts of every language for a screen that needs them: stored texts written in
 * another language, and the fallback texts of lesson content. Re-renders once they are in.
 */
export function useEveryLanguage(): void {
  const { i18n } = useTranslation();
  const [, setHeld] = useState(false);
  useEffect(() => {
    if (UI_LANGUAGES.every((language) => i18n.hasResourceBundle(language, 'translation'))) return;
    let live = true;
    Promise.all(UI_LANGUAGES.map((language) => loadLanguage(i18n, language))).then(
      () => live && setHeld(true),
      (error: unknown) => console.warn('[Texts] Could not load the texts of every language:', error),
    );
    return () => {
      live = false;
    };
  }, [i18n]);
}
