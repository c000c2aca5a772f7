/** The typed surface of window.hostApi; channel names are in hostApiTable.ts. */
import type { FlightData } from './records/flightData';
import type { AircraftInfo, LightTestAnswer, MsfsAirportList } from './records/simulator';
import type { EfbCommand, EfbState, PanelData, PanelStatus } from './records/panel';
import type { MetarReport, TafReport } from './records/weather';
import type { AddonAircraftChanges, AddonAircraftInput, AddonAircraftRow, AddonKnownAnswer } from './records/addon';
import type {
  UpdateAvailableInfo,
  UpdateChannel,
  UpdateCheckAnswer,
  UpdateDownloadedInfo,
  UpdateProgress,
} from './records/updater';
import type { GameMode, OfflineIdentity } from './records/auth';
import type { HostResult, Row, RunResult, SqlParam, SqlStatement, StatementResult } from './records/results';

type Listener<T> = (value: T) => void;
type Subscribe<T> = (callback: Listener<T>) => void;

export interface FileResult extends HostResult {
  path?: string;
  canceled?: boolean;
}

export interface HostApi {
  minimizeWindow(): Promise<void>;
  maximizeWindow(): Promise<void>;
  closeWindow(): Promise<void>;
  isMaximized(): Promise<boolean | undefined>;
  setAlwaysOnTop(flag: boolean): Promise<boolean>;
  isAlwaysOnTop(): Promise<boolean | undefined>;
  onMaximizeChange: Subscribe<boolean>;
  onAlwaysOnTopChange: Subscribe<boolean>;
  getVersion(): Promise<string>;
  getUserDataPath(): Promise<string>;
  backupDatabase(): Promise<FileResult>;
  resetPilotData(): Promise<HostResult>;
  openExternal(url: string): Promise<void>;
  db: {
    query(sql: string, params?: SqlParam[]): Promise<{ changes: number } | undefined>;
    run(sql: string, params?: SqlParam[]): Promise<RunResult | undefined>;
    get<T = Row>(sql: string, params?: SqlParam[]): Promise<T | undefined>;
    all<T = Row>(sql: string, params?: SqlParam[]): Promise<T[] | undefined>;
    /** Runs the statements all or nothing; the first failure or unmet `expect` rolls every one back. */
    transaction(statements: SqlStatement[]): Promise<StatementResult[]>;
    reseedFleets(): Promise<HostResult>;
    resetCompanyData(): Promise<HostResult>;
    assignCompanyHubs(homeIcao: string): Promise<HostResult>;
    updateAircraftRegistrations(value?: unknown): Promise<HostResult>;
    batchInsertFreelanceJobs(jobs: Row[]): Promise<HostResult>;
  };
  simconnect: {
    connect(): Promise<boolean>;
    disconnect(): Promise<void>;
    getStatus(): Promise<boolean>;
    getFlightData(): Promise<FlightData>;
    setFuel(gallons: number): Promise<boolean>;
    setTime(hours: number, minutes: number): Promise<boolean>;
    setPayload(kg: number): Promise<boolean>;
    setPayloadDistributed(passengers: number, cargoKg: number): Promise<boolean>;
    testLights(): Promise<LightTestAnswer | undefined>;
    getMsfsAirports(): Promise<MsfsAirportList>;
    onFlightData: Subscribe<FlightData>;
    onConnectionStatus: Subscribe<boolean>;
    onCrash: Subscribe<void>;
    removeAllListeners(): void;
  };
  panel: {
    updateData(data: PanelData): void;
    getStatus(): Promise<PanelStatus>;
  };
  efb: {
    updateState(state: EfbState): void;
    onCommand: Subscribe<EfbCommand>;
    removeCommandListener(): void;
  };
  addon: {
    getAircraftInfo(): Promise<AircraftInfo | null>;
    isKnown(title: string): Promise<AddonKnownAnswer>;
    getAll(): Promise<AddonAircraftRow[]>;
    create(record: AddonAircraftInput): Promise<HostResult & { id?: number }>;
    update(id: number, changes: AddonAircraftChanges): Promise<HostResult>;
    delete(id: number): Promise<HostResult>;
    uploadImage(): Promise<FileResult>;
    getImagePath(path: string): Promise<FileResult>;
  };
  pilot: {
    uploadAvatar(): Promise<FileResult>;
    getAvatarPath(path: string): Promise<FileResult>;
  };
  weather: {
    getMetar(icao: string, lat?: number, lon?: number): Promise<MetarReport | null>;
    getTaf(icao: string, lat?: number, lon?: number): Promise<TafReport | null>;
    clearCache(): Promise<void>;
  };
  auth: {
    storeToken(token: string): Promise<HostResult>;
    getToken(): Promise<string | null>;
    clearToken(): Promise<HostResult>;
    storeRefreshToken(token: string): Promise<HostResult>;
    getRefreshToken(): Promise<string | null>;
    clearRefreshToken(): Promise<HostResult>;
    validateTokenOffline(token: string): Promise<OfflineIdentity | null>;
    getLastMode(): Promise<GameMode | null>;
    setLastMode(mode: GameMode | ''): Promise<HostResult>;
  };
  updater: {
    check(): Promise<UpdateCheckAnswer>;
    install(): Promise<void>;
    getChannel(): Promise<UpdateChannel>;
    setChannel(channel: UpdateChannel): Promise<{ success: boolean }>;
    onChecking: Subscribe<void>;
    onAvailable: Subscribe<UpdateAvailableInfo>;
    onNotAvailable: Subscribe<void>;
    onProgress: Subscribe<UpdateProgress>;
    onDownloaded: Subscribe<UpdateDownloadedInfo>;
    onError: Subscribe<string>;
    removeAllListeners(): void;
  };
}

declare global {
  interface Window {
    hostApi: HostApi;
  }
}
