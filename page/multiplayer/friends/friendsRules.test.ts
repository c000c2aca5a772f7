/*
 * Checks which friends the roster keeps, the order they come out in, and the wording of reputation
 * and hours. Passing a German collator fixes the expected order whatever the machine's locale.
 */
import { describe, expect, it } from 'vitest';
import type { FriendEntry } from '../stores/communityRecords';
import { repAndHours, rosterOf } from './friendsRules';

const friend = (pilotId: number, name: string, callsign?: string): FriendEntry => ({ pilotId, friendshipId: pilotId * 10, name, callsign, reputation: 0, totalFlightHours: 0 });

describe('the roster', () => {
  const friends = [friend(1, 'Anna', 'ZED'), friend(2, 'Carla'), friend(3, 'bernd', 'BRX'), friend(4, 'Ömer')];
  // the online events name pilots as text; the friends list may carry the same ids as numbers
  const online = new Set(['2', '3']);
  // Anna is found under "Z" only through the callsign ZED.
  it.each([
    ['all', '', ['bernd', 'Carla', 'Anna', 'Ömer']],
    ['online', '', ['bernd', 'Carla']],
    ['all', 'Z', ['Anna']],
    ['all', 'r', ['bernd', 'Carla', 'Ömer']],
    ['online', 'ann', []],
  ] as const)('filter %s, text "%s"', (filter, text, names) => {
    expect(rosterOf(friends, online, filter, text, new Intl.Collator('de')).map((f) => f.name)).toEqual(names);
  });
});

// 12.5 + 0.5 floors to 13, while 12.49 + 0.5 is 12.99 and floors to 12.
it.each([
  [12.6, 40, 'Rep 40 · 13h'],
  [12.5, 0, 'Rep 0 · 13h'],
  [12.49, 7, 'Rep 7 · 12h'],
])('%s hours and reputation %s read "%s"', (hours, reputation, text) => {
  expect(repAndHours({ totalFlightHours: hours, reputation })).toBe(text);
});
