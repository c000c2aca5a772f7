/** The interface-text hook of the screens and the shared instance for code outside them. */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

export { useTranslation };
export { default as i18n } from 'i18next';

/**
 * The text of a key without options, looked up once per language and loaded text set: for screens
 * drawn again with every simulator frame, whose labels stay the same from frame to frame.
 */
export function useKeptText(): (key: string) => string {
  const { t } = useTranslation();
  return useMemo(() => {
    const texts = new Map<string, string>();
    return (key: string) => {
      let text = texts.get(key);
      if (text === undefined) {
        text = t(key);
        // a key not loaded yet answers itself: it is asked again at the next draw
        if (text !== key) texts.set(key, text);
      }
      return text;
    };
  }, [t]);
}
