/**
 * The workspace on the in-process host with the real stores and schema, fed the frames of a
 * recipe flight that the simulator stand-in flies from Egelsbach to Mannheim.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import { Notifications, notifications } from '@mantine/notifications';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlightData } from '../../../common/records/flightData';
import { LBS_PER_KG, PILOT_WEIGHT_KG } from '../../../common/payloadModel';
import { addAirfields, EDFE, EDFM, EDXA as AWAY } from '../../../test/support/airfields';
import { addPilot, startCareerHost, type CareerHost } from '../../../test/support/careerHost';
import { recipeFrames } from '../../../test/support/recipeFrames';
import type { FlightRecipe } from '../../../test/standins/simulator';
import { usePilotStore, type PilotRow } from '../../career';
import type { WorkspaceFlightPlan } from '../../shell/app/appParts';
import { AppPartsProvider } from '../../shell/app/AppPartsContext';
import { testParts } from '../../../test/support/testParts';
import { i18n } from '../../shell/i18n';
import { initI18n } from '../../shell/i18n/initI18n';
import { TRACKING_INITIAL_STATE, type TrackedExam, type TrackedJob } from '../trackedFlight';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import { useSimConnectStore } from '../useSimConnectStore';
import { FlightWorkspace } from './FlightWorkspace';
import { interruptedFlightOf } from '../flightInProgress';
import type { WorkspaceMode } from './workspaceMode';
import { useNearestAirport } from './hooks/useNearestAirport';

// The workspace asks for the nearest airport once per drawing: the count of calls tells how often it was drawn.
vi.mock('./hooks/useNearestAirport', async (original) => {
  const real = await original<typeof import('./hooks/useNearestAirport')>();
  return { ...real, useNearestAirport: vi.fn(real.useNearestAirport) };
});
const workspaceDrawings = () => vi.mocked(useNearestAirport).mock.calls.length;

let flight: FlightData[];
let career: CareerHost;
let pilotId: number;
let aircraftId: number;

const PARTS = testParts({ singleplayer: { usePilotStore } });
const tracking = () => useFlightTrackingStore.getState();

beforeAll(async () => {
  initI18n();
  const whole = await recipeFrames({ departure: 'EDFE', destination: 'EDFM', phases: { parked: { seconds: 5 }, landing: { touchdownFpm: 150, gForce: 1.2 } } } as FlightRecipe, EDFE, EDFM);
  // Every frame near the ground, every tenth in cruise: the screen renders each one.
  flight = whole.filter((frame, i) => frame.altitudeAGL < 300 || i % 10 === 0);
}, 180_000);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.UTC(2026, 5, 1, 9, 0, 0));
  await i18n.changeLanguage('en');
  career = await startCareerHost();
  addAirfields(career, [EDFE, EDFM, AWAY]);
  pilotId = addPilot(career, 10_000);
  usePilotStore.setState({ currentPilot: career.get<PilotRow>('SELECT * FROM pilots WHERE id = ?', [pilotId])! });
  career.exec(
    `INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned, condition_percent, location_icao, purchase_price, current_fuel_gallons)
     VALUES (?, (SELECT id FROM aircraft_types WHERE name = 'Cessna C152'), 'D-ETST', 1, 100, 'EDFE', 50000, 26)`,
    [pilotId],
  );
  aircraftId = career.get<{ id: number }>('SELECT MAX(id) AS id FROM pilot_aircraft')!.id;
  useSimConnectStore.setState({ isConnected: true, flightData: null, crashCallbacks: [], crashDetected: false });
  useFlightTrackingStore.setState({ ...TRACKING_INITIAL_STATE });
});

afterEach(() => {
  cleanup();
  career.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A job whose manifest is what the recipe's aircraft carries, so the takeoff check passes. */
function addJob(destination: { icao: string; lat: number; lon: number }, companyId: number | null): TrackedJob {
  const cargoKg = flight[Math.floor(flight.length / 2)].payloadWeight / LBS_PER_KG - PILOT_WEIGHT_KG;
  career.exec(
    `INSERT INTO jobs (company_id, pilot_id, type, status, origin_icao, destination_icao, passengers, payout, bonus, is_freelance, expected_flight_minutes)
     VALUES (?, ?, 'cargo', 'in_progress', 'EDFE', ?, 0, 900, 0, ?, 30)`,
    [companyId, pilotId, destination.icao, companyId === null ? 1 : 0],
  );
  const id = career.get<{ id: number }>('SELECT MAX(id) AS id FROM jobs')!.id;
  return {
    id, type: 'cargo', originIcao: 'EDFE', destinationIcao: destination.icao, originLat: EDFE.lat, originLon: EDFE.lon,
    destLat: destination.lat, destLon: destination.lon, passengers: 0, cargoKg, payout: 900, bonus: 0, companyId, expectedFlightMinutes: 30,
  };
}

const companyId = () => career.get<{ id: number }>('SELECT id FROM companies ORDER BY id LIMIT 1')!.id;

function mount(mode: WorkspaceMode, flightPlan: WorkspaceFlightPlan | null) {
  const onComplete = vi.fn();
  const onCancel = vi.fn();
  render(
    <MantineProvider>
      <Notifications />
      <AppPartsProvider parts={PARTS}>
        <FlightWorkspace mode={mode} pilotId={pilotId} flightPlan={flightPlan} onComplete={onComplete} onCancel={onCancel} multiplayer={PARTS.multiplayer} />
      </AppPartsProvider>
    </MantineProvider>,
  );
  return { onComplete, onCancel };
}

const planOf = (job: TrackedJob): WorkspaceFlightPlan => ({
  departureIcao: 'EDFE',
  arrivalIcao: job.destinationIcao,
  job: { id: job.id, payout: job.payout, passengers: job.passengers, cargoKg: job.cargoKg },
});

/** Pushes frames one simulated second apart, each rendered before the next. */
async function feed(frames: FlightData[]) {
  for (const frame of frames) {
    vi.setSystemTime(Date.now() + 1000);
    await act(async () => useSimConnectStore.getState().updateFlightData({ ...frame, fuelPercent: 50 }));
  }
}

const shows = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy());

const flightLogRows = () => career.all('SELECT * FROM flight_log WHERE pilot_id = ?', [pilotId]);
const jobStatus = (id: number) => career.get<{ status: string }>('SELECT status FROM jobs WHERE id = ?', [id])!.status;

describe('drawing', () => {
  it('draws the workspace again when the state of the flight changes, not with its frames', async () => {
    const job = addJob(EDFM, companyId());
    tracking().startTracking(job, 'EDFE', flight[0].fuelTotalQuantity, flight[0].totalWeight, aircraftId);
    mount('job', planOf(job));
    const before = workspaceDrawings();
    await feed(flight);
    await shows('Flight Report');
    // some 400 frames: drawn at the phase changes, takeoff, touchdown, parking and the booking, a handful of times
    expect(flight.length).toBeGreaterThan(300);
    expect(workspaceDrawings() - before).toBeLessThanOrEqual(20);
  }, 180_000);
});

describe('automatic completion', () => {
  it('a company job parked at its destination completes once, without a click', async () => {
    const job = addJob(EDFM, companyId());
    tracking().startTracking(job, 'EDFE', flight[0].fuelTotalQuantity, flight[0].totalWeight, aircraftId);
    const events: unknown[] = [];
    window.addEventListener('efb:jobResult', (event) => events.push((event as CustomEvent).detail));
    const { onComplete } = mount('job', planOf(job));
    await feed(flight);
    await shows('Flight Report');
    await feed(flight.slice(-5));
    expect(jobStatus(job.id)).toBe('completed');
    expect(flightLogRows()).toHaveLength(1);
    expect(events).toEqual([expect.objectContaining({ success: true, levelUp: expect.any(Boolean) })]);
    expect((events[0] as { earnings: number }).earnings).toBeGreaterThan(0);
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Flight Report' })).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(onComplete).toHaveBeenCalledOnce());
    expect(onComplete.mock.calls[0][0]).toMatchObject({ success: true });
  }, 180_000);

  it('a workspace mounted anew after the booking still opens the report, once, and books nothing twice', async () => {
    const job = addJob(EDFM, companyId());
    tracking().startTracking(job, 'EDFE', flight[0].fuelTotalQuantity, flight[0].totalWeight, aircraftId);
    const events: unknown[] = [];
    window.addEventListener('efb:jobResult', (event) => events.push((event as CustomEvent).detail));
    mount('job', planOf(job));
    await feed(flight);
    // The parked frame has started the booking; the workspace goes away before its report opens.
    cleanup();
    const { onComplete } = mount('job', planOf(job));
    await shows('Flight Report');
    await feed(flight.slice(-5));
    expect(jobStatus(job.id)).toBe('completed');
    expect(flightLogRows()).toHaveLength(1);
    expect(events).toHaveLength(1);
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Flight Report' })).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(onComplete).toHaveBeenCalledOnce());
    expect(onComplete.mock.calls[0][0]).toMatchObject({ success: true });
    // Closed once is closed: a later workspace shows no report again.
    cleanup();
    mount('job', planOf(job));
    await feed(flight.slice(-2));
    expect(screen.queryByRole('dialog', { name: 'Flight Report' })).toBeNull();
  }, 180_000);

  it('a job landed away from its destination is not completed; the end dialog names the wrong airport', async () => {
    const job = addJob(AWAY, companyId());
    tracking().startTracking(job, 'EDFE', flight[0].fuelTotalQuantity, flight[0].totalWeight, aircraftId);
    const { onCancel } = mount('job', planOf(job));
    await feed(flight);
    expect(flightLogRows()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'End' }));
    expect(screen.getByRole('dialog').textContent).toContain('Wrong Airport!');
    // A company job away from its destination: confirming abandons, the job keeps its state.
    fireEvent.click(screen.getByRole('button', { name: 'Finish Flight' }));
    await waitFor(() => expect(onCancel).toHaveBeenCalledOnce());
    expect(jobStatus(job.id)).toBe('in_progress');
    expect(flightLogRows()).toHaveLength(0);
  }, 180_000);

  it('a free flight parked after takeoff completes', async () => {
    tracking().startFreeFlight(aircraftId, 'EDFE', flight[0].fuelTotalQuantity);
    mount('free', { departureIcao: 'EDFE', arrivalIcao: '' });
    await feed(flight);
    await shows('Flight Report');
    expect(flightLogRows()).toHaveLength(1);
  }, 180_000);
});

describe('a failing booking', () => {
  it('keeps the flight open, says so once and lets a second confirm book it', async () => {
    const job = addJob(EDFM, companyId());
    tracking().startTracking(job, 'EDFE', flight[0].fuelTotalQuantity, flight[0].totalWeight, aircraftId);
    let failures = 0;
    career.hooks.beforeTransaction = () => {
      failures += 1;
      throw new Error('disk full');
    };
    mount('job', planOf(job));
    await feed(flight);
    await shows('Flight not booked');
    await feed(flight.slice(-10));
    expect(failures).toBe(1);
    expect(screen.getByRole('dialog').textContent).toContain('Successfully landed at destination airport!');
    expect(jobStatus(job.id)).toBe('in_progress');
    career.hooks.beforeTransaction = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Finish Flight' }));
    await shows('Flight Report');
    expect(jobStatus(job.id)).toBe('completed');
    expect(flightLogRows()).toHaveLength(1);
  }, 180_000);
});

const airborneFrom = () => flight.findIndex((frame) => frame.altitudeAGL > 500);
const crash = () =>
  act(() => {
    useSimConnectStore.setState({ crashDetected: true });
    useSimConnectStore.getState().crashCallbacks.forEach((callback) => callback());
  });

describe('crashes', () => {
  it('a crash in flight is booked once, however often the simulator reports it', async () => {
    const job = addJob(EDFM, companyId());
    tracking().startTracking(job, 'EDFE', flight[0].fuelTotalQuantity, flight[0].totalWeight, aircraftId);
    const events: { success: boolean }[] = [];
    window.addEventListener('efb:jobResult', (event) => events.push((event as CustomEvent).detail));
    mount('job', planOf(job));
    await feed(flight.slice(0, airborneFrom() + 5));
    crash();
    crash();
    await shows('Flight Report');
    crash();
    await feed(flight.slice(airborneFrom() + 5, airborneFrom() + 10));
    expect(flightLogRows()).toHaveLength(1);
    expect(jobStatus(job.id)).toBe('failed');
    expect(events).toEqual([expect.objectContaining({ success: false, earnings: 0, levelUp: false })]);
    // The end button stays off after a severe crash.
    expect((screen.getByRole('button', { name: 'End' }) as HTMLButtonElement).disabled).toBe(true);
  }, 180_000);
});

describe('exam flights', () => {
  async function startExam() {
    const exam = career.get<TrackedExam>('SELECT * FROM practical_exams ORDER BY id LIMIT 1')!;
    career.exec("INSERT INTO pilot_practical_exams (pilot_id, license_id, exam_id, status) VALUES (?, ?, ?, 'active')", [pilotId, exam.license_id, exam.id]);
    const attemptId = career.get<{ id: number }>('SELECT MAX(id) AS id FROM pilot_practical_exams')!.id;
    await tracking().startExamTracking(
      { ...exam, origin_icao: 'EDFE', destination_icao: 'EDFM', exam_type: 'cross_country' },
      { id: attemptId, pilot_id: pilotId, license_id: exam.license_id, exam_id: exam.id },
      'EDFE',
      flight[0].fuelTotalQuantity,
      aircraftId,
    );
    return attemptId;
  }
  const attemptStatus = (id: number) => career.get<{ status: string }>('SELECT status FROM pilot_practical_exams WHERE id = ?', [id])!.status;
  /** The stand-in keeps sending the last state while the aircraft stands. */
  const standing = (seconds: number) => Array<FlightData>(seconds).fill(flight.at(-1)!);

  it('parked for 1.5 s the exam completes by itself and shows its result', async () => {
    const attemptId = await startExam();
    mount('exam', null);
    await feed(flight);
    await feed(standing(1));
    expect(screen.queryByRole('dialog', { name: 'Exam Result' })).toBeNull();
    await feed(standing(1));
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Exam Result' })).toBeTruthy());
    expect(attemptStatus(attemptId)).toBe('completed');
  }, 180_000);

  it('a crash reported during the parked wait stops the completion', async () => {
    const attemptId = await startExam();
    mount('exam', null);
    // Parked with the last frame, then a crash inside the 1.5 s wait.
    await feed(flight);
    act(() => tracking().setCrashDetected('minor'));
    await feed(standing(4));
    expect(screen.queryByRole('dialog', { name: 'Exam Result' })).toBeNull();
    expect(attemptStatus(attemptId)).toBe('active');
  }, 180_000);
});

describe('end dialog confirmations', () => {
  it('a freelance job landed short of its destination saves a stopover; cancelling releases the job', async () => {
    const job = addJob(AWAY, null);
    tracking().startTracking(job, 'EDFE', flight[0].fuelTotalQuantity, flight[0].totalWeight, aircraftId);
    const { onCancel } = mount('job', planOf(job));
    await feed(flight);
    fireEvent.click(screen.getByRole('button', { name: 'End' }));
    fireEvent.click(screen.getByRole('button', { name: 'Finish Flight' }));
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Stopover' })).toBeTruthy());
    expect(screen.getByRole('dialog', { name: 'Stopover' }).textContent).toContain('Your destination is EDXA');
    expect(career.all('SELECT * FROM flight_legs WHERE job_id = ?', [job.id])).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Job' }));
    await waitFor(() => expect(onCancel).toHaveBeenCalledOnce());
    expect(jobStatus(job.id)).toBe('available');
  }, 180_000);

  it('a flight ended before takeoff is abandoned without a booking', async () => {
    const job = addJob(EDFM, companyId());
    tracking().startTracking(job, 'EDFE', flight[0].fuelTotalQuantity, flight[0].totalWeight, aircraftId);
    const { onCancel } = mount('job', planOf(job));
    await feed(flight.slice(0, 5));
    fireEvent.click(screen.getByRole('button', { name: 'End' }));
    expect(screen.getByRole('dialog').textContent).toContain('Not yet started');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Flight' }));
    await waitFor(() => expect(onCancel).toHaveBeenCalledOnce());
    expect(jobStatus(job.id)).toBe('in_progress');
  }, 180_000);
});

describe('a lost simulator', () => {
  /** Flies the job until it is well in the air, then the host reports the simulator lost. */
  async function loseInFlight(job: TrackedJob) {
    tracking().startTracking(job, 'EDFE', flight[0].fuelTotalQuantity, flight[0].totalWeight, aircraftId);
    const mounted = mount('job', planOf(job));
    const climbing = flight.findIndex((frame) => frame.altitudeAGL > 1000);
    await feed(flight.slice(0, climbing));
    expect(tracking().jobPhase.hasTakenOff).toBe(true);
    act(() => useSimConnectStore.getState().setConnectionStatus(false));
    return mounted;
  }

  it('says so in the header and a notice, and goes on without the lost time when the aircraft is back where it was', async () => {
    const job = addJob(EDFM, companyId());
    await loseInFlight(job);
    const last = flight[flight.findIndex((frame) => frame.altitudeAGL > 1000) - 1];
    expect(screen.getByTestId('workspace-status').textContent).toBe('Simulator lost');
    await shows('Simulator connection lost');
    const takeoff = tracking().jobPhase.takeoffTime!;
    // Four minutes pass while the simulator is away.
    vi.setSystemTime(Date.now() + 240_000);
    act(() => useSimConnectStore.getState().setConnectionStatus(true));
    await feed([last]);
    await waitFor(() => expect(screen.queryByText('Simulator connection lost')).toBeNull());
    expect(screen.getByTestId('workspace-status').textContent).not.toBe('Simulator lost');
    expect(screen.queryByTestId('simulator-returned')).toBeNull();
    expect(tracking().simulatorLink.state).toBe('up');
    // The flight time the header counts from its takeoff runs on from where it stood.
    expect(tracking().jobPhase.takeoffTime! - takeoff).toBeGreaterThanOrEqual(240_000);
  }, 180_000);

  // Restarted parked at the departure with full tanks: the flight cannot go on, and the pilot says how it ends.
  it.each([
    ['company', 'End the flight, keep the job', 'in_progress'],
    ['company', 'Cancel Job', 'available'],
    ['freelance', 'Cancel Job', 'gone'],
  ] as const)('a %s job the restarted simulator cannot go on with: "%s" leaves it %s, unjudged and unbooked', async (kind, choice, status) => {
    const job = addJob(EDFM, kind === 'company' ? companyId() : null);
    const { onCancel } = await loseInFlight(job);
    act(() => useSimConnectStore.getState().setConnectionStatus(true));
    await feed([{ ...flight[0], fuelTotalQuantity: flight[0].fuelTotalQuantity + 20 }, flight[0]]);
    const dialog = await screen.findByTestId('simulator-returned');
    expect(dialog.textContent).toContain('The flight cannot go on');
    expect(dialog.textContent).toContain('a lost simulator is no manipulation');
    expect(tracking()).toMatchObject({ fuelCheatDetected: false, payloadCheatDetected: false });
    expect(screen.queryByText(/MANIPULATION DETECTED/)).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: choice }));
    await waitFor(() => expect(onCancel).toHaveBeenCalledOnce());
    expect(career.get<{ status: string }>('SELECT status FROM jobs WHERE id = ?', [job.id])?.status ?? 'gone').toBe(status);
    expect(flightLogRows()).toHaveLength(0);
    // The reset that follows keeps only a kept job's interrupted flight for the next start to show.
    act(() => tracking().reset());
    const interrupted = interruptedFlightOf({ id: job.id, origin_icao: 'EDFE', destination_icao: 'EDFM' });
    expect(interrupted === null).toBe(status !== 'in_progress');
  }, 180_000);

  it('a flight cut off without an end (the window closed) leaves where it was for the next start; an end the pilot chose does not', async () => {
    const job = addJob(EDFM, companyId());
    tracking().startTracking(job, 'EDFE', flight[0].fuelTotalQuantity, flight[0].totalWeight, aircraftId);
    mount('job', planOf(job));
    const cruising = flight.findIndex((frame) => frame.altitudeAGL > 1000);
    await feed(flight.slice(0, cruising + 1));
    const row = { id: job.id, origin_icao: 'EDFE', destination_icao: 'EDFM' };
    await waitFor(() => expect(interruptedFlightOf(row)).toMatchObject({ jobId: job.id, airborne: true, nearIcao: expect.stringMatching(/^[A-Z0-9]{4}$/) }));
    cleanup();
    expect(interruptedFlightOf(row)).not.toBeNull();
    act(() => tracking().reset());
    expect(interruptedFlightOf(row)).toBeNull();
  }, 180_000);
});

describe('rental warnings', () => {
  it('a rental with 29 minutes left warns once; an owned aircraft never does', async () => {
    career.exec('UPDATE pilot_aircraft SET is_owned = 0, rental_end = ? WHERE id = ?', [new Date(Date.now() + 29 * 60_000).toISOString(), aircraftId]);
    tracking().startFreeFlight(aircraftId, 'EDFE', flight[0].fuelTotalQuantity);
    mount('free', { departureIcao: 'EDFE', arrivalIcao: '' });
    await shows('Rental expiring soon!');
    expect(screen.getByText('29 minutes remaining. Please land in time.')).toBeTruthy();
    cleanup();
    act(() => notifications.clean());
    career.exec('UPDATE pilot_aircraft SET is_owned = 1 WHERE id = ?', [aircraftId]);
    mount('free', { departureIcao: 'EDFE', arrivalIcao: '' });
    await feed(flight.slice(0, 3));
    expect(screen.queryByText('Rental expiring soon!')).toBeNull();
  }, 180_000);
});
