/**
 * A multiplayer job flight on the real path: the simulator stand-in flies a seeded
 * claim through the in-process host while the page reports its position over the
 * live socket every 3 s, sees another pilot of its company, has the leg paid by the
 * service stand-in's own figures and tells the service when the flight is reset.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { addAirfields, EDFE, EDFM } from '../../../test/support/airfields';
import { SimulatorStandin, buildRecipeFlight, until, type FlightRecipe } from '../../../test/standins/simulator';
import { installMpRoutes } from '../../../test/standins/service/mpRoutes';
import { ServiceStandIn } from '../../../test/standins/service/serviceStandIn';
import { startCareerHost, type CareerHost } from '../../../test/support/careerHost';
import { seedCompany } from '../../../test/support/mpCompanyAccounts';
import { eventually } from '../../../test/support/eventually';
import { buildFlightCompletionRecord, TRACKING_INITIAL_STATE, useFlightTrackingStore, useSimConnectStore } from '../../flight';
import { APP_PARTS } from '../../shell/app/routePages';
import { resetTrackedFlight } from '../../shell/app/workspaceProps';
import { i18n } from '../../shell/i18n';
import { initI18n } from '../../shell/i18n/initI18n';
import { connectSocket, disconnectSocket, useMpJobStore, useMpLiveTrackingStore } from './index';

let service: ServiceStandIn;
/**
 * Held outside the test so that `afterEach` can close whatever was opened, even when the test
 * stops halfway; what was never opened stays null.
 */
let sim: SimulatorStandin | null = null;
let career: CareerHost | null = null;
let mateSocket: Socket | null = null;
const cleanups: (() => void)[] = [];
const tracking = () => useFlightTrackingStore.getState();
const jobs = () => useMpJobStore.getState();
const traffic = () => useMpLiveTrackingStore.getState();

beforeAll(async () => {
  service = new ServiceStandIn();
  await service.start();
});
afterAll(() => service.stop());
afterEach(async () => {
  // `splice(0)` empties the shared list while the loop runs over the removed entries, so no
  // cleanup runs twice. The page's subscriptions go first, then the sockets, the host and the
  // simulator it reads from.
  for (const cleanup of cleanups.splice(0)) cleanup();
  disconnectSocket();
  mateSocket?.close();
  useSimConnectStore.getState().removeListeners();
  career?.stop();
  await sim?.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('flies a claim with position reports every 3 s, sees a colleague, is paid by the service and stops at the reset', async () => {
  initI18n();
  await i18n.changeLanguage('en');
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Only the date and intervals are faked. Timeouts stay real, so network traffic and waiting go
  // on while the test decides when a report interval fires.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(Date.UTC(2026, 5, 1, 9, 0, 0));
  useFlightTrackingStore.setState({ ...TRACKING_INITIAL_STATE });
  // The reset at the end works through `APP_PARTS`, so its store must be the very instance this
  // test watches.
  expect(APP_PARTS.multiplayer.useMpLiveTrackingStore).toBe(useMpLiveTrackingStore);

  const flight = buildRecipeFlight({ departure: 'EDFE', destination: 'EDFM', phases: { parked: { seconds: 5 }, landing: { touchdownFpm: 150, gForce: 1.2 } } } as FlightRecipe, EDFE, EDFM);
  // With a null frame interval no frames come by themselves; each one is asked for by
  // `sim.tick()`.
  sim = await SimulatorStandin.start({ script: flight.script, aircraft: flight.aircraft, frameIntervalMs: null });
  career = await startCareerHost(undefined, { TARNIVEL_SIMCONNECT_CFG: sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simcfg-'))) });
  addAirfields(career, [EDFE, EDFM]);
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };

  // the service: a company at EDFE, its pilot with a contract, an aircraft and a claim assigned to the pilot
  const world = installMpRoutes(service);
  // Numbers the addresses so that no two accounts share one.
  let accounts = 0;
  const ownerUser = service.addUser({ email: `flight-owner@x.org`, password: 'secret123' });
  const stand = seedCompany({
    service,
    world,
    user: ownerUser,
    addUser: (name) => service.addUser({ email: `${name}${++accounts}@x.org`, password: 'secret123' }),
    signIn: async (user) => void (await window.hostApi.auth.storeToken(service.issueToken(user))),
  });
  stand.company.hubIcao = 'EDFE';
  const pilot = stand.addAccount('Pia Pilot', 'pilot');
  const mate = stand.addAccount('Max Mate', 'pilot');
  const aircraft = world.addAircraft(stand.company, { aircraftIcao: 'C152', currentIcao: 'EDFE' });
  const job = world.addJob({ originIcao: 'EDFE', destIcao: 'EDFM', destName: 'Mannheim', passengers: 1, payout: 1800 });
  const claim = world.addClaim(stand.company, { job, assignee: pilot.user, aircraft });
  // Must come before `connectSocket`, since the stored token decides whose position reports the
  // service logs.
  await stand.signIn(pilot);

  // the page: the simulator link, the live socket and the traffic listener, as the root opens them
  useSimConnectStore.getState().initializeListeners();
  let frames = 0;
  cleanups.push(
    useSimConnectStore.subscribe((state, previous) => {
      // Compares by reference, so changes to other parts of the store count as no new frame. The
      // counter is what `tick` waits on.
      if (state.flightData === previous.flightData || !state.flightData) return;
      frames += 1;
      if (tracking().isTracking) tracking().updateFromFlightData(state.flightData);
    }),
  );
  const socket = await connectSocket();
  cleanups.push(traffic().initListeners());
  await until(() => sim!.isStreaming() && useSimConnectStore.getState().isConnected && socket.connected, 10000, 'the host streaming and the socket');
  // `forceNew` gives the colleague a connection of its own; otherwise the client library could
  // share one between sockets to the same address.
  mateSocket = io(service.url, { auth: { token: service.issueToken(mate.user) }, transports: ['websocket'], forceNew: true });
  const removed: unknown[] = [];
  // Attached well before the flight ends, so that an early or repeated removal would be caught
  // too.
  mateSocket.on('flight:remove', (payload) => removed.push(payload));
  await eventually(() => expect(mateSocket!.connected).toBe(true));
  mateSocket.emit('flight:position', { lat: 49.9, lon: 8.7, alt: 2500, heading: 200, groundSpeed: 95, aircraftIcao: 'C172' });
  // positions are applied on the next animation frame, whose interval is one of the faked timers here
  await eventually(() => {
    vi.advanceTimersByTime(1000 / 60);
    expect(traffic().otherPilots[mate.pilot.id]).toMatchObject({ pilotName: 'Max Mate', lat: 49.9, aircraftIcao: 'C172' });
  });

  // Notes the frame count before asking for a frame, so one that arrives at once is not missed.
  // Setting the system time moves the date without firing intervals; the flight loop does that
  // separately.
  const tick = async () => {
    const seen = frames;
    vi.setSystemTime(Date.now() + 1000);
    sim!.tick();
    await until(() => frames > seen, 5000, 'the next frame');
  };
  // Brings in a frame before the start, which reads fuel and weight from `flightData` without a
  // null check.
  await tick();

  // start: the claim on the service, then the tracked flight and the reports
  await jobs().loadPilotJobs();
  expect(await jobs().startMultiFlight(aircraft.id, [claim.id])).toEqual({});
  const frame = useSimConnectStore.getState().flightData!;
  tracking().startTracking(
    { id: 0, type: 'passenger', originIcao: 'EDFE', destinationIcao: 'EDFM', originLat: EDFE.lat, originLon: EDFE.lon, destLat: EDFM.lat, destLon: EDFM.lon, passengers: 1, cargoKg: 0, payout: 1800, bonus: 0, companyId: stand.company.id, mpFleetId: aircraft.id },
    'EDFE',
    frame.fuelTotalQuantity,
    frame.totalWeight,
  );
  // Needs the jobs loaded above, as the aircraft type in each report comes from the first of them.
  traffic().startSending(jobs().pilotJobs[0].aircraftIcao ?? '');

  const expected: unknown[] = [];
  const seconds = flight.script.keyframes.at(-1)!.t + 5;
  // The frame comes first and the interval second, so the report of second 3 carries the frame of
  // second 3. In the other order it would carry the one before. A run of 10 seconds would report
  // at 3, 6 and 9, which is `Math.floor(10 / 3)`.
  for (let second = 1; second <= seconds; second++) {
    await tick();
    vi.advanceTimersByTime(1000);
    if (second % 3 === 0) {
      const f = useSimConnectStore.getState().flightData!;
      expected.push({ lat: f.latitude, lon: f.longitude, alt: f.altitude, heading: f.heading, groundSpeed: f.groundSpeed, aircraftIcao: 'C152' });
    }
  }
  const reports = () => service.live.logOf(pilot.user).filter((entry) => entry.event === 'flight:position').map((entry) => entry.payload);
  // Reports cross a real socket and arrive late, so the count is awaited before contents and order
  // are compared.
  await eventually(() => expect(reports()).toHaveLength(expected.length));
  expect(reports()).toEqual(expected);
  expect(expected.length).toBe(Math.floor(seconds / 3));
  // Name and company are not in the report; the service adds them from the account behind the
  // socket.
  expect(world.positions.get(pilot.user.id)).toMatchObject({ pilotName: 'Pia Pilot', companyId: stand.company.id });

  // the landed leg, paid by the claim's payout and the pilot's contract (150 per flight, 10 %)
  expect(tracking()).toMatchObject({ touchdownDetected: true, crashType: 'none' });
  // Taken before the leg is completed, so the difference is this leg's pay alone: 150 plus 10 % of
  // 1800 is 330. The 1800 in `earningsPaid` does not go to the pilot's balance.
  const balance = pilot.pilot.balance;
  const result = await tracking().completeJob();
  // Built after `completeJob`, whose result it needs along with the tracking state.
  const answer = await jobs().completeFlightLeg(aircraft.id, 'EDFM', buildFlightCompletionRecord(result, tracking()));
  expect(answer.data).toMatchObject({ pilotBonus: 150, profitSharePaid: 180, earningsPaid: 1800, completedCount: 1 });
  expect([pilot.pilot.balance - balance, world.claims.find((c) => c.id === claim.id)?.status, jobs().pilotJobs]).toEqual([330, 'completed', []]);

  // the root's end of the flight ends the reports and tells the service, which tells the colleagues
  resetTrackedFlight(APP_PARTS);
  expect(traffic().isSending).toBe(false);
  await eventually(() => expect(removed).toEqual([{ pilotId: pilot.pilot.id }]));
  expect(service.live.logOf(pilot.user).at(-1)).toEqual({ event: 'flight:stop', payload: undefined });
  // Three more intervals' worth of time, which would add three reports if sending still ran.
  vi.advanceTimersByTime(9000);
  expect(reports()).toHaveLength(expected.length);
}, 60_000);
