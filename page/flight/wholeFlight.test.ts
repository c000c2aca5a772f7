/**
 * Whole flights on the real path: the simulator stand-in flies a recipe with its clock
 * driven from here, the in-process host reads the frames over SimConnect and pushes them
 * through the page's hostApi client into the flight-data store, and a small driver hands
 * each new frame to the tracked flight as the workspace does.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { greatCircleNm } from '../../common/greatCircle';
import { EDFE, EDFM } from '../../test/support/airfields';
import { createTestHost, type TestHost } from '../../test/support/testHost';
import { connectHostApi } from '../../test/support/inProcessBridge';
import { SimulatorStandin, buildRecipeFlight, until, type FlightRecipe } from '../../test/standins/simulator';
import { initI18n } from '../shell/i18n/initI18n';
import { writeSimulatorValues } from './preflight/simulatorWrites';
import { TRACKING_INITIAL_STATE, type TrackedJob } from './trackedFlight';
import { useFlightTrackingStore } from './useFlightTrackingStore';
import { useSimConnectStore } from './useSimConnectStore';
import { useFlightRulesStore } from './useFlightRulesStore';
import { LBS_PER_KG } from '../../common/payloadModel';

/**
 * Reads the store afresh on each call. A result kept in a variable is a snapshot, which the tests
 * below use to compare before and after.
 */
const tracking = () => useFlightTrackingStore.getState();

let host: TestHost | null = null;
let sim: SimulatorStandin | null = null;
/**
 * Counts changes of the stored frame, including the change to null when the link is lost; runClock
 * waits for it to rise.
 */
let frames = 0;
/**
 * Unsubscribe functions gathered during a test, run and emptied by afterEach.
 */
const stops: (() => void)[] = [];

/** Hands every new frame of the flight-data store to the tracked flight, as the workspace does. */
function driveTracking(): () => void {
  // The identity check passes over store changes that leave the frame alone, such as a connection
  // status. Null after a lost link and frames before startTracking are skipped too.
  return useSimConnectStore.subscribe((state, previous) => {
    if (state.flightData && state.flightData !== previous.flightData && tracking().isTracking) tracking().updateFromFlightData(state.flightData);
  });
}

/** `simulatorTimeScale` shortens the host's waits, such as its 5 s between tries to reach a lost simulator. */
async function fly(recipe: FlightRecipe, simulatorTimeScale?: number): Promise<{ seconds: number }> {
  const flight = buildRecipeFlight(recipe, EDFE, EDFM);
  sim = await SimulatorStandin.start({ script: flight.script, aircraft: flight.aircraft, frameIntervalMs: null });
  host = createTestHost({ env: { TARNIVEL_SIMCONNECT_CFG: sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simcfg-'))) }, simulatorTimeScale });
  await host.host.start();
  // Must be set before initializeListeners, which reads window.hostApi as it subscribes.
  window.hostApi = connectHostApi(host);
  useSimConnectStore.getState().initializeListeners();
  // Store subscribers run synchronously within an update. Once runClock sees the count rise, the
  // tracked flight has had the same frame.
  stops.push(useSimConnectStore.subscribe((s, p) => void (s.flightData !== p.flightData && frames++)));
  stops.push(driveTracking());
  await streaming();
  // The time of the last keyframe is the script's length in seconds, from which the tests work out
  // how long to run the clock.
  return { seconds: flight.script.keyframes.at(-1)!.t };
}

async function streaming(): Promise<void> {
  await until(() => sim!.isStreaming(), 10000, 'the host streaming');
  await until(() => useSimConnectStore.getState().isConnected, 5000, 'the connection status');
}

/** Advances the simulator one second at a time, each frame through the whole path before the next. */
async function runClock(seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    // Taken before the tick, so that a frame arriving at once is still noticed.
    const before = frames;
    // The date moves one second along with the simulator, and before the tick, so the frame is
    // handled at its new time.
    vi.setSystemTime(Date.now() + 1000);
    sim!.tick();
    await until(() => frames > before, 5000, `frame ${i}`);
  }
}

/**
 * Has no companyId; the company tests spread it and add one together with the required fuel.
 */
const freelanceJob: TrackedJob = {
  id: 0,
  type: 'passenger',
  originIcao: 'EDFE',
  destinationIcao: 'EDFM',
  originLat: EDFE.lat,
  originLon: EDFE.lon,
  destLat: EDFM.lat,
  destLon: EDFM.lon,
  passengers: 1,
  cargoKg: 0,
  payout: 800,
  bonus: 0,
};

beforeEach(() => {
  initI18n();
  // Just Date is faked. Real timers keep firing, so waits in the host and in until end by
  // themselves while the tests set the time of day.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.UTC(2026, 5, 1, 9, 0, 0));
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // The stores are module-wide and outlive a test, so the tracked flight is put back to its
  // starting values here.
  useFlightTrackingStore.setState({ ...TRACKING_INITIAL_STATE });
  frames = 0;
});
afterEach(async () => {
  // splice empties the list as it hands over the entries, so the next test begins with none.
  for (const stop of stops.splice(0)) stop();
  // Also clears the store's subscribed flag. Without that, the next initializeListeners would
  // return early and never listen to the new host.
  useSimConnectStore.getState().removeListeners();
  // The optional calls cover a test that failed before fly had created the host or the simulator.
  host?.quit();
  await sim?.stop();
  host = null;
  sim = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a whole recipe flight through the host and the page', () => {
  it('takes off once, lands with a score, flies about the route and parks at the destination', async () => {
    const { seconds } = await fly({ departure: 'EDFE', destination: 'EDFM', phases: { parked: { seconds: 5 }, landing: { touchdownFpm: 150, gForce: 1.2 } } } as FlightRecipe);
    await window.hostApi.simconnect.setFuel(30);
    await until(() => sim!.writes.length > 0, 5000, 'the fuel write');
    await runClock(2);
    const fuel = useSimConnectStore.getState().flightData!.fuelTotalQuantity;
    // 30 gallons were asked for and 33 are on board, the same margin of 3 as between 11 and 14 in
    // the fuel check test.
    expect(fuel).toBeCloseTo(33, 1);
    tracking().startTracking(freelanceJob, 'EDFE', fuel, useSimConnectStore.getState().flightData!.totalWeight);

    const takeoffTimes = new Set<number>();
    // Collects each distinct takeoff time during the flight. A second takeoff with a new time
    // would make the set larger than one, which a look at the final state alone couldn't show.
    const stopWatch = useFlightTrackingStore.subscribe((s) => s.takeoffTime && takeoffTimes.add(s.takeoffTime.getTime()));
    await runClock(seconds + 5);
    stopWatch();

    const flown = tracking();
    expect(takeoffTimes.size).toBe(1);
    // The recipe's touchdown at 150 feet per minute comes out as -150, since descent is negative.
    expect(flown).toMatchObject({ hasTakenOff: true, touchdownDetected: true, landingRate: -150, landingScore: { score: 80 }, crashType: 'none', phase: 'shutdown' });
    const route = greatCircleNm(EDFE.lat, EDFE.lon, EDFM.lat, EDFM.lon);
    // The distance summed from frames may differ from the great circle by less than 5 percent.
    expect(Math.abs(flown.distanceFlown - route) / route).toBeLessThan(0.05);
    expect(greatCircleNm(flown.lastPosition!.lat, flown.lastPosition!.lon, EDFM.lat, EDFM.lon)).toBeLessThan(2);
    expect(flown.fuelUsed).toBeGreaterThan(1);
    expect(flown.aircraftTitle).toBe('Skyhawk 172 Trainer');
  });

  // A company job needing 11 gal: the host writes 14 (its reserve), more than 120 % of 11.
  it.each([
    ['as the check wrote it', null, true],
    ['with fuel added after the write', 20, false],
  ])('a company job started with the fuel the check wrote, %s, passes the takeoff fuel check only when nothing was added', async (_name, addedTo, passes) => {
    const { seconds } = await fly({ departure: 'EDFE', destination: 'EDFM', phases: { parked: { seconds: 5 } } } as FlightRecipe);
    const outcome = await writeSimulatorValues({ fuelGallons: 11, passengers: 1, cargoKg: 0 }, () => {});
    expect(outcome).toEqual({ ok: true, fuelGallons: 14 });
    await runClock(2);
    if (addedTo !== null) {
      // Sets both main tanks to 20 after the host wrote its 14 gallons, so the aircraft carries
      // more than the check put in.
      sim!.pin('FUEL TANK LEFT MAIN QUANTITY', addedTo);
      sim!.pin('FUEL TANK RIGHT MAIN QUANTITY', addedTo);
      await runClock(1);
    }
    const frame = useSimConnectStore.getState().flightData!;
    // The written amount travels with the job. Since 14 is above 13.2, which is 120 percent of 11,
    // the passing row shows that the host's own reserve isn't held against the pilot.
    const job = { ...freelanceJob, companyId: 3, requiredFuelGallons: 11, writtenFuelGallons: outcome.ok ? outcome.fuelGallons : null };
    tracking().startTracking(job, 'EDFE', frame.fuelTotalQuantity, frame.totalWeight);
    // Capped at 400 seconds, because the test needs the takeoff and not the whole flight.
    await runClock(Math.min(seconds, 400));
    expect(tracking().hasTakenOff).toBe(true);
    expect(tracking().takeoffCheckPassed).toBe(passes);
    // The shortage is expected to be non-zero in the failing row too, although that aircraft has
    // more fuel than planned.
    expect(tracking().takeoffFuelShortage === 0).toBe(passes);
  });

  it.each([
    [4, 'severe'],
    [10, 'minor'],
  ])('a crash recipe with crash flag %s gives a %s crash', async (flag, crashType) => {
    const { seconds } = await fly({ departure: 'EDFE', destination: 'EDFM', phases: { parked: { seconds: 2 } }, crash: { phase: 'climb', afterSeconds: 40, flag } } as FlightRecipe);
    tracking().startTracking(freelanceJob, 'EDFE', 40, 2100);
    await runClock(seconds + 2);
    expect(tracking()).toMatchObject({ crashDetected: true, crashType, hasTakenOff: true });
    // This flag belongs to the flight-data store and is set by the host's crash event, apart from
    // the tracked flight's own flag checked above.
    expect(useSimConnectStore.getState().crashDetected).toBe(true);
  });
});

describe('a company job whose simulator is lost mid-flight, through the host', () => {
  const recipe = { departure: 'EDFE', destination: 'EDFM', phases: { parked: { seconds: 5 } } } as FlightRecipe;

  /** A company job with the manifest and fuel the aircraft carries, flown until it is a few miles out. */
  async function flyCompanyJob() {
    // The host tries the lost simulator again every 50 ms instead of every 5 s.
    await fly(recipe, 0.01);
    await runClock(2);
    const frame = useSimConnectStore.getState().flightData!;
    // The payload is turned from pounds into kilograms and kept from going below 0. Cargo and
    // required fuel match what the aircraft carries, so the takeoff check has nothing to object
    // to.
    const job: TrackedJob = {
      ...freelanceJob, id: 7, type: 'cargo', passengers: 0, cargoKg: Math.max(0, frame.payloadWeight / LBS_PER_KG), companyId: 1, requiredFuelGallons: frame.fuelTotalQuantity,
    };
    tracking().startTracking(job, 'EDFE', frame.fuelTotalQuantity, frame.totalWeight);
    // Stops as soon as 3 nautical miles are flown, or after 900 seconds if that never happens; the
    // next line then fails.
    for (let i = 0; i < 900 && tracking().distanceFlown < 3; i++) await runClock(1);
    // Confirms an unblemished start, so that a later verdict can come just from what happens after
    // the link is lost.
    expect(tracking()).toMatchObject({ hasTakenOff: true, takeoffCheckPassed: true, fuelCheatDetected: false });
  }

  // Cuts the link, lets ten minutes pass and waits for the stream to return. With a restart
  // function the simulator quits as well, and the function loads its new state before that wait.
  async function loseSimulator(restart?: () => void) {
    sim!.dropClients({ quit: restart !== undefined });
    await until(() => !useSimConnectStore.getState().isConnected, 5000, 'the lost link');
    expect(tracking().simulatorLink.state).toBe('lost');
    // Ten minutes pass while the simulator is away.
    vi.setSystemTime(Date.now() + 600_000);
    restart?.();
    await streaming();
  }

  it('a link back with the aircraft where it was goes on without the lost time or a verdict; fuel added later is still caught', async () => {
    await flyCompanyJob();
    const before = tracking();
    // Kept in milliseconds as a plain number, unlike takeoffTime, which is a Date.
    const rulesStart = useFlightRulesStore.getState().flightStartTime!;
    await loseSimulator();
    await runClock(1);
    const after = tracking();
    expect(after.simulatorLink).toEqual({ state: 'up' });
    // Takeoff and flight start both move on by at least the 600,000 ms away, so the gap isn't
    // counted as flying time.
    expect(after.takeoffTime!.getTime() - before.takeoffTime!.getTime()).toBeGreaterThanOrEqual(600_000);
    expect(useFlightRulesStore.getState().flightStartTime! - rulesStart).toBeGreaterThanOrEqual(600_000);
    // The return counts one second at most, not the ten minutes.
    expect(after.simAdjustedFlightTimeSeconds - before.simAdjustedFlightTimeSeconds).toBeLessThanOrEqual(1);
    expect(after).toMatchObject({ fuelCheatDetected: false, payloadCheatDetected: false, takeoffCheckPassed: true });

    await runClock(3);
    // With 0 digits the tolerance is half a second around the three seconds flown.
    expect(tracking().simAdjustedFlightTimeSeconds - after.simAdjustedFlightTimeSeconds).toBeCloseTo(3, 0);
    const fuel = useSimConnectStore.getState().flightData!.fuelTotalQuantity;
    // Each main tank gets the whole amount on board, which about doubles the total in flight.
    sim!.pin('FUEL TANK LEFT MAIN QUANTITY', fuel);
    sim!.pin('FUEL TANK RIGHT MAIN QUANTITY', fuel);
    await runClock(1);
    expect(tracking().fuelCheatDetected).toBe(true);
  });

  it('a simulator restarted parked with full tanks ends nothing by itself: the flight waits for the pilot, unjudged', async () => {
    await flyCompanyJob();
    const before = tracking();
    // Parked for 3600 seconds, so the aircraft is still on the ground throughout the five ticks
    // below.
    const parked = buildRecipeFlight({ ...recipe, phases: { parked: { seconds: 3600 } } } as FlightRecipe, EDFE, EDFM);
    await loseSimulator(() => {
      sim!.load(parked.script, parked.aircraft);
      sim!.pin('FUEL TANK LEFT MAIN QUANTITY', 28);
      sim!.pin('FUEL TANK RIGHT MAIN QUANTITY', 28);
    });
    // Frames still reach the flight-data store, so runClock goes on counting them; it is the
    // tracked flight that leaves them out.
    await runClock(5);
    const after = tracking();
    // Parked at the departure, within what it could have flown in ten minutes, but on the ground.
    expect(after.simulatorLink).toMatchObject({ state: 'broken', reason: 'landed' });
    expect(after).toMatchObject({ isTracking: true, fuelCheatDetected: false, payloadCheatDetected: false, takeoffCheckPassed: true, touchdownDetected: false });
    // Its frames are taken in no more: nothing flown, no phase read from the parked aircraft.
    expect(after.distanceFlown).toBe(before.distanceFlown);
    // Position and phase must equal the snapshot taken before the loss, which shows that the
    // parked aircraft's frames changed neither.
    expect(after.lastPosition).toEqual(before.lastPosition);
    expect(after.jobPhase.phase).toBe(before.jobPhase.phase);
  });
});
