/**
 * The German lesson theory, one text set: the content texts take it under `db.lessons.<code>_<n>.theory`
 * and the page's fallback reads it under "<licence id>-<lesson number>".
 */
import { LESSON_THEORY_DE } from './lessonTheoryDe';
import type { LessonTheoryText } from './lessonTheoryTypes';

export type { LessonTheoryText, TheorySection } from './lessonTheoryTypes';

/** Licence ids of the content's licence codes. */
export const CONTENT_LICENSE_IDS: Readonly<Record<string, number>> = {
  SPL: 1,
  'PPL-SEL': 2,
  'PPL-MEL': 3,
  IR: 4,
  CPL: 5,
  CFI: 6,
  ATP: 7,
  'TYPE-JET': 8,
  'TYPE-TURBO': 9,
  'PPL-H': 10,
};

function byLicenseId(theory: Readonly<Record<string, LessonTheoryText>>): Record<string, { sections: { title: string; content: string }[] }> {
  const table: Record<string, { sections: { title: string; content: string }[] }> = {};
  for (const [key, entry] of Object.entries(theory)) {
    const split = key.lastIndexOf('_');
    const id = CONTENT_LICENSE_IDS[key.slice(0, split)];
    if (id === undefined) continue;
    table[`${id}-${key.slice(split + 1)}`] = { sections: entry.sections.map((section) => ({ ...section })) };
  }
  return table;
}

/** The German theory keyed "<licence id>-<lesson number>", such as "1-1"; read by key only. */
export const LESSON_THEORY_FALLBACK_DE = byLicenseId(LESSON_THEORY_DE);
