import {
  FacilityListType,
  FlowEvent,
  Protocol,
  SimConnectConnection,
  SimConnectPeriod,
  type RecvAirportList,
  type RecvException,
  type RecvFlowEvent,
  type RecvOpen,
  type RecvSimObjectData,
} from 'node-simconnect';
import type { EventEmitter } from 'node:events';
import type { FlightData } from '../../common/records/flightData';
import type { MsfsAirportList } from '../../common/records/simulator';
import {
  AIRCRAFT_TITLE_VARIABLES,
  DEF,
  FLIGHT_DATA_VARIABLES,
  OBJECT_ID_USER,
  REQ,
} from './dataDefinitions';
import { FrameReader, STRING256_BYTES, STRING32_BYTES } from './frameReader';
import {
  FUEL_DIAGNOSTIC_INTERVAL_MS,
  formatFuelDiagnostic,
  getDefaultFlightData,
  isCrashFrame,
  readFlightFrame,
} from './flightDataFrame';
import { registerDefinition } from './oneShotRead';
import { configuredServerAddress, type SimConnectAddress } from './serverAddress';

export const CLIENT_NAME = 'Tarnivel';
export const RECONNECT_INTERVAL_MS = 5000;
export const CRASH_COOLDOWN_MS = 10000;

/** Exceptions the simulator raises for ids and names it does not know; they are expected. */
const SILENT_EXCEPTIONS = new Set([3, 7]);

export interface SimConnectServiceOptions {
  /** Environment; TARNIVEL_SIMCONNECT_CFG names a SimConnect.cfg with the simulator's address. */
  env?: NodeJS.ProcessEnv;
  log?: (line: string) => void;
  /** Multiplies every wait of the service (reconnect, cooldown, read time-outs); 1 in the application. */
  timeScale?: number;
  now?: () => number;
}

type Callback<T> = ((value: T) => void) | null;

/** Opens one connection; resolves on the simulator's open answer, rejects on error or an early close. */
function openConnection(address: SimConnectAddress | undefined): Promise<{ handle: SimConnectConnection; recvOpen: RecvOpen }> {
  const handle = new SimConnectConnection(CLIENT_NAME, Protocol.SunRise);
  return new Promise((resolve, reject) => {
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
      handle.on('error', () => {});
      try {
        handle.close();
      } catch {
        // already closed
      }
      reject(error);
    };
    const onEarlyClose = () => onFailure(new Error('Connection closed before it was opened'));
    handle.on('open', onOpen);
    handle.on('error', onFailure);
    handle.on('close', onEarlyClose);
    handle.connect(address);
  });
}

/** The host's one link to the simulator. */
export class SimConnectService {
  connection: SimConnectConnection | null = null;
  isConnected = false;
  reconnectInterval: ReturnType<typeof setInterval> | null = null;
  flightDataCallback: Callback<FlightData> = null;
  connectionCallback: Callback<boolean> = null;
  crashCallback: (() => void) | null = null;
  airportsLoadedCallback: Callback<string[]> = null;
  currentFlightData: FlightData = getDefaultFlightData();
  payloadDefsRegistered = false;
  timeEventsRegistered = false;
  lastFuelDebugMs = 0;
  crashCooldown = false;
  connectionErrorLogged = false;
  msfsAirportIcaos = new Set<string>();
  airportListLoaded = false;

  protected readonly log: (line: string) => void;
  protected readonly timeScale: number;
  protected readonly now: () => number;
  private readonly env: NodeJS.ProcessEnv;
  private opening: Promise<boolean> | null = null;
  /** Bumped by every disconnect, so an open that finishes afterwards is dropped. */
  private generation = 0;

  constructor(options: SimConnectServiceOptions = {}) {
    this.env = options.env ?? process.env;
    this.log = options.log ?? ((line) => console.log(line));
    this.timeScale = options.timeScale ?? 1;
    this.now = options.now ?? (() => Date.now());
  }

  getDefaultFlightData(): FlightData {
    return getDefaultFlightData();
  }

  /** Opens the connection; an attempt already under way is shared, never doubled. */
  connect(): Promise<boolean> {
    if (this.isConnected) return Promise.resolve(true);
    if (this.opening) return this.opening;
    const attempt = this.openOnce().finally(() => {
      if (this.opening === attempt) this.opening = null;
    });
    this.opening = attempt;
    return attempt;
  }

  private async openOnce(): Promise<boolean> {
    const generation = this.generation;
    this.log('Attempting to connect to SimConnect...');
    try {
      const { handle, recvOpen } = await openConnection(configuredServerAddress(this.env));
      if (generation !== this.generation) {
        handle.on('error', () => {});
        handle.close();
        return false;
      }
      this.log(`Connected to SimConnect: ${recvOpen.applicationName}`);
      this.connection = handle;
      this.isConnected = true;
      this.connectionCallback?.(true);
      this.setupDataDefinitions();
      this.setupEventHandlers();
      this.requestFlightData();
      this.requestAirportList();
      this.stopReconnect();
      this.connectionErrorLogged = false;
      return true;
    } catch {
      if (generation !== this.generation) return false;
      if (!this.connectionErrorLogged) {
        this.log('SimConnect not available (MSFS not running?) - will retry automatically');
        this.connectionErrorLogged = true;
      }
      this.isConnected = false;
      this.connectionCallback?.(false);
      this.startReconnect();
      return false;
    }
  }

  startReconnect(): void {
    if (this.reconnectInterval) return;
    this.log('Starting auto-reconnect every 5 seconds...');
    this.reconnectInterval = setInterval(() => {
      if (!this.isConnected) void this.connect();
    }, RECONNECT_INTERVAL_MS * this.timeScale);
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
    connection.on('simObjectData', (recv: RecvSimObjectData) => {
      if (recv.requestID === REQ.flightData) this.parseFlightData(new FrameReader(recv.data));
      else if (recv.requestID === REQ.aircraftTitle) this.parseAircraftInfo(new FrameReader(recv.data));
    });
    try {
      connection.subscribeToFlowEvent();
      this.log('[SimConnect] Subscribed to Flow Events for crash detection');
    } catch (error) {
      this.log(`[SimConnect] Failed to subscribe to Flow Events: ${String(error)}`);
    }
    connection.on('flowEvent', (recv: RecvFlowEvent) => this.handleFlowEvent(recv.flowEventID));
    connection.on('airportList', (recv: RecvAirportList) => this.handleAirportList(recv));
    connection.on('close', () => this.handleClose(connection));
    // The simulator says it quits: end the socket, whose close runs the handler above.
    connection.on('quit', () => connection.close());
    connection.on('error', (error: Error) => this.log(`SimConnect error: ${String(error)}`));
    connection.on('exception', (recv: RecvException) => {
      if (SILENT_EXCEPTIONS.has(recv.exception)) return;
      this.log(`SimConnect exception: ${recv.exceptionName} (${recv.exception}), sendId=${recv.sendId}, index=${recv.index}`);
    });
  }

  private handleClose(closed: SimConnectConnection): void {
    if (this.connection !== closed) return;
    this.log('SimConnect connection closed');
    this.isConnected = false;
    this.connection = null;
    this.resetDefinitionFlags();
    this.connectionCallback?.(false);
    this.startReconnect();
  }

  parseFlightData(reader: FrameReader): void {
    let fuel;
    try {
      fuel = readFlightFrame(this.currentFlightData, reader);
    } catch (error) {
      this.log(`Error parsing flight data: ${String(error)}`);
      return;
    }
    const now = this.now();
    if (now - this.lastFuelDebugMs >= FUEL_DIAGNOSTIC_INTERVAL_MS) {
      this.lastFuelDebugMs = now;
      this.log(formatFuelDiagnostic(fuel));
    }
    const data = this.currentFlightData;
    if (isCrashFrame(data)) {
      this.log(`[SimConnect] Crash detected via SimVars: flag=${data.crashFlag}, sequence=${data.crashSequence}`);
      this.triggerCrashCallback();
    }
    this.flightDataCallback?.({ ...data });
  }

  private handleFlowEvent(id: number): void {
    try {
      this.log(`[SimConnect] Flow Event received: ${id} (${FlowEvent[id] ?? 'UNKNOWN'})`);
      if (id === FlowEvent.PLANE_CRASH) {
        this.log('[SimConnect] CRASH DETECTED via FlowEvent.PLANE_CRASH!');
        this.triggerCrashCallback();
      } else if (id === FlowEvent.BACK_ON_TRACK_START) {
        this.log('[SimConnect] BackOnTrack started (crash recovery)');
        this.triggerCrashCallback();
      }
    } catch (error) {
      this.log(`[SimConnect] Error handling flow event: ${String(error)}`);
    }
  }

  triggerCrashCallback(): void {
    if (this.crashCooldown) {
      this.log('[SimConnect] Crash callback ignored - cooldown active');
      return;
    }
    this.crashCooldown = true;
    const timer = setTimeout(() => {
      this.crashCooldown = false;
    }, CRASH_COOLDOWN_MS * this.timeScale);
    timer.unref?.();
    this.crashCallback?.();
  }

  parseAircraftInfo(reader: FrameReader): void {
    try {
      const title = reader.text(STRING256_BYTES);
      const atcModel = reader.text(STRING32_BYTES);
      this.currentFlightData.aircraftTitle = title;
      this.currentFlightData.aircraftType = atcModel;
    } catch (error) {
      this.log(`Error parsing aircraft info: ${String(error)}`);
    }
  }

  requestFlightData(): void {
    const connection = this.connection;
    if (!connection) return;
    connection.requestDataOnSimObject(REQ.flightData, DEF.flightData, OBJECT_ID_USER, SimConnectPeriod.SECOND, 0, 0, 0, 0);
    connection.requestDataOnSimObject(REQ.aircraftTitle, DEF.aircraftTitle, OBJECT_ID_USER, SimConnectPeriod.SECOND, 0, 0, 0, 0);
  }

  requestAirportList(): void {
    const connection = this.connection;
    if (!connection) return;
    this.log('[SimConnect] Requesting MSFS airport list...');
    this.msfsAirportIcaos.clear();
    this.airportListLoaded = false;
    connection.requestFacilitiesList(FacilityListType.AIRPORT, REQ.airportList);
  }

  /** Every airport list piece counts, whatever its request id. */
  private handleAirportList(recv: RecvAirportList): void {
    for (const airport of recv.airports) {
      const icao = airport.icao.trim();
      if (icao) this.msfsAirportIcaos.add(icao);
    }
    if (recv.entryNumber + 1 >= recv.outOf) {
      this.airportListLoaded = true;
      this.log(`[SimConnect] MSFS airport list loaded: ${this.msfsAirportIcaos.size} airports`);
      this.airportsLoadedCallback?.([...this.msfsAirportIcaos]);
    }
  }

  getMsfsAirports(): MsfsAirportList {
    return { loaded: this.airportListLoaded, icaos: [...this.msfsAirportIcaos] };
  }

  /** Closes the link and stops retrying until `connect` is called again. */
  disconnect(): void {
    this.generation++;
    this.opening = null;
    this.stopReconnect();
    const connection = this.connection;
    if (connection) {
      try {
        (connection as unknown as EventEmitter).removeAllListeners();
      } catch {
        // ignored
      }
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
    this.connectionCallback?.(false);
  }

  getConnectionStatus(): boolean {
    return this.isConnected;
  }

  getFlightData(): FlightData {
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

  resetDefinitionFlags(): void {
    this.payloadDefsRegistered = false;
    this.timeEventsRegistered = false;
    this.msfsAirportIcaos.clear();
    this.airportListLoaded = false;
  }
}
