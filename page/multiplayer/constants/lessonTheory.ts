import { LICENSE_IDS_BY_CODE } from '../../../common/records/career';

export interface LessonTheory {
  sections: unknown[];
  [field: string]: unknown;
}

export type LessonTheoryLookup = (code: string, lessonNumber: number) => LessonTheory | null | undefined;

/**
 * Builds the multiplayer flight school's theory lookup: the lesson texts first, then the
 * German fallback keyed "<licence id>-<lesson number>".
 */
export function makeLessonTheoryWithFallback(
  getLessonTheory: LessonTheoryLookup,
  fallbackDe: Readonly<Record<string, LessonTheory>>,
): (code: string, lessonNumber: number) => LessonTheory | undefined {
  return (code, lessonNumber) => {
    const fromTexts = getLessonTheory(code, lessonNumber);
    if (fromTexts) return fromTexts;
    const id = LICENSE_IDS_BY_CODE[code];
    if (id === undefined) return undefined;
    const key = `${id}-${lessonNumber}`;
    return Object.prototype.hasOwnProperty.call(fallbackDe, key) ? fallbackDe[key] : undefined;
  };
}
