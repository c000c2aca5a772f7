/*
 * Tests the logbook at two levels. The first group calls the rule functions and query builders
 * directly with small inputs. The second draws LogbookPage against a career database started anew
 * for each test, inserts flights through fly before rendering, and then waits for the page to show
 * them. Rows must go in before renderCard, since the page reads the database on its own.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderCard, startCardsFixture, type CardsFixture } from '../../../test/support/singleplayerCards';
import { usePilotStore } from '../../career';
import { LogbookPage } from './LogbookPage';
import { logbookPageQuery, logbookTotalsQuery } from './logbookQueries';
import { flightTimeText, hoursText, incidentCounts, logbookTotals, rulesSummary, storedList } from './logbookRules';

describe('logbook rules', () => {
  // 90 minutes make 1.5 hours, and a landing sum of 600 over 2 flights gives 300. An undefined row
  // must give zeros, with no division by a count of 0.
  it('takes the mean landing rate over every flight of the aggregate, and no row as no flights', () => {
    expect(logbookTotals({ count: 2, minutes: 90, distance: 100, landing: 600, balance: -350 })).toEqual({
      hours: 1.5,
      count: 2,
      distanceNm: 100,
      avgLandingRate: 300,
      balance: -350,
    });
    expect(logbookTotals(undefined)).toEqual({ hours: 0, count: 0, distanceNm: 0, avgLandingRate: 0, balance: 0 });
  });

  it.each([
    [1234.56, 'en', '1,234.6'],
    [1234.56, 'de', '1.234,6'],
    [0, 'de', '0,0'],
  ])('%s hours read %s in %s', (hours, language, text) => expect(hoursText(hours, language)).toBe(text));

  it.each([
    [125, '2h 5m'],
    [65, '1h 5m'],
    [null, '0h 0m'],
  ])('%s minutes read %s', (minutes, text) => expect(flightTimeText(minutes)).toBe(text));

  it('counts incidents per type in order of first appearance', () => {
    expect(incidentCounts('[{"type":"turbulence"},{"type":"overspeed"},{"type":"turbulence"}]')).toEqual([
      { type: 'turbulence', count: 2 },
      { type: 'overspeed', count: 1 },
    ]);
  });

  // The points 2 + 1 - 3 cancel to 0, while the counts still show 2 complied and 1 violated.
  it('sums rule points and counts complied and violated events', () => {
    const events = JSON.stringify([
      { type: 'cold_start', outcome: 'complied', points: 2 },
      { type: 'taxi_speed', outcome: 'complied', points: 1 },
      { type: 'gear_down_low', outcome: 'violated', points: -3 },
    ]);
    const summary = rulesSummary(events);
    expect([summary.total, summary.complied, summary.violated]).toEqual([0, 2, 1]);
    expect(summary.events.map((event) => event.points)).toEqual([2, 1, -3]);
  });

  // Null and empty text return before parsing, the object and 42 parse but are no arrays, and "not
  // json" makes the parser throw.
  it.each([[null], [''], ['{"type":"stall"}'], ['not json'], ['42']])('reads %j as an empty list', (stored) => expect(storedList(stored)).toEqual([]));

  // Parameters must follow the order of the question marks in the SQL: pilot, period modifier if
  // there is one, limit, offset. Page 2 at 100 rows a page starts at offset 200.
  it('binds the pilot, the period bound and the page', () => {
    expect(logbookTotalsQuery(7, 'all').params).toEqual([7]);
    expect(logbookPageQuery(7, 'all', 2).params).toEqual([7, 100, 200]);
    const week = logbookPageQuery(7, 'week', 0);
    expect(week.sql).toContain("departure_time >= datetime('now', ?)");
    expect(week.params).toEqual([7, '-7 days', 100, 0]);
    expect(logbookTotalsQuery(7, 'week').params).toEqual([7, '-7 days']);
  });
});

describe('LogbookPage on the career database', () => {
  let fx: CardsFixture;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The document has no layout here: the list's scroll box gets the height of a window's list.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The mock is a plain function because an arrow function would not receive the element as
      // this.
      return this.dataset.testid === 'logbook-list' ? 600 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Rows are recognised by their data-index attribute and get 78 px, the placeholder's height
      // in the list.
      return this.dataset.index === undefined ? 0 : 78;
    });
    fx = await startCardsFixture(0);
    // The pilot is marked active before loadPilot runs, because the page takes its pilot id from
    // the store's currentPilot.
    fx.career.exec('UPDATE pilots SET is_active = 1 WHERE id = ?', [fx.pilotId]);
    await usePilotStore.getState().loadPilot();
  });
  // The page is unmounted before its database stops, and the mocks go last.
  afterEach(() => {
    cleanup();
    fx.career.stop();
    vi.restoreAllMocks();
  });

  // Inserts one flight. The given fields are spread last, so they override the defaults; without a
  // departure_time the flight leaves now and sorts ahead of older ones. Column names come from the
  // keys, values are bound.
  const fly = (fields: Record<string, string | number | null>) => {
    const row = { pilot_id: fx.pilotId, departure_icao: 'EDDF', arrival_icao: 'EDDM', departure_time: new Date().toISOString(), ...fields };
    const columns = Object.keys(row);
    fx.career.exec(`INSERT INTO flight_log (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
  };
  /** The ISO time at 23:59:59 UTC of the day `days` before today. */
  const lateOnDayBefore = (days: number) => `${new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10)}T23:59:59.000Z`;

  it('shows zero totals and the empty list without flights', async () => {
    await renderCard(<LogbookPage />);
    await screen.findByTestId('logbook-empty');
    expect(screen.getByTestId('logbook-hours').textContent).toBe('0.0h');
    expect(screen.getByTestId('logbook-landing').textContent).toBe('0 fpm');
    // With no flights the average is 0, which falls in the band below 200 and so reads as
    // excellent.
    expect(screen.getByTestId('logbook-landing-sub').textContent).toBe('Excellent!');
    expect(screen.getByText('No flights recorded yet')).toBeTruthy();
  });

  // The week's bound lies seven days before now. One second before midnight, seven days back, is
  // within it at whatever hour the test runs, and the same time eight days back is outside.
  it('counts the whole boundary day of a period and keeps the selection across the change', async () => {
    fly({ arrival_icao: 'LOWW', departure_time: lateOnDayBefore(7), landing_rate_fpm: -150 });
    fly({ arrival_icao: 'LIRF', departure_time: lateOnDayBefore(8), landing_rate_fpm: -450 });
    fly({ arrival_icao: 'EGLL', departure_time: lateOnDayBefore(40), landing_rate_fpm: -450, earnings: 100, expenses: 900 });
    await renderCard(<LogbookPage />);
    await waitFor(() => expect(screen.getAllByTestId('logbook-flight')).toHaveLength(3));
    // Only the third flight carries money: 100 - 900 = -800. The pattern leaves the currency sign
    // open.
    expect(screen.getByTestId('logbook-balance').textContent).toMatch(/^\D+-800$/);
    // The newest flight comes first, so index 2 is the one from 40 days ago.
    fireEvent.click(screen.getAllByTestId('logbook-flight')[2]);
    expect(within(screen.getByTestId('logbook-detail')).getByText('EGLL')).toBeTruthy();

    fireEvent.click(screen.getByText('7 Days'));
    await waitFor(() => expect(screen.getAllByTestId('logbook-flight')).toHaveLength(1));
    expect(screen.getByTestId('logbook-flight').textContent).toContain('LOWW');
    // EGLL has left the list by now, but the page still holds its record as the selection.
    expect(within(screen.getByTestId('logbook-detail')).getByText('EGLL')).toBeTruthy();
    expect(screen.getByTestId('logbook-balance').textContent).toMatch(/^\D+0$/);
  });

  it('shows the detail with rule and incident summaries, and no satisfaction box without passengers', async () => {
    const incidents = '[{"type":"turbulence"},{"type":"overspeed"},{"type":"turbulence"}]';
    const rules = JSON.stringify([
      { type: 'cold_start', outcome: 'complied', points: 2 },
      { type: 'gear_down_low', outcome: 'violated', points: -3 },
    ]);
    // Has no departure_time of its own, so it leaves now and is the first card; the 2020 flight is
    // the second.
    fly({ arrival_icao: 'LOWW', flight_time_minutes: 125, passengers: 4, passenger_satisfaction: 72, comfort_incidents: incidents, flight_rules_events: rules, notes: 'Landebewertung: Gut' });
    fly({ arrival_icao: 'LIRF', departure_time: '2020-01-01T10:00:00.000Z', passengers: 0, passenger_satisfaction: 90, comfort_incidents: incidents });
    await renderCard(<LogbookPage />, 'de');
    await waitFor(() => expect(screen.getAllByTestId('logbook-flight')).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('logbook-flight')[0]);
    const detail = screen.getByTestId('logbook-detail');
    expect(within(detail).getByText('2h 5m')).toBeTruthy();
    expect(within(detail).getByText('Unbekannt')).toBeTruthy();
    // Turbulence comes first because it appears first in the stored list, and its two entries
    // share one row.
    expect(within(detail).getAllByTestId('logbook-incident').map((row) => row.textContent)).toEqual([
      expect.stringMatching(/Turbulenzen2x$/),
      expect.stringMatching(/Überschallgeschwindigkeit1x$/),
    ]);
    // 2 - 3 = -1.
    expect(within(detail).getByTestId('logbook-rules-total').textContent).toBe('-1 Punkte');
    expect(within(detail).getByTestId('logbook-rules-complied').textContent).toBe('1x eingehalten');
    expect(within(detail).getByTestId('logbook-rules-violated').textContent).toBe('1x Verstoß');
    expect(within(detail).getAllByTestId('logbook-rule-points').map((badge) => badge.textContent)).toEqual(['+2', '-3']);
    expect(within(detail).getByTestId('logbook-notes').textContent).toBe('Landebewertung: Gut');

    // This flight has a satisfaction of 90 and stored incidents but 0 passengers, so neither box
    // appears. It has no rule events either.
    fireEvent.click(screen.getAllByTestId('logbook-flight')[1]);
    expect(screen.queryByTestId('logbook-satisfaction')).toBeNull();
    expect(screen.queryByTestId('logbook-incidents')).toBeNull();
    expect(screen.queryByTestId('logbook-rules')).toBeNull();
  });

  // 250 flights span three pages of 100, so totals taken from one loaded page would come out too
  // small.
  it('sums the whole period in the database, draws only the rows in view, and writes hours in the interface language', async () => {
    fly({ flight_time_minutes: 90, distance_nm: 1500, landing_rate_fpm: -150, earnings: 100, expenses: 400 });
    fly({ flight_time_minutes: null, distance_nm: null, landing_rate_fpm: null, earnings: null, expenses: 50 });
    // The seconds repeat after 60 flights, which gives many equal departure times; the page query
    // settles those by id.
    for (let i = 0; i < 248; i++) fly({ departure_time: `2020-01-01T10:00:${String(i % 60).padStart(2, '0')}.000Z`, flight_time_minutes: 60, landing_rate_fpm: -450 });
    await renderCard(<LogbookPage />, 'de');
    await waitFor(() => expect(screen.getByTestId('logbook-hours-sub').textContent).toBe('250 Flüge'));
    // 90 + 0 + 248 × 60 = 14,970 minutes, or 249.5 hours, written with a German comma.
    expect(screen.getByTestId('logbook-hours').textContent).toBe('249,5h');
    // The flight without a landing rate adds 0 to the sum but still counts in the divisor: 111,750
    // / 250 = 447.
    expect(screen.getByTestId('logbook-landing').textContent).toBe(`${Math.round((150 + 248 * 450) / 250)} fpm`);
    expect(screen.getByTestId('logbook-balance').textContent).toMatch(/^\D+-350$/);
    const drawn = screen.getAllByTestId('logbook-flight');
    expect(drawn.length).toBeGreaterThan(0);
    // A 600 px box holds about seven rows of 78 px plus the 8 px gap; the limit leaves room for
    // extra rows around the view.
    expect(drawn.length).toBeLessThan(20);
    expect(drawn.map((card) => card.textContent).join(' ')).toContain('1.500 nm');
  });

  it('keeps the list when a reload fails', async () => {
    fly({ arrival_icao: 'EGLL', departure_time: '2020-01-01T10:00:00.000Z' });
    await renderCard(<LogbookPage />);
    await waitFor(() => expect(screen.getAllByTestId('logbook-flight')).toHaveLength(1));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Reads start failing only after the first load has filled the list.
    vi.spyOn(window.hostApi.db, 'all').mockRejectedValue(new Error('locked'));
    // The 2020 flight is older than 365 days, so a successful reload would have removed it. The
    // card that remains can only come from the earlier load.
    fireEvent.click(screen.getByText('Year'));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Failed to load flights:', expect.any(Error)));
    expect(screen.getAllByTestId('logbook-flight')).toHaveLength(1);
  });
});
