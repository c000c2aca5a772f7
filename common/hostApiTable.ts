/**
 * The page API surface: every hostApi method and the channel it stands for.
 * The host registers its handlers by these channel names and the page's bridge
 * client builds window.hostApi from this table, so both sides share one list.
 */
export type ChannelKind = 'request' | 'send' | 'event';

export interface ChannelEntry {
  readonly kind: ChannelKind;
  readonly channel: string;
}

/** A local remover: drops every page listener of the named events. */
export interface RemoverEntry {
  readonly kind: 'remover';
  readonly events: readonly string[];
}

export type TableEntry = ChannelEntry | RemoverEntry;

const req = (channel: string) => ({ kind: 'request', channel }) as const;
const send = (channel: string) => ({ kind: 'send', channel }) as const;
const evt = (channel: string) => ({ kind: 'event', channel }) as const;
const remover = (...events: string[]) => ({ kind: 'remover', events }) as const;

export const HOST_API_TABLE = {
  minimizeWindow: req('window:minimize'),
  maximizeWindow: req('window:maximize'),
  closeWindow: req('window:close'),
  isMaximized: req('window:isMaximized'),
  setAlwaysOnTop: req('window:setAlwaysOnTop'),
  isAlwaysOnTop: req('window:isAlwaysOnTop'),
  onMaximizeChange: evt('window:maximized'),
  onAlwaysOnTopChange: evt('window:alwaysOnTopChanged'),
  getVersion: req('app:version'),
  getUserDataPath: req('app:userDataPath'),
  backupDatabase: req('db:backup'),
  resetPilotData: req('app:resetPilotData'),
  openExternal: req('shell:openExternal'),
  db: {
    query: req('db:query'),
    run: req('db:run'),
    get: req('db:get'),
    all: req('db:all'),
    transaction: req('db:transaction'),
    reseedFleets: req('db:reseedFleets'),
    resetCompanyData: req('db:resetCompanyData'),
    assignCompanyHubs: req('db:assignCompanyHubs'),
    updateAircraftRegistrations: req('db:updateAircraftRegistrations'),
    batchInsertFreelanceJobs: req('db:batchInsertFreelanceJobs'),
  },
  simconnect: {
    connect: req('simconnect:connect'),
    disconnect: req('simconnect:disconnect'),
    getStatus: req('simconnect:getStatus'),
    getFlightData: req('simconnect:getFlightData'),
    setFuel: req('simconnect:setFuel'),
    setTime: req('simconnect:setTime'),
    setPayload: req('simconnect:setPayload'),
    setPayloadDistributed: req('simconnect:setPayloadDistributed'),
    testLights: req('simconnect:testLights'),
    getMsfsAirports: req('simconnect:getMsfsAirports'),
    onFlightData: evt('simconnect:flightData'),
    onConnectionStatus: evt('simconnect:connectionStatus'),
    onCrash: evt('simconnect:crashed'),
    removeAllListeners: remover('simconnect:flightData', 'simconnect:connectionStatus', 'simconnect:crashed'),
  },
  panel: {
    updateData: send('panel:updateData'),
    getStatus: req('panel:getStatus'),
  },
  efb: {
    updateState: send('efb:updateState'),
    onCommand: evt('efb:command'),
    removeCommandListener: remover('efb:command'),
  },
  addon: {
    getAircraftInfo: req('addon:getAircraftInfo'),
    isKnown: req('addon:isKnown'),
    getAll: req('addon:getAll'),
    create: req('addon:create'),
    update: req('addon:update'),
    delete: req('addon:delete'),
    uploadImage: req('addon:uploadImage'),
    getImagePath: req('addon:getImagePath'),
  },
  pilot: {
    uploadAvatar: req('pilot:uploadAvatar'),
    getAvatarPath: req('pilot:getAvatarPath'),
  },
  weather: {
    getMetar: req('weather:getMetar'),
    getTaf: req('weather:getTaf'),
    clearCache: req('weather:clearCache'),
  },
  auth: {
    storeToken: req('auth:storeToken'),
    getToken: req('auth:getToken'),
    clearToken: req('auth:clearToken'),
    storeRefreshToken: req('auth:storeRefreshToken'),
    getRefreshToken: req('auth:getRefreshToken'),
    clearRefreshToken: req('auth:clearRefreshToken'),
    validateTokenOffline: req('auth:validateTokenOffline'),
    getLastMode: req('auth:getLastMode'),
    setLastMode: req('auth:setLastMode'),
  },
  updater: {
    check: req('updater:check'),
    install: req('updater:install'),
    getChannel: req('updater:getChannel'),
    setChannel: req('updater:setChannel'),
    onChecking: evt('updater:checking'),
    onAvailable: evt('updater:available'),
    onNotAvailable: evt('updater:not-available'),
    onProgress: evt('updater:progress'),
    onDownloaded: evt('updater:downloaded'),
    onError: evt('updater:error'),
    removeAllListeners: remover(
      'updater:checking',
      'updater:available',
      'updater:not-available',
      'updater:progress',
      'updater:downloaded',
      'updater:error',
    ),
  },
} as const;

/** Every channel of the table, flattened. */
export function listChannels(): ChannelEntry[] {
  const out: ChannelEntry[] = [];
  const walk = (node: Record<string, unknown>) => {
    for (const value of Object.values(node)) {
      const entry = value as TableEntry | Record<string, unknown>;
      if ('kind' in entry && typeof entry.kind === 'string') {
        if (entry.kind !== 'remover') out.push(entry as ChannelEntry);
      } else {
        walk(entry as Record<string, unknown>);
      }
    }
  };
  walk(HOST_API_TABLE as unknown as Record<string, unknown>);
  return out;
}
