/**
 * The simulator link within the tracked flight: the rule that decides whether a returned
 * simulator goes on with the flight, and the whole path with the simulator stand-in dropped,
 * back again, and restarted mid-flight behind the in-process host.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlightData } from '../../common/records/flightData';
import { EDFE, EDFM } from '../../test/support/airfields';
import { frame as testFrame } from '../../test/support/flightFrames';
import { createTestHost, type TestHost } from '../../test/support/testHost';
import { connectHostApi } from '../../test/support/inProcessBridge';
import { SimulatorStandin, buildRecipeFlight, until, type FlightRecipe } from '../../test/standins/simulator';
import { initI18n } from '../shell/i18n/initI18n';
import { INITIAL_PHASE_STATE } from './jobPhase';
import { linkBreakOf, pausedClocks } from './simulatorLink';
import { TRACKING_INITIAL_STATE, type LinkSnapshot, type TrackedJob } from './trackedFlight';
import { useFlightRulesStore } from './useFlightRulesStore';
import { useFlightTrackingStore } from './useFlightTrackingStore';
import { useSimConnectStore } from './useSimConnectStore';

describe('whether a returned simulator goes on with the flight', () => {
  // In cruise at 120 kt with 30 gal and 900 lb of payload.
  const last: LinkSnapshot = { lat: 50, lon: 8, onGround: false, groundSpeed: 120, fuelGallons: 30, payloadLbs: 900 };
  const back = (fields: Partial<FlightData>): FlightData => testFrame({ latitude: 50, longitude: 8, onGround: false, fuelTotalQuantity: 30, payloadWeight: 900, ...fields });
  const north = (nm: number) => 50 + nm / 60.04;
  const MINUTE = 60_000;

  it.each([
    ['the aircraft where it was', back({}), 10_000, true, null],
    ['flown on within what it could fly meanwhile', back({ latitude: north(4) }), MINUTE, true, null],
    ['beyond that', back({ latitude: north(5) }), MINUTE, true, 'moved'],
    ['parked elsewhere after a restart', back({ latitude: north(40), onGround: true, fuelTotalQuantity: 56 }), 3 * MINUTE, true, 'moved'],
    ['on the ground where it flew', back({ onGround: true }), 10_000, true, 'landed'],
    ['with its fuel refilled', back({ fuelTotalQuantity: 40 }), 10_000, true, 'fuelAdded'],
    ['the fuel within the in-flight tolerance', back({ fuelTotalQuantity: 31.5 }), 10_000, true, null],
    ['with its payload dropped', back({ payloadWeight: 300 }), 10_000, true, 'payloadRemoved'],
    ['refilled, but no company checks apply', back({ fuelTotalQuantity: 40, payloadWeight: 300 }), 10_000, false, null],
  ] as const)('%s', (_, frame, lostFor, companyChecks, verdict) => {
    expect(linkBreakOf(last, frame, lostFor, companyChecks)).toBe(verdict);
  });

  it('a flight lost before its first frame goes on', () => {
    expect(linkBreakOf(null, back({ latitude: north(100) }), MINUTE, true)).toBeNull();
  });

  it('a pause moves every clock of the flight that has started, and no other', () => {
    const takeoff = new Date(Date.UTC(2026, 5, 1, 9, 10));
    const moved = pausedClocks({ startTime: new Date(Date.UTC(2026, 5, 1, 9)), takeoffTime: takeoff, landingTime: null, jobPhase: { ...INITIAL_PHASE_STATE, takeoffTime: takeoff.getTime() } }, 90_000);
    expect(moved.startTime?.toISOString()).toBe('2026-06-01T09:01:30.000Z');
    expect(moved.takeoffTime?.toISOString()).toBe('2026-06-01T09:11:30.000Z');
    expect(moved.landingTime).toBeNull();
    expect(moved.jobPhase).toMatchObject({ takeoffTime: takeoff.getTime() + 90_000, landingTime: null });
  });
});

describe('a company job whose simulator is lost mid-flight, through the host', () => {
  const tracking = () => useFlightTrackingStore.getState();
  let host: TestHost | null = null;
  let sim: SimulatorStandin | null = null;
  let frames = 0;
  const stops: (() => void)[] = [];
  const recipe = { departure: 'EDFE', destination: 'EDFM', phases: { parked: { seconds: 5 } } } as FlightRecipe;

  beforeEach(() => {
    initI18n();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 5, 1, 9, 0, 0));
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
    useFlightTrackingStore.setState({ ...TRACKING_INITIAL_STATE });
    frames = 0;
  });
  afterEach(async () => {
    for (const stop of stops.splice(0)) stop();
    useSimConnectStore.getState().removeListeners();
    host?.quit();
    await sim?.stop();
    host = null;
    sim = null;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function flyCompanyJob() {
    const flight = buildRecipeFlight(recipe, EDFE, EDFM);
    sim = await SimulatorStandin.start({ script: flight.script, aircraft: flight.aircraft, frameIntervalMs: null });
    // The host tries the simulator again every 50 ms instead of every 5 s.
    host = createTestHost({ env: { TARNIVEL_SIMCONNECT_CFG: sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simcfg-'))) }, simulatorTimeScale: 0.01 });
    await host.host.start();
    window.hostApi = connectHostApi(host);
    useSimConnectStore.getState().initializeListeners();
    stops.push(useSimConnectStore.subscribe((s, p) => void (s.flightData !== p.flightData && frames++)));
    // Hands each new frame to the flight while the simulator is connected, as the workspace does.
    stops.push(
      useSimConnectStore.subscribe((s, p) => {
        if (s.isConnected && s.flightData && s.flightData !== p.flightData && tracking().isTracking) tracking().updateFromFlightData(s.flightData);
      }),
    );
    await streaming();
    await runClock(2);
    const frame = useSimConnectStore.getState().flightData!;
    const job: TrackedJob = {
      id: 7, type: 'cargo', originIcao: 'EDFE', destinationIcao: 'EDFM', originLat: EDFE.lat, originLon: EDFE.lon, destLat: EDFM.lat, destLon: EDFM.lon,
      passengers: 0, cargoKg: Math.max(0, frame.payloadWeight / 2.20462), payout: 900, bonus: 0, companyId: 1, requiredFuelGallons: frame.fuelTotalQuantity,
    };
    tracking().startTracking(job, 'EDFE', frame.fuelTotalQuantity, frame.totalWeight);
    for (let i = 0; i < 900 && tracking().distanceFlown < 3; i++) await runClock(1);
    expect(tracking()).toMatchObject({ hasTakenOff: true, takeoffCheckPassed: true, fuelCheatDetected: false });
  }

  async function streaming() {
    await until(() => sim!.isStreaming(), 10000, 'the host streaming');
    await until(() => useSimConnectStore.getState().isConnected, 5000, 'the connection status');
  }

  /** Advances the simulator one second at a time, each frame through the whole path before the next. */
  async function runClock(seconds: number) {
    for (let i = 0; i < seconds; i++) {
      const before = frames;
      vi.setSystemTime(Date.now() + 1000);
      sim!.tick();
      await until(() => frames > before, 5000, `frame ${i}`);
    }
  }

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
    const rulesStart = useFlightRulesStore.getState().flightStartTime!;
    await loseSimulator();
    await runClock(1);
    const after = tracking();
    expect(after.simulatorLink).toEqual({ state: 'up' });
    expect(after.takeoffTime!.getTime() - before.takeoffTime!.getTime()).toBeGreaterThanOrEqual(600_000);
    expect(useFlightRulesStore.getState().flightStartTime! - rulesStart).toBeGreaterThanOrEqual(600_000);
    // The return counts one second at most, not the ten minutes.
    expect(after.simAdjustedFlightTimeSeconds - before.simAdjustedFlightTimeSeconds).toBeLessThanOrEqual(1);
    expect(after).toMatchObject({ fuelCheatDetected: false, payloadCheatDetected: false, takeoffCheckPassed: true });

    await runClock(3);
    expect(tracking().simAdjustedFlightTimeSeconds - after.simAdjustedFlightTimeSeconds).toBeCloseTo(3, 0);
    const fuel = useSimConnectStore.getState().flightData!.fuelTotalQuantity;
    sim!.pin('FUEL TANK LEFT MAIN QUANTITY', fuel);
    sim!.pin('FUEL TANK RIGHT MAIN QUANTITY', fuel);
    await runClock(1);
    expect(tracking().fuelCheatDetected).toBe(true);
  });

  it('a simulator restarted parked with full tanks ends nothing by itself: the flight waits for the pilot, unjudged', async () => {
    await flyCompanyJob();
    const before = tracking();
    const parked = buildRecipeFlight({ ...recipe, phases: { parked: { seconds: 3600 } } } as FlightRecipe, EDFE, EDFM);
    await loseSimulator(() => {
      sim!.load(parked.script, parked.aircraft);
      sim!.pin('FUEL TANK LEFT MAIN QUANTITY', 28);
      sim!.pin('FUEL TANK RIGHT MAIN QUANTITY', 28);
    });
    await runClock(5);
    const after = tracking();
    // Parked at the departure, within what it could have flown in ten minutes, but on the ground.
    expect(after.simulatorLink).toMatchObject({ state: 'broken', reason: 'landed' });
    expect(after).toMatchObject({ isTracking: true, fuelCheatDetected: false, payloadCheatDetected: false, takeoffCheckPassed: true, touchdownDetected: false });
    // Its frames are taken in no more: nothing flown, no phase read from the parked aircraft.
    expect(after.distanceFlown).toBe(before.distanceFlown);
    expect(after.lastPosition).toEqual(before.lastPosition);
    expect(after.jobPhase.phase).toBe(before.jobPhase.phase);
  });
});
