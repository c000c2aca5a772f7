import type { FriendEntry } from '../stores/communityRecords';

export type OnlineFilter = 'all' | 'online';

/** Online friends first, then by name under the locale's collation; both filters applied. */
export function rosterOf(
  friends: readonly FriendEntry[],
  online: ReadonlySet<string>,
  filter: OnlineFilter,
  text: string,
  collator: Intl.Collator = new Intl.Collator(),
): FriendEntry[] {
  const needle = text.toLowerCase();
  return friends
    .filter((f) => (filter === 'all' || online.has(String(f.pilotId))) && `${f.name} ${f.callsign ?? ''}`.toLowerCase().includes(needle))
    .sort((a, b) => Number(online.has(String(b.pilotId))) - Number(online.has(String(a.pilotId))) || collator.compare(a.name, b.name));
}

/** Whole hours, halves rounded up. */
export const wholeHours = (hours: number | null | undefined) => Math.floor((Number(hours) || 0) + 0.5);

/** "Rep 40 · 13h". */
export const repAndHours = (entry: { reputation?: number; totalFlightHours?: number }) =>
  `Rep ${entry.reputation ?? 0} · ${wholeHours(entry.totalFlightHours)}h`;
