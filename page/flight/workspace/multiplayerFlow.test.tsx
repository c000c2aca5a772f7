/**
 * Fleet flights and a practical exam of multiplayer on the workspace, against the service
 * stand-in: the submitted leg, the earnings of owner and employee, failed answers that keep the
 * flight open, the stopover offer and the exam's submission.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import { Notifications, notifications } from '@mantine/notifications';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from 'zustand';
import type { FlightData } from '../../../common/records/flightData';
import { addAirfields, EDFE, EDFM, EDXA as AWAY } from '../../../test/support/airfields';
import { installMpFlightRoutes, type MpFlightWorld } from '../../../test/standins/service/mpFlightRoutes';
import { ServiceStandIn, type StandInUser } from '../../../test/standins/service/serviceStandIn';
import type { FlightRecipe } from '../../../test/standins/simulator';
import { startCareerHost, type CareerHost } from '../../../test/support/careerHost';
import { recipeFrames } from '../../../test/support/recipeFrames';
import type { MpEmploymentView } from '../../shell/app/appParts';
import { AppPartsProvider } from '../../shell/app/AppPartsContext';
import type { AppParts } from '../../shell/app/partsTable';
import { registerRootParts } from '../../shell/app/rootParts';
import { APP_PARTS } from '../../shell/app/routePages';
import { i18n, initI18n } from '../../shell/i18n';
import { TRACKING_INITIAL_STATE, type TrackedJob } from '../trackedFlight';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import { useSimConnectStore } from '../useSimConnectStore';
import { FlightWorkspace } from './FlightWorkspace';

let flight: FlightData[];
let service: ServiceStandIn;
let world: MpFlightWorld;
let user: StandInUser;
let career: CareerHost;
let accounts = 0;
const OWNER: MpEmploymentView = { companyId: 5, companyName: 'Rhein Air', role: 'owner', bonusPerFlight: 100, profitSharePercent: 0 };
const employmentStore = () => create(() => ({ employment: OWNER as MpEmploymentView | null, loadEmployment: async () => void calls.push('loadEmployment') }));
let employment: ReturnType<typeof employmentStore>;
let company: ReturnType<typeof companyStore>;
const companyStore = () => create(() => ({ myCompany: { isAi: false }, loadMyCompany: async () => null }));
let parts: AppParts;
const calls: string[] = [];

const tracking = () => useFlightTrackingStore.getState();

beforeAll(async () => {
  initI18n();
  service = new ServiceStandIn();
  await service.start();
  const whole = await recipeFrames({ departure: 'EDFE', destination: 'EDFM', phases: { parked: { seconds: 5 } } } as FlightRecipe, EDFE, EDFM);
  flight = whole.filter((frame, i) => frame.altitudeAGL < 300 || i % 10 === 0);
}, 60_000);
afterAll(() => service.stop());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.UTC(2026, 5, 1, 9, 0, 0));
  await i18n.changeLanguage('en');
  career = await startCareerHost();
  addAirfields(career, [EDFE, EDFM, AWAY]);
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };
  world = installMpFlightRoutes(service);
  user = service.addUser({ email: `fleet${++accounts}@x.org`, password: 'secret123' });
  await window.hostApi.auth.storeToken(service.issueToken(user));
  calls.length = 0;
  employment = employmentStore();
  company = companyStore();
  parts = {
    ...APP_PARTS,
    multiplayer: {
      ...APP_PARTS.multiplayer,
      useMpEmploymentStore: employment,
      useMpCompanyStore: company,
      useMpFleetStore: create(() => ({ fleet: [], loadFleet: async () => void calls.push('loadFleet') })),
      useMpOperationsStore: create(() => ({ load: async (id: number) => void calls.push(`operations ${id}`) })),
      useMpAchievementsStore: create(() => ({ loadAchievements: async () => void calls.push('loadAchievements') })),
    },
  };
  registerRootParts(parts);
  useSimConnectStore.setState({ isConnected: true, flightData: null, crashCallbacks: [], crashDetected: false });
  useFlightTrackingStore.setState({ ...TRACKING_INITIAL_STATE });
});

afterEach(() => {
  cleanup();
  act(() => notifications.clean());
  career.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const fleetJob = (destination: { icao: string; lat: number; lon: number }): TrackedJob => ({
  id: 0, type: 'passenger', originIcao: 'EDFE', destinationIcao: destination.icao, originLat: EDFE.lat, originLon: EDFE.lon,
  destLat: destination.lat, destLon: destination.lon, passengers: 0, cargoKg: 0, payout: 1000, bonus: 0, companyId: 5, mpFleetId: 4,
});

function startFleetFlight(destination: { icao: string; lat: number; lon: number }) {
  world.addClaim(user, { fleetId: 4, destIcao: destination.icao, status: 'in_progress', payout: 1000 });
  const job = fleetJob(destination);
  tracking().startTracking(job, 'EDFE', flight[0].fuelTotalQuantity, flight[0].totalWeight);
  const events: { earnings: number }[] = [];
  window.addEventListener('efb:jobResult', (event) => events.push((event as CustomEvent).detail));
  const onComplete = vi.fn();
  render(
    <MantineProvider>
      <Notifications />
      <AppPartsProvider parts={parts}>
        <FlightWorkspace
          mode="job"
          pilotId={0}
          flightPlan={{ departureIcao: 'EDFE', arrivalIcao: destination.icao, job: { id: 0, payout: 1000, passengers: 0, cargoKg: 0 } }}
          onComplete={onComplete}
          onCancel={() => {}}
        />
      </AppPartsProvider>
    </MantineProvider>,
  );
  return { events, onComplete };
}

async function feed(frames: FlightData[]) {
  for (const frame of frames) {
    vi.setSystemTime(Date.now() + 1000);
    await act(async () => useSimConnectStore.getState().updateFlightData({ ...frame, fuelPercent: 50 }));
  }
}
const shows = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy());
const report = () => screen.getByRole('dialog', { name: 'Flight Report' });

describe('a fleet flight parked at its destination', () => {
  it.each([
    ['the owner', 'owner', 1000],
    ['an employee', 'pilot', 100],
  ])('is submitted once; %s (role %s) earns %i', async (_name, role, earnings) => {
    employment.setState({ employment: { ...OWNER, role } });
    const { events, onComplete } = startFleetFlight(EDFM);
    await feed(flight);
    await waitFor(() => expect(report()).toBeTruthy());
    await feed(flight.slice(-3));
    expect(world.completedLegs).toHaveLength(1);
    expect(world.completedLegs[0]).toMatchObject({ fleetId: 4, destIcao: 'EDFM' });
    expect(events).toEqual([expect.objectContaining({ success: true, earnings })]);
    expect(calls).toEqual(expect.arrayContaining(['loadAchievements', 'loadEmployment', 'loadFleet', 'operations 5']));
    fireEvent.click(within(report()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(onComplete).toHaveBeenCalledOnce());
  }, 60_000);
});

/** The service refuses the leg until the returned heal is called. */
const refusing: Record<string, () => () => void> = {
  'an error answer': () => {
    world.refuseWith = 'INTERNAL_ERROR';
    return () => void (world.refuseWith = null);
  },
  'an answer without data': () => {
    let empty = true;
    service.route('POST', '/api/mp/jobs/claims/complete-leg', ({ body }) => {
      if (empty) return { status: 200, body: null };
      world.completedLegs.push(body);
      return { status: 200, body: { pilotBonus: 100, earningsPaid: 1000, completedCount: 1, remainingStops: [] } };
    });
    return () => void (empty = false);
  },
};

describe('a failed submission keeps the flight open', () => {
  it.each(Object.keys(refusing))('after %s; a second confirm submits again', async (name) => {
    const heal = refusing[name]();
    startFleetFlight(EDFM);
    await feed(flight);
    await shows('Flight leg not saved');
    await feed(flight.slice(-3));
    expect(screen.getByRole('dialog', { name: 'End Flight?' })).toBeTruthy();
    heal();
    fireEvent.click(screen.getByRole('button', { name: 'Finish Flight' }));
    await waitFor(() => expect(report()).toBeTruthy());
    expect(world.completedLegs).toHaveLength(1);
  }, 60_000);
});

describe('a fleet flight landed at another airport', () => {
  it('of a players’ company offers the stopover and saves the leg there', async () => {
    startFleetFlight(AWAY);
    await feed(flight);
    // The nearest airport is read every 5 s of the page's clock.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5200)));
    await feed(flight.slice(-1));
    fireEvent.click(screen.getByRole('button', { name: 'End' }));
    const dialog = screen.getByRole('dialog', { name: 'End Flight?' });
    expect(dialog.textContent).toContain('Stopover at EDFM');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save stopover' }));
    await waitFor(() => expect(report()).toBeTruthy());
    expect(world.completedLegs).toEqual([expect.objectContaining({ fleetId: 4, destIcao: 'EDFM' })]);
  }, 60_000);

  it('of a computer-run company offers none; confirming aborts the claims', async () => {
    company.setState({ myCompany: { isAi: true } });
    const onCancel = vi.fn();
    startFleetFlight(AWAY);
    await feed(flight);
    fireEvent.click(screen.getByRole('button', { name: 'End' }));
    expect(screen.getByRole('dialog', { name: 'End Flight?' }).textContent).not.toContain('Stopover');
    fireEvent.click(screen.getByRole('button', { name: 'Finish Flight' }));
    await waitFor(() => expect(world.aborts).toHaveLength(1));
    expect(world.aborts[0]).toMatchObject({ path: '/api/mp/jobs/claims/abort-multi', body: { fleetId: 4, crashed: false } });
    expect(world.completedLegs).toHaveLength(0);
    expect(onCancel).not.toHaveBeenCalled();
  }, 60_000);
});

describe('a multiplayer practical exam', () => {
  it('sends its measured flight to the service once the result is known', async () => {
    const exam = { id: 9, license_id: 3, title: 'PPL', origin_icao: 'EDFE', destination_icao: 'EDFM', exam_type: 'cross_country' as const, required_aircraft_icao: 'C152' };
    await tracking().startExamTracking(exam, { id: 0, pilot_id: 0, license_id: 3, exam_id: 9 }, 'EDFE', flight[0].fuelTotalQuantity, null, 77, 3);
    render(
      <MantineProvider>
        <AppPartsProvider parts={parts}>
          <FlightWorkspace mode="exam" pilotId={0} flightPlan={null} onComplete={() => {}} onCancel={() => {}} />
        </AppPartsProvider>
      </MantineProvider>,
    );
    await feed([...flight, flight.at(-1)!, flight.at(-1)!]);
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Exam Result' })).toBeTruthy());
    await waitFor(() => expect(world.practicalResults).toHaveLength(1));
    expect(world.practicalResults[0]).toMatchObject({
      licenseId: 3,
      body: { examAttemptId: 77, departureIcao: 'EDFE', crashed: false, aircraftIcao: 'C152', distanceFlown: expect.any(Number) },
    });
  }, 60_000);
});
