/** Localized titles of reference data from the career content texts, with the stored text as fallback. */
import { i18n } from '../shell/i18n';

/** The lesson's title in the interface language, else the stored title. */
export function getLessonTitle(licenseCode: string, lessonNumber: number | string, fallback: string): string {
  const key = `db.lessons.${licenseCode}_${lessonNumber}.title`;
  const text = i18n.exists(key) ? i18n.t(key) : '';
  return typeof text === 'string' && text !== '' ? text : fallback;
}
