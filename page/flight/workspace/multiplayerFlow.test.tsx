/**
 * Fleet flights and a practical exam of multiplayer on the workspace, with the build's stores
 * against the service stand-in: the submitted leg, the earnings of owner and employee from the
 * loaded employment, the reloads after a company flight, failed answers that keep the flight open,
 * the stopover offer, and the exam completed or cancelled on the service.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import { Notifications, notifications } from '@mantine/notifications';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlightData } from '../../../common/records/flightData';
import { addAirfields, EDFE, EDFM, EDXA as AWAY } from '../../../test/support/airfields';
import { installMpRoutes, type MpWorld, type StandInClaim, type StandInCompany, type StandInFleetAircraft } from '../../../test/standins/service/mpRoutes';
import { installJobRoutes } from '../../../test/standins/service/routes/jobs';
import { companyWorld } from '../../../test/standins/service/routes/companyRoutes';
import { ServiceStandIn, type StandInUser } from '../../../test/standins/service/serviceStandIn';
import { LossyProxy } from '../../../test/standins/network/lossyProxy';
import type { FlightRecipe } from '../../../test/standins/simulator';
import { startCareerHost, type CareerHost } from '../../../test/support/careerHost';
import { hostCallsSettled } from '../../../test/support/inProcessBridge';
import { recipeFrames } from '../../../test/support/recipeFrames';
import { AppPartsProvider } from '../../shell/app/AppPartsContext';
import { APP_PARTS } from '../../shell/app/routePages';
import { i18n } from '../../shell/i18n';
import { initI18n } from '../../shell/i18n/initI18n';
import { useMpAchievementsStore, useMpCompanyStore, useMpEmploymentStore, useMpFleetStore, useMpFlightSchoolStore, useMpOperationsStore } from '../../multiplayer';
import { TRACKING_INITIAL_STATE, type TrackedJob } from '../trackedFlight';
import { useFlightTrackingStore } from '../useFlightTrackingStore';
import { useSimConnectStore } from '../useSimConnectStore';
import { FlightWorkspace } from './FlightWorkspace';
import { NEAREST_AIRPORT_INTERVAL_MS } from './hooks/useNearestAirport';
import { formatMoney } from '../../kit/units/formatters';

let flight: FlightData[];
let service: ServiceStandIn;
let world: MpWorld;
let user: StandInUser;
let company: StandInCompany;
let aircraft: StandInFleetAircraft;
let career: CareerHost;
let accounts = 0;
const parts = APP_PARTS;
const mp = APP_PARTS.multiplayer;
/** Puts a store back to the state it has now. */
function restorer<S>(store: { getState(): S; setState(state: S, replace: true): void }): () => void {
  const state = store.getState();
  return () => store.setState(state, true);
}
const restores = [restorer(useMpEmploymentStore), restorer(useMpCompanyStore), restorer(useMpFleetStore), restorer(useMpOperationsStore), restorer(useMpAchievementsStore), restorer(useMpFlightSchoolStore)];

/** Signs the pilot in to the company as the role, and loads employment and company as the start-up does. */
async function employAs(role: 'owner' | 'pilot', fields: Partial<StandInCompany> = {}) {
  Object.assign(company, fields, role === 'owner' ? { ownerId: user.id } : {});
  world.employ(user, company, role, { bonusPerFlight: 100, profitSharePercent: 0 });
  await Promise.all([mp.useMpEmploymentStore!.getState().loadEmployment(), mp.useMpCompanyStore!.getState().loadMyCompany()]);
}

const COMPLETE_LEG = '/api/mp/jobs/claims/complete-leg';
/** The legs the service booked. */
const bookedLegs = () => world.submittedFlights.filter((entry) => entry.path === COMPLETE_LEG).map((entry) => entry.body);

/** The service calls of the reloads after a flight. */
const reloads = () => service.requests.filter((request) => request.method === 'GET').map((request) => request.path.split('?')[0]);

const tracking = () => useFlightTrackingStore.getState();

beforeAll(async () => {
  initI18n();
  service = new ServiceStandIn();
  await service.start();
  const whole = await recipeFrames({ departure: 'EDFE', destination: 'EDFM', phases: { parked: { seconds: 5 } } } as FlightRecipe, EDFE, EDFM);
  flight = whole.filter((frame, i) => frame.altitudeAGL < 300 || i % 10 === 0);
}, 180_000);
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
  world = installMpRoutes(service);
  user = service.addUser({ email: `fleet${++accounts}@x.org`, password: 'secret123' });
  world.addPilot(user);
  const owner = service.addUser({ email: `owner${accounts}@x.org`, password: 'secret123' });
  world.addPilot(owner, { name: 'Owner' });
  company = world.addCompany(owner, { name: 'Rhein Air' });
  aircraft = world.addAircraft(company, { currentIcao: 'EDFE' });
  await window.hostApi.auth.storeToken(service.issueToken(user));
  for (const restore of restores) restore();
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
  destLat: destination.lat, destLon: destination.lon, passengers: 0, cargoKg: 0, payout: 1000, bonus: 0, companyId: company.id, mpFleetId: aircraft.id,
});

function startFleetFlight(destination: { icao: string; lat: number; lon: number }): { events: { earnings: number }[]; onComplete: () => void; claim: StandInClaim } {
  const claim = world.addClaim(company, { assignee: user, aircraft, originIcao: 'EDFE', destIcao: destination.icao, status: 'in_progress', payout: 1000, passengers: 0, cargoKg: 0 });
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
          multiplayer={mp}
          flightPlan={{ departureIcao: 'EDFE', arrivalIcao: destination.icao, job: { id: 0, payout: 1000, passengers: 0, cargoKg: 0 } }}
          onComplete={onComplete}
          onCancel={() => {}}
        />
      </AppPartsProvider>
    </MantineProvider>,
  );
  return { events, onComplete, claim };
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
    await employAs(role as 'owner' | 'pilot');
    const { events, onComplete } = startFleetFlight(EDFM);
    service.requests.length = 0;
    await feed(flight);
    await waitFor(() => expect(report()).toBeTruthy());
    await feed(flight.slice(-3));
    expect(bookedLegs()).toEqual([expect.objectContaining({ fleetId: aircraft.id, destIcao: 'EDFM' })]);
    expect(events).toEqual([expect.objectContaining({ success: true, earnings })]);
    await waitFor(() => expect(reloads()).toEqual(expect.arrayContaining(['/api/mp/achievements', '/api/mp/employment', '/api/mp/fleet', '/api/mp/operations'])));
    expect(mp.useMpFleetStore!.getState().fleet).toMatchObject([{ currentLocation: 'EDFM' }]);
    expect(useMpOperationsStore.getState().companyId).toBe(company.id);
    expect(mp.useMpEmploymentStore!.getState().employment).toMatchObject({ companyId: company.id, role });
    fireEvent.click(within(report()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(onComplete).toHaveBeenCalledOnce());
  }, 180_000);
});

/** The service answers the leg with this until the job routes are installed again. */
const refusing: Record<string, { status: number; body: unknown }> = {
  'an error answer': { status: 500, body: { error: 'INTERNAL_ERROR' } },
  'an answer without data': { status: 200, body: null },
};

describe('a failed submission keeps the flight open', () => {
  it.each(Object.keys(refusing))('after %s; a second confirm submits again', async (name) => {
    await employAs('pilot');
    service.route('POST', COMPLETE_LEG, () => refusing[name]);
    startFleetFlight(EDFM);
    await feed(flight);
    await shows('Flight leg not saved');
    await feed(flight.slice(-3));
    expect(screen.getByRole('dialog', { name: 'End Flight?' })).toBeTruthy();
    installJobRoutes(service, world);
    fireEvent.click(screen.getByRole('button', { name: 'Finish Flight' }));
    await waitFor(() => expect(report()).toBeTruthy());
    expect(bookedLegs()).toHaveLength(1);
  }, 180_000);
});

describe('a leg whose answer was lost after the service booked it', () => {
  let proxy: LossyProxy;
  beforeEach(async () => {
    proxy = new LossyProxy(service.url);
    window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: await proxy.start() };
  });
  afterEach(() => proxy.stop());

  /** A fleet flight of the employee or owner, with the claims loaded as the flight start leaves them. */
  async function lostAnswerFlight(role: 'owner' | 'pilot') {
    await employAs(role);
    const started = startFleetFlight(EDFM);
    await act(() => mp.useMpJobStore!.getState().loadPilotJobs());
    const lost = proxy.dropNextReply('POST', COMPLETE_LEG);
    return { ...started, lost };
  }

  it.each([
    ['owner', 1000],
    ['pilot', 100],
  ])('goes on to the report with the service’s record (role %s earns %i), booked once', async (role, earnings) => {
    const { events, lost } = await lostAnswerFlight(role as 'owner' | 'pilot');
    await feed(flight);
    await lost;
    await waitFor(() => expect(report()).toBeTruthy());
    expect(bookedLegs()).toHaveLength(1);
    expect(events).toEqual([expect.objectContaining({ success: true, earnings })]);
    expect(within(report()).getAllByText(formatMoney(earnings)).length).toBeGreaterThan(0);
    expect(screen.queryByText('Flight leg not saved')).toBeNull();
  }, 180_000);

  it('is learned by the retry when the service could not be asked at first; the notice closes', async () => {
    const { events, lost } = await lostAnswerFlight('pilot');
    // the first question after the lost answer does not get through either
    service.failNext('GET', '/api/mp/jobs/pilot', 503, { error: 'SERVICE_UNAVAILABLE' });
    await feed(flight);
    await lost;
    await shows('Flight leg not saved');
    await feed(flight.slice(-3));
    fireEvent.click(screen.getByRole('button', { name: 'Finish Flight' }));
    await waitFor(() => expect(report()).toBeTruthy());
    expect(bookedLegs()).toHaveLength(1);
    expect(events).toEqual([expect.objectContaining({ success: true, earnings: 100 })]);
    await waitFor(() => expect(screen.queryByText('Flight leg not saved')).toBeNull());
  }, 180_000);
});

describe('a fleet flight landed at another airport', () => {
  it('of a players’ company offers the stopover and saves the leg there', async () => {
    // the workspace's intervals on the test's clock, so that the nearest-airport read can be moved to
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: Date.now() });
    await employAs('pilot');
    const { claim } = startFleetFlight(AWAY);
    // the stopover's airport is a stop of the flight: a second claim of the aircraft ends there
    world.addClaim(company, { assignee: user, aircraft, originIcao: 'EDFE', destIcao: 'EDFM', status: 'in_progress', payout: 500, passengers: 0, cargoKg: 0 });
    await feed(flight);
    // The nearest airport is read every 5 s of the page's clock.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(NEAREST_AIRPORT_INTERVAL_MS);
      await hostCallsSettled();
    });
    await feed(flight.slice(-1));
    fireEvent.click(screen.getByRole('button', { name: 'End' }));
    const dialog = screen.getByRole('dialog', { name: 'End Flight?' });
    expect(dialog.textContent).toContain('Stopover at EDFM');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save stopover' }));
    await waitFor(() => expect(report()).toBeTruthy());
    expect(bookedLegs()).toEqual([expect.objectContaining({ fleetId: aircraft.id, destIcao: 'EDFM' })]);
    expect(claim.status).toBe('in_progress');
  }, 180_000);

  it('of a computer-run company offers none; confirming aborts the claims', async () => {
    await employAs('pilot', { isAi: true });
    const onCancel = vi.fn();
    const { claim } = startFleetFlight(AWAY);
    await feed(flight);
    fireEvent.click(screen.getByRole('button', { name: 'End' }));
    expect(screen.getByRole('dialog', { name: 'End Flight?' }).textContent).not.toContain('Stopover');
    fireEvent.click(screen.getByRole('button', { name: 'Finish Flight' }));
    await waitFor(() => expect(claim.status).toBe('assigned'));
    expect(service.requests.filter((request) => request.path === '/api/mp/jobs/claims/abort-multi').map((request) => request.body)).toEqual([{ fleetId: aircraft.id, crashed: false }]);
    expect(bookedLegs()).toHaveLength(0);
    expect(onCancel).not.toHaveBeenCalled();
  }, 180_000);
});

describe('a multiplayer practical exam', () => {
  /** A licence whose practical exam flies Egelsbach to Mannheim, with its attempt started on the service. */
  async function startedExam() {
    const records = companyWorld(world);
    const license = records.addLicense({ code: 'PPL-SEL', practicalExamCost: 300 });
    records.addPracticalExam(license, { departureIcao: 'EDFE', arrivalIcao: 'EDFM', requiredAircraftIcao: 'C152', minLandingVsFpm: 2000, minFlightTimeMinutes: 0, passScore: 50 });
    records.progressOf(user, license.id).theoryExamPassed = true;
    const start = await useMpFlightSchoolStore.getState().startPracticalExam(license.id);
    const attemptId = start.examAttemptId!;
    const exam = { id: 9, license_id: license.id, title: 'PPL', origin_icao: 'EDFE', destination_icao: 'EDFM', exam_type: 'cross_country' as const, required_aircraft_icao: 'C152' };
    await tracking().startExamTracking(exam, { id: 0, pilot_id: 0, license_id: license.id, exam_id: 9 }, 'EDFE', flight[0].fuelTotalQuantity, null, attemptId, license.id);
    render(
      <MantineProvider>
        <AppPartsProvider parts={parts}>
          <FlightWorkspace mode="exam" pilotId={0} flightPlan={null} onComplete={() => {}} onCancel={() => {}} multiplayer={mp} />
        </AppPartsProvider>
      </MantineProvider>,
    );
    return { records, license, progress: records.progressOf(user, license.id), attemptId };
  }

  it('is completed on the service with the measured flight, which grades it', async () => {
    const { progress, attemptId, license } = await startedExam();
    await feed([...flight, flight.at(-1)!, flight.at(-1)!]);
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Exam Result' })).toBeTruthy());
    await waitFor(() => expect(progress.practicalExamPassed).toBe(true));
    const submitted = service.requests.find((request) => request.path === `/api/mp/flight-school/practical/${license.id}/complete`);
    expect(submitted?.body).toMatchObject({ examAttemptId: attemptId, departureIcao: 'EDFE', arrivalIcao: 'EDFM', crashed: false, aircraftIcao: 'C152', distanceFlown: expect.any(Number) });
    expect(progress.openPractical.size).toBe(0);
    await waitFor(() => expect(mp.useMpFlightSchoolStore!.getState()).toMatchObject({ licenses: [{ code: 'PPL-SEL', practicalExamPassed: true }] }));
  }, 180_000);

  it('left early is cancelled on the service, and its attempt can no longer be completed', async () => {
    const { progress, attemptId, license } = await startedExam();
    await feed(flight.slice(0, 3));
    fireEvent.click(screen.getByRole('button', { name: 'End' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'End Exam?' })).getByRole('button', { name: 'Cancel Exam' }));
    await waitFor(() => expect(progress.openPractical.size).toBe(0));
    expect(service.requests.find((request) => request.path === `/api/mp/flight-school/practical/${license.id}/cancel`)?.body).toEqual({ examAttemptId: attemptId });
    expect(progress.practicalExamPassed).toBe(false);
    expect(tracking().isTracking).toBe(false);
    const late = { landingVsFpm: -100, flightTimeMinutes: 30, departureIcao: 'EDFE', arrivalIcao: 'EDFM', crashed: false, distanceFlown: 36, fuelUsedGal: 5, aircraftIcao: 'C152' };
    await expect(useMpFlightSchoolStore.getState().completePracticalExam(license.id, attemptId, late)).rejects.toThrow('ATTEMPT_NOT_ACTIVE');
  }, 180_000);
});
