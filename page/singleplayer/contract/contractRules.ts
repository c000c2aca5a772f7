/** What the employment contract prints: sector, dates, initials and the export file name. */

export { companyInitials, contractSector } from '../../kit/documents/contractDocument';

/** A stored date ("YYYY-MM-DD", the database's "YYYY-MM-DD HH:MM:SS" UTC, or ISO) as two-digit day and month with the year; "-" without one. */
export function contractDate(value: string | null | undefined, language: string): string {
  if (!value) return '-';
  const text = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value) ? `${value.replace(' ', 'T')}Z` : value;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return '-';
  return date.toLocaleDateString(language.startsWith('de') ? 'de-DE' : 'en-US', { day: '2-digit', month: '2-digit', year: 'numeric', timeZone: 'UTC' });
}

/** "Contract_<company>_<pilot>.pdf", each run of whitespace as one "_". */
export const contractFileName = (companyName: string, pilotName: string) =>
  `Contract_${companyName.replace(/\s+/g, '_')}_${pilotName.replace(/\s+/g, '_')}.pdf`;

/** Time from the signing click to `onSign`. */
export const SIGN_DELAY_MS = 2000;
