/*
 * Turns stored logbook values into what the page shows: totals, texts, color names and translation
 * keys. Numbers pass through n, which reads a missing or non-finite value as 0, and JSON columns
 * pass through storedList, which turns bad text into an empty list. The incident and rule
 * summaries build on that list, so they need no error handling of their own.
 */
import type { LogbookAggregate } from './logbookRecords';

export interface LogbookTotals {
  hours: number;
  count: number;
  distanceNm: number;
  /**
   * Mean size of the landing rate in feet per minute, without sign.
   */
  avgLandingRate: number;
  balance: number;
}

const n = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The four totals of a period from its aggregate row; no row reads as no flights. */
export function logbookTotals(row: Partial<LogbookAggregate> | undefined): LogbookTotals {
  // Also the divisor of the average, hence the test for 0 below.
  const count = n(row?.count);
  return {
    hours: n(row?.minutes) / 60,
    count,
    distanceNm: n(row?.distance),
    avgLandingRate: count ? n(row?.landing) / count : 0,
    balance: n(row?.balance),
  };
}

/** Hours with one decimal in the interface's number format: "1,234.5" or "1.234,5". */
export const hoursText = (hours: number, language: string): string =>
  new Intl.NumberFormat(dateLocale(language), { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(hours);

/**
 * Expects a rate without sign, as logbookTotals gives it; -450 would count as below 200.
 */
export const landingVerdictKey = (rate: number): string =>
  rate < 200 ? 'logbook.landingExcellent' : rate < 400 ? 'logbook.landingGood' : 'logbook.landingNeedsWork';

export const landingRateColor = (rate: number | null): string => {
  // A flight stores its rate with a sign, so the size decides: -450 is red, and a missing rate is
  // green.
  const size = Math.abs(n(rate));
  return size < 200 ? 'green' : size < 400 ? 'yellow' : 'red';
};

export const gForceColor = (g: number | null): string => {
  // A missing value counts as 1 g, level flight, and so reads green.
  const value = g ?? 1;
  return value <= 1.3 ? 'green' : value <= 1.5 ? 'yellow' : 'red';
};

export const scoreColor = (score: number): string => (score >= 70 ? 'green' : score >= 50 ? 'yellow' : 'red');
export const satisfactionColor = (value: number): string => (value >= 80 ? 'green' : value >= 60 ? 'yellow' : 'red');

/** Whole hours and the remaining minutes: 125 reads "2h 5m". */
export function flightTimeText(minutes: number | null): string {
  // Rounded before the split, so 119.6 gives "2h 0m" and never 60 minutes.
  const total = Math.round(n(minutes));
  return `${Math.floor(total / 60)}h ${total % 60}m`;
}

/** A stored JSON text as a list of records; anything that is no list reads as empty. */
export function storedList(text: string | null | undefined): Record<string, unknown>[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    // Valid JSON may still be an object or a number, and a list may hold null or plain values;
    // these are dropped so callers can read fields.
    return Array.isArray(parsed) ? parsed.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null) : [];
  } catch {
    return [];
  }
}

/** Incidents counted per type, in the order each type first appears. */
export function incidentCounts(text: string | null | undefined): { type: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const incident of storedList(text)) {
    // Entries without a type are counted together under the empty text.
    const type = String(incident.type ?? '');
    counts.set(type, (counts.get(type) ?? 0) + 1);
  }
  // A Map keeps insertion order, which gives the order of first appearance.
  return [...counts].map(([type, count]) => ({ type, count }));
}

export interface RuleEventLine {
  type: string;
  complied: boolean;
  violated: boolean;
  points: number;
}

export interface RulesSummary {
  total: number;
  complied: number;
  violated: number;
  events: RuleEventLine[];
}

export function rulesSummary(text: string | null | undefined): RulesSummary {
  // Points stored as text such as "2" are converted, and unreadable ones count 0. An outcome other
  // than the two known ones adds its points but joins neither count.
  const events = storedList(text).map((event) => ({
    type: String(event.type ?? ''),
    complied: event.outcome === 'complied',
    violated: event.outcome === 'violated',
    points: n(typeof event.points === 'number' ? event.points : Number(event.points)),
  }));
  return {
    total: events.reduce((sum, event) => sum + event.points, 0),
    complied: events.filter((event) => event.complied).length,
    violated: events.filter((event) => event.violated).length,
    events,
  };
}

/** The interface's date locale. */
export const dateLocale = (language: string): string => (language.startsWith('de') ? 'de-DE' : 'en-US');
