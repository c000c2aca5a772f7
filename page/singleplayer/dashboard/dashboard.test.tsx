/*
 * Tests the dashboard at two levels: tables of inputs for the pure line helpers, then the whole
 * page over a career database started for each test. The page tests write rows with SQL, load the
 * pilot into its store, render, and wait for the lists, because the page reads the database only
 * after mounting. The stores are shared module state, so the setup resets what an earlier test
 * could leave behind.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderCard, startCardsFixture, type CardsFixture } from '../../../test/support/singleplayerCards';
import { useJobStore, usePilotStore } from '../../career';
import { useFlightTrackingStore } from '../../flight';
import { DashboardPage } from './DashboardPage';
import { dashboardDateLine, firstName, flightTimeText, jobPayloadLine, levelLine } from './dashboardRules';

describe('dashboard lines', () => {
  // 1000 points is the exact threshold and already counts as level 2 with progress 0. At 16,000
  // points, 9000 missing with 10 percent done means a span of 10,000 that began at 15,000. Null
  // counts as 0.
  it.each([
    [0, { level: 1, nextLevel: 2, xp: 1000, progress: 0 }],
    [500, { level: 1, nextLevel: 2, xp: 500, progress: 50 }],
    [1000, { level: 2, nextLevel: 3, xp: 2000, progress: 0 }],
    [null, { level: 1, nextLevel: 2, xp: 1000, progress: 0 }],
    [16_000, { level: 5, nextLevel: 6, xp: 9000, progress: 10 }],
  ])('%s XP give the level line %o', (xp, line) => expect(levelLine(xp)).toEqual(line));

  it.each([
    [125, '2h 5m'],
    [45, '0h 45m'],
    [null, '0h 0m'],
  ])('%s minutes read %s', (minutes, text) => expect(flightTimeText(minutes)).toBe(text));

  it('writes the date in the interface language', () => {
    // Months count from 0, so 11 is December. The date is built and formatted in local time, so
    // the expected day holds in any time zone.
    const sunday = new Date(2026, 11, 20, 12);
    expect(dashboardDateLine(sunday, 'de')).toBe('Sonntag · 20. Dezember 2026');
    expect(dashboardDateLine(sunday, 'en')).toBe('Sunday · 20 December 2026');
  });

  it('greets with the first word and lists only the payload parts present', () => {
    // The leading spaces matter: splitting without trimming first would give an empty first word.
    expect(firstName('  Anna Maria Berg ')).toBe('Anna');
    expect(jobPayloadLine(0, 1200, 'Pax', 'Fracht')).toBe('1.200 kg Fracht');
    expect(jobPayloadLine(3, 0, 'Pax', 'Cargo')).toBe('3 Pax');
    // With both parts 0 the result is an empty string, with no separator left over.
    expect(jobPayloadLine(0, 0, 'Pax', 'Cargo')).toBe('');
  });
});

describe('DashboardPage over the career database', () => {
  let fx: CardsFixture;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fx = await startCardsFixture(1234);
    // A three-word name makes the greeting prove that it cuts after the first word, and 0 points
    // pins the level line.
    fx.career.exec("UPDATE pilots SET name = 'Anna Maria Berg', experience_points = 0 WHERE id = ?", [fx.pilotId]);
    // The job store outlives a test, so jobs from the previous one would otherwise be drawn before
    // the new load finishes.
    useJobStore.setState({ activeJobs: [], activeFreelanceJobs: [] });
  });
  afterEach(() => {
    // Unmounts the page before its database is stopped.
    cleanup();
    fx.career.stop();
    vi.restoreAllMocks();
  });

  // Inserts a job from defaults that `fields` overrides. Columns, placeholders and values all come
  // from the same object, so they stay in step, and a key without a default, such as
  // `is_freelance`, simply adds a column.
  const addJob = (fields: Record<string, string | number>) => {
    const row = { type: 'passenger', status: 'accepted', pilot_id: fx.pilotId, origin_icao: 'EDDF', destination_icao: 'LFPG', payout: 1000, distance_nm: 240, deadline: '2030-01-01T00:00:00.000Z', ...fields };
    const columns = Object.keys(row);
    fx.career.exec(`INSERT INTO jobs (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
  };

  it('shows level 1 and the empty states for a new pilot', async () => {
    // The setup changed the pilot by SQL, which the store does not see until it loads the row
    // again.
    await usePilotStore.getState().loadPilot();
    await renderCard(<DashboardPage />);
    expect(screen.getByText('Welcome back, Anna')).toBeTruthy();
    expect(screen.getByText('LVL 1')).toBeTruthy();
    expect(screen.getByTestId('dashboard-xp').textContent).toBe('1000 XP to Level 2');
    expect(screen.getByText(/No active jobs\./)).toBeTruthy();
    expect(screen.getByText('No flights yet. Start your first flight!')).toBeTruthy();
    expect(screen.getByText(/No licenses yet\./)).toBeTruthy();
    expect(screen.queryByTestId('dashboard-active-count')).toBeNull();
  });

  it('lists company jobs before freelance ones, five flights and eight licences', async () => {
    // The deadlines run against the insertion order: n = 1 gets 3 January and n = 3 gets 1
    // January.
    for (const n of [1, 2, 3]) addJob({ deadline: `2030-01-0${4 - n}T00:00:00.000Z`, destination_icao: `LFP${n}` });
    const aircraftId = fx.addAircraft();
    // Due a year before the company jobs, so sorting the joined list by deadline would put these
    // first and fail the row checks below.
    for (const n of [1, 2]) addJob({ is_freelance: 1, assigned_aircraft_id: aircraftId, deadline: `2029-01-0${n}T00:00:00.000Z`, type: 'cargo', passengers: 0, cargo_kg: 1200, destination_icao: `KJF${n}` });
    // Seven flights, two more than the query's limit. The last, `ZZ06` on 7 December, is the
    // newest and must lead the list.
    for (let n = 0; n < 7; n += 1) {
      fx.career.exec("INSERT INTO flight_log (pilot_id, departure_icao, arrival_icao, departure_time, flight_time_minutes, landing_rate_fpm, earnings) VALUES (?, 'EDDF', ?, ?, 125, -180, 2500)", [
        fx.pilotId,
        `ZZ0${n}`,
        `2026-12-0${n + 1}T10:00:00.000Z`,
      ]);
    }
    // Grants every licence in the table, so the page's own limit decides how many are listed.
    fx.career.exec('INSERT INTO pilot_licenses (pilot_id, license_id, is_valid, obtained_at) SELECT ?, id, 1, datetime() FROM licenses', [fx.pilotId]);
    await usePilotStore.getState().loadPilot();
    await renderCard(<DashboardPage />, 'de');

    await waitFor(() => expect(screen.getAllByTestId('dashboard-job')).toHaveLength(5));
    expect(screen.getByTestId('dashboard-active-count').textContent).toBe('5 AKTIV');
    const rows = screen.getAllByTestId('dashboard-job').map((row) => row.textContent ?? '');
    // The job type is printed as stored, hence the English word in the German interface.
    expect(rows.slice(0, 3).every((text) => text.includes('passenger'))).toBe(true);
    expect(rows[3]).toContain('1.200 kg Fracht');
    await waitFor(() => expect(screen.getAllByTestId('dashboard-flight')).toHaveLength(5));
    const firstFlight = screen.getAllByTestId('dashboard-flight')[0];
    expect(firstFlight.textContent).toContain('ZZ06');
    expect(firstFlight.textContent).toContain('2h 5m');
    expect(firstFlight.textContent).toContain('-180 fpm');
    expect(screen.getAllByTestId('dashboard-license')).toHaveLength(8);
  });

  it('shows the flight booked while it stood under the workspace once the flight ends', async () => {
    addJob({ status: 'in_progress' });
    // Set before rendering, so the later change to false is the only one the mounted page sees.
    useFlightTrackingStore.setState({ isTracking: true });
    await usePilotStore.getState().loadPilot();
    await renderCard(<DashboardPage />);
    await waitFor(() => expect(screen.getAllByTestId('dashboard-job')).toHaveLength(1));
    expect(screen.getByText('No flights yet. Start your first flight!')).toBeTruthy();

    // Direct writes do not notify the page; it keeps showing the old job until tracking ends.
    fx.career.exec("UPDATE jobs SET status = 'completed'");
    fx.career.exec("INSERT INTO flight_log (pilot_id, departure_icao, arrival_icao, departure_time, flight_time_minutes, earnings) VALUES (?, 'EDDF', 'LFPG', '2026-12-01T10:00:00.000Z', 60, 900)", [fx.pilotId]);
    useFlightTrackingStore.setState({ isTracking: false });
    await waitFor(() => expect(screen.getAllByTestId('dashboard-flight')).toHaveLength(1));
    expect(screen.getByTestId('dashboard-flight').textContent).toContain('LFPG');
    // `queryAll` returns an empty list where `getAll` would throw, which a check for no rows
    // needs.
    await waitFor(() => expect(screen.queryAllByTestId('dashboard-job')).toHaveLength(0));
  });
});
