/*
 * Connects the addon and pilot channels to the aircraft store, the company placement and the
 * picture functions. The handlers share a getter for the career database, one set of store
 * dependencies and one upload helper, all built once at registration. The store functions receive
 * a database that may be null, and what they return goes back as the channel's answer.
 */
import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';
import type { AircraftInfo } from '../../common/records/simulator';
import type {
  AddonAircraftChanges,
  AddonAircraftInput,
  AddonAircraftRow,
  AddonKnownAnswer,
} from '../../common/records/addon';
import type { HostResult } from '../../common/records/results';
import type { SqlStore } from '../addon/sqlStore';
import {
  createAddonAircraft,
  deleteAddonAircraft,
  isKnownAircraft,
  listAddonAircraft,
  updateAddonAircraft,
  type AddonStoreDeps,
} from '../addon/addonAircraft';
import { assignAddonToCompanies } from '../addon/companyPlacement';
import {
  ADDON_PICTURES,
  PILOT_AVATARS,
  readPictureDataUrl,
  uploadPicture,
  type PictureKind,
  type PictureResult,
} from '../addon/pictures';
import { registrationPrefixForIcao } from '../database/companies/registrations';

/** Addon aircraft and picture channels. */
export function registerAddonChannels(registry: ChannelRegistry, ctx: HostContext): void {
  // A getter, not a stored value: the context's database can become null or change after
  // registration, and each call must see the present one.
  const db = (): SqlStore | null => ctx.careerDb;
  const { log } = ctx;
  const deps: AddonStoreDeps = {
    log,
    assignToCompanies: (typeId, licenseCode) =>
      assignAddonToCompanies(db(), typeId, licenseCode, { prefixForIcao: registrationPrefixForIcao, log }),
  };
  // The window state is worked out at each upload, so a window closed since registration counts as
  // absent.
  const upload = (kind: PictureKind): Promise<PictureResult> =>
    uploadPicture(kind, {
      dialogs: ctx.shell.dialogs,
      userDataPath: ctx.userDataPath,
      hasWindow: ctx.mainWindow !== null && !ctx.mainWindow.isDestroyed(),
      log,
    });

  registry.handle('addon:getAircraftInfo', async (): Promise<AircraftInfo | null> => {
    // The method is optional on the service; without it the answer is null. Calling it on
    // `service` keeps its `this`.
    const service = ctx.simConnectService as { getAircraftInfo?: () => Promise<AircraftInfo | null> };
    return service.getAircraftInfo ? service.getAircraftInfo() : null;
  });
  // A failed lookup is logged and answered like an unknown title, so the caller gets a record
  // instead of a rejected call.
  registry.handle('addon:isKnown', (title: string): AddonKnownAnswer => {
    try {
      return isKnownAircraft(db(), title);
    } catch (error) {
      log.info(`[Addon] Failed to look up aircraft title: ${error instanceof Error ? error.message : String(error)}`);
      return { isKnown: false, aircraftTypeId: null };
    }
  });
  registry.handle('addon:getAll', (): AddonAircraftRow[] => listAddonAircraft(db()));
  registry.handle('addon:create', (record: AddonAircraftInput) => createAddonAircraft(db(), record, deps));
  registry.handle('addon:update', (id: number, changes: AddonAircraftChanges): HostResult =>
    updateAddonAircraft(db(), id, changes, deps),
  );
  registry.handle('addon:delete', (id: number): HostResult => deleteAddonAircraft(db(), id, deps));
  registry.handle('addon:uploadImage', () => upload(ADDON_PICTURES));
  registry.handle('addon:getImagePath', (reference: string) =>
    readPictureDataUrl(ADDON_PICTURES, ctx.userDataPath, reference),
  );
  registry.handle('pilot:uploadAvatar', () => upload(PILOT_AVATARS));
  registry.handle('pilot:getAvatarPath', (reference: string) =>
    readPictureDataUrl(PILOT_AVATARS, ctx.userDataPath, reference),
  );
}
