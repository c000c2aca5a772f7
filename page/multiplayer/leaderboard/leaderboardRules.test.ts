/*
 * Checks the leaderboard rules on generated rows: when the podium and the table appear, which
 * ranks the table keeps, how the window around the own rank cuts the list, and how pilot values
 * turn into text. The layout and filter cases take their rows from one helper, so the expected
 * ranks can be worked out from the index alone.
 */
import { describe, expect, it } from 'vitest';
import { boardLayout, filterRanked, formatPilotValue, ownRank, type RankedRow } from './leaderboardRules';

/**
 * Index i gives rank i + 1 and id i + 100, so id 111 is rank 12. Rank 5 alone carries a tag, which
 * makes it the single hit for a tag search.
 */
const rows = (count: number): RankedRow[] =>
  Array.from({ length: count }, (_, i) => ({ rank: i + 1, id: i + 100, name: `Pilot ${String.fromCharCode(65 + i)}`, tag: i === 4 ? 'XYZ' : null }));

describe('podium and table', () => {
  const plain = { search: '', nearRank: false, own: null };
  it.each([
    ['3 entries: podium alone', 3, plain, false, { podium: true, table: false, ranks: [] }],
    ['2 entries: the table shows both', 2, plain, false, { podium: false, table: true, ranks: [1, 2] }],
    ['10 entries: table from rank 4', 10, plain, false, { podium: true, table: true, ranks: [4, 5, 6, 7, 8, 9, 10] }],
    ['a search hides the podium and matches ranks 1 to 3 too', 10, { ...plain, search: 'pilot a' }, false, { podium: false, table: true, ranks: [1] }],
    ['loading: table placeholder, no podium', 3, plain, true, { podium: false, table: true, ranks: [] }],
    ['no entries', 0, plain, false, { podium: false, table: true, ranks: [] }],
  ])('%s', (_name, count, filter, loading, expected) => {
    const layout = boardLayout(rows(count), filter, loading);
    expect({ podium: layout.podium, table: layout.table, ranks: layout.rows.map((r) => r.rank) }).toEqual(expected);
  });
});

describe('the ±3 filter', () => {
  it('keeps the ranks around the own one', () => {
    const list = rows(20);
    const own = ownRank(list, 111);
    expect(own).toBe(12);
    expect(filterRanked(list, { search: '', nearRank: true, own }).map((r) => r.rank)).toEqual([9, 10, 11, 12, 13, 14, 15]);
  });

  it('lets nothing pass without an own rank', () => {
    expect(ownRank(rows(5), 999)).toBeNull();
    // The switch alone counts as narrowing, so the five rows go through the filter and all fail on
    // the null own rank, instead of falling back to ranks 4 and 5.
    expect(boardLayout(rows(5), { search: '', nearRank: true, own: null }, false).rows).toEqual([]);
  });

  it('searches the callsign or ICAO code as well', () => {
    expect(filterRanked(rows(6), { search: 'xyz', nearRank: false, own: null }).map((r) => r.rank)).toEqual([5]);
  });
});

it.each([
  ['total_hours', 123.45, '123.5h'],
  ['landing_score', 87, '87.0'],
  ['total_flights', 12, '12'],
  ['reputation', 55, '55'],
] as const)('%s %s reads %s', (category, value, text) => expect(formatPilotValue(category, value)).toBe(text));
