/**
 * What a screen of the running application shows that it should not: raw text keys, and texts
 * of the interface language it is not in.
 */
import type { Page } from 'playwright-core';
import { I18N_RESOURCES } from '../../resources/i18n';

export type Language = 'de' | 'en';

function leaves(node: unknown, into: Set<string>): Set<string> {
  if (typeof node === 'string') into.add(node.trim());
  else if (node && typeof node === 'object') for (const value of Object.values(node)) leaves(value, into);
  return into;
}

const TEXTS: Record<Language, Set<string>> = {
  de: leaves(I18N_RESOURCES.de.translation, new Set()),
  en: leaves(I18N_RESOURCES.en.translation, new Set()),
};

/** Whole texts of one language that the other one never uses: a word or two of letters at least. */
function foreignTo(language: Language): string[] {
  const other = TEXTS[language === 'de' ? 'en' : 'de'];
  const own = TEXTS[language];
  return [...other].filter((text) => text.length >= 6 && /\p{L}{3}/u.test(text) && !text.includes('{{') && !text.includes('<') && !own.has(text));
}

const FOREIGN: Record<Language, string[]> = { de: foreignTo('de'), en: foreignTo('en') };

/** The visible text nodes that are raw keys ("family.key") or whole texts of the other language. */
export async function misplacedTexts(page: Page, language: Language): Promise<{ rawKeys: string[]; otherLanguage: string[] }> {
  const shown = await page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('script, style')) continue;
      if (parent.getClientRects().length === 0) continue;
      texts.push(text);
    }
    // Button and field labels a user reads too.
    for (const element of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title]'))) {
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  });
  const foreign = new Set(FOREIGN[language]);
  return {
    rawKeys: [...new Set(shown.filter((text) => /^[a-z][A-Za-z0-9]+(\.[A-Za-z0-9_]+)+$/.test(text)))],
    otherLanguage: [...new Set(shown.filter((text) => foreign.has(text)))],
  };
}
