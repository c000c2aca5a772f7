import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SimConnectService } from './simConnectService';
import { runLightTest } from './lightTest';
import { SEND, SimulatorStandin, until, type StandinOptions } from '../../test/standins/simulator';
import { createRecordingLogger } from '../log/recordingLogger';

/**
 * logs is the live array of the recording logger, so lines written after the rig was built show up
 * in it too.
 */
interface Rig {
  sim: SimulatorStandin;
  service: SimConnectService;
  logs: string[];
}
/**
 * Holds what afterEach has to shut down; a rig that is not entered here keeps its simulator
 * running.
 */
const rigs: Rig[] = [];

/** A connected service with its first frame in, so the tank capacities are known. */
async function connected(standin: StandinOptions = {}, timeScale = 0.01): Promise<Rig> {
  // With no frame interval a frame goes out when a test calls tick, which lets a test decide which
  // values the service has seen. Options of the caller come last and can override this.
  const sim = await SimulatorStandin.start({ frameIntervalMs: null, ...standin });
  const log = createRecordingLogger();
  const logs = log.lines;
  // The small default time scale shortens the service's own waiting times, so tests with a silent
  // simulator end quickly.
  const service = new SimConnectService({
    env: { TARNIVEL_SIMCONNECT_CFG: sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simcfg-'))) },
    log,
    timeScale,
  });
  const r = { sim, service, logs };
  // Entered before connecting, so that a failed connection is cleaned up as well.
  rigs.push(r);
  let frames = 0;
  // Subscribed before connecting so that the first frame cannot slip by uncounted.
  service.onFlightData(() => frames++);
  expect(await service.connect()).toBe(true);
  // The tick must wait for the service's requests: a frame sent earlier would have no receiver,
  // and the wait for the first frame would run out.
  await until(() => sim.isStreaming(), 5000, 'requests at the simulator');
  sim.tick();
  await until(() => frames > 0, 5000, 'first frame');
  return r;
}

/** Waits until the simulator has taken a number of writes. */
const writesArrive = (r: Rig, n: number) => until(() => r.sim.writes.length >= n, 5000, `${n} writes`);

afterEach(async () => {
  // splice empties the list while handing over its entries, so the next test starts with none. The
  // service goes first, because it reconnects by itself when the simulator drops the connection.
  for (const r of rigs.splice(0)) {
    r.service.disconnect();
    await r.sim.stop();
  }
});

describe('fuel write', () => {
  it('spreads the request plus 3 gal over the tanks by capacity', async () => {
    const r = await connected();
    r.sim.pin('FUEL TANK LEFT MAIN CAPACITY', 26);
    r.sim.pin('FUEL TANK RIGHT MAIN CAPACITY', 26);
    r.sim.tick();
    // A pinned value reaches the service with the next frame; writing earlier would split the fuel
    // by the old capacities.
    await until(() => r.service.getFlightData().fuelLeftMainCapacity === 26, 5000, 'capacities');
    expect(r.service.setFuelQuantity(40)).toEqual({ success: true, writtenGallons: 43 });
    await writesArrive(r, 1);
    // Object 0 is the user's aircraft, and 40 bytes are five 64-bit quantities. Tanks without
    // capacity are written as 0 instead of being left out.
    expect(r.sim.writes[0]).toMatchObject({
      definitionId: 110,
      objectId: 0,
      arrayCount: 1,
      unitSize: 40,
      values: {
        'FUEL TANK LEFT MAIN QUANTITY': 21.5,
        'FUEL TANK RIGHT MAIN QUANTITY': 21.5,
        'FUEL TANK CENTER QUANTITY': 0,
        'FUEL TANK LEFT AUX QUANTITY': 0,
        'FUEL TANK RIGHT AUX QUANTITY': 0,
      },
    });
    expect(r.logs).toContain('[SimConnect] Tank capacities: LM=26.0 RM=26.0 C=0.0 LA=0.0 RA=0.0 total=52.0 gal');
    expect(r.logs).toContain('[SimConnect] Fuel set: LM=21.5 RM=21.5 C=0.0 LA=0.0 RA=0.0 total=43.0 gal (requested 40 gal)');
    // Registered afresh each time: never more than five variables.
    expect(r.service.setFuelQuantity(10).success).toBe(true);
    await writesArrive(r, 2);
    // Adding variables to an existing definition appends them, so a second registration without
    // clearing would leave ten here and no longer match the data sent.
    expect(r.sim.definition(110)).toHaveLength(5);
  });

  it('answers and logs what the tanks took when their capacity cuts the request', async () => {
    const r = await connected();
    r.sim.pin('FUEL TANK LEFT MAIN CAPACITY', 10);
    r.sim.pin('FUEL TANK RIGHT MAIN CAPACITY', 10);
    r.sim.tick();
    await until(() => r.service.getFlightData().fuelLeftMainCapacity === 10, 5000, 'capacities');
    // 30 + 3 gal would put 16.5 into each tank, but each holds 10. The call still succeeds and
    // reports the 20 gal actually placed; the log names the request without the reserve.
    expect(r.service.setFuelQuantity(30)).toEqual({ success: true, writtenGallons: 20 });
    expect(r.logs).toContain('[SimConnect] Fuel set: LM=10.0 RM=10.0 C=0.0 LA=0.0 RA=0.0 total=20.0 gal (requested 30 gal)');
  });

  it('without tank capacities splits 50/50 over the main tanks', async () => {
    const r = await connected();
    // Zero in all five tanks is how the service sees an aircraft with no capacity information; a
    // single remaining capacity would keep the proportional split in use.
    for (const tank of ['LEFT MAIN', 'RIGHT MAIN', 'CENTER', 'LEFT AUX', 'RIGHT AUX']) r.sim.pin(`FUEL TANK ${tank} CAPACITY`, 0);
    r.sim.tick();
    await until(() => r.service.getFlightData().fuelLeftMainCapacity === 0, 5000, 'no capacities');
    expect(r.service.setFuelQuantity(40)).toEqual({ success: true, writtenGallons: 43 });
    await writesArrive(r, 1);
    expect(r.sim.lastWritten('FUEL TANK LEFT MAIN QUANTITY')).toBe(21.5);
    expect(r.sim.lastWritten('FUEL TANK RIGHT MAIN QUANTITY')).toBe(21.5);
    expect(r.logs).toContain('[SimConnect] No tank capacity info, using 50/50 left/right split');
  });
});

describe('time write', () => {
  it('maps events 1000 and 1001 once per connection and sends them with the priority flag', async () => {
    const r = await connected();
    expect(r.service.setSimulatorTime(25.7, 75.9)).toBe(true);
    expect(r.service.setSimulatorTime(8, 5)).toBe(true);
    // Each call sends two events, the hour before the minute.
    await until(() => r.sim.transmitted.length === 4, 5000, 'four events');
    // Two calls, but one pair of mappings: the second call reuses the events of this connection.
    expect(r.sim.callsOf(SEND.mapClientEventToSimEvent).map((c) => c.summary)).toEqual([
      { clientEventId: 1000, eventName: 'ZULU_HOURS_SET' },
      { clientEventId: 1001, eventName: 'ZULU_MINUTES_SET' },
    ]);
    // Flag 16 makes SimConnect read the group value as a priority, and 1 is the highest. 25.7 and
    // 75.9 arrive as 1 and 15, cut and wrapped before sending.
    expect(r.sim.transmitted.map(({ clientEventId, eventName, data, group, flags, objectId }) => ({ clientEventId, eventName, data, group, flags, objectId }))).toEqual([
      { clientEventId: 1000, eventName: 'ZULU_HOURS_SET', data: 1, group: 1, flags: 16, objectId: 0 },
      { clientEventId: 1001, eventName: 'ZULU_MINUTES_SET', data: 15, group: 1, flags: 16, objectId: 0 },
      { clientEventId: 1000, eventName: 'ZULU_HOURS_SET', data: 8, group: 1, flags: 16, objectId: 0 },
      { clientEventId: 1001, eventName: 'ZULU_MINUTES_SET', data: 5, group: 1, flags: 16, objectId: 0 },
    ]);
    expect(r.logs).toContain('Simulator time set to 8:05 Zulu');
    // The simulator clock follows.
    r.sim.tick();
    await until(() => r.service.getFlightData().zuluHour === 8, 5000, 'clock');
    expect(r.service.getFlightData().zuluMinute).toBe(5);

    // After a reconnect the first write maps them again.
    r.sim.dropClients();
    // The close has to be seen first, otherwise the old connection could pass for the new one in
    // the next wait.
    await until(() => r.service.isConnected === false, 5000, 'close');
    await until(() => r.sim.isStreaming(), 5000, 'reconnect');
    expect(r.service.setSimulatorTime(9, 0)).toBe(true);
    // Mappings end with their connection, while the simulator's call record runs on: two from
    // before the drop plus two new ones make four.
    await until(() => r.sim.callsOf(SEND.mapClientEventToSimEvent).length === 4, 5000, 'mapped again');
  });
});

describe('payload writes', () => {
  it('flat payload: half the pounds on each of stations 1 and 2, the definition registered once', async () => {
    const r = await connected();
    expect(r.service.setPayloadWeight(100)).toBe(true);
    expect(r.service.setPayloadWeight(50)).toBe(true);
    await writesArrive(r, 2);
    expect(r.sim.writes[0].definitionId).toBe(101);
    // 100 kg × 2.20462 is 220.462 lb, and half of that is 110.231 lb.
    expect(r.sim.writes[0].values['PAYLOAD STATION WEIGHT:1']).toBeCloseTo(110.231, 6);
    expect(r.sim.writes[0].values['PAYLOAD STATION WEIGHT:2']).toBeCloseTo(110.231, 6);
    // Unlike the fuel definition, this one is kept between writes, so the second payload must not
    // register it again.
    expect(r.logs.filter((l) => l === 'Registering combined payload data definition...')).toHaveLength(1);
    expect(r.logs).toContain('[SimConnect] Payload set to 100 kg (220.5 lb) across 2 stations');
  });

  it('distributed payload lands on the stations by name, in pounds', async () => {
    const r = await connected();
    // Awaited because the service first has to ask the simulator for its stations; the flat
    // payload and the fuel write answer at once.
    expect(await r.service.setPayloadDistributed(3, 20)).toBe(true);
    await writesArrive(r, 1);
    const write = r.sim.writes[0];
    expect(write.definitionId).toBe(42);
    expect(Object.keys(write.values)).toEqual(['PAYLOAD STATION WEIGHT:1', 'PAYLOAD STATION WEIGHT:2', 'PAYLOAD STATION WEIGHT:3', 'PAYLOAD STATION WEIGHT:4']);
    expect(write.values['PAYLOAD STATION WEIGHT:1']).toBe(0);
    // Two of the three passengers sit here: 2 × 79 kg is 158 kg. The third is on station 3.
    expect(write.values['PAYLOAD STATION WEIGHT:2']).toBeCloseTo(348.32996, 5);
    expect(write.values['PAYLOAD STATION WEIGHT:3']).toBeCloseTo(174.16498, 5);
    expect(write.values['PAYLOAD STATION WEIGHT:4']).toBeCloseTo(165.3465, 5);
    // The 20 kg requested is below the baggage of 3 × 25 kg, so 75 kg counts; with 237 kg of
    // passengers that makes 312 kg.
    expect(r.logs).toContain('[SimConnect] Distributed payload: 3 PAX, 75 kg cargo including baggage, total 312 kg');
    // The simulator's weight follows the stations.
    r.sim.tick();
    // The four stations add up to about 687.8 lb, so a value above 680 needs the load of all of
    // them.
    await until(() => r.service.getFlightData().payloadWeight > 680, 5000, 'payload in the frame');
  });

  it('falls back to the flat payload when the station count stays unanswered', async () => {
    const r = await connected();
    // Silenced after the connection is up, so just the station query stays without an answer and
    // runs into its shortened time-out.
    r.sim.silence('PAYLOAD STATION COUNT');
    expect(await r.service.setPayloadDistributed(2, 0)).toBe(true);
    await writesArrive(r, 1);
    expect(r.sim.writes[0].definitionId).toBe(101);
    // The fallback keeps the passenger and baggage rules: 158 kg plus 50 kg is 208 kg, or about
    // 229.3 lb on each of the two stations. The call still answers true.
    const halfLbs = ((2 * 79 + 50) * 2.20462) / 2;
    expect(r.sim.writes[0].values['PAYLOAD STATION WEIGHT:1']).toBeCloseTo(halfLbs, 5);
    expect(r.logs).toContain('[SimConnect] No payload stations readable — falling back to flat payload');
  });

  it('without a connection every write answers false and sends nothing', async () => {
    const r = await connected();
    r.service.disconnect();
    // A refused write is an ordinary result and not an exception, and 0 gal tells the caller that
    // no fuel was placed.
    expect(r.service.setFuelQuantity(10)).toEqual({ success: false, writtenGallons: 0 });
    expect(r.service.setSimulatorTime(10, 0)).toBe(false);
    expect(r.service.setPayloadWeight(10)).toBe(false);
    expect(await r.service.setPayloadDistributed(1, 0)).toBe(false);
    expect(r.logs).toEqual(expect.arrayContaining([
      'Cannot set fuel: SimConnect not connected',
      'Cannot set time: SimConnect not connected',
      'Cannot set payload: SimConnect not connected',
    ]));
    expect(r.sim.writes).toEqual([]);
    expect(r.sim.transmitted).toEqual([]);
  });
});

describe('aircraft information and airport list', () => {
  it('reads the loaded aircraft twice the same way', async () => {
    // The read's own time-out at full length: an answering simulator is never cut off by a busy machine.
    const r = await connected({}, 1);
    const first = await r.service.getAircraftInfo();
    const second = await r.service.getAircraftInfo();
    expect(first).toMatchObject({ title: 'Skyhawk 172 Trainer', mtowKg: 1157, emptyWeightKg: 762, detectedCategory: 'single_piston', maxPassengers: 3, defaultLicense: 'SPL', fuelCapacityGal: 56 });
    expect(second).toEqual(first);
    // Twelve variables after two reads: the second read must not append to the definition, or the
    // fields would no longer line up with the answer.
    expect(r.sim.definition(30)).toHaveLength(12);
    expect(r.logs).toContain('[SimConnect] Aircraft info retrieved: Skyhawk 172 Trainer');
  });

  it('answers none on a silent simulator and without a connection', async () => {
    const r = await connected();
    // One silent variable is enough to hold back the whole record, so the read ends with null and
    // not with a partly filled aircraft.
    r.sim.silence('MAX ZERO FUEL WEIGHT');
    expect(await r.service.getAircraftInfo()).toBeNull();
    expect(r.logs).toContain('[SimConnect] getAircraftInfo timeout');
    r.service.disconnect();
    expect(await r.service.getAircraftInfo()).toBeNull();
    expect(r.logs).toContain('[SimConnect] Cannot get aircraft info - not connected');
  });

  it('collects the airport list in pieces and hands it on once complete', async () => {
    // Pieces of three put the second EDDF into another piece than the first, so duplicates have to
    // be removed across pieces. With EDFM trimmed, seven entries become six in order of first
    // appearance.
    const airports = ['EDDF', 'EDFE', ' EDFM ', 'EDDF', 'LOWW', 'LSZH', 'EGLL'];
    const sim = await SimulatorStandin.start({ frameIntervalMs: null, airports, airportPieceSize: 3 });
    const log = createRecordingLogger();
    const logs = log.lines;
    const service = new SimConnectService({ env: { TARNIVEL_SIMCONNECT_CFG: sim.writeCfg(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-simcfg-'))) }, log });
    rigs.push({ sim, service, logs });
    const loaded: string[][] = [];
    // Registered before connecting, which is why this test builds its own rig: the list is
    // requested as part of the connection.
    service.onAirportsLoaded((icaos) => loaded.push(icaos));
    await service.connect();
    await until(() => loaded.length === 1, 5000, 'airport list');
    expect(loaded[0]).toEqual(['EDDF', 'EDFE', 'EDFM', 'LOWW', 'LSZH', 'EGLL']);
    expect(service.getMsfsAirports()).toEqual({ loaded: true, icaos: loaded[0] });
    expect(logs).toContain('[SimConnect] Requesting MSFS airport list...');
    expect(logs).toContain('[SimConnect] MSFS airport list loaded: 6 airports');
    service.disconnect();
    // Disconnecting discards the live list. The cleanup after the test disconnects once more, so a
    // repeated call has to be harmless.
    expect(service.getMsfsAirports()).toEqual({ loaded: false, icaos: [] });
  });
});

describe('light test', () => {
  it('reads the lights of the loaded aircraft and writes the report', async () => {
    const r = await connected();
    // 19 switches on nav, beacon and strobe in the mask alone; the separate beacon variable stays
    // off, which the result has to show. No tick is needed, because the light test requests its
    // own data.
    r.sim.pin('LIGHT ON STATES', 19);
    r.sim.pin('LIGHT POTENTIOMETER:3', 80);
    const log = createRecordingLogger();
    const lines = log.lines;
    const result = await runLightTest(r.service.connection!, log, 2000);
    expect(result).toMatchObject({ aircraftTitle: 'Skyhawk 172 Trainer', lightOnStates: 19, bitmaskBeacon: true, lightBeacon: false });
    // Simulator indexes start at 1 and the array at 0, so potentiometer 3 is at position 2.
    expect(result!.lightPotentiometer[2]).toBe(80);
    expect(lines).toContain('Pot3: 80.00%');
    await runLightTest(r.service.connection!, createRecordingLogger(), 2000);
    // One title, ten lights, the mask and ten potentiometers make 22, and a second run must not
    // add to them.
    expect(r.sim.definition(200)).toHaveLength(22);
  });

  it('answers none after the time-out of a silent simulator', async () => {
    const r = await connected();
    r.sim.silence('LIGHT POTENTIOMETER:10');
    const log = createRecordingLogger();
    const lines = log.lines;
    // This time-out is passed in directly in milliseconds, so the rig's time scale plays no part
    // in it.
    expect(await runLightTest(r.service.connection!, log, 50)).toBeNull();
    // The time-out line is the entire log: without data no part of the report is written.
    expect(lines).toEqual(['[LightTest] Timeout waiting for data']);
  });
});
