/*
 * Holds the logbook's decisions as pure functions, apart from any component or store. Flights pass
 * through the search and the sort, which both return new arrays and leave the given list
 * untouched. Single figures are turned into a tone, and the tone leads on to a colour or a verdict
 * text. The incident and rule readers take unknown values and turn anything unusable into empty or
 * zero results.
 */
import type { MpLogbookFlight } from '../stores/rankingRecords';

export type LogbookSort = 'recent' | 'landing' | 'earnings';
export const LOGBOOK_SORTS: readonly LogbookSort[] = ['recent', 'landing', 'earnings'];

export type Tone = 'positive' | 'caution' | 'negative';
export const TONE_COLORS: Record<Tone, string> = { positive: 'teal.4', caution: 'yellow.5', negative: 'red.5' };

/**
 * The literal types stay available through "as const". groupIncidents does not check against this
 * list, so a type missing here is still counted.
 */
export const COMFORT_INCIDENT_TYPES = [
  'overspeed',
  'stall',
  'steep_bank',
  'hard_g_positive',
  'hard_g_negative',
  'rapid_descent',
  'rapid_climb',
  'turbulence',
  'hard_landing',
] as const;

/** Flights whose route, aircraft or company contain the search text, ignoring case. */
export function searchFlights(flights: readonly MpLogbookFlight[], search: string): MpLogbookFlight[] {
  // The parts are joined with spaces before the comparison, so "edfe edfm" finds a flight by
  // departure and arrival together. A blank search returns a copy of the whole list.
  const needle = search.trim().toLowerCase();
  if (!needle) return [...flights];
  return flights.filter((flight) =>
    [flight.departureIcao, flight.arrivalIcao, flight.aircraftIcao, flight.companyName].map((part) => part ?? '').join(' ').toLowerCase().includes(needle),
  );
}

const SORT_KEYS: Record<LogbookSort, (flight: MpLogbookFlight) => number> = {
  // An unreadable date parses to NaN, which would make the comparison meaningless; as 0 it sorts
  // behind the later dates.
  recent: (flight) => Date.parse(flight.submittedAt) || 0,
  // A flight without a score counts as 0 and so ends up behind the scored ones.
  landing: (flight) => flight.landingScore ?? 0,
  earnings: (flight) => flight.earnings ?? 0,
};

/** Highest first; equal flights keep the service's order (the sort is stable). */
export function sortFlights(flights: readonly MpLogbookFlight[], sort: LogbookSort): MpLogbookFlight[] {
  const key = SORT_KEYS[sort];
  return [...flights].sort((a, b) => key(b) - key(a));
}

/**
 * Descent rates come in negative, so the size alone counts: -250 becomes 250 and gives caution.
 * Exactly 200 is already caution, exactly 400 negative.
 */
export function landingRateTone(fpm: number): Tone {
  const rate = Math.abs(fpm);
  return rate < 200 ? 'positive' : rate < 400 ? 'caution' : 'negative';
}

export function gForceTone(g: number): Tone {
  return g <= 1.3 ? 'positive' : g <= 1.5 ? 'caution' : 'negative';
}

export function landingScoreTone(score: number): Tone {
  return score >= 70 ? 'positive' : score >= 50 ? 'caution' : 'negative';
}

export function satisfactionTone(percent: number): Tone {
  return percent >= 80 ? 'positive' : percent >= 60 ? 'caution' : 'negative';
}

/** The verdict key for an average landing rate. */
export function landingVerdictKey(fpm: number): 'logbook.landingExcellent' | 'logbook.landingGood' | 'logbook.landingNeedsWork' {
  // Built on the tone, so that the verdict and its colour can't drift apart.
  const tone = landingRateTone(fpm);
  return tone === 'positive' ? 'logbook.landingExcellent' : tone === 'caution' ? 'logbook.landingGood' : 'logbook.landingNeedsWork';
}

/** Whole minutes as "2h 5m". */
export function formatFlightTime(minutes: number): string {
  // Rounds before splitting into hours and minutes: 59.6 becomes 60 and reads "1h 0m", never "0h
  // 60m". NaN and negative values become 0.
  const total = Math.max(0, Math.round(minutes || 0));
  return `${Math.floor(total / 60)}h ${total % 60}m`;
}

/** Incident counts by type, in the order each type first occurs. */
export function groupIncidents(incidents: unknown): { type: string; count: number }[] {
  if (!Array.isArray(incidents)) return [];
  // A Map keeps a key's first position when its count is raised, which gives the order of first
  // occurrence.
  const counts = new Map<string, number>();
  for (const incident of incidents) {
    const type = (incident as { type?: unknown } | null)?.type;
    if (typeof type !== 'string') continue;
    counts.set(type, (counts.get(type) ?? 0) + 1);
  }
  return [...counts].map(([type, count]) => ({ type, count }));
}

export interface FlightRuleEvent {
  type: string;
  outcome: string;
  points: number;
}

export interface FlightRuleSummary {
  events: FlightRuleEvent[];
  points: number;
  complied: number;
  violated: number;
}

/**
 * Unlike groupIncidents, this keeps malformed entries as events with empty texts and 0 points.
 * Numeric text counts as its number. An outcome other than the two known ones adds its points but
 * appears in neither count.
 */
export function summarizeFlightRules(events: unknown): FlightRuleSummary {
  const list: FlightRuleEvent[] = Array.isArray(events)
    ? events.map((event: { type?: unknown; outcome?: unknown; points?: unknown }) => ({
        type: String(event?.type ?? ''),
        outcome: String(event?.outcome ?? ''),
        points: Number.isFinite(Number(event?.points)) ? Number(event?.points) : 0,
      }))
    : [];
  return {
    events: list,
    points: list.reduce((sum, event) => sum + event.points, 0),
    complied: list.filter((event) => event.outcome === 'complied').length,
    violated: list.filter((event) => event.outcome === 'violated').length,
  };
}

/** "+3" for 0 or more, "-2" below. */
export function signedPoints(points: number): string {
  return points >= 0 ? `+${points}` : String(points);
}

/**
 * Any German variant such as "de-AT" gives de-DE; everything else, including a missing language,
 * gives en-US.
 */
export function dateLocale(language: string | undefined): string {
  return language?.startsWith('de') ? 'de-DE' : 'en-US';
}
