/**
 * What the shell's navigation reads from stores of other screen areas. Each
 * store comes from the build's parts; while one is not in the build its value
 * is absent (no badge, no pilot data, not connected) — never a stand-in value.
 */
import type { MpClaimView } from '../app/appParts';
import { useAppParts } from '../app/AppPartsContext';
import type { SimulatorPart } from '../app/partsTable';
import type { SingleplayerPilot } from '../app/singleplayerParts';
import { useOptionalStore } from '../app/useOptionalStore';

/** A claim as the top bar and the side navigation list it. */
export type AssignmentView = Pick<MpClaimView, 'id' | 'status' | 'originIcao' | 'destIcao' | 'originName' | 'destName' | 'aircraftName'>;

const NO_JOBS: MpClaimView[] = [];

export function useSpPilotCard(): SingleplayerPilot | null {
  return useOptionalStore(useAppParts().singleplayer?.usePilotStore, (s) => s.currentPilot, null);
}

export function useSimulatorLink(): Pick<SimulatorPart, 'isConnected' | 'flightData'> {
  const hook = useAppParts().flight.useSimConnectStore;
  const isConnected = useOptionalStore(hook, (s) => s.isConnected, false);
  const flightData = useOptionalStore(hook, (s) => s.flightData, null);
  return { isConnected, flightData };
}

export function useIsTracking(): boolean {
  return useOptionalStore(useAppParts().flight.useFlightTrackingStore, (s) => s.isTracking, false);
}

export function usePilotJobs(): AssignmentView[] {
  return useOptionalStore(useAppParts().multiplayer.useMpJobStore, (s) => s.pilotJobs ?? NO_JOBS, NO_JOBS);
}

export interface UnreadCounts {
  inbox: number;
  chat: number;
  friendRequests: number;
}

export function useUnreadCounts(): UnreadCounts {
  const mp = useAppParts().multiplayer;
  const inbox = useOptionalStore(mp.useMpInboxStore, (s) => s.unreadCount ?? 0, 0);
  const chat = useOptionalStore(mp.useMpChatStore, (s) => s.totalUnread ?? 0, 0);
  const friendRequests = useOptionalStore(mp.useMpFriendsStore, (s) => s.pendingRequests?.incoming?.length ?? 0, 0);
  return { inbox, chat, friendRequests };
}

export function useHasEmployment(): boolean {
  return useOptionalStore(useAppParts().multiplayer.useMpEmploymentStore, (s) => Boolean(s.employment), false);
}

/** Whether the own company is held, and a way to load it (none while the company store is absent). */
export function useOwnCompany(): { hasCompany: boolean; loadMyCompany: (() => void) | null } {
  const hook = useAppParts().multiplayer.useMpCompanyStore;
  const hasCompany = useOptionalStore(hook, (s) => Boolean(s.myCompany), false);
  const loadMyCompany = hook ? () => void hook.getState().loadMyCompany() : null;
  return { hasCompany, loadMyCompany };
}
