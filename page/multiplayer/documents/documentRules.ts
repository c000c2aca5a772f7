/** Numbers, signer, labels, dates and file names of the multiplayer documents. */
import { COMPANY_REPRESENTATIVES, makeDocumentNumber } from '../../kit/documents/contractDocument';
import { textHash } from '../../kit/units/textHash';

export type DocumentLanguage = 'de' | 'en';

/** Fixed document labels are German for a German interface and English for any other. */
export const documentLanguage = (language: string | undefined): DocumentLanguage => (language?.startsWith('de') ? 'de' : 'en');

/** The seed of a document number: the text's hash made positive (2,147,483,648 for the lowest hash). */
export const documentSeed = (text: string): number => Math.abs(textHash(text));

export const employmentContractNumber = (pilotId: string | number, companyId: string | number) =>
  makeDocumentNumber('MC', documentSeed(`${pilotId}${companyId}`));

/** An offer's number from its application id and company; a renegotiation has an empty application id. */
export const contractOfferNumber = (applicationId: string | number, companyName: string) =>
  makeDocumentNumber('CO', documentSeed(`${applicationId}${companyName}`));

export const applicationNumber = (pilotName: string | null | undefined, companyName: string | null | undefined) =>
  makeDocumentNumber('AP', documentSeed(`${pilotName ?? ''}${companyName ?? ''}`));

/** The signer of a multiplayer company's contracts, from the singleplayer list of representatives. */
export function pickMpCompanyRepresentative(companyId: string | number): string {
  return COMPANY_REPRESENTATIVES[documentSeed(String(companyId)) % COMPANY_REPRESENTATIVES.length];
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date as two-digit day and month and four-digit year in local time: 05.03.2026 in German, 03/05/2026 otherwise.
 * A calendar date without time stays that date in every time zone; a missing date is today; an unreadable one "-".
 */
export function documentDate(value: string | null | undefined, language: string | undefined, now: Date = new Date()): string {
  let date = now;
  if (value) {
    const dateOnly = DATE_ONLY.exec(value);
    date = dateOnly ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3])) : new Date(value);
  }
  if (Number.isNaN(date.getTime())) return '-';
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return documentLanguage(language) === 'de' ? `${day}.${month}.${year}` : `${month}/${day}/${year}`;
}

/** Path separators, reserved and control characters, which no file name may hold. */
const FILE_NAME_RESERVED = new Set(['/', '\\', ':', '*', '?', '"', '<', '>', '|']);

const unsafeInFileName = (character: string) => {
  const code = character.charCodeAt(0);
  return code < 0x20 || code === 0x7f || FILE_NAME_RESERVED.has(character);
};

/** A name as a part of a file name: each run of white space one "_", each unsafe character one "_". */
export const fileNamePart = (name: string | null | undefined) =>
  Array.from((name ?? '').replace(/\s+/g, '_'), (character) => (unsafeInFileName(character) ? '_' : character)).join('');

/** "<prefix>_<company>_<pilot>.pdf". */
export const documentFileName = (prefix: 'Contract' | 'ContractOffer' | 'Application', companyName: string, pilotName: string | null | undefined) =>
  `${prefix}_${fileNamePart(companyName)}_${fileNamePart(pilotName)}.pdf`;

/** Application hours to one decimal with "h": 12.3h, 0.0h. */
export const flightHoursText = (hours: number | null | undefined) => `${(Number.isFinite(hours) ? Number(hours) : 0).toFixed(1)}h`;

const GREY_LICENSE = '#718096';

/** A licence badge's colour; grey for a code without one. */
export const licenseBadgeColor = (code: string, colors: Readonly<Record<string, string>>) => (Object.hasOwn(colors, code) ? colors[code] : GREY_LICENSE);

/** Labels the documents print in the interface language without a text key. */
export const DOCUMENT_LABELS = {
  de: {
    recipient: 'Empfänger',
    date: 'Datum',
    application: 'Bewerbung',
    applicationDocuments: 'Bewerbungsunterlagen',
    callsign: 'Callsign',
    nationality: 'Nationalität',
    homeAirport: 'Heimatflughafen',
    flights: 'Flüge',
    landings: 'Landungen',
    noLicenses: 'Keine Lizenzen',
    noMessage: 'Kein Bewerbungstext',
  },
  en: {
    recipient: 'Recipient',
    date: 'Date',
    application: 'Application',
    applicationDocuments: 'Application Documents',
    callsign: 'Callsign',
    nationality: 'Nationality',
    homeAirport: 'Home Airport',
    flights: 'Flights',
    landings: 'Landings',
    noLicenses: 'No licenses',
    noMessage: 'No application message',
  },
} as const satisfies Record<DocumentLanguage, Record<string, string>>;

export const documentLabels = (language: string | undefined) => DOCUMENT_LABELS[documentLanguage(language)];
