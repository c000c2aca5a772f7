/*
 * Names each language in that language itself, not in German.
 */
import type { TextTree } from '../types';

export const languages = {
  de: 'Deutsch',
  en: 'English',
} satisfies TextTree;
