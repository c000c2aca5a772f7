/**
 * The simulator stand-in for page tests on the real in-process host: an aircraft parked at one
 * airport, its clock driven from the test, and the page's flight-data store subscribed to the
 * host. Call `setUpSimulatorLink` before the stand that creates the host, hand that host `env()`,
 * and `attach()` once `window.hostApi` reaches it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { SimulatorStandin, buildRecipeFlight, until, type FlightRecipe, type SimVars } from '../standins/simulator';
import type { RecipeAirport } from '../standins/simulator/airportLookup';
import { useSimConnectStore, type LiveFlightData } from '../../page/flight/useSimConnectStore';
import { keepAcrossCases } from './storeResets';

export interface SimulatorLink {
  sim: SimulatorStandin;
  /** The host environment that points the host's simulator link at the stand-in. */
  env(): NodeJS.ProcessEnv;
  /** Subscribes the page's store and waits for the link and a frame that carries the title. */
  attach(): Promise<LiveFlightData>;
  /** Fixes the variables (null lets one go), advances the simulator and waits until its frame shows them in the store. */
  frame(values?: Record<string, SimVars[string] | null>): Promise<LiveFlightData>;
  /** Ends the link; the simulator stays closed until `restore`. */
  lose(): Promise<void>;
  /** Lets the host in again and waits for a frame with the title. */
  restore(): Promise<LiveFlightData>;
}

const store = () => useSimConnectStore.getState();

/** `aircraft` overrides the stand-in's trainer values (its TITLE, tanks …). */
export function setUpSimulatorLink(parkedAt: RecipeAirport, aircraft: SimVars = {}): SimulatorLink {
  let cfg = '';
  const link = {} as SimulatorLink;
  // The link is opened once for the file; its store mirrors it from case to case.
  keepAcrossCases(useSimConnectStore);

  const titledFrame = async (what: string) => {
    await until(() => store().isConnected && link.sim.isStreaming(), 15000, what);
    for (let frames = 0; !store().flightData?.aircraftTitle; frames++) {
      if (frames === 20) throw new Error(`${what}: no frame with the title`);
      const before = store().flightData;
      link.sim.tick();
      await until(() => store().flightData !== before, 5000, `${what}: the next frame`);
    }
    return store().flightData!;
  };

  beforeAll(async () => {
    // Parked far longer than any test runs; the variables tests fix sit above the script.
    const recipe = { departure: parkedAt.icao, destination: parkedAt.icao, phases: { parked: { seconds: 36_000 } } } as FlightRecipe;
    const flight = buildRecipeFlight(recipe, parkedAt, parkedAt);
    link.sim = await SimulatorStandin.start({ script: flight.script, aircraft: { ...flight.aircraft, ...aircraft }, frameIntervalMs: null });
    cfg = link.sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simcfg-')));
  });
  afterAll(async () => {
    store().removeListeners();
    useSimConnectStore.setState({ isConnected: false, flightData: null });
    await link.sim?.stop();
  });

  link.env = () => ({ TARNIVEL_SIMCONNECT_CFG: cfg });
  link.attach = () => {
    store().initializeListeners();
    return titledFrame('the simulator link');
  };
  link.frame = async (values = {}) => {
    for (const [name, value] of Object.entries(values)) {
      if (value === null) link.sim.unpin(name);
      else link.sim.pin(name, value);
    }
    // The title has its own read beside the frame; a changed title shows from the next frame on.
    const frames = 'TITLE' in values ? 2 : 1;
    for (let read = 0; read < frames; read++) {
      const before = store().flightData;
      link.sim.tick();
      await until(() => store().flightData !== before, 5000, 'the next frame');
    }
    return store().flightData!;
  };
  link.lose = async () => {
    // The server closes once its connections have ended.
    const refused = link.sim.refuse();
    link.sim.dropClients({ quit: true });
    await refused;
    await until(() => !store().isConnected, 5000, 'the link loss');
  };
  link.restore = async () => {
    await link.sim.acceptAgain();
    return titledFrame('the link again');
  };
  return link;
}
