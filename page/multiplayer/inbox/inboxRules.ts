/*
 * Decides which loaded messages the mailbox lists and turns a message's untyped metadata into the
 * data its documents show. The three mappers share their helpers, so missing terms get the same
 * defaults in an offer and in a renegotiation, while the time comes from the message itself.
 */
import type { ApplicationData, ContractOfferData } from '../documents';
import type { InboxMessage } from '../stores/communityRecords';

export type InboxFilter = 'all' | 'unread' | 'documents';
export const INBOX_FILTERS: readonly InboxFilter[] = ['all', 'unread', 'documents'];
export const INBOX_PAGE_SIZE = 50;

/**
 * The page's document button and openDocument name these types themselves, so a new document type
 * has to be added there as well.
 */
const DOCUMENT_TYPES = new Set(['contract_offer', 'contract_renegotiation', 'application_received']);

export const isDocumentMessage = (message: Pick<InboxMessage, 'type'>) => DOCUMENT_TYPES.has(message.type);

/** Whether a loaded message passes the filter and the (untrimmed) search text. */
export function passesInbox(message: InboxMessage, filter: InboxFilter, search: string): boolean {
  const byFilter = filter === 'all' || (filter === 'unread' ? !message.isRead : isDocumentMessage(message));
  // Joining with a space lets a search run from the title into the content; null content counts as
  // empty.
  return byFilter && `${message.title} ${message.content ?? ''}`.toLowerCase().includes(search.toLowerCase());
}

type Metadata = Record<string, unknown>;

/** A metadata value, or the fallback when it is missing, null, zero or empty. */
function orElse<T>(value: unknown, fallback: T): T {
  // The cast checks nothing, so a text "12" passes through as text. Because zero falls back too, 0
  // flights becomes 5, while a salary of 0 stays 0 through its own fallback.
  return value === undefined || value === null || value === 0 || value === '' ? fallback : (value as T);
}

/**
 * Values that are not text are dropped instead of converted.
 */
const optionalText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

const terms = (metadata: Metadata) => ({
  weeklySalary: orElse(metadata.weeklySalary, 0),
  bonusPerFlight: orElse(metadata.bonusPerFlight, 0),
  flightsUntilSalary: orElse(metadata.flightsUntilSalary, 5),
  profitSharePercent: orElse(metadata.profitSharePercent, 0),
});

/**
 * applicationId is passed on without a default, so it stays undefined when the metadata lacks it.
 */
export function contractOfferFields(message: InboxMessage, metadata: Metadata): ContractOfferData {
  return {
    applicationId: metadata.applicationId as string | number,
    companyName: orElse(metadata.companyName, ''),
    companyType: optionalText(metadata.companyType),
    ownerName: optionalText(metadata.ownerName),
    pilotName: orElse(metadata.pilotName, ''),
    ...terms(metadata),
    createdAt: message.createdAt,
  };
}

/**
 * Application id and pilot name stay empty even when the metadata has them; the answer is sent by
 * messageId.
 */
export function renegotiationFields(message: InboxMessage, metadata: Metadata): ContractOfferData & { messageId: number } {
  return {
    applicationId: '',
    messageId: message.id,
    companyName: orElse(metadata.companyName, ''),
    companyType: optionalText(metadata.companyType),
    ownerName: optionalText(metadata.ownerName),
    pilotName: '',
    ...terms(metadata),
    createdAt: message.createdAt,
  };
}

/**
 * Licenses that are not a list become an empty one, and each entry is turned into text.
 */
export function applicationFields(message: InboxMessage, metadata: Metadata): ApplicationData {
  return {
    pilotName: orElse(metadata.pilotName, 'Unknown'),
    callsign: optionalText(metadata.callsign),
    nationality: optionalText(metadata.nationality),
    homeAirport: optionalText(metadata.homeAirport),
    reputation: orElse(metadata.reputation, 0),
    totalFlightHours: orElse(metadata.totalFlightHours, 0),
    totalFlights: orElse(metadata.totalFlights, 0),
    totalLandings: orElse(metadata.totalLandings, 0),
    licenses: Array.isArray(metadata.licenses) ? metadata.licenses.map(String) : [],
    message: optionalText(metadata.message),
    companyName: orElse(metadata.companyName, ''),
    createdAt: message.createdAt,
  };
}
