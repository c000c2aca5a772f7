/*
 * Checks the logbook's pure rules without a page or a service: tones and verdicts at their limits,
 * time texts, search, sorting, and the reading of incident and rule lists. The tables concentrate
 * on values at or next to a threshold, because a changed comparison sign shows up there first.
 * Broken input is covered too, since the list readers accept unknown data.
 */
import { describe, expect, it } from 'vitest';
import type { MpLogbookFlight } from '../stores/rankingRecords';
import { formatFlightTime, gForceTone, groupIncidents, landingRateTone, landingVerdictKey, searchFlights, signedPoints, sortFlights, summarizeFlightRules } from './logbookRules';

/**
 * Builds a flight with only the fields that search and sorting read; the cast hides the rest, so a
 * rule that starts to read another field needs it added here.
 */
const flight = (id: number, fields: Partial<MpLogbookFlight> = {}) =>
  ({ id, departureIcao: 'EDFE', arrivalIcao: 'EDFM', aircraftIcao: 'C172', companyName: null, submittedAt: '2026-12-01T10:00:00Z', landingScore: 80, earnings: 100, ...fields }) as MpLogbookFlight;

describe('landing figures', () => {
  // Both signs occur because the rate is judged by its size. The limits belong to the worse side:
  // 199 is still excellent, 200 is good and 400 needs work.
  it.each([
    [-250, 'caution', 'logbook.landingGood'],
    [-199, 'positive', 'logbook.landingExcellent'],
    [200, 'caution', 'logbook.landingGood'],
    [-400, 'negative', 'logbook.landingNeedsWork'],
  ])('%s fpm is %s', (fpm, tone, key) => {
    expect(landingRateTone(fpm)).toBe(tone);
    expect(landingVerdictKey(fpm)).toBe(key);
  });

  // Here the limits belong to the better side, unlike the landing rate: 1.3 is still positive and
  // 1.5 still caution.
  it.each([
    [1.3, 'positive'],
    [1.31, 'caution'],
    [1.5, 'caution'],
    [1.51, 'negative'],
  ])('%s g is %s', (g, tone) => expect(gForceTone(g)).toBe(tone));

  it.each([
    [125, '2h 5m'],
    [0, '0h 0m'],
    [60, '1h 0m'],
  ])('%s minutes read %s', (minutes, text) => expect(formatFlightTime(minutes)).toBe(text));
});

describe('search and sort', () => {
  const flights = [
    flight(1, { submittedAt: '2026-12-01T10:00:00Z', landingScore: 70, earnings: 500, companyName: 'Alpine Air' }),
    flight(2, { submittedAt: '2026-12-03T10:00:00Z', landingScore: 90, earnings: 500, departureIcao: 'LFPG' }),
    flight(3, { submittedAt: '2026-12-02T10:00:00Z', landingScore: 90, earnings: 900, aircraftIcao: 'A20N' }),
  ];

  // "edfm" is the default arrival of all three flights, so it finds every one and shows that the
  // input order is kept.
  it.each([
    ['alpine', [1]],
    ['lfpg', [2]],
    ['a20', [3]],
    ['edfm', [1, 2, 3]],
    ['nothing', []],
  ])('searching %s finds %j', (search, ids) => expect(searchFlights(flights, search).map((f) => f.id)).toEqual(ids));

  // Flights 2 and 3 tie on landing score, 1 and 2 on earnings. In both ties the one that came
  // first in the input stays first.
  it.each([
    ['recent', [2, 3, 1]],
    ['landing', [2, 3, 1]],
    ['earnings', [3, 1, 2]],
  ] as const)('sorts by %s keeping the service order for equal flights', (sort, ids) => expect(sortFlights(flights, sort).map((f) => f.id)).toEqual(ids));
});

describe('incidents and flight rules', () => {
  it('groups incidents by type in the order of first occurrence and ignores what is not a list', () => {
    // The null and the entry with a numeric type are skipped without disturbing the counts.
    expect(groupIncidents([{ type: 'turbulence' }, { type: 'stall' }, { type: 'turbulence' }, null, { type: 3 }])).toEqual([
      { type: 'turbulence', count: 2 },
      { type: 'stall', count: 1 },
    ]);
    // A single object is not a list, even when it looks like an incident.
    expect(groupIncidents({ type: 'stall' })).toEqual([]);
  });

  it('sums points and counts outcomes; a zero sum reads +0', () => {
    const summary = summarizeFlightRules([
      { type: 'taxi_speed', outcome: 'complied', points: 2 },
      { type: 'no_overspeed', outcome: 'violated', points: -2 },
      { type: 'cold_start', outcome: 'complied', points: 0 },
    ]);
    expect(summary).toMatchObject({ points: 0, complied: 2, violated: 1 });
    expect(signedPoints(summary.points)).toBe('+0');
    expect(signedPoints(-3)).toBe('-3');
    // Text in place of a list yields an empty summary and does not throw.
    expect(summarizeFlightRules('broken')).toMatchObject({ events: [], points: 0 });
  });
});
