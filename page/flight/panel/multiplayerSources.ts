/** The multiplayer stores the flight bag reads, as the root's parts table provides them (empty before the table has loaded). */
import type { StoreHook } from '../../shell/app/appParts';
import { rootParts } from '../../shell/app/rootParts';
import type { EfbClaim, EfbEmployment, EfbLivePilot } from './efbState';

export interface EfbMpJobStore {
  pilotJobs: EfbClaim[];
  loadPilotJobs(): Promise<unknown>;
  abortFlight?(claimId: string | number, crashed: boolean): Promise<unknown>;
  abortMultiFlight?(fleetId: number, crashed: boolean): Promise<unknown>;
}

export interface EfbMpLiveTrackingStore {
  /** By pilot id; a Map or a plain record. */
  otherPilots?: Map<string | number, EfbLivePilot> | Record<string, EfbLivePilot>;
  isGlobalView?: boolean;
  toggleGlobalView?(): void;
}

export interface EfbMpFriendsStore {
  friends?: { pilotId: number | string }[];
  loadFriends?(): Promise<unknown>;
}

export interface EfbMpStores {
  useMpEmploymentStore?: StoreHook<{ employment: EfbEmployment | null }>;
  useMpJobStore?: StoreHook<EfbMpJobStore>;
  useMpLiveTrackingStore?: StoreHook<EfbMpLiveTrackingStore>;
  useMpFriendsStore?: StoreHook<EfbMpFriendsStore>;
}

/**
 * The multiplayer stores of the build. The parts table declares only what the
 * root itself reads of them; the flight bag reads these further fields.
 */
export function multiplayerStores(): EfbMpStores {
  return (rootParts()?.multiplayer ?? {}) as EfbMpStores;
}

export function livePilotList(pilots: EfbMpLiveTrackingStore['otherPilots']): EfbLivePilot[] {
  if (!pilots) return [];
  return pilots instanceof Map ? [...pilots.values()] : Object.values(pilots);
}
