/**
 * The page API: every hostApi method with its kind, channel, argument schema and answer
 * or payload type. The page binds the table to its bridge; the host registers its handlers,
 * checks arguments and sends events by the same entries.
 */
import * as z from 'zod/mini';
import { arg, channelKinds, optionalArg, type BridgePort, type EntriesOf } from './channelKinds';
import type { FlightData } from './records/flightData';
import type { AircraftInfo, FuelWriteAnswer, LightTestAnswer, MsfsAirportList } from './records/simulator';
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
import type { CareerFileStatus, CareerReplacement } from './records/careerFile';
import type { FileResult, HostResult, Row, RunResult, SqlParam, SqlStatement, StatementResult } from './records/results';

/**
 * Lists and null also have typeof "object", so both are ruled out by name.
 */
const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null && !Array.isArray(value);
/** A record argument: its fields are the receiving handler's to check. */
const record = <T>() => z.custom<T>(isRecord, 'expected a record');

/**
 * A maker, handed to the entries uncalled. channelKinds runs it when an entry's args are first
 * read and keeps the result for that entry, so entries sharing a maker still get separate tuples.
 */
const none = () => z.tuple([]);
/**
 * Shared by many arguments under different names. That works because check returns a new schema,
 * so naming one argument leaves this one and the others unnamed.
 */
const text = z.string();
/**
 * The four kinds of value that JSON carries as they are. Objects, lists, undefined and bigint are
 * refused.
 */
const crossesAsSqlParam = (value: unknown) =>
  value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
/**
 * The message ends up in the refusal text. For db:run with the params [1, {}] the issue's path is
 * [1, 1]: its first number picks the argument "params", and the text reads: Invalid argument
 * "params" for db:run: expected a text, number, boolean or null.
 */
const sqlParams = z.array(z.custom<SqlParam>(crossesAsSqlParam, 'expected a text, number, boolean or null'));
/**
 * A call without params sends a list of one item, since trailing gaps are dropped before sending.
 */
const sqlCall = () => z.tuple([arg('sql', text), optionalArg('params', sqlParams)]);
const pictureReference = () => z.tuple([arg('path', text)]);
/**
 * A gap in the middle keeps its place: a call with an icao and a lon but no lat sends null in
 * second position, and the schema turns it back into undefined for the handler.
 */
const weatherPlace = () => z.tuple([arg('icao', text), optionalArg('lat', z.number()), optionalArg('lon', z.number())]);
const token = () => z.tuple([arg('token', text)]);
/**
 * satisfies makes the compiler refuse a listed mode that GameMode lacks, while the schema keeps
 * its own narrower type. A mode added to GameMode but not here would go unnoticed by the compiler
 * and be refused at run time.
 */
const gameModeOrNone = z.enum(['singleplayer', 'multiplayer', '']) satisfies z.ZodMiniType<GameMode | ''>;

/**
 * Building the table sends nothing; each entry only keeps the port for later calls. The groups
 * serve the caller alone, as the channel text is what crosses the bridge. The makers for requests
 * and events are called twice, as in request<boolean>()(...), because TypeScript cannot infer the
 * channel and schema in the same call that is given the answer type. There is no declared return
 * type, since the types further down are read from the inferred one.
 */
export function defineHostApi(port: BridgePort) {
  const { request, row, rowList, send, event, remover } = channelKinds(port);
  return {
    minimizeWindow: request<void>()('window:minimize', none),
    maximizeWindow: request<void>()('window:maximize', none),
    closeWindow: request<void>()('window:close', none),
    isMaximized: request<boolean | undefined>()('window:isMaximized', none),
    setAlwaysOnTop: request<boolean>()('window:setAlwaysOnTop', () => z.tuple([arg('flag', z.boolean())])),
    isAlwaysOnTop: request<boolean | undefined>()('window:isAlwaysOnTop', none),
    onMaximizeChange: event<boolean>()('window:maximized'),
    onAlwaysOnTopChange: event<boolean>()('window:alwaysOnTopChanged'),
    getVersion: request<string>()('app:version', none),
    getUserDataPath: request<string>()('app:userDataPath', none),
    backupDatabase: request<FileResult>()('db:backup', none),
    resetPilotData: request<CareerReplacement>()('app:resetPilotData', none),
    /** Only in place of a damaged career: a backup the user chooses becomes the career. */
    restoreDatabase: request<CareerReplacement>()('db:restore', none),
    getCareerStatus: request<CareerFileStatus>()('app:careerStatus', none),
    onCareerStatusChange: event<CareerFileStatus>()('app:careerStatusChanged'),
    openExternal: request<void>()('shell:openExternal', () => z.tuple([arg('url', text)])),
    db: {
      query: request<{ changes: number } | undefined>()('db:query', sqlCall),
      run: request<RunResult | undefined>()('db:run', sqlCall),
      get: row('db:get', sqlCall),
      all: rowList('db:all', sqlCall),
      transaction: request<StatementResult[]>()(
        'db:transaction',
        () => z.tuple([arg('statements', z.array(record<SqlStatement>()))]),
      ),
      reseedFleets: request<HostResult>()('db:reseedFleets', none),
      resetCompanyData: request<HostResult>()('db:resetCompanyData', none),
      assignCompanyHubs: request<HostResult>()('db:assignCompanyHubs', () => z.tuple([arg('homeIcao', text)])),
      updateAircraftRegistrations: request<HostResult>()(
        'db:updateAircraftRegistrations',
        () => z.tuple([optionalArg('value', z.unknown())]),
      ),
      batchInsertFreelanceJobs: request<HostResult>()(
        'db:batchInsertFreelanceJobs',
        () => z.tuple([arg('jobs', z.array(record<Row>()))]),
      ),
    },
    simconnect: {
      connect: request<boolean>()('simconnect:connect', none),
      disconnect: request<void>()('simconnect:disconnect', none),
      getStatus: request<boolean>()('simconnect:getStatus', none),
      getFlightData: request<FlightData>()('simconnect:getFlightData', none),
      setFuel: request<FuelWriteAnswer>()('simconnect:setFuel', () => z.tuple([arg('gallons', z.number())])),
      setTime: request<boolean>()(
        'simconnect:setTime',
        () => z.tuple([arg('hours', z.number()), arg('minutes', z.number())]),
      ),
      setPayload: request<boolean>()('simconnect:setPayload', () => z.tuple([arg('kg', z.number())])),
      setPayloadDistributed: request<boolean>()(
        'simconnect:setPayloadDistributed',
        () => z.tuple([arg('passengers', z.number()), arg('cargoKg', z.number())]),
      ),
      testLights: request<LightTestAnswer>()('simconnect:testLights', none),
      getMsfsAirports: request<MsfsAirportList>()('simconnect:getMsfsAirports', none),
      onFlightData: event<FlightData>()('simconnect:flightData'),
      onConnectionStatus: event<boolean>()('simconnect:connectionStatus'),
      onCrash: event<void>()('simconnect:crashed'),
      removeAllListeners: remover('simconnect:flightData', 'simconnect:connectionStatus', 'simconnect:crashed'),
    },
    panel: {
      updateData: send('panel:updateData', () => z.tuple([arg('data', record<PanelData>())])),
      getStatus: request<PanelStatus>()('panel:getStatus', none),
    },
    efb: {
      updateState: send('efb:updateState', () => z.tuple([arg('state', record<EfbState>())])),
      onCommand: event<EfbCommand>()('efb:command'),
      removeCommandListener: remover('efb:command'),
    },
    addon: {
      getAircraftInfo: request<AircraftInfo | null>()('addon:getAircraftInfo', none),
      isKnown: request<AddonKnownAnswer>()('addon:isKnown', () => z.tuple([arg('title', text)])),
      getAll: request<AddonAircraftRow[]>()('addon:getAll', none),
      create: request<HostResult & { id?: number }>()(
        'addon:create',
        () => z.tuple([arg('record', record<AddonAircraftInput>())]),
      ),
      update: request<HostResult>()(
        'addon:update',
        () => z.tuple([arg('id', z.number()), arg('changes', record<AddonAircraftChanges>())]),
      ),
      delete: request<HostResult>()('addon:delete', () => z.tuple([arg('id', z.number())])),
      uploadImage: request<FileResult>()('addon:uploadImage', none),
      getImagePath: request<FileResult>()('addon:getImagePath', pictureReference),
    },
    pilot: {
      uploadAvatar: request<FileResult>()('pilot:uploadAvatar', none),
      getAvatarPath: request<FileResult>()('pilot:getAvatarPath', pictureReference),
    },
    weather: {
      getMetar: request<MetarReport | null>()('weather:getMetar', weatherPlace),
      getTaf: request<TafReport | null>()('weather:getTaf', weatherPlace),
      clearCache: request<void>()('weather:clearCache', none),
    },
    auth: {
      storeToken: request<HostResult>()('auth:storeToken', token),
      getToken: request<string | null>()('auth:getToken', none),
      clearToken: request<HostResult>()('auth:clearToken', none),
      storeRefreshToken: request<HostResult>()('auth:storeRefreshToken', token),
      getRefreshToken: request<string | null>()('auth:getRefreshToken', none),
      clearRefreshToken: request<HostResult>()('auth:clearRefreshToken', none),
      validateTokenOffline: request<OfflineIdentity | null>()('auth:validateTokenOffline', token),
      getLastMode: request<GameMode | null>()('auth:getLastMode', none),
      setLastMode: request<HostResult>()('auth:setLastMode', () => z.tuple([arg('mode', gameModeOrNone)])),
    },
    updater: {
      check: request<UpdateCheckAnswer>()('updater:check', none),
      install: request<void>()('updater:install', none),
      getChannel: request<UpdateChannel>()('updater:getChannel', none),
      // Any text crosses: a channel other than "stable" or "beta" is answered {success: false}.
      setChannel: request<{ success: boolean }>()('updater:setChannel', () => z.tuple([arg('channel', text)])),
      onChecking: event<void>()('updater:checking'),
      onAvailable: event<UpdateAvailableInfo>()('updater:available'),
      onNotAvailable: event<void>()('updater:not-available'),
      onProgress: event<UpdateProgress>()('updater:progress'),
      onDownloaded: event<UpdateDownloadedInfo>()('updater:downloaded'),
      onError: event<string>()('updater:error'),
      removeAllListeners: remover(
        'updater:checking',
        'updater:available',
        'updater:not-available',
        'updater:progress',
        'updater:downloaded',
        'updater:error',
      ),
    },
  };
}

/**
 * Taken from the inferred return type, which keeps each channel name as a literal. Annotating the
 * function with a wider type would reduce the channel types below to plain strings.
 */
export type HostApiTable = ReturnType<typeof defineHostApi>;
export type TableEntry = EntriesOf<HostApiTable>;

/**
 * The raw row reads, db:get and db:all, are included, as they carry the kind "request" too.
 * Removers match none of these three unions.
 */
export type RequestEntries = Extract<TableEntry, { readonly kind: 'request' }>;
export type SendEntries = Extract<TableEntry, { readonly kind: 'send' }>;
export type EventEntries = Extract<TableEntry, { readonly kind: 'event' }>;

/**
 * The union of literal names, so a misspelt channel fails to compile wherever this type is asked
 * for.
 */
export type RequestChannel = RequestEntries['channel'];
export type SendChannel = SendEntries['channel'];
export type EventChannel = EventEntries['channel'];

/**
 * Picks the entry by its channel name: "db:get" gives the row entry, from which the types below
 * take arguments and answer. Two entries under one channel would give a union of both, so channel
 * names must stay unique within a kind.
 */
type RequestOf<C extends RequestChannel> = Extract<RequestEntries, { readonly channel: C }>;
type SendOf<C extends SendChannel> = Extract<SendEntries, { readonly channel: C }>;
type EventOf<C extends EventChannel> = Extract<EventEntries, { readonly channel: C }>;

/** What the page passes to a request or one-way channel. */
export type CallArgs<C extends RequestChannel | SendChannel> = z.input<
  (C extends RequestChannel ? RequestOf<C> : C extends SendChannel ? SendOf<C> : never)['args']
>;
/** What the host's handler receives, after the argument check. */
export type HandlerArgs<C extends RequestChannel | SendChannel> = z.output<
  (C extends RequestChannel ? RequestOf<C> : C extends SendChannel ? SendOf<C> : never)['args']
>;
/** A request's answer; the raw row reads answer plain rows. */
export type AnswerOf<C extends RequestChannel> =
  RequestOf<C> extends { readonly rows: 'one' }
    ? Row | undefined
    : RequestOf<C> extends { readonly rows: 'many' }
      ? Row[] | undefined
      : Awaited<ReturnType<RequestOf<C>>>;
/**
 * Unwraps two levels: the entry's first parameter is the callback, and the callback's first
 * parameter is the payload. "window:maximized" thus gives boolean.
 */
export type PayloadOf<C extends EventChannel> = Parameters<Parameters<EventOf<C>>[0]>[0];
/** The value list of an event: empty for the events without a value. */
export type EventArgs<C extends EventChannel> = [PayloadOf<C>] extends [void] ? [] : [value: PayloadOf<C>];

/**
 * Returning never lets this one function stand in for all four port methods. It throws at once
 * rather than answering a rejected promise, so a catch chained to the call would not see it.
 * Reading an entry's kind, channel or args does not reach it.
 */
const unbound = (): never => {
  throw new Error('The page API is only callable over the page bridge');
};

/** The table as the host and tests read it: entries with their schemas, bound to no port. */
export const HOST_API_TABLE: HostApiTable = defineHostApi({
  request: unbound,
  send: unbound,
  listen: unbound,
  drop: unbound,
});

/**
 * Removers have a list of events in place of a channel, so leaving them out lets callers read
 * channel on whatever is listed.
 */
type ChannelEntry = Exclude<TableEntry, { readonly kind: 'remover' }>;

/**
 * Entries are functions with properties attached, while groups such as db are plain objects, so
 * typeof tells them apart.
 */
const isEntry = (value: unknown): value is TableEntry => typeof value === 'function' && 'kind' in value;

/** Every channel entry of the table (the local removers left out). */
export function listChannels(): ChannelEntry[] {
  // Filled depth first in the order of declaration: shell:openExternal is followed by db:query and
  // the rest of that group. Repeated channels would not be merged.
  const out: ChannelEntry[] = [];
  const walk = (node: Record<string, unknown>) => {
    // Looks at the fields of groups only, never at those of an entry, so listing the channels does
    // not trigger the args getter and builds no tuple.
    for (const value of Object.values(node)) {
      if (isEntry(value)) {
        // A remover is dropped here, inside the entry branch, so it is not mistaken for a group
        // and walked.
        if (value.kind !== 'remover') out.push(value);
      } else if (typeof value === 'object' && value !== null) {
        // The spread gives the compiler a plain record to walk. It copies only the group; the
        // entries in it remain the same functions, with the schemas they have already built.
        walk({ ...value });
      }
    }
  };
  walk(HOST_API_TABLE);
  // The list is new on each call, so a caller may sort or change it, but its entries are those of
  // the shared table.
  return out;
}

/** How the host pushes an event: the name and the value's type come from the table. */
export type EventSender = <C extends EventChannel>(channel: C, ...value: EventArgs<C>) => void;
