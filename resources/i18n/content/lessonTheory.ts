/**
 * The German lesson theory, one text set: the content texts take it under `db.lessons.<code>_<n>.theory`
 * and the page's fallback reads it under "<licence id>-<lesson number>".
 */
import { LICENSE_IDS_BY_CODE } from '../../../common/records/career';
import { LESSON_THEORY_DE } from './lessonTheoryDe';
import type { LessonTheoryText } from './lessonTheoryTypes';

export type { LessonTheoryText, TheorySection } from './lessonTheoryTypes';

function byLicenseId(theory: Readonly<Record<string, LessonTheoryText>>): Record<string, { sections: { title: string; content: string }[] }> {
  const table: Record<string, { sections: { title: string; content: string }[] }> = {};
  for (const [key, entry] of Object.entries(theory)) {
    const split = key.lastIndexOf('_');
    const id = LICENSE_IDS_BY_CODE[key.slice(0, split)];
    if (id === undefined) continue;
    table[`${id}-${key.slice(split + 1)}`] = { sections: entry.sections.map((section) => ({ ...section })) };
  }
  return table;
}

/** The German theory keyed "<licence id>-<lesson number>", such as "1-1"; read by key only. */
export const LESSON_THEORY_FALLBACK_DE = byLicenseId(LESSON_THEORY_DE);
