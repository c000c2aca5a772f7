/** A lesson's theory: the content texts of the current language, else the German fallback by licence id and lesson number. */
import { LESSON_THEORY_FALLBACK_DE } from '../../../../resources/i18n/content/lessonTheory';
import { getLessonTheory, type LessonTheory } from '../../../career';

export function lessonTheoryFor(licenseCode: string, licenseId: number, lessonNumber: number): LessonTheory | null {
  const fromTexts = licenseCode ? getLessonTheory(licenseCode, lessonNumber) : undefined;
  if (fromTexts && fromTexts.sections.length > 0) return fromTexts;
  const key = `${licenseId}-${lessonNumber}`;
  return Object.hasOwn(LESSON_THEORY_FALLBACK_DE, key) ? LESSON_THEORY_FALLBACK_DE[key] : null;
}
