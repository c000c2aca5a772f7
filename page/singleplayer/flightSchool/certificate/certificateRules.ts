/** The certificate's number, labels, dates and file name. */
import { makeDocumentNumber } from '../../../kit/documents/contractDocument';

/** The same pilot and licence always get the same number. */
export function makeLicenseNumber(pilotId: number, licenseId: number, code: string): string {
  return makeDocumentNumber(code, pilotId * 1000 + licenseId);
}

const CATEGORY_LABELS: Readonly<Record<string, { de: string; en: string }>> = {
  recreational: { de: 'Freizeitpilot', en: 'Recreational' },
  private: { de: 'Privatpilot', en: 'Private' },
  commercial: { de: 'Berufspilot', en: 'Commercial' },
  special: { de: 'Spezialoperationen', en: 'Special Operations' },
};

export function certificateCategoryLabel(category: string, language: string): string {
  const labels = Object.hasOwn(CATEGORY_LABELS, category) ? CATEGORY_LABELS[category] : undefined;
  if (!labels) return category;
  return language.startsWith('de') ? labels.de : labels.en;
}

/**
 * The stored calendar date, "-" when empty: German day.month.year, else month/day/year. The date
 * is read from the text itself, so no time zone moves it to another day.
 */
export function formatCertificateDate(stored: string | null | undefined, language: string): string {
  const match = stored ? /^(\d{4})-(\d{2})-(\d{2})/.exec(stored.trim()) : null;
  if (!match) return stored && stored.trim() !== '' ? stored : '-';
  const [, year, month, day] = match;
  return language.startsWith('de') ? `${day}.${month}.${year}` : `${month}/${day}/${year}`;
}

export function certificateFileName(code: string, pilotName: string): string {
  return `${code}_License_${pilotName.replace(/\s+/g, '_')}.pdf`;
}

/** A fictional officer of the fictional authority. */
export const SIGNING_OFFICER = 'Capt. H. Lindemann';
