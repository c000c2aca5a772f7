/** The manager home's derived values: assignments, shares, cooldown, career goal, ranking rows, week and inbox. */
import type { MpClaim, MpLicense } from '../../stores';
import type { InboxMessage } from '../../stores/communityRecords';
import type { MpLogbookFlight, PilotLeaderboardCategory, PilotLeaderboardEntry } from '../../stores/rankingRecords';
import { shortDate, timeOf } from '../home/homeRules';

// ---- assignments -----------------------------------------------------------

/** The fields of a pilot job the manager home reads beyond the claim record's own. */
export type DashboardClaim = MpClaim & {
  assignedAt?: string | null;
  claimedAt?: string | null;
  deadline?: string | null;
  aircraftRegistration?: string | null;
};

const isActive = (job: { status: string }) => job.status === 'assigned' || job.status === 'in_progress';

/** Jobs assigned or in progress: those in progress first, then by assignment (else claim) time, earliest first. */
export function activeAssignments<J extends DashboardClaim>(jobs: readonly J[]): J[] {
  const since = (job: J) => {
    const at = timeOf(job.assignedAt ?? job.claimedAt);
    return Number.isNaN(at) ? Infinity : at;
  };
  return jobs
    .filter(isActive)
    .sort((a, b) => Number(b.status === 'in_progress') - Number(a.status === 'in_progress') || since(a) - since(b));
}

/** Passengers carried (the assigned share first); cargo is shown only without them. */
export function jobLoad(job: DashboardClaim): { passengers: number; cargoKg: number } {
  return { passengers: job.assignedPassengers ?? job.passengers ?? 0, cargoKg: job.assignedCargoKg ?? job.cargoKg ?? 0 };
}

// ---- cooldown --------------------------------------------------------------

/** Whole seconds left, rounded up; 0 without a cooldown or once it has passed. */
export function cooldownSecondsLeft(cooldownUntil: string | null | undefined, now: number): number {
  const until = timeOf(cooldownUntil);
  if (Number.isNaN(until)) return 0;
  return Math.max(0, Math.ceil((until - now) / 1000));
}

/**
 * The cooldown value to reload the pilot for at `now`, or null: one that has run out
 * and was not reloaded for yet.
 */
export function cooldownToReload(cooldownUntil: string | null | undefined, now: number, lastReloaded: string | null): string | null {
  if (!cooldownUntil || cooldownUntil === lastReloaded) return null;
  const until = timeOf(cooldownUntil);
  return !Number.isNaN(until) && until <= now ? cooldownUntil : null;
}

// ---- career goal -----------------------------------------------------------

const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export const hasProgress = (license: MpLicense) => numberOf(license.lessonsCompleted) > 0 || !!license.theoryExamPassed || !!license.practicalExamPassed;

/** Of the licences not yet obtained, by sort order: the first begun, else the first; none when all are held. */
export function careerGoal(licenses: readonly MpLicense[]): { license: MpLicense; inTraining: boolean } | null {
  const open = licenses.filter((license) => !license.obtained).sort((a, b) => numberOf(a.sortOrder) - numberOf(b.sortOrder));
  const begun = open.find(hasProgress);
  if (begun) return { license: begun, inTraining: true };
  return open[0] ? { license: open[0], inTraining: false } : null;
}

/** The lesson bar: completed of total in percent, at most 100, 0 without lessons. */
export function lessonProgress(license: MpLicense): number {
  const total = numberOf(license.lessonsTotal);
  return total === 0 ? 0 : Math.min(100, (numberOf(license.lessonsCompleted) / total) * 100);
}

// ---- ranking ---------------------------------------------------------------

export type RankingCategory = Extract<PilotLeaderboardCategory, 'total_hours' | 'reputation' | 'total_flights'>;
export const RANKING_CATEGORIES: readonly RankingCategory[] = ['total_hours', 'reputation', 'total_flights'];

/** The store's entries count only for the chosen category of all time, once loaded. */
export function rankingIsCurrent(store: { category: string; period: string; isLoading: boolean }, category: RankingCategory): boolean {
  return store.category === category && store.period === 'alltime' && !store.isLoading;
}

/** The first five; the own entry below them takes the fifth row. */
export function rankingRows(entries: readonly PilotLeaderboardEntry[], pilotId: number | string | undefined): PilotLeaderboardEntry[] {
  const own = entries.findIndex((entry) => String(entry.pilotId) === String(pilotId));
  if (own < 5) return entries.slice(0, 5);
  return [...entries.slice(0, 4), entries[own]];
}

// ---- week ------------------------------------------------------------------

/** The seven local days from the Monday of the clock's week to the Sunday, each at local midnight. */
export function weekDays(clock: Date): Date[] {
  const monday = new Date(clock.getFullYear(), clock.getMonth(), clock.getDate() - ((clock.getDay() + 6) % 7));
  return Array.from({ length: 7 }, (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i));
}

const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/** The local days on which a loaded flight was logged. */
export function flownDayKeys(flights: readonly Pick<MpLogbookFlight, 'submittedAt'>[]): Set<string> {
  const keys = new Set<string>();
  for (const flight of flights) {
    const at = timeOf(flight.submittedAt);
    if (!Number.isNaN(at)) keys.add(dayKey(new Date(at)));
  }
  return keys;
}

export const isSameDay = (a: Date, b: Date) => dayKey(a) === dayKey(b);
export { dayKey };

// ---- inbox -----------------------------------------------------------------

export type InboxFilter = 'all' | 'unread' | 'contracts';
export const INBOX_FILTERS: readonly InboxFilter[] = ['all', 'unread', 'contracts'];

/** Types with a document icon; together they make up the "contracts" filter. */
export const CONTRACT_MESSAGE_TYPES: readonly string[] = ['contract_offer', 'contract_renegotiation', 'contract_update', 'hired', 'application_accepted'];

export function filterInbox(messages: readonly InboxMessage[], filter: InboxFilter): InboxMessage[] {
  if (filter === 'unread') return messages.filter((message) => !message.isRead);
  if (filter === 'contracts') return messages.filter((message) => CONTRACT_MESSAGE_TYPES.includes(message.type));
  return [...messages];
}

/** Per message, whether a date heading stands before it: the first, and each whose short date differs from the one before. */
export function dateHeadings(messages: readonly InboxMessage[], locale: string): boolean[] {
  let previous: string | null = null;
  return messages.map((message) => {
    const day = shortDate(new Date(message.createdAt), locale);
    const heading = day !== previous;
    previous = day;
    return heading;
  });
}

/** The sender: the company named in the message's data, else none (the screen shows the inbox's name). */
export function messageSender(message: InboxMessage): string | null {
  const name = message.metadata?.companyName;
  return typeof name === 'string' ? name : null;
}

// ---- images ----------------------------------------------------------------

/** A service image path to an address: none for an empty path, absolute addresses as they come, else joined to the base. */
export function resolveDashboardImageUrl(path: string | null | undefined, base: string): string | null {
  if (!path) return null;
  if (/^https?:\/\//i.test(path)) return path;
  return path.startsWith('/') ? `${base}${path}` : `${base}/${path}`;
}
