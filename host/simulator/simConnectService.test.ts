import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimConnectService, type SimConnectServiceOptions } from './simConnectService';
import { FLIGHT_DATA_VARIABLES } from './dataDefinitions';
import { CRASH_FLIGHT, EXCEPTION, SEND, SimulatorStandin, until } from '../../test/standins/simulator';
import type { FlightData } from '../../common/records/flightData';
import { createRecordingLogger } from '../log/recordingLogger';

/**
 * The recorder of one test: the arrays and the crash counter grow as the service calls back, in
 * the order of the calls.
 */
interface Rig {
  sim: SimulatorStandin;
  service: SimConnectService;
  logs: string[];
  frames: FlightData[];
  statuses: boolean[];
  crashes: number;
}

/**
 * Filled by rig and emptied by afterEach, so a test that fails halfway still has its simulator
 * stopped.
 */
const rigs: Rig[] = [];

async function rig(standin: Parameters<typeof SimulatorStandin.start>[0] = {}, options: SimConnectServiceOptions = {}): Promise<Rig> {
  // The interval is set to null so that frames come from tick alone; a test can override it
  // because its own settings are spread afterwards.
  const sim = await SimulatorStandin.start({ frameIntervalMs: null, ...standin });
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simcfg-'));
  const log = createRecordingLogger();
  const logs = log.lines;
  const service = new SimConnectService({
    env: { TARNIVEL_SIMCONNECT_CFG: sim.writeCfg(folder) },
    log,
    ...options,
  });
  const r: Rig = { sim, service, logs, frames: [], statuses: [], crashes: 0 };
  // The callbacks are registered before any connect, so the status of the first attempt is
  // recorded as well.
  service.onFlightData((d) => r.frames.push(d));
  service.onConnectionChange((c) => r.statuses.push(c));
  service.onCrash(() => r.crashes++);
  rigs.push(r);
  return r;
}

/** Connects and waits until the simulator has the client's requests. */
async function connect(r: Rig): Promise<void> {
  expect(await r.service.connect()).toBe(true);
  await until(() => r.sim.isStreaming(), 5000, 'requests at the simulator');
}

/** One simulator second, answered by one frame. */
async function step(r: Rig, seconds = 1): Promise<FlightData> {
  // Each tick waits for its frame before the next is sent, so n seconds give n separate frames and
  // a test can rely on the count.
  for (let i = 0; i < seconds; i++) {
    const before = r.frames.length;
    r.sim.tick();
    await until(() => r.frames.length > before, 5000, 'a frame');
  }
  return r.frames.at(-1)!;
}

const count = (logs: string[], text: string) => logs.filter((l) => l.includes(text)).length;

afterEach(async () => {
  // Faked timers are put back first, so that stopping the simulators runs on real time.
  vi.useRealTimers();
  // splice(0) takes the rigs out of the list while handing them over, so the next test starts with
  // none.
  for (const r of rigs.splice(0)) {
    // The service goes first: once disconnected it does not take the simulator's stop for an
    // outage and start to retry.
    r.service.disconnect();
    await r.sim.stop();
  }
});

describe('connection', () => {
  it('opens as Tarnivel, registers the frame definitions and delivers one frame per simulator second', async () => {
    const r = await rig({ applicationName: 'SunRise' });
    await connect(r);
    expect(r.sim.appNames).toEqual(['Tarnivel']);
    expect(r.logs).toContain('Connected to SimConnect: SunRise');
    expect(r.statuses).toEqual([true]);

    const def0 = r.sim.definition(0)!;
    expect(def0).toHaveLength(82);
    // Names and units are compared in order, because a frame is read by position and one swapped
    // variable would shift the meaning of the values.
    expect(def0.map((d) => [d.name, d.units])).toEqual(FLIGHT_DATA_VARIABLES.map((v) => [v.name, v.units]));
    expect(def0[80]).toMatchObject({ name: 'IS GEAR RETRACTABLE', type: 1 });
    expect(r.sim.definition(1)!.map((d) => [d.name, d.type])).toEqual([['TITLE', 9], ['ATC MODEL', 6]]);
    const requests = r.sim.callsOf(SEND.requestDataOnSimObject).map((c) => c.summary);
    // Period 4 is the number of SimConnectPeriod.SECOND, and object 0 is the user's aircraft.
    expect(requests).toEqual([
      { requestId: 0, definitionId: 0, objectId: 0, period: 4, flags: 0, origin: 0, interval: 0, limit: 0 },
      { requestId: 1, definitionId: 1, objectId: 0, period: 4, flags: 0, origin: 0, interval: 0, limit: 0 },
    ]);

    await step(r, 3);
    expect(r.frames).toHaveLength(3);
    // Request 1 fills the title, which the next frame of request 0 carries.
    await step(r);
    expect(r.frames.at(-1)).toMatchObject({ aircraftTitle: 'Skyhawk 172 Trainer', aircraftType: 'C172' });

    // Taken before the latitude changes: the later checks show that the service updates its own
    // record and leaves a copy handed out earlier as it was.
    const copy = r.service.getFlightData();
    expect(copy).toEqual(r.frames.at(-1));
    r.sim.pin('PLANE LATITUDE', 51.5);
    await step(r);
    expect(r.service.getFlightData().latitude).toBe(51.5);
    expect(copy.latitude).toBe(50.0608);

    // A connect while connected resolves to true at once; the simulator still has seen one client
    // name.
    expect(await r.service.connect()).toBe(true);
    expect(r.sim.appNames).toHaveLength(1);
  });

  it('retries every 5 s during a 12 s outage and reports each attempt', async () => {
    // Just the timeout and interval functions are faked; setImmediate stays real, so the wait
    // further down can let pending work run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const r = await rig({ refusing: true });
    expect(await r.service.connect()).toBe(false);
    expect(r.statuses).toEqual([false]);
    // Attempts fall at 0, 5, 10 and 15 s. The simulator accepts again at 12 s, so the fourth
    // attempt, 3 s later, is the one that succeeds.
    vi.advanceTimersByTime(5000);
    await until(() => r.statuses.length === 2, 5000, 'second attempt');
    vi.advanceTimersByTime(5000);
    await until(() => r.statuses.length === 3, 5000, 'third attempt');
    vi.advanceTimersByTime(2000);
    await r.sim.acceptAgain();
    // Accepting again does not by itself cause an attempt; the service waits for its next
    // interval.
    expect(r.statuses).toEqual([false, false, false]);
    vi.advanceTimersByTime(3000);
    await until(() => r.statuses.length === 4, 5000, 'reconnect');
    expect(r.statuses).toEqual([false, false, false, true]);
    // Four attempts but one message: the service logs the outage once and stays quiet until a
    // connection succeeds.
    expect(count(r.logs, 'SimConnect not available (MSFS not running?) - will retry automatically')).toBe(1);
    expect(count(r.logs, 'Starting auto-reconnect every 5 seconds...')).toBe(1);
    expect(count(r.logs, 'Attempting to connect to SimConnect...')).toBe(4);
    // The timer stopped with the success.
    vi.advanceTimersByTime(20000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(count(r.logs, 'Attempting to connect to SimConnect...')).toBe(4);
  });

  it('after the simulator closes, reports false once, reconnects and registers afresh', async () => {
    // A time scale of 0.01 turns the 5000 ms retry interval into 50 ms, so this test can run on
    // real timers.
    const r = await rig({}, { timeScale: 0.01 });
    await connect(r);
    r.sim.dropClients({ quit: true });
    await until(() => r.statuses.length === 2, 5000, 'close report');
    expect(r.logs).toContain('SimConnect connection closed');
    await until(() => r.statuses.length === 3, 5000, 'reconnect');
    expect(r.statuses).toEqual([true, false, true]);
    await until(() => r.sim.isStreaming(), 5000, 'requests at the simulator');
    // A new connection starts without definitions, so both must have been registered a second
    // time.
    expect(r.sim.definition(0)).toHaveLength(82);
    expect(r.sim.definition(1)).toHaveLength(2);
    expect(r.sim.appNames).toEqual(['Tarnivel', 'Tarnivel']);
    await step(r);
    expect(r.frames).toHaveLength(1);
  });

  it('disconnect stops the retries until connect is called again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const r = await rig({ refusing: true });
    expect(await r.service.connect()).toBe(false);
    vi.advanceTimersByTime(5000);
    await until(() => r.statuses.length === 2, 5000, 'a retry');
    r.service.disconnect();
    // Counted after the disconnect, so that any further attempt would raise the number.
    const attempts = count(r.logs, 'Attempting to connect to SimConnect...');
    expect(r.statuses.at(-1)).toBe(false);
    // Four retry periods: a retry timer left running would have fired in each.
    vi.advanceTimersByTime(20000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(count(r.logs, 'Attempting to connect to SimConnect...')).toBe(attempts);
    expect(vi.getTimerCount()).toBe(0);
    await r.sim.acceptAgain();
    expect(await r.service.connect()).toBe(true);
  });

  it('keeps exceptions 3 and 7 silent and logs the others', async () => {
    const r = await rig();
    await connect(r);
    r.sim.sendException(EXCEPTION.UNRECOGNIZED_ID);
    r.sim.sendException(EXCEPTION.NAME_UNRECOGNIZED);
    // Sent last: once its line is in the log, the two silent ones before it have had their turn.
    r.sim.sendException(EXCEPTION.EVENT_ID_DUPLICATE, 12, 1);
    await until(() => count(r.logs, 'SimConnect exception:') > 0, 5000, 'exception line');
    // One more frame shows that exceptions leave the link working.
    await step(r);
    expect(r.logs.filter((l) => l.startsWith('SimConnect exception:'))).toEqual([
      'SimConnect exception: EVENT_ID_DUPLICATE (9), sendId=12, index=1',
    ]);
    expect(r.service.getConnectionStatus()).toBe(true);
  });
});

describe('frame rules', () => {
  // In the second case the tanks sum to 120 + 80 = 200, above the capacity of 50, so the values
  // are taken as litres: 200 / 3.785 is about 52.84 gallons, and the line level of 3.785 becomes
  // 1. In the third case 20 + 20 = 40 fits and stays in gallons, as does the line level of 0.5.
  it.each([
    { name: 'reported total wins', pins: { 'FUEL TOTAL QUANTITY': 42, 'FUELSYSTEM TANK TOTAL QUANTITY:1': 20, 'FUELSYSTEM TANK TOTAL QUANTITY:2': 20 }, quantity: 42, lines: 0 },
    { name: 'tank sum above capacity is litres', pins: { 'FUEL TOTAL QUANTITY': 0, 'FUEL TOTAL CAPACITY': 50, 'FUELSYSTEM TANK TOTAL QUANTITY:1': 120, 'FUELSYSTEM TANK TOTAL QUANTITY:2': 80, 'FUELSYSTEM LINE FUEL LEVEL:1': 3.785 }, quantity: 200 / 3.785, lines: 1 },
    { name: 'tank sum when nothing is reported', pins: { 'FUEL TOTAL QUANTITY': 0, 'FUELSYSTEM TANK TOTAL QUANTITY:1': 20, 'FUELSYSTEM TANK TOTAL QUANTITY:2': 20, 'FUELSYSTEM LINE FUEL LEVEL:2': 0.5 }, quantity: 40, lines: 0.5 },
  ])('fuel: $name', async ({ pins, quantity, lines }) => {
    const r = await rig();
    for (const [name, value] of Object.entries(pins)) r.sim.pin(name, value);
    await connect(r);
    const frame = await step(r);
    expect(frame.fuelTotalQuantity).toBeCloseTo(quantity, 6);
    expect(frame.fuelInTanks).toBe(frame.fuelTotalQuantity);
    expect(frame.fuelInLines).toBeCloseTo(lines, 6);
    // The first frame logs one fuel line, because the service's last-log time starts at 0.
    expect(r.logs.filter((l) => l.startsWith('[Fuel]'))).toHaveLength(1);
  });

  it('payload uses 6.7 lb per gallon on the first frame and the aircraft value after; empty tanks leave total minus empty', async () => {
    const r = await rig();
    r.sim.pin('TOTAL WEIGHT', 2400);
    r.sim.pin('EMPTY WEIGHT', 1680);
    r.sim.pin('FUEL TOTAL QUANTITY', 40);
    r.sim.pin('FUEL WEIGHT PER GALLON', 6);
    await connect(r);
    // The first frame gives 720 - 268 = 452 lb and the second 720 - 240 = 480 lb.
    expect((await step(r)).payloadWeight).toBeCloseTo(2400 - 1680 - 40 * 6.7, 6);
    expect((await step(r)).payloadWeight).toBeCloseTo(2400 - 1680 - 40 * 6, 6);
    r.sim.pin('FUEL TOTAL QUANTITY', 0);
    r.sim.pin('FUELSYSTEM TANK TOTAL QUANTITY:1', 0);
    r.sim.pin('FUELSYSTEM TANK TOTAL QUANTITY:2', 0);
    expect((await step(r)).payloadWeight).toBe(720);
    // 1000 - 1680 would be negative, so the payload is held at 0.
    r.sim.pin('TOTAL WEIGHT', 1000);
    expect((await step(r)).payloadWeight).toBe(0);
  });

  // Minutes are cut, not rounded: 0.999 of an hour is 59.94 minutes and reads as 59. Hours wrap at
  // 24, so 24.5 reads as 0:30.
  it.each([
    { zulu: 13.999, hour: 13, minute: 59 },
    { zulu: 24.5, hour: 0, minute: 30 },
    { zulu: 0, hour: 0, minute: 0 },
  ])('ZULU TIME $zulu reads as $hour:$minute', async ({ zulu, hour, minute }) => {
    const r = await rig();
    r.sim.pin('ZULU TIME', zulu);
    await connect(r);
    expect(await step(r)).toMatchObject({ zuluHour: hour, zuluMinute: minute });
  });

  it('lights come on from either the variable or LIGHT ON STATES, never off from a bit', async () => {
    const r = await rig();
    r.sim.pin('LIGHT BEACON', 0);
    r.sim.pin('LIGHT TAXI', 1);
    // Bit 2 lights the beacon although its variable is 0, and the taxi light comes from its
    // variable alone. The other bits set here belong to none of the lights checked.
    r.sim.pin('LIGHT ON STATES', 2 | 32 | 128 | 256 | 512);
    await connect(r);
    expect(await step(r)).toMatchObject({
      lightBeacon: true,
      lightTaxi: true,
      lightNav: false,
      lightStrobe: false,
      lightLanding: false,
      lightRecognition: false,
    });
    // Now the roles are swapped: the taxi variable is 0 and its light comes from the bits, while
    // the beacon goes out because neither source has it.
    r.sim.pin('LIGHT ON STATES', 1 | 4 | 8 | 16 | 64);
    r.sim.pin('LIGHT TAXI', 0);
    expect(await step(r)).toMatchObject({ lightBeacon: false, lightNav: true, lightLanding: true, lightTaxi: true, lightStrobe: true, lightRecognition: true });
  });
});

describe('crash detection', () => {
  it('a crash held for 25 s fires three times, flow events inside the cooldown only log', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const r = await rig({ script: CRASH_FLIGHT });
    await connect(r);
    await step(r, 19);
    expect(r.crashes).toBe(0);
    // From 20 s on the crash variables stay set; the PLANE_CRASH flow event arrives at 20 s too.
    for (let i = 0; i < 25; i++) {
      await step(r);
      vi.advanceTimersByTime(1000);
    }
    expect(r.crashes).toBe(3);
    expect(count(r.logs, '[SimConnect] Crash detected via SimVars: flag=1, sequence=11')).toBe(25);
    expect(r.logs).toContain('[SimConnect] Flow Event received: 16 (PLANE_CRASH)');
    expect(r.logs).toContain('[SimConnect] CRASH DETECTED via FlowEvent.PLANE_CRASH!');
    // 25 crash frames and one flow event make 26 triggers; 3 fire and 23 fall into the cooldown.
    expect(count(r.logs, '[SimConnect] Crash callback ignored - cooldown active')).toBe(23);
  });

  it('BACK_ON_TRACK_START raises a crash, other flow events only log', async () => {
    const r = await rig();
    await connect(r);
    // Of the three ids 5 alone raises the crash; 14 has a name but no action, and 99 has no name
    // in the library and is logged as UNKNOWN.
    r.sim.sendFlowEvent(14);
    r.sim.sendFlowEvent(5);
    r.sim.sendFlowEvent(99);
    await until(() => count(r.logs, 'Flow Event received') === 3, 5000, 'flow events');
    expect(r.crashes).toBe(1);
    expect(r.logs).toContain('[SimConnect] BackOnTrack started (crash recovery)');
    expect(r.logs).toContain('[SimConnect] Flow Event received: 14 (FLIGHT_START)');
    expect(r.logs).toContain('[SimConnect] Flow Event received: 99 (UNKNOWN)');
  });
});
