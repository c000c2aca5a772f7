import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceStandIn, type StandInUser } from '../../../test/standins/service/serviceStandIn';
import { installMpRoutes, type MpWorld } from '../../../test/standins/service/mpRoutes';
import { companyWorld } from '../../../test/standins/service/routes/companyRoutes';
import { createTestHost } from '../../../test/support/testHost';
import { connectHostApi } from '../../../test/support/inProcessBridge';
import { APP_PARTS } from './routePages';
import { runMultiplayerStartup } from './modeStartup';

let service: ServiceStandIn;
let world: MpWorld;
let user: StandInUser;
/**
 * Counted up before each test, so the addresses made from it do not repeat on the one service that
 * the tests share.
 */
let accounts = 0;
const mp = APP_PARTS.multiplayer;
const tracking = APP_PARTS.flight.useFlightTrackingStore!;
const cleanups: (() => void)[] = [];

beforeAll(async () => {
  service = new ServiceStandIn();
  await service.start();
  window.hostApi = connectHostApi(createTestHost());
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };
});
afterAll(() => service.stop());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Start-up steps log their failures instead of throwing, and the log is muted here, so a failed
  // load shows only through the assertions on the stores.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  world = installMpRoutes(service);
  user = service.addUser({ email: `start${++accounts}@x.org`, password: 'secret123' });
  world.addPilot(user);
  await window.hostApi.auth.storeToken(service.issueToken(user));
});
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so no clean-up runs again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  mp.disconnectSocket?.();
  // Start-up resumes a flight only when none is being tracked, so tracking left on would keep a
  // later test from resuming its own.
  tracking.getState().reset();
  vi.restoreAllMocks();
});

/**
 * The run stays current throughout, so no step stops early, and its clean-ups are collected for
 * afterEach.
 */
const run = () => ({ isCurrent: () => true, addCleanup: (cleanup: () => void) => cleanups.push(cleanup), userId: user.id });

describe('multiplayer start-up with the build’s stores', () => {
  it('loads the employment, the own company and the live events side by side', async () => {
    // A second account owns the company, so the user under test is its employee and gets the role
    // and bonus from that employment.
    const owner = service.addUser({ email: `owner${accounts}@x.org`, password: 'secret123' });
    world.addPilot(owner);
    const company = world.addCompany(owner, { name: 'Rhein Air' });
    world.employ(user, company, 'pilot', { bonusPerFlight: 120, profitSharePercent: 5 });
    companyWorld(world).addEvent({ title: 'Bonus weekend' });
    await runMultiplayerStartup(APP_PARTS, run());
    expect(mp.useMpEmploymentStore!.getState().employment).toMatchObject({ companyId: company.id, role: 'pilot', bonusPerFlight: 120, profitSharePercent: 5 });
    expect(mp.useMpCompanyStore!.getState().myCompany).toMatchObject({ id: company.id, name: 'Rhein Air', isAi: false });
    // The cast is needed because the shared parts type declares only loadActiveEvents for this
    // store.
    expect((mp.useMpEventsStore!.getState() as unknown as { loaded: boolean; events: unknown[] })).toMatchObject({ loaded: true, events: [{ title: 'Bonus weekend' }] });
    // No claim was added, so there is no flight to resume.
    expect(tracking.getState().isTracking).toBe(false);
  });

  it('resumes a flight left in progress with the fuel of its fleet aircraft', async () => {
    const company = world.addCompany(user, { name: 'Rhein Air' });
    const aircraft = world.addAircraft(company, { currentIcao: 'EDFE', currentFuelGal: 61 });
    world.addClaim(company, { assignee: user, aircraft, status: 'in_progress', originIcao: 'EDFE', destIcao: 'EDFM', payout: 800, passengers: 2 });
    // With a pilot held, the start-up resolves only after the resumed flight has been handed to
    // tracking, so the state can be read straight away.
    await runMultiplayerStartup(APP_PARTS, run());
    expect(tracking.getState()).toMatchObject({ isTracking: true, departureIcao: 'EDFE' });
    // The 61 gallons come from the fleet, which start-up loads before it builds the job:
    // currentFuelGal 61 on the aircraft becomes requiredFuelGallons 61.
    expect(tracking.getState().activeJob).toMatchObject({ mpFleetId: aircraft.id, destinationIcao: 'EDFM', payout: 800, passengers: 2, requiredFuelGallons: 61 });
  });
});
