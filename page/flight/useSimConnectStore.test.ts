import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '../../test/support/testHost';
import { connectHostApi } from '../../test/support/inProcessBridge';
import { CRASH_FLIGHT, SimulatorStandin, until, type StandinOptions } from '../../test/standins/simulator';
import { useSimConnectStore, type LiveFlightData } from './useSimConnectStore';

let sim: SimulatorStandin | null = null;
let host: TestHost | null = null;
/**
 * Taken at load, before a test has changed the store; it holds the original actions as well as the
 * data, so restoring it also undoes a replaced action.
 */
const initial = useSimConnectStore.getState();
const store = () => useSimConnectStore.getState();
let logs: string[];

/** The host connected to a stand-in driven by `tick()`, the page's hostApi on it, the store subscribed. */
async function connect(options: StandinOptions = {}) {
  // With no frame interval, frames come from `tick()` alone, which lets the tests below state
  // exact counts.
  sim = await SimulatorStandin.start({ frameIntervalMs: null, ...options });
  const cfg = sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simcfg-')));
  host = createTestHost({ env: { TARNIVEL_SIMCONNECT_CFG: cfg } });
  await host.host.start();
  await until(() => sim!.isStreaming(), 10000, 'the host at the simulator');
  window.hostApi = connectHostApi(host);
  store().initializeListeners();
  await until(() => store().isConnected, 5000, 'the connection status');
  return sim;
}

/** Counts the frames that reach the store. */
function countIntake() {
  // The spy calls through to the original action, so counted frames still update the store.
  const intake = vi.fn(initial.updateFlightData);
  useSimConnectStore.setState({ updateFlightData: intake });
  return intake;
}

async function frames(standin: SimulatorStandin, count: number) {
  // The page's hostApi hands each frame to all its listeners in one go, so once this one
  // has seen them the store's listener has too.
  let seen = 0;
  // Subscribed before the tick so that no frame is missed. Listeners from earlier calls stay
  // subscribed but raise only their own `seen`.
  window.hostApi.simconnect.onFlightData(() => seen++);
  standin.tick(count);
  await until(() => seen === count, 5000, `${count} frames on the page`);
}

const frameLogs = () => logs.filter((line) => line.startsWith('[SimConnectStore] Frame '));

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.map(String).join(' ')));
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void logs.push(parts.map(String).join(' ')));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // The listeners go first, while the host and the store's working state are still there; the
  // `true` below replaces the whole state instead of merging into it.
  store().removeListeners();
  useSimConnectStore.setState(initial, true);
  host?.quit();
  host = null;
  await sim?.stop();
  sim = null;
  vi.restoreAllMocks();
});

describe('flight-data store on the simulator link', () => {
  it('keeps the latest frame with its fuel percentage, empties it on link loss and takes frames again', async () => {
    const standin = await connect();
    standin.pin('FUEL TOTAL QUANTITY', 37.4);
    standin.pin('FUEL TOTAL CAPACITY', 50);
    await frames(standin, 1);
    // 37.4 of 50 is 74.8 %, so the expected 75 shows rounding to a whole percent.
    expect(store().flightData).toMatchObject({ fuelTotalQuantity: 37.4, fuelTotalCapacity: 50, fuelPercent: 75 });

    // A zero capacity must give 0, not the infinity a plain division would produce.
    standin.pin('FUEL TOTAL CAPACITY', 0);
    await frames(standin, 1);
    expect(store().flightData?.fuelPercent).toBe(0);

    standin.dropClients({ quit: true });
    await until(() => !store().isConnected, 5000, 'the link loss');
    expect(store().flightData).toBeNull();

    // The return is played straight into the store's actions, with the last frame the shell
    // recorded; only its being kept is checked.
    store().setConnectionStatus(true);
    store().updateFlightData({ ...(host!.shell.eventsOn('simconnect:flightData').at(-1) as LiveFlightData), fuelPercent: 0 });
    expect(store().flightData).not.toBeNull();
  });

  it('logs every 60th frame of a registration, and a repeated subscription doubles no frame', async () => {
    const standin = await connect();
    const intake = countIntake();
    store().initializeListeners();
    // One frame short of the first log line. A doubled subscription would show here as 118 intakes
    // instead of 59.
    await frames(standin, 59);
    expect(intake).toHaveBeenCalledTimes(59);
    expect(frameLogs()).toEqual([]);
    await frames(standin, 61);
    expect(intake).toHaveBeenCalledTimes(120);
    expect(frameLogs()).toEqual([
      '[SimConnectStore] Frame 60: crashFlag=0, crashSequence=0, crashDetectionEnabled=true',
      '[SimConnectStore] Frame 120: crashFlag=0, crashSequence=0, crashDetectionEnabled=true',
    ]);

    // After the clean-up a new registration subscribes once and counts from 0 again.
    store().removeListeners();
    store().initializeListeners();
    // The intake total runs on to 180, while the log must say 60: a counter that survived the
    // clean-up would print 180.
    await frames(standin, 60);
    expect(intake).toHaveBeenCalledTimes(180);
    expect(frameLogs().at(-1)).toMatch(/^\[SimConnectStore\] Frame 60:/);
  });

  it('calls the crash callbacks in order past a throwing one, and again on the next crash', async () => {
    const standin = await connect({ script: CRASH_FLIGHT });
    const calls: string[] = [];
    store().onCrash(() => {
      calls.push('first');
      throw new Error('callback broke');
    });
    // Only the second callback's unregister function is kept, so the throwing one stays registered
    // to the end.
    const unregister = store().onCrash(() => calls.push('second'));
    await frames(standin, 20);
    await until(() => store().crashDetected, 5000, 'the crash event');
    expect(calls).toEqual(['first', 'second']);
    expect(logs).toContain('[SimConnectStore] Crash event received from SimConnect!');
    expect(logs).toContain('[SimConnectStore] Notifying 2 registered crash callback(s)');
    expect(logs).toContain('[SimConnectStore] Calling callback 2/2');
    expect(logs.some((line) => line.startsWith('[SimConnectStore] Error in crash callback:') && line.includes('callback broke'))).toBe(true);

    // A second event while the flag is still set notifies everyone again.
    for (const listener of host!.shell.eventListeners) listener('simconnect:crashed', undefined);
    // The crash flag is already true and cannot signal the second event, so the wait counts calls:
    // two callbacks, two events, four entries.
    await until(() => calls.length === 4, 5000, 'the second notification');

    unregister();
    // Unregistering twice must not take the other callback out with it, hence the one left below.
    unregister();
    expect(store().crashCallbacks).toHaveLength(1);
    store().resetCrashDetected();
    expect(store().crashDetected).toBe(false);
  });
});
