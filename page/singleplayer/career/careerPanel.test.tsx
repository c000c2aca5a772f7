/** The in-simulator panel reaching the career page through the host's panel server while another page is shown. */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordConsole } from '../../../test/support/consoleRecord';
import { addPanelPilot, startFlightBagHost, type FlightBagHost, type PanelClient } from '../../../test/support/flightBagHost';
import { renderCard } from '../../../test/support/singleplayerCards';
import { testParts } from '../../../test/support/testParts';
import { until } from '../../../test/standins/simulator';
import { useHangarStore, useJobStore, usePilotStore } from '../../career';
import { TRACKING_INITIAL_STATE, useEfbSync, useFlightTrackingStore, usePanelPublisher, useSimConnectStore } from '../../flight';
import { useAuthStore } from '../../shell/stores/useAuthStore';
import { CareerPage } from './CareerPage';

/**
 * Filled anew by beforeEach for each test, except panel: showHome assigns that one, so command()
 * can be called only after showHome().
 */
let stand: FlightBagHost;
let panel: PanelClient;
let paths: string[];
let pilotId: number;
let employer: number;
let logs: string[];

const multiplayer = testParts().multiplayer;

/**
 * Stands beside the Routes, not inside one, so publishing and command handling stay mounted while
 * the route changes. It also appends each new path to paths, which lets a test see a page that was
 * shown only briefly.
 */
function Bridge() {
  usePanelPublisher();
  useEfbSync(multiplayer);
  const location = useLocation();
  // The void drops the number push returns, since an effect may return nothing but a cleanup
  // function.
  useEffect(() => void paths.push(location.pathname), [location.pathname]);
  return null;
}

/**
 * Inserts a job and returns its id. The given fields are spread last, so they override a default
 * or add a column; the column list and the placeholders both follow the keys of the merged row and
 * therefore stay aligned with its values.
 */
function insertJob(fields: Record<string, string | number | null>): number {
  const row = { type: 'passenger', status: 'accepted', origin_icao: 'EDFE', destination_icao: 'EDFM', distance_nm: 36, passengers: 2, cargo_kg: 10, payout: 900, deadline: '2030-01-01T00:00:00.000Z', ...fields };
  const columns = Object.keys(row);
  stand.exec(`INSERT INTO jobs (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
  return stand.get<{ id: number }>('SELECT MAX(id) AS id FROM jobs')!.id;
}

/**
 * Sends a panel command and waits until the host has recorded one. The wait asks for at least one
 * recorded event, not a new one, so it relies on each test sending a single command.
 */
async function command(action: string, payload: Record<string, unknown>) {
  panel.send({ type: 'command', action, payload });
  await until(() => stand.host.shell.eventsOn('efb:command').length > 0, 5000, 'the command');
}

beforeEach(async () => {
  logs = recordConsole();
  stand = await startFlightBagHost();
  employer = stand.get<{ id: number }>('SELECT id FROM companies ORDER BY id LIMIT 1')!.id;
  pilotId = addPanelPilot(stand, employer);
  useAuthStore.setState({ mode: 'singleplayer' });
  // The stores are module state and outlive a test; without these resets a flight or job from the
  // previous test would still be there.
  useFlightTrackingStore.setState({ ...TRACKING_INITIAL_STATE });
  useJobStore.setState({ activeJobs: [], activeFreelanceJobs: [] });
  useHangarStore.setState({ ownedAircraft: [], hangars: [] });
  paths = [];
});

afterEach(async () => {
  // Unmounts the page before the host stops, so no mounted component goes on working against a
  // stopped host.
  cleanup();
  await stand.stop();
  usePilotStore.setState({ currentPilot: null });
  vi.restoreAllMocks();
});

/**
 * Loads the pilot, connects the panel and renders "/" in that order. Jobs must be inserted before
 * this call, because it ends only when the store holds an active job, and the panel's commands
 * look the job up there.
 */
async function showHome() {
  await act(() => usePilotStore.getState().loadPilot());
  panel = await stand.panel();
  await renderCard(
    <>
      <Bridge />
      <Routes>
        <Route path="/" element={<div data-testid="home" />} />
        <Route path="/career" element={<CareerPage />} />
      </Routes>
    </>,
  );
  await stand.tick();
  await until(() => useJobStore.getState().activeJobs.length > 0, 5000, 'the active jobs');
}

describe('panel commands on the career page', () => {
  it('a start while "/" is shown lands on the career page, starts tracking directly and returns to "/"', async () => {
    const job = insertJob({ company_id: employer, pilot_id: pilotId, required_fuel_gallons: 30 });
    await showHome();
    expect(screen.getByTestId('home')).toBeTruthy();

    // Taken before the command, to compare with the fuel the tracking starts with.
    const fuelBefore = useSimConnectStore.getState().flightData!.fuelTotalQuantity;
    await command('startJob', { jobId: job });
    await until(() => paths.includes('/career'), 5000, 'the career page');
    // The first frame after the simulator writes carries the fuel the tracking starts with.
    await until(() => logs.includes('[Career] Starting flight tracking from EFB (direct start)'), 5000, 'the direct start');
    // The direct start logs its message and then waits for the next frame, so this tick has to
    // come after the log line was seen.
    await act(() => stand.tick());
    await until(() => useFlightTrackingStore.getState().isTracking, 5000, 'the tracking');
    const tracking = useFlightTrackingStore.getState();
    expect(tracking.activeJob).toMatchObject({ id: job, companyId: employer, originIcao: 'EDFE' });
    expect(fuelBefore).toBeGreaterThan(35);
    expect(tracking.fuelAtStart).toBe(useSimConnectStore.getState().flightData!.fuelTotalQuantity);
    // The job requires 30 gallons and the tanks held more than 35 before. A start value under 35
    // therefore comes from a frame after the fuel write, not from the one known when the command
    // arrived.
    expect(tracking.fuelAtStart).toBeLessThan(35);
    expect(tracking.activeAircraftId).toBeNull();
    expect(paths.at(-1)).toBe('/');
    expect(stand.get<{ status: string }>('SELECT status FROM jobs WHERE id = ?', [job])?.status).toBe('in_progress');
  });

  it('opens the pre-flight check for the job the panel names', async () => {
    const job = insertJob({ company_id: employer, pilot_id: pilotId });
    await showHome();
    await command('openPreFlightCheck', { jobId: job });
    await until(() => paths.includes('/career'), 5000, 'the career page');
    await waitFor(() => expect(screen.getByText('Job: EDFE → EDFM')).toBeTruthy());
    // Opening the check only stores a request; tracking must wait for a separate start.
    expect(useFlightTrackingStore.getState().isTracking).toBe(false);
  });
});
