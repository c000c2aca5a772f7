/*
 * Keeps one SimConnect connection open, turns what arrives on it into callbacks, and offers writes
 * and one-time reads on top. An attempt registers the data definitions, attaches the handlers and
 * then requests data. From there each second's frame updates one shared flight record, and
 * listeners get a copy. When an attempt fails or the link closes, the state is cleared and an
 * interval retries until it succeeds or disconnect is called. The write methods catch their errors
 * and answer with a failure value, except writeStationWeights, which throws so that its caller can
 * fall back to the flat payload.
 */
import type {
  RecvAirportList,
  RecvException,
  RecvFlowEvent,
  RecvOpen,
  RecvSimObjectData,
  SimConnectConnection,
} from 'node-simconnect';
import { simConnectLibrary } from './simConnectLibrary';
import type { EventEmitter } from 'node:events';
import type { FlightData } from '../../common/records/flightData';
import type {
  AircraftCategory,
  AircraftInfo,
  AircraftLicenseCode,
  FuelWriteAnswer,
  MsfsAirportList,
  PayloadStation,
  StationWeight,
} from '../../common/records/simulator';
import { LBS_PER_KG, cargoWithBaggageKg, totalPayloadKg } from '../../common/payloadModel';
import {
  AIRCRAFT_INFO_VARIABLES,
  AIRCRAFT_TITLE_VARIABLES,
  DEF,
  EVENT_ZULU_HOURS_SET,
  EVENT_ZULU_MINUTES_SET,
  FLIGHT_DATA_VARIABLES,
  FUEL_TANK_VARIABLES,
  OBJECT_ID_USER,
  PAYLOAD_STATION_COUNT_VARIABLE,
  REQ,
  payloadStationName,
  payloadStationWeight,
  type SimVariable,
} from './dataDefinitions';
import { FrameReader, STRING256_BYTES, STRING32_BYTES, STRING64_BYTES } from './frameReader';
import {
  buildAircraftInfo,
  detectAircraftCategory,
  estimateMaxPassengers,
  getDefaultFuelBurn,
  getDefaultLicense,
} from './aircraftInfo';
import { MAX_PAYLOAD_STATIONS, distributePayload } from './payloadDistribution';
import { FUEL_RESERVE_GALLONS, formatTanks, simulatorClock, splitFuel, tankOrder } from './simulatorWrites';
import {
  FUEL_DIAGNOSTIC_INTERVAL_MS,
  formatFuelDiagnostic,
  getDefaultFlightData,
  isCrashFrame,
  readFlightFrame,
} from './flightDataFrame';
import { oneShotRead, registerDefinition } from './oneShotRead';
import { LIGHT_TEST_TIMEOUT_MS } from './lightTest';
import { configuredServerAddress, type SimConnectAddress } from './serverAddress';
import { consoleLogger, type Logger } from '../log/logger';

export const CLIENT_NAME = 'Tarnivel';
export const RECONNECT_INTERVAL_MS = 5000;
/**
 * Counted from the crash that was reported; crashes ignored meanwhile do not extend it.
 */
export const CRASH_COOLDOWN_MS = 10000;

/**
 * The limits of the one-time reads. When one runs out, the read resolves with an empty answer
 * (null, 0 or no stations) instead of rejecting.
 */
export const AIRCRAFT_INFO_TIMEOUT_MS = 5000;
export const STATION_COUNT_TIMEOUT_MS = 3000;
export const STATION_DETAILS_TIMEOUT_MS = 4000;
/** SIMCONNECT_GROUP_PRIORITY_HIGHEST, sent as the group of the time events. */
const GROUP_PRIORITY_HIGHEST = 1;

/**
 * One shared object answers every failed fuel write, so a caller must not change it.
 */
const NOT_WRITTEN: FuelWriteAnswer = { success: false, writtenGallons: 0 };

/** Exceptions the simulator raises for ids and names it does not know; they are expected. */
const SILENT_EXCEPTIONS = new Set([3, 7]);

export interface SimConnectServiceOptions {
  /** Environment; TARNIVEL_SIMCONNECT_CFG names a SimConnect.cfg with the simulator's address. */
  env?: NodeJS.ProcessEnv;
  log?: Logger;
  /** Multiplies every wait of the service (reconnect, cooldown, read time-outs); 1 in the application. */
  timeScale?: number;
  /**
   * The clock that spaces the fuel log lines; timeScale does not affect it.
   */
  now?: () => number;
}

/**
 * One slot per kind of event: registering a second callback replaces the first.
 */
type Callback<T> = ((value: T) => void) | null;

/**
 * Opens one connection; resolves on the simulator's open answer, rejects on error or an early
 * close. `started` receives the handle at once, so the attempt can be cut off while it waits.
 */
function openConnection(
  address: SimConnectAddress | undefined,
  started: (handle: SimConnectConnection) => void,
): Promise<{ handle: SimConnectConnection; recvOpen: RecvOpen }> {
  const { SimConnectConnection, Protocol } = simConnectLibrary();
  const handle = new SimConnectConnection(CLIENT_NAME, Protocol.SunRise);
  // Handed over before connect is called, so disconnect has something to close even if the
  // simulator does not answer.
  started(handle);
  return new Promise((resolve, reject) => {
    // Takes off the three listeners of the opening phase. After that the promise is settled, and
    // later events belong to the handlers the service attaches.
    const detach = () => {
      handle.off('open', onOpen);
      handle.off('error', onFailure);
      handle.off('close', onEarlyClose);
    };
    const onOpen = (recvOpen: RecvOpen) => {
      detach();
      resolve({ handle, recvOpen });
    };
    const onFailure = (error: Error) => {
      detach();
      // An emitter without an error listener throws on an error event, so a late error from the
      // abandoned handle needs this empty one.
      handle.on('error', () => {});
      try {
        handle.close();
      } catch {
        // already closed
      }
      reject(error);
    };
    // Without this, a socket that closes without an error would leave the promise pending, and
    // with it every caller that shares the attempt.
    const onEarlyClose = () => onFailure(new Error('Connection closed before it was opened'));
    // The listeners are in place before connect runs, so no outcome can slip past them.
    handle.on('open', onOpen);
    handle.on('error', onFailure);
    handle.on('close', onEarlyClose);
    handle.connect(address);
  });
}

/** The host's one link to the simulator. */
export class SimConnectService {
  /**
   * Set and cleared together with isConnected. Methods that send or read go through
   * liveConnection, which checks both.
   */
  connection: SimConnectConnection | null = null;
  isConnected = false;
  reconnectInterval: ReturnType<typeof setInterval> | null = null;
  flightDataCallback: Callback<FlightData> = null;
  connectionCallback: Callback<boolean> = null;
  crashCallback: (() => void) | null = null;
  airportsLoadedCallback: Callback<string[]> = null;
  /**
   * One object updated in place by each frame, which is why it is copied for listeners and for
   * getFlightData. A disconnect does not reset it, so the last known values stay readable.
   */
  currentFlightData: FlightData = getDefaultFlightData();
  /**
   * This flag and the next hold for the current connection alone. A new connection knows none of
   * the earlier registrations, so resetDefinitionFlags must run whenever a link ends.
   */
  payloadDefsRegistered = false;
  timeEventsRegistered = false;
  /**
   * Starting at 0 makes the first frame log its fuel line at once with a wall clock.
   */
  lastFuelDebugMs = 0;
  crashCooldown = false;
  /**
   * Limits the "not available" message to one per outage; a successful connect arms it again.
   */
  connectionErrorLogged = false;
  /** The simulator's airport codes, each once, while its list arrives. */
  msfsAirportIcaos = new Set<string>();
  /**
   * The complete list, its codes joined by NUL (which no code holds): some 60,000 codes kept as one
   * text for the rest of the run rather than as as many strings in a set.
   */
  private loadedAirportCodes: string | null = null;
  /**
   * Tells a complete list with no airports from one that has not arrived.
   */
  airportListLoaded = false;

  readonly log: Logger;
  protected readonly timeScale: number;
  protected readonly now: () => number;
  private readonly env: NodeJS.ProcessEnv;
  /**
   * The attempt that callers of connect share; null when none is under way.
   */
  private opening: Promise<boolean> | null = null;
  /** The connection of the attempt under way, until the simulator answers it. */
  private pendingHandle: SimConnectConnection | null = null;
  /** Bumped by every disconnect, so an open that finishes afterwards is dropped. */
  private generation = 0;

  constructor(options: SimConnectServiceOptions = {}) {
    this.env = options.env ?? process.env;
    this.log = options.log ?? consoleLogger;
    this.timeScale = options.timeScale ?? 1;
    this.now = options.now ?? (() => Date.now());
  }

  getDefaultFlightData(): FlightData {
    return getDefaultFlightData();
  }

  /** Opens the connection; an attempt already under way is shared, never doubled. */
  connect(): Promise<boolean> {
    // Resolves to false on failure and does not reject, so the retry timer can drop the promise.
    if (this.isConnected) return Promise.resolve(true);
    if (this.opening) return this.opening;
    const attempt = this.openOnce().finally(() => {
      // After a disconnect a newer attempt may already be stored here, and an old one that
      // finishes late must not clear it.
      if (this.opening === attempt) this.opening = null;
    });
    this.opening = attempt;
    return attempt;
  }

  private async openOnce(): Promise<boolean> {
    // Remembered before the first wait and compared after it, to notice a disconnect that came in
    // between.
    const generation = this.generation;
    this.log.info('Attempting to connect to SimConnect...');
    try {
      // The config is read again on each attempt and inside the try, so a missing or malformed
      // SimConnect.cfg counts as a failed attempt and is retried like an absent simulator.
      const { handle, recvOpen } = await openConnection(configuredServerAddress(this.env), (pending) => {
        this.pendingHandle = pending;
      }).finally(() => {
        this.pendingHandle = null;
      });
      // A disconnect came while this was opening. It has already reported false, so the fresh
      // handle is closed without another report.
      if (generation !== this.generation) {
        handle.on('error', () => {});
        handle.close();
        return false;
      }
      this.log.info(`Connected to SimConnect: ${recvOpen.applicationName}`);
      // The state is set before the callback, so a listener that calls back into the service finds
      // a live connection. Its data has not been requested at that point.
      this.connection = handle;
      this.isConnected = true;
      this.connectionCallback?.(true);
      // The order matters: requests refer to definitions by id, so these must exist first, and the
      // handlers must be attached before the first answer can arrive.
      this.setupDataDefinitions();
      this.setupEventHandlers();
      this.requestFlightData();
      this.requestAirportList();
      this.stopReconnect();
      this.connectionErrorLogged = false;
      return true;
    } catch {
      // A failure caused or overtaken by a disconnect stays silent and, above all, does not start
      // the retries again.
      if (generation !== this.generation) return false;
      if (!this.connectionErrorLogged) {
        this.log.info('SimConnect not available (MSFS not running?) - will retry automatically');
        this.connectionErrorLogged = true;
      }
      this.isConnected = false;
      // Reported on every failed attempt, unlike the log line, so listeners may see false several
      // times in a row.
      this.connectionCallback?.(false);
      this.startReconnect();
      return false;
    }
  }

  startReconnect(): void {
    // One interval at most: failed retries come through here again and keep the running one.
    if (this.reconnectInterval) return;
    this.log.info('Starting auto-reconnect every 5 seconds...');
    this.reconnectInterval = setInterval(() => {
      // An attempt that outlasts the interval is not doubled, because connect returns the one
      // under way.
      if (!this.isConnected) void this.connect();
    }, RECONNECT_INTERVAL_MS * this.timeScale);
    // Retrying alone never keeps the process alive.
    this.reconnectInterval.unref?.();
  }

  private stopReconnect(): void {
    if (this.reconnectInterval) clearInterval(this.reconnectInterval);
    this.reconnectInterval = null;
  }

  setupDataDefinitions(): void {
    const connection = this.connection;
    if (!connection) return;
    registerDefinition(connection, DEF.flightData, FLIGHT_DATA_VARIABLES);
    registerDefinition(connection, DEF.aircraftTitle, AIRCRAFT_TITLE_VARIABLES);
  }

  setupEventHandlers(): void {
    const connection = this.connection;
    if (!connection) return;
    // This listener also sees the answers to one-time reads; their request ids match neither
    // branch and are passed over.
    connection.on('simObjectData', (recv: RecvSimObjectData) => {
      if (recv.requestID === REQ.flightData) this.parseFlightData(new FrameReader(recv.data));
      else if (recv.requestID === REQ.aircraftTitle) this.parseAircraftInfo(new FrameReader(recv.data));
    });
    // Flow events are a second source of crash reports. If subscribing fails, the crash variables
    // in each frame still work, so the connection goes on.
    try {
      connection.subscribeToFlowEvent();
      this.log.info('[SimConnect] Subscribed to Flow Events for crash detection');
    } catch (error) {
      this.log.info(`[SimConnect] Failed to subscribe to Flow Events: ${String(error)}`);
    }
    connection.on('flowEvent', (recv: RecvFlowEvent) => this.handleFlowEvent(recv.flowEventID));
    connection.on('airportList', (recv: RecvAirportList) => this.handleAirportList(recv));
    // The handler is bound to this connection, so that a late close of an old one can be told from
    // a close of the current one.
    connection.on('close', () => this.handleClose(connection));
    // The simulator says it quits: end the socket, whose close runs the handler above.
    connection.on('quit', () => connection.close());
    // Changes no state: the link counts as lost when the close event arrives. The listener itself
    // is needed, since an unhandled error event would throw.
    connection.on('error', (error: Error) => this.log.info(`SimConnect error: ${String(error)}`));
    connection.on('exception', (recv: RecvException) => {
      if (SILENT_EXCEPTIONS.has(recv.exception)) return;
      this.log.info(`SimConnect exception: ${recv.exceptionName} (${recv.exception}), sendId=${recv.sendId}, index=${recv.index}`);
    });
  }

  private handleClose(closed: SimConnectConnection): void {
    // Ignores a connection that is no longer the current one, and a second close of the same one,
    // so one loss is reported once.
    if (this.connection !== closed) return;
    this.log.info('SimConnect connection closed');
    this.isConnected = false;
    this.connection = null;
    this.resetDefinitionFlags();
    this.connectionCallback?.(false);
    this.startReconnect();
  }

  /**
   * Handles one frame: read it into the shared record, log the fuel now and then, check for a
   * crash, and pass a copy on. A frame that cannot be read is logged and goes no further, so
   * neither the crash check nor the listener sees it.
   */
  parseFlightData(reader: FrameReader): void {
    let fuel;
    try {
      fuel = readFlightFrame(this.currentFlightData, reader);
    } catch (error) {
      this.log.info(`Error parsing flight data: ${String(error)}`);
      return;
    }
    const now = this.now();
    // Frames come once a second; the interval keeps the fuel line from filling the log.
    if (now - this.lastFuelDebugMs >= FUEL_DIAGNOSTIC_INTERVAL_MS) {
      this.lastFuelDebugMs = now;
      this.log.info(formatFuelDiagnostic(fuel));
    }
    const data = this.currentFlightData;
    // Checked before the frame is delivered, so the crash callback runs ahead of the data callback
    // for the same frame. The variables stay set for many frames, and the cooldown absorbs the
    // repeats.
    if (isCrashFrame(data)) {
      this.log.info(`[SimConnect] Crash detected via SimVars: flag=${data.crashFlag}, sequence=${data.crashSequence}`);
      this.triggerCrashCallback();
    }
    this.flightDataCallback?.({ ...data });
  }

  private handleFlowEvent(id: number): void {
    const { FlowEvent } = simConnectLibrary();
    try {
      // Indexing the library's enum with a number gives its name; an id it does not list is logged
      // as UNKNOWN.
      this.log.info(`[SimConnect] Flow Event received: ${id} (${FlowEvent[id] ?? 'UNKNOWN'})`);
      // The crash variables may report the same crash through parseFlightData. Both paths end in
      // triggerCrashCallback, so the shared cooldown merges them.
      if (id === FlowEvent.PLANE_CRASH) {
        this.log.info('[SimConnect] CRASH DETECTED via FlowEvent.PLANE_CRASH!');
        this.triggerCrashCallback();
      } else if (id === FlowEvent.BACK_ON_TRACK_START) {
        this.log.info('[SimConnect] BackOnTrack started (crash recovery)');
        this.triggerCrashCallback();
      }
    } catch (error) {
      this.log.info(`[SimConnect] Error handling flow event: ${String(error)}`);
    }
  }

  triggerCrashCallback(): void {
    if (this.crashCooldown) {
      this.log.info('[SimConnect] Crash callback ignored - cooldown active');
      return;
    }
    // Set before the callback runs, so a trigger from inside the callback is ignored. With a crash
    // seen every second for 25 s and a 10 s cooldown, the callback fires at 0, 10 and 20 s.
    this.crashCooldown = true;
    const timer = setTimeout(() => {
      this.crashCooldown = false;
    }, CRASH_COOLDOWN_MS * this.timeScale);
    // A waiting cooldown must not hold the process open.
    timer.unref?.();
    this.crashCallback?.();
  }

  parseAircraftInfo(reader: FrameReader): void {
    try {
      // Both texts are read before either is stored, so a short buffer leaves the old pair intact.
      // The sizes and their order must match the title definition, because the data carries no
      // field names.
      const title = reader.text(STRING256_BYTES);
      const atcModel = reader.text(STRING32_BYTES);
      this.currentFlightData.aircraftTitle = title;
      this.currentFlightData.aircraftType = atcModel;
    } catch (error) {
      this.log.info(`Error parsing aircraft info: ${String(error)}`);
    }
  }

  /**
   * Two repeating requests, each once per second for the user's aircraft. The title is asked for
   * repeatedly as well, so a change of aircraft is noticed; it reaches listeners with the next
   * flight frame.
   */
  requestFlightData(): void {
    const connection = this.connection;
    if (!connection) return;
    const { SimConnectPeriod } = simConnectLibrary();
    connection.requestDataOnSimObject(REQ.flightData, DEF.flightData, OBJECT_ID_USER, SimConnectPeriod.SECOND, 0, 0, 0, 0);
    connection.requestDataOnSimObject(REQ.aircraftTitle, DEF.aircraftTitle, OBJECT_ID_USER, SimConnectPeriod.SECOND, 0, 0, 0, 0);
  }

  requestAirportList(): void {
    const connection = this.connection;
    if (!connection) return;
    this.log.info('[SimConnect] Requesting MSFS airport list...');
    // Old codes are dropped before the request, so a new list does not mix with the last one.
    this.forgetAirportList();
    connection.requestFacilitiesList(simConnectLibrary().FacilityListType.AIRPORT, REQ.airportList);
  }

  /** Every airport list piece counts, whatever its request id. */
  private handleAirportList(recv: RecvAirportList): void {
    // A piece after the list was complete adds to it, as to a list still arriving.
    if (this.loadedAirportCodes !== null) {
      // The joined text is unpacked into the set again, so that duplicates are still caught while
      // the list grows.
      this.msfsAirportIcaos = new Set(this.airportCodes());
      this.loadedAirportCodes = null;
    }
    for (const airport of recv.airports) {
      // Codes are trimmed before they are compared, and blank ones are left out.
      const icao = airport.icao.trim();
      if (icao) this.msfsAirportIcaos.add(icao);
    }
    // Pieces count from 0: with 3 pieces the last has number 2, and 2 + 1 reaches 3.
    if (recv.entryNumber + 1 >= recv.outOf) {
      const icaos = [...this.msfsAirportIcaos];
      // From here the joined text is the one store; the array goes to the callback and is not
      // kept.
      this.msfsAirportIcaos = new Set();
      this.loadedAirportCodes = icaos.join('\0');
      this.airportListLoaded = true;
      this.log.info(`[SimConnect] MSFS airport list loaded: ${icaos.length} airports`);
      this.airportsLoadedCallback?.(icaos);
    }
  }

  getMsfsAirports(): MsfsAirportList {
    return { loaded: this.airportListLoaded, icaos: this.airportCodes() };
  }

  /** The codes received so far, in their order of arrival. */
  private airportCodes(): string[] {
    // Null means the list is still arriving and the set holds the codes; otherwise the set is
    // empty and the text holds them.
    const loaded = this.loadedAirportCodes;
    if (loaded === null) return [...this.msfsAirportIcaos];
    return loaded === '' ? [] : loaded.split('\0');
  }

  /**
   * Clears both stores and the loaded flag together, since airportCodes picks its source by
   * whether the text is null.
   */
  private forgetAirportList(): void {
    this.msfsAirportIcaos.clear();
    this.loadedAirportCodes = null;
    this.airportListLoaded = false;
  }

  /** Closes the link and stops retrying until `connect` is called again. */
  disconnect(): void {
    // Must come before anything is closed, so that an attempt ending as a result sees that it is
    // out of date.
    this.generation++;
    // Forgotten at once, so a connect right after this call starts a new attempt instead of
    // joining the one being cut off.
    this.opening = null;
    this.stopReconnect();
    // An attempt under way ends now, not when the simulator answers or the socket gives up.
    const pending = this.pendingHandle;
    this.pendingHandle = null;
    if (pending) {
      try {
        pending.close();
      } catch {
        // not connected yet
      }
    }
    const connection = this.connection;
    if (connection) {
      try {
        // Done before the close: otherwise the close handler would see the current connection go,
        // report a loss and start the retries that were just stopped.
        (connection as unknown as EventEmitter).removeAllListeners();
      } catch {
        // ignored
      }
      // The removal took the error listener too, and an error during the close would throw without
      // one.
      connection.on('error', () => {});
      try {
        connection.close();
      } catch {
        // ignored
      }
      this.connection = null;
    }
    this.isConnected = false;
    this.resetDefinitionFlags();
    // Sent even if no connection was open, so a listener must accept a repeated false.
    this.connectionCallback?.(false);
  }

  getConnectionStatus(): boolean {
    return this.isConnected;
  }

  getFlightData(): FlightData {
    // A copy, so the caller's values stay put when the next frame arrives.
    return { ...this.currentFlightData };
  }

  onFlightData(callback: (data: FlightData) => void): void {
    this.flightDataCallback = callback;
  }

  onConnectionChange(callback: (connected: boolean) => void): void {
    this.connectionCallback = callback;
  }

  onCrash(callback: () => void): void {
    this.crashCallback = callback;
  }

  onAirportsLoaded(callback: (icaos: string[]) => void): void {
    this.airportsLoadedCallback = callback;
  }

  /** The open connection while connected; writes and reads need both. */
  private liveConnection(): SimConnectConnection | null {
    return this.connection && this.isConnected ? this.connection : null;
  }

  /** Sends one untagged unit of FLOAT64 values in definition order. */
  private sendFloats(connection: SimConnectConnection, definitionId: number, values: readonly number[]): void {
    // 8 bytes per value. Nothing in the buffer names the variables, so the count and order of the
    // values must match the definition registered under this id.
    const buffer = new (simConnectLibrary().RawBuffer)(values.length * 8);
    for (const v of values) buffer.writeFloat64(v);
    connection.setDataOnSimObject(definitionId, OBJECT_ID_USER, { buffer, arrayCount: 1, tagged: false });
  }

  /**
   * Spreads the fuel over the tanks by the capacities of the last frame and sends one value per
   * tank. Success means that the values were sent, not that the simulator confirmed them.
   */
  setFuelQuantity(gallons: number): FuelWriteAnswer {
    const connection = this.liveConnection();
    if (!connection) {
      this.log.info('Cannot set fuel: SimConnect not connected');
      return NOT_WRITTEN;
    }
    try {
      // Thrown inside the try so that a bad number takes the same path as a failed send: one log
      // line and NOT_WRITTEN.
      if (!Number.isFinite(gallons)) throw new Error(`invalid fuel quantity ${String(gallons)}`);
      const d = this.currentFlightData;
      const capacities = {
        leftMain: d.fuelLeftMainCapacity,
        rightMain: d.fuelRightMainCapacity,
        center: d.fuelCenterCapacity,
        leftAux: d.fuelLeftAuxCapacity,
        rightAux: d.fuelRightAuxCapacity,
      };
      const total = tankOrder(capacities).reduce((a, b) => a + b, 0);
      this.log.info(`[SimConnect] Tank capacities: ${formatTanks(capacities)} total=${total.toFixed(1)} gal`);
      // The reserve is added before the split, so the amount aimed at is above the request.
      const { tanks, proportional } = splitFuel(gallons + FUEL_RESERVE_GALLONS, capacities);
      if (!proportional) this.log.info('[SimConnect] No tank capacity info, using 50/50 left/right split');
      // Registered at each fuel write, so unlike the flat payload it needs no flag that a
      // reconnect would have to reset.
      registerDefinition(connection, DEF.fuelWrite, FUEL_TANK_VARIABLES);
      // tankOrder must list the tanks in the order of FUEL_TANK_VARIABLES, or the fuel ends up in
      // the wrong ones.
      const values = tankOrder(tanks);
      this.sendFloats(connection, DEF.fuelWrite, values);
      // Summed from what was sent, so the caller learns the real amount including the reserve and
      // any limits of the split.
      const written = values.reduce((a, b) => a + b, 0);
      this.log.info(`[SimConnect] Fuel set: ${formatTanks(tanks)} total=${written.toFixed(1)} gal (requested ${gallons} gal)`);
      return { success: true, writtenGallons: written };
    } catch (error) {
      this.log.info(`[SimConnect] Failed to set fuel quantity: ${String(error)}`);
      return NOT_WRITTEN;
    }
  }

  setSimulatorTime(hours: number, minutes: number): boolean {
    const connection = this.liveConnection();
    if (!connection) {
      this.log.info('Cannot set time: SimConnect not connected');
      return false;
    }
    try {
      if (!Number.isFinite(hours) || !Number.isFinite(minutes)) throw new Error(`invalid time ${String(hours)}:${String(minutes)}`);
      const { hour, minute } = simulatorClock(hours, minutes);
      // The two events are mapped once per connection, before their first use; later calls just
      // transmit them.
      if (!this.timeEventsRegistered) {
        connection.mapClientEventToSimEvent(EVENT_ZULU_HOURS_SET, 'ZULU_HOURS_SET');
        connection.mapClientEventToSimEvent(EVENT_ZULU_MINUTES_SET, 'ZULU_MINUTES_SET');
        this.timeEventsRegistered = true;
      }
      // With this flag the simulator reads the group argument as a priority instead of the id of a
      // notification group.
      const flags = simConnectLibrary().EventFlag.EVENT_FLAG_GROUPID_IS_PRIORITY;
      // Hour and minute travel as two separate events, so the simulator can briefly show the new
      // hour with the old minute.
      connection.transmitClientEvent(OBJECT_ID_USER, EVENT_ZULU_HOURS_SET, hour, GROUP_PRIORITY_HIGHEST, flags);
      connection.transmitClientEvent(OBJECT_ID_USER, EVENT_ZULU_MINUTES_SET, minute, GROUP_PRIORITY_HIGHEST, flags);
      this.log.info(`Simulator time set to ${hour}:${String(minute).padStart(2, '0')} Zulu`);
      return true;
    } catch (error) {
      this.log.info(`Failed to set simulator time: ${String(error)}`);
      return false;
    }
  }

  /** The flat payload: half on each of stations 1 and 2. */
  setPayloadWeight(kilograms: number): boolean {
    const connection = this.liveConnection();
    if (!connection) {
      this.log.info('Cannot set payload: SimConnect not connected');
      return false;
    }
    try {
      if (!Number.isFinite(kilograms)) throw new Error(`invalid payload ${String(kilograms)}`);
      // Both stations share one definition, registered at the first write on a connection and
      // reused until the link ends.
      if (!this.payloadDefsRegistered) {
        this.log.info('Registering combined payload data definition...');
        registerDefinition(connection, DEF.flatPayload, [payloadStationWeight(1), payloadStationWeight(2)]);
        this.payloadDefsRegistered = true;
      }
      const pounds = kilograms * LBS_PER_KG;
      // For 200 kg each station gets the pounds of 100 kg. Other stations keep the weights they
      // had.
      this.sendFloats(connection, DEF.flatPayload, [pounds / 2, pounds / 2]);
      this.log.info(`[SimConnect] Payload set to ${kilograms} kg (${pounds.toFixed(1)} lb) across 2 stations`);
      return true;
    } catch (error) {
      this.log.info(`[SimConnect] Failed to set payload weight: ${String(error)}`);
      return false;
    }
  }

  /** Passengers and cargo spread over the aircraft's own stations; the flat payload when they cannot be read. */
  async setPayloadDistributed(passengers: number, cargoKg: number): Promise<boolean> {
    if (!this.liveConnection()) {
      this.log.info('Cannot set payload: SimConnect not connected');
      return false;
    }
    // Worked out before the try because both fallbacks below need it.
    const total = totalPayloadKg(passengers, cargoKg);
    try {
      // Goes to the catch below, where setPayloadWeight refuses the same number and returns false,
      // so nothing is written.
      if (!Number.isFinite(total)) throw new Error(`invalid payload ${String(passengers)} PAX, ${String(cargoKg)} kg`);
      // The stations are read anew for each call, so a change of aircraft cannot leave stale
      // names. A failed count gives 0, which leads to no stations, no weights and so the flat
      // payload.
      const count = await this.readPayloadStationCount();
      const stations = await this.readPayloadStationDetails(count);
      const weights = distributePayload(stations, passengers, cargoKg);
      if (weights.length === 0) {
        this.log.info('[SimConnect] No payload stations readable — falling back to flat payload');
        return this.setPayloadWeight(total);
      }
      // Throws if the link was lost during the reads; the flat payload then finds no connection
      // and answers false.
      this.writeStationWeights(weights);
      this.log.info(
        `[SimConnect] Distributed payload: ${passengers} PAX, ${cargoWithBaggageKg(passengers, cargoKg)} kg cargo including baggage, total ${total} kg`,
      );
      return true;
    } catch (error) {
      this.log.info(`[SimConnect] Failed to distribute payload, falling back to flat payload: ${String(error)}`);
      return this.setPayloadWeight(total);
    }
  }

  /**
   * Answers 0 for no connection, for silence and for an unreadable reply alike, so the caller
   * needs one check.
   */
  async readPayloadStationCount(): Promise<number> {
    const connection = this.liveConnection();
    if (!connection) return 0;
    return oneShotRead(connection, {
      definitionId: DEF.payloadCount,
      requestId: REQ.payloadCount,
      variables: [PAYLOAD_STATION_COUNT_VARIABLE],
      timeoutMs: STATION_COUNT_TIMEOUT_MS * this.timeScale,
      parse: (r) => r.int32(),
      onTimeout: () => 0,
      onUnreadable: () => 0,
    });
  }

  async readPayloadStationDetails(count: number): Promise<PayloadStation[]> {
    // Limits the size of the definition: a count of 40 reads stations 1 to 32.
    const n = Math.min(count, MAX_PAYLOAD_STATIONS);
    const connection = this.liveConnection();
    // Written as a negation so that NaN is turned away along with 0 and negative counts.
    if (!(n > 0) || !connection) return [];
    const variables: SimVariable[] = [];
    // All names come first, then all weights. For two stations the data is name 1, name 2, weight
    // 1, weight 2, and the parser below must follow the same order.
    for (let i = 1; i <= n; i++) variables.push(payloadStationName(i));
    for (let i = 1; i <= n; i++) variables.push(payloadStationWeight(i));
    return oneShotRead<PayloadStation[]>(connection, {
      definitionId: DEF.payloadStations,
      requestId: REQ.payloadStations,
      variables,
      timeoutMs: STATION_DETAILS_TIMEOUT_MS * this.timeScale,
      parse: (r) => {
        // Every name has to be read before the first weight, because the reader moves forward
        // through the data. Reading name and weight in one pass would take them from the wrong
        // places.
        const names = Array.from({ length: n }, () => r.text(STRING64_BYTES).trim());
        // Stations are numbered from 1 and the array from 0.
        return names.map((name, i) => ({ index: i + 1, name, weightLbs: r.float64() }));
      },
      onTimeout: () => [],
      onUnreadable: (error) => {
        this.log.info(`[SimConnect] Error parsing payload stations: ${String(error)}`);
        return [];
      },
    });
  }

  /** Writes the stations in rising number in one unit; a failure reaches the caller. */
  writeStationWeights(list: readonly StationWeight[]): void {
    if (list.length === 0) return;
    const connection = this.liveConnection();
    if (!connection) throw new Error('SimConnect not connected');
    // A copy is sorted, since the caller's list is read-only. Definition and values both come from
    // it, which keeps each weight with its station.
    const sorted = [...list].sort((a, b) => a.index - b.index);
    // Registered for each write, because the set of stations can differ from one call to the next.
    registerDefinition(connection, DEF.payloadWrite, sorted.map((s) => payloadStationWeight(s.index)));
    this.sendFloats(connection, DEF.payloadWrite, sorted.map((s) => s.weightLbs));
  }

  /** What aircraft is loaded; none when not connected, silent, unreadable or without usable load. */
  async getAircraftInfo(): Promise<AircraftInfo | null> {
    const connection = this.liveConnection();
    if (!connection) {
      this.log.info('[SimConnect] Cannot get aircraft info - not connected');
      return null;
    }
    try {
      return await oneShotRead<AircraftInfo | null>(connection, {
        definitionId: DEF.aircraftInfo,
        requestId: REQ.aircraftInfo,
        variables: AIRCRAFT_INFO_VARIABLES,
        timeoutMs: AIRCRAFT_INFO_TIMEOUT_MS * this.timeScale,
        // The fields are read in the order they are written here, and each read moves the reader
        // on. Their order and types must match AIRCRAFT_INFO_VARIABLES, so moving a line changes
        // what every later field receives.
        parse: (r) => {
          const info = buildAircraftInfo({
            title: r.text(STRING256_BYTES),
            atcModel: r.text(STRING32_BYTES),
            atcType: r.text(STRING32_BYTES),
            category: r.text(STRING32_BYTES),
            engineType: r.int32(),
            engineCount: r.int32(),
            emptyWeightLbs: r.float64(),
            mtowLbs: r.float64(),
            cruiseSpeedKts: r.float64(),
            cruiseAltFt: r.float64(),
            fuelCapacityGal: r.float64(),
            maxZeroFuelWeightLbs: r.float64(),
          });
          // The info is null when the load is not usable; that result is passed on without a log
          // line.
          if (info) this.log.info(`[SimConnect] Aircraft info retrieved: ${info.title}`);
          return info;
        },
        // Silence ends in null like the other failures, and the log line tells them apart.
        onTimeout: () => {
          this.log.info('[SimConnect] getAircraftInfo timeout');
          return null;
        },
        onUnreadable: (error) => {
          this.log.info(`[SimConnect] Error parsing aircraft info: ${String(error)}`);
          return null;
        },
      });
    } catch (error) {
      this.log.info(`[SimConnect] Error parsing aircraft info: ${String(error)}`);
      return null;
    }
  }

  /** The light test's wait, scaled like the service's own. */
  lightTestTimeoutMs(): number {
    return LIGHT_TEST_TIMEOUT_MS * this.timeScale;
  }

  /**
   * Inside the method the bare name is the imported function, not the method itself, so this does
   * not recurse. The three methods below pass on to aircraftInfo in the same way.
   */
  detectAircraftCategory(engineType: number, engineCount: number, mtowKg: number): AircraftCategory {
    return detectAircraftCategory(engineType, engineCount, mtowKg);
  }

  getDefaultFuelBurn(category: AircraftCategory): number {
    return getDefaultFuelBurn(category);
  }

  getDefaultLicense(category: AircraftCategory): AircraftLicenseCode {
    return getDefaultLicense(category);
  }

  estimateMaxPassengers(category: AircraftCategory, mtowKg: number): number {
    return estimateMaxPassengers(category, mtowKg);
  }

  /**
   * Runs on both ways a link can end, handleClose and disconnect. Without it the next connection
   * would skip registrations it lacks, and setPayloadWeight and setSimulatorTime would send ids
   * the simulator does not know.
   */
  resetDefinitionFlags(): void {
    this.payloadDefsRegistered = false;
    this.timeEventsRegistered = false;
    this.forgetAirportList();
  }
}
