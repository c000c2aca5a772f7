import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { worldAirportCodes } from './airportLookup';
import {
  CROSS_COUNTRY_FLIGHT,
  TRAINER_AIRCRAFT,
  scriptVarsAt,
  type FlightScript,
  type SimValue,
  type SimVars,
} from './flightScript';
import {
  BodyReader,
  DATA_TYPE,
  EXCEPTION,
  MessageWriter,
  PERIOD,
  PacketSplitter,
  RECV,
  SEND,
  readValue,
  sizeOfType,
  type ClientPacket,
} from './wire';

/**
 * One entry of a data definition. Values travel without names, so the position in the definition's
 * list is what ties bytes to a variable.
 */
export interface Datum {
  name: string;
  units: string;
  type: number;
}

/** A data write that reached the simulator. */
export interface WriteRecord {
  definitionId: number;
  objectId: number;
  arrayCount: number;
  unitSize: number;
  /**
   * Keyed by variable name, so a variable listed twice in a definition keeps its last value here.
   */
  values: Record<string, SimValue>;
}

/** A client event that reached the simulator. */
export interface TransmittedEvent {
  clientEventId: number;
  eventName: string;
  objectId: number;
  /**
   * Read as unsigned 32 bits: a client that sends -1 shows up as 4294967295.
   */
  data: number;
  group: number;
  flags: number;
}

/**
 * A decoded packet, logged before its ids and sizes are checked, so refused calls appear here too.
 */
export interface ReceivedCall {
  type: number;
  /**
   * The client's own packet number; exceptions echo it so the client can match a refusal to its
   * call.
   */
  sendId: number;
  summary: Record<string, unknown>;
}

export interface StandinOptions {
  script?: FlightScript;
  /**
   * Its keys also decide which variables a client may put into a definition; see `knows`.
   */
  aircraft?: SimVars;
  /** Milliseconds between simulator seconds; null drives the clock by `tick()` only. */
  frameIntervalMs?: number | null;
  applicationName?: string;
  /** The airport codes the simulator knows; else every open airport of `airportsCsv`. */
  airports?: readonly string[];
  /** The world's airports file; by default the data/airports.csv the host imports. */
  airportsCsv?: string;
  /** Codes per piece of the airport list (1000 unless given). */
  airportPieceSize?: number;
  /** Leave out the last piece of the airport list, so it never completes. */
  withholdLastAirportPiece?: boolean;
  /** Start refusing connections (as with no simulator running). */
  refusing?: boolean;
}

/**
 * State of one connection. Definition, request and event ids are chosen by the client, so two
 * clients may use the same numbers without clashing.
 */
class Session {
  readonly splitter = new PacketSplitter();
  readonly definitions = new Map<number, Datum[]>();
  /**
   * Request id to definition id. Asking again with the same request id replaces the entry instead
   * of adding a second stream.
   */
  readonly periodic = new Map<number, number>();
  readonly mappedEvents = new Map<number, string>();
  flowSubscribed = false;
  appName = '';
  opened = false;
  constructor(readonly socket: net.Socket) {}
}

/**
 * A SimConnect server on 127.0.0.1 that speaks the SunRise wire protocol: open, data
 * definitions, periodic and one-shot reads on the user aircraft, data writes, client
 * events, flow events, exceptions and the airport list. A script of aircraft states
 * drives it; everything the client sets is recorded.
 */
export class SimulatorStandin {
  readonly writes: WriteRecord[] = [];
  readonly transmitted: TransmittedEvent[] = [];
  readonly calls: ReceivedCall[] = [];
  readonly appNames: string[] = [];
  /** Simulator seconds since the script started. */
  time = 0;
  private readonly server = net.createServer((socket) => this.accept(socket));
  /**
   * Insertion order matters: `definition` and `isStreaming` take the last element as the newest
   * connection.
   */
  private readonly sessions = new Set<Session>();
  /**
   * Values beneath the pins. Aircraft, script, client writes, clock events and fuel burn all store
   * here, and the latest one wins.
   */
  private readonly state = new Map<string, SimValue>();
  private readonly pinned = new Map<string, SimValue>();
  private readonly silenced = new Set<string>();
  private readonly dropAt = new Set<string>();
  private readonly aircraft: SimVars;
  private script: FlightScript;
  private timer: ReturnType<typeof setInterval> | null = null;
  private listening = false;
  /**
   * Kept after `refuse`, so `acceptAgain` can reopen the port that clients already have in their
   * configuration.
   */
  private boundPort = 0;
  private readonly options: StandinOptions;

  private constructor(options: StandinOptions) {
    this.options = options;
    // Copied because `load` empties and refills this object in place, which must not alter the
    // caller's aircraft or the shared default.
    this.aircraft = { ...(options.aircraft ?? TRAINER_AIRCRAFT) };
    this.script = options.script ?? CROSS_COUNTRY_FLIGHT;
    for (const [name, value] of Object.entries(this.aircraft)) this.state.set(name, value);
    // Runs after the aircraft values are stored, so the script's values at time 0 win over them.
    this.applyScript();
  }

  static async start(options: StandinOptions = {}): Promise<SimulatorStandin> {
    const sim = new SimulatorStandin(options);
    // Port 0 lets the system pick a free port. Listening comes first even for a refusing start,
    // because that is how the port number becomes known.
    await sim.listen(0);
    if (options.refusing) await sim.refuse();
    // Undefined and null differ here: undefined means one tick per 1000 ms, null means no timer. A
    // plain `??` would turn null into 1000.
    const interval = options.frameIntervalMs === undefined ? 1000 : options.frameIntervalMs;
    if (interval !== null) sim.run(interval);
    return sim;
  }

  get port(): number {
    return this.boundPort;
  }

  get host(): string {
    return '127.0.0.1';
  }

  /** Number of connected clients that have opened. */
  get clientCount(): number {
    return [...this.sessions].filter((s) => s.opened).length;
  }

  cfgText(): string {
    return `[SimConnect]\nProtocol=IPv4\nAddress=${this.host}\nPort=${this.port}\n`;
  }

  /** Writes SimConnect.cfg into a folder and answers its path. */
  writeCfg(folder: string): string {
    fs.mkdirSync(folder, { recursive: true });
    const file = path.join(folder, 'SimConnect.cfg');
    fs.writeFileSync(file, this.cfgText());
    return file;
  }

  /** Drives the simulator clock on a timer. */
  run(intervalMs: number): void {
    // Without this, a second call would leave the old timer running and the clock would advance
    // twice per interval.
    this.pause();
    this.timer = setInterval(() => this.tick(), intervalMs);
  }

  pause(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Advances the simulator by whole seconds and sends the periodic data of each. */
  tick(seconds = 1): void {
    // Seconds are played one by one, so `tick(3)` burns fuel three times and sends three rounds of
    // periodic data.
    for (let i = 0; i < seconds; i++) {
      const before = this.time;
      this.time += 1;
      // Comes before the fuel burn and the rate lookup, so both use this second's script values.
      this.applyScript();
      this.burnFuel();
      const rate = Number(this.value('SIMULATION RATE')) || 1;
      // The time is in hours, so at rate 1 it takes 3600 ticks to add 1, and at rate 4 it takes
      // 900. The remainder wraps it past midnight. `time` itself still grows by 1 per tick
      // whatever the rate.
      this.state.set('ZULU TIME', (Number(this.state.get('ZULU TIME')) + rate / 3600) % 24);
      for (const k of this.script.keyframes) {
        // The window excludes its start and includes its end, so a keyframe fires once: one at
        // t=10 fires on the step from 9 to 10 and not on the step from 10 to 11.
        if (k.t > before && k.t <= this.time) for (const id of k.flowEvents ?? []) this.sendFlowEvent(id);
      }
      // Sent after all updates, so the values in one round belong to the same second.
      for (const session of this.sessions) {
        for (const [requestId, definitionId] of session.periodic) this.sendData(session, requestId, definitionId);
      }
    }
  }

  /** Plays another script from its start; with `aircraft`, in that aircraft, as a user who changes it in the simulator. */
  load(script: FlightScript, aircraft?: SimVars): void {
    if (aircraft) {
      // Old keys are removed first; otherwise variables of the previous aircraft would still be
      // accepted in new definitions.
      for (const name of Object.keys(this.aircraft)) delete this.aircraft[name];
      Object.assign(this.aircraft, aircraft);
      for (const [name, value] of Object.entries(this.aircraft)) this.state.set(name, value);
    }
    this.script = script;
    this.time = 0;
    // Applied at once, so reads before the next tick already see the new script's start.
    this.applyScript();
  }

  /** Fixes a variable to a value, above the script and the derived totals. */
  pin(name: string, value: SimValue): void {
    // The stored state keeps changing underneath and shows again after `unpin`. Totals are
    // computed from pinned values too, so pinning one tank also changes the total fuel.
    this.pinned.set(name, value);
  }

  unpin(name: string): void {
    this.pinned.delete(name);
  }

  /** One-shot reads of a definition that holds this variable get no answer. */
  silence(name: string): void {
    // The name is compared exactly, index included. Periodic data is not held back.
    this.silenced.add(name);
  }

  unsilence(name: string): void {
    this.silenced.delete(name);
  }

  /** The next read or write of a definition that holds this variable ends every client connection instead of being answered (once). */
  dropLinkAt(name: string): void {
    this.dropAt.add(name);
  }

  /** Ends the link when the definition holds an armed variable; answers whether it did. */
  private droppedAt(session: Session, definitionId: number): boolean {
    const armed = session.definitions.get(definitionId)?.find((d) => this.dropAt.has(d.name));
    if (!armed) return false;
    // Disarmed before the link is cut, so a client that reconnects and repeats the call gets its
    // answer.
    this.dropAt.delete(armed.name);
    this.dropClients();
    return true;
  }

  /** The value the simulator would answer for a variable now. */
  value(name: string): SimValue {
    const pinned = this.pinned.get(name);
    // Compared with undefined because 0 and empty text are valid pins.
    if (pinned !== undefined) return pinned;
    // Looked up before the state: a client may write FUEL TOTAL QUANTITY, but reads still answer
    // the sum of the tanks.
    const derived = this.derived(name);
    if (derived !== undefined) return derived;
    // An indexed name falls back to its plain form, so `X:2` answers the value of `X` when it has
    // none of its own.
    const own = this.state.get(name) ?? this.state.get(baseName(name));
    if (own !== undefined) return own;
    return /NAME|TITLE|ATC|CATEGORY/.test(name) ? '' : 0;
  }

  /** The last value the client wrote to a variable, if any. */
  lastWritten(name: string): SimValue | undefined {
    // Searches from the newest write backwards, and tests for the key rather than the value so
    // that a written 0 is found.
    for (let i = this.writes.length - 1; i >= 0; i--) {
      if (name in this.writes[i].values) return this.writes[i].values[name];
    }
    return undefined;
  }

  eventsNamed(eventName: string): TransmittedEvent[] {
    return this.transmitted.filter((e) => e.eventName === eventName);
  }

  callsOf(type: number): ReceivedCall[] {
    return this.calls.filter((c) => c.type === type);
  }

  /** The variables of a definition on the newest connection. */
  definition(definitionId: number): Datum[] | undefined {
    const newest = [...this.sessions].at(-1);
    return newest?.definitions.get(definitionId);
  }

  /** The client's periodic requests and flow-event subscription are in place on the newest connection. */
  isStreaming(): boolean {
    const newest = [...this.sessions].at(-1);
    // Both request ids 0 and 1 must be registered as periodic; a one-shot read with these ids does
    // not count.
    return Boolean(newest && newest.periodic.has(0) && newest.periodic.has(1) && newest.flowSubscribed);
  }

  sendException(exception: number, sendId = 0, index = 0): void {
    for (const s of this.sessions) this.sendExceptionTo(s, exception, sendId, index);
  }

  sendFlowEvent(flowEventId: number, fltPath = ''): void {
    const message = new MessageWriter().u32(flowEventId).text(fltPath, 256).build(RECV.flowEvent);
    for (const s of this.sessions) if (s.flowSubscribed) s.socket.write(message);
  }

  /** Stops accepting connections, as when the simulator is not running. */
  async refuse(): Promise<void> {
    if (!this.listening) return;
    this.listening = false;
    // The close callback comes when the existing connections have ended as well, so this waits for
    // as long as a client stays connected.
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Accepts connections again on the same port. */
  async acceptAgain(): Promise<void> {
    if (this.listening) return;
    await this.listen(this.boundPort);
  }

  /** Ends every client connection, with the quit message first when asked (the simulator quits). */
  dropClients(options: { quit?: boolean } = {}): void {
    for (const s of this.sessions) {
      if (options.quit) s.socket.write(new MessageWriter().build(RECV.quit));
      s.socket.destroy();
    }
    // Cleared here rather than left to the close events, which arrive later, so counts and
    // `isStreaming` are right as soon as this returns.
    this.sessions.clear();
  }

  async stop(): Promise<void> {
    this.pause();
    // Has to precede `refuse`, which would otherwise wait for the connected clients to leave.
    this.dropClients();
    await this.refuse();
  }

  private listen(port: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const onError = (error: Error) => reject(error);
      // Turns a failed bind, such as a port already in use, into a rejected promise. It is removed
      // on success because it concerns the bind alone.
      this.server.once('error', onError);
      this.server.listen(port, '127.0.0.1', () => {
        this.server.off('error', onError);
        this.listening = true;
        this.boundPort = (this.server.address() as net.AddressInfo).port;
        resolve();
      });
    });
  }

  private accept(socket: net.Socket): void {
    const session = new Session(socket);
    this.sessions.add(session);
    socket.on('data', (chunk) => {
      try {
        // A bad packet size, or a body too short for its numeric fields, throws and ends this one
        // connection. If the splitter throws, no packet completed by that chunk is handled.
        for (const packet of session.splitter.push(chunk)) this.handle(session, packet);
      } catch {
        socket.destroy();
      }
    });
    socket.on('close', () => this.sessions.delete(session));
    // Node throws an error event that has no listener, so a reset connection would otherwise bring
    // down the process.
    socket.on('error', () => this.sessions.delete(session));
  }

  private handle(session: Session, packet: ClientPacket): void {
    // The reads below follow the byte layout of each packet, so their order must not change, even
    // inside an object literal.
    const r = new BodyReader(packet.body);
    const record = (summary: Record<string, unknown>) => this.calls.push({ type: packet.type, sendId: packet.sendId, summary });
    switch (packet.type) {
      case SEND.open: {
        session.appName = r.text(256);
        session.opened = true;
        this.appNames.push(session.appName);
        record({ appName: session.appName });
        session.socket.write(
          new MessageWriter()
            .text(this.options.applicationName ?? 'SunRise', 256)
            .u32(1).u32(0).u32(1).u32(0)
            .u32(12).u32(2).u32(282174).u32(999)
            .u32(0).u32(0)
            .build(RECV.open),
        );
        return;
      }
      case SEND.mapClientEventToSimEvent: {
        const id = r.u32();
        const name = r.text(256);
        record({ clientEventId: id, eventName: name });
        // The first mapping stays in force when an id is used again.
        if (session.mappedEvents.has(id)) return this.sendExceptionTo(session, EXCEPTION.EVENT_ID_DUPLICATE, packet.sendId, 1);
        session.mappedEvents.set(id, name);
        return;
      }
      case SEND.transmitClientEvent: {
        const event = { objectId: r.u32(), clientEventId: r.u32(), data: r.u32(), group: r.u32(), flags: r.u32() };
        const eventName = session.mappedEvents.get(event.clientEventId);
        record(event);
        // An event with an unmapped id is found in `calls` but not in `transmitted`.
        if (eventName === undefined) return this.sendExceptionTo(session, EXCEPTION.UNRECOGNIZED_ID, packet.sendId, 2);
        this.transmitted.push({ ...event, eventName });
        this.applyEvent(eventName, event.data);
        return;
      }
      case SEND.addToDataDefinition: {
        const definitionId = r.u32();
        const name = r.text(256);
        const units = r.text(256);
        const type = r.u32();
        record({ definitionId, name, units, type });
        // A refused variable is not added, so later sizes count the accepted ones alone: with two
        // FLOAT64 asked for and one refused, a write must be 8 bytes.
        if (!this.knows(name)) return this.sendExceptionTo(session, EXCEPTION.NAME_UNRECOGNIZED, packet.sendId, 2);
        const list = session.definitions.get(definitionId) ?? [];
        list.push({ name, units, type });
        session.definitions.set(definitionId, list);
        return;
      }
      case SEND.clearDataDefinition: {
        const definitionId = r.u32();
        record({ definitionId });
        // Periodic requests on the definition stay registered; `sendData` skips them until the id
        // is defined again.
        if (!session.definitions.delete(definitionId)) this.sendExceptionTo(session, EXCEPTION.UNRECOGNIZED_ID, packet.sendId, 1);
        return;
      }
      case SEND.requestDataOnSimObject: {
        const q = { requestId: r.u32(), definitionId: r.u32(), objectId: r.u32(), period: r.u32(), flags: r.u32(), origin: r.u32(), interval: r.u32(), limit: r.u32() };
        record(q);
        if (!session.definitions.has(q.definitionId)) return this.sendExceptionTo(session, EXCEPTION.UNRECOGNIZED_ID, packet.sendId, 2);
        if (this.droppedAt(session, q.definitionId)) return;
        if (q.period === PERIOD.NEVER) {
          session.periodic.delete(q.requestId);
        } else if (q.period === PERIOD.ONCE) {
          const defs = session.definitions.get(q.definitionId)!;
          if (defs.some((d) => this.silenced.has(d.name))) return;
          // Deferred until the current chunk has been handled. Values are looked up when sending,
          // so a write later in the same chunk is already included.
          setImmediate(() => this.sendData(session, q.requestId, q.definitionId));
        } else {
          // Every remaining period means one message per tick, the first one with the next tick.
          session.periodic.set(q.requestId, q.definitionId);
        }
        return;
      }
      case SEND.setDataOnSimObject: {
        const definitionId = r.u32();
        const objectId = r.u32();
        r.u32(); // flags
        const arrayCount = r.u32();
        const unitSize = r.u32();
        const defs = session.definitions.get(definitionId);
        record({ definitionId, objectId, arrayCount, unitSize });
        if (!defs) return this.sendExceptionTo(session, EXCEPTION.UNRECOGNIZED_ID, packet.sendId, 1);
        if (this.droppedAt(session, definitionId)) return;
        const expected = defs.reduce((sum, d) => sum + sizeOfType(d.type), 0);
        // Checked before anything is stored, so a mismatch changes no variable. Two FLOAT64 and
        // one INT32 make a unit of 20 bytes; an array of 2 needs 40 bytes left, and a count of 0
        // is treated as 1.
        if (unitSize !== expected || r.remaining() < unitSize * Math.max(1, arrayCount)) {
          return this.sendExceptionTo(session, EXCEPTION.SIZE_MISMATCH, packet.sendId, 4);
        }
        const values: Record<string, SimValue> = {};
        for (const d of defs) values[d.name] = readValue(r, d.type);
        // A variable the script also supplies keeps the written value until the next tick lays the
        // script over it.
        for (const [name, value] of Object.entries(values)) this.state.set(name, value);
        this.writes.push({ definitionId, objectId, arrayCount, unitSize, values });
        return;
      }
      case SEND.requestFacilitiesList: {
        const listType = r.u32();
        const requestId = r.u32();
        record({ listType, requestId });
        if (listType === 0) this.sendAirportList(session, requestId);
        return;
      }
      case SEND.subscribeToFlowEvent:
        session.flowSubscribed = true;
        record({});
        return;
      case SEND.unsubscribeToFlowEvent:
        session.flowSubscribed = false;
        record({});
        return;
      default:
        record({ bytes: packet.body.length });
    }
  }

  private sendData(session: Session, requestId: number, definitionId: number): void {
    const defs = session.definitions.get(definitionId);
    // The definition may have been cleared or the socket closed between the request and this call.
    if (!defs || session.socket.destroyed) return;
    const w = new MessageWriter().u32(requestId).u32(0).u32(definitionId).u32(0).u32(0).u32(1).u32(defs.length);
    for (const d of defs) w.value(d.type, this.value(d.name));
    session.socket.write(w.build(RECV.simObjectData));
  }

  private sendAirportList(session: Session, requestId: number): void {
    const airports = this.options.airports ?? worldAirportCodes(this.options.airportsCsv);
    const size = Math.max(1, this.options.airportPieceSize ?? 1000);
    // 2500 codes in pieces of 1000 give 3 pieces, the last with 500. An empty list still gives one
    // empty piece, so the client gets an answer.
    const outOf = Math.max(1, Math.ceil(airports.length / size));
    // The pieces still announce the full count, so the client can tell that one is outstanding. A
    // list of a single piece then sends nothing.
    const last = this.options.withholdLastAirportPiece ? outOf - 1 : outOf;
    for (let entry = 0; entry < last; entry++) {
      const piece = airports.slice(entry * size, entry * size + size);
      const w = new MessageWriter().u32(requestId).u32(piece.length).u32(entry).u32(outOf);
      for (const icao of piece) w.text(icao, 9).text('ED', 3).f64(50).f64(8).f64(100);
      session.socket.write(w.build(RECV.airportList));
    }
  }

  private sendExceptionTo(session: Session, exception: number, sendId: number, index: number): void {
    session.socket.write(new MessageWriter().u32(exception).u32(sendId).u32(index).build(RECV.exception));
  }

  private knows(name: string): boolean {
    // A known plain name admits any index: with `X` in the aircraft, `X:3` is accepted.
    return name in this.aircraft || baseName(name) in this.aircraft;
  }

  private applyScript(): void {
    for (const [name, value] of Object.entries(scriptVarsAt(this.script, this.time))) this.state.set(name, value);
  }

  private applyEvent(eventName: string, data: number): void {
    const zulu = Number(this.state.get('ZULU TIME')) || 0;
    // Replaces the hours and keeps the fraction: 13.75 with data 8 becomes 8.75.
    if (eventName === 'ZULU_HOURS_SET') this.state.set('ZULU TIME', (data % 24) + (zulu - Math.floor(zulu)));
    // Keeps the hour and drops any seconds: 13.75 with data 30 becomes 13.5.
    if (eventName === 'ZULU_MINUTES_SET') this.state.set('ZULU TIME', Math.floor(zulu) + (data % 60) / 60);
  }

  private burnFuel(): void {
    const running = Number(this.value('ENG COMBUSTION:1')) !== 0;
    const flow = Number(this.value('ENG FUEL FLOW GPH:1')) || 0;
    if (!running || flow <= 0) return;
    const tanks = ['FUEL TANK LEFT MAIN QUANTITY', 'FUEL TANK RIGHT MAIN QUANTITY'];
    // One second's share of the hourly flow, split evenly: 36 gallons per hour takes 36 / 3600 / 2
    // = 0.005 from each tank. A tank stops at 0. This works on the stored state, so a pinned tank
    // goes on burning unseen.
    for (const tank of tanks) this.state.set(tank, Math.max(0, Number(this.state.get(tank)) - flow / 3600 / tanks.length));
  }

  private tankQuantities(): number[] {
    // The FUELSYSTEM totals pick tanks by position (0, 1, 2), so the first three must keep this
    // order.
    return ['LEFT MAIN', 'RIGHT MAIN', 'CENTER', 'LEFT AUX', 'RIGHT AUX'].map(
      (t) => Number(this.value(`FUEL TANK ${t} QUANTITY`)) || 0,
    );
  }

  /** Totals the simulator computes from its tanks and stations. */
  private derived(name: string): SimValue | undefined {
    switch (name) {
      case 'FUEL TOTAL QUANTITY':
        return this.tankQuantities().reduce((a, b) => a + b, 0);
      case 'FUELSYSTEM TANK TOTAL QUANTITY:1':
        return this.tankQuantities()[0];
      case 'FUELSYSTEM TANK TOTAL QUANTITY:2':
        return this.tankQuantities()[1];
      case 'FUELSYSTEM TANK TOTAL QUANTITY:3':
        return this.tankQuantities()[2];
      case 'TOTAL WEIGHT': {
        const count = Number(this.value('PAYLOAD STATION COUNT')) || 0;
        let stations = 0;
        for (let i = 1; i <= count; i++) stations += Number(this.value(`PAYLOAD STATION WEIGHT:${i}`)) || 0;
        // A missing or zero weight per gallon counts as 6. With an empty weight of 1600, 40
        // gallons and 200 in the stations, the total is 1600 + 240 + 200 = 2040.
        const fuel = Number(this.value('FUEL TOTAL QUANTITY')) * (Number(this.value('FUEL WEIGHT PER GALLON')) || 6);
        return Number(this.value('EMPTY WEIGHT')) + fuel + stations;
      }
      default:
        // Undefined, not 0, tells `value` to go on to the stored state, since 0 is a valid total.
        return undefined;
    }
  }
}

/**
 * Strips a trailing index: `ENG COMBUSTION:1` gives `ENG COMBUSTION`; a name without one comes
 * back unchanged.
 */
function baseName(name: string): string {
  return name.replace(/:\d+$/, '');
}

export { DATA_TYPE, EXCEPTION, SEND };
