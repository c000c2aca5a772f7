/**
 * What the shell's navigation reads from stores of other screen areas. Each
 * store comes from the build's parts; while one is not in the build its value
 * is absent (no badge, no pilot data, not connected) — never a stand-in value.
 */
import type { StoreHook } from '../app/appParts';
import { useAppParts } from '../app/AppPartsContext';
import { useOptionalStore } from '../app/useOptionalStore';

export interface SpPilotCard {
  name?: string | null;
  callsign?: string | null;
  balance?: number | null;
  avatar_url?: string | null;
}

export interface StatusFrame {
  latitude?: number | null;
  longitude?: number | null;
  altitude?: number | null;
  airspeed?: number | null;
  groundSpeed?: number | null;
  fuelPercent?: number | null;
}

export interface AssignmentView {
  id: number | string;
  status: string;
  originIcao?: string | null;
  destIcao?: string | null;
  originName?: string | null;
  destName?: string | null;
  aircraftName?: string | null;
}

// The store shapes as the shell reads them; a store may hold more.
type SpPilotSource = { currentPilot: SpPilotCard | null };
type SimSource = { isConnected?: boolean; flightData: StatusFrame | null };
type TrackingSource = { isTracking: boolean };
type JobsSource = { pilotJobs: AssignmentView[] };
type InboxSource = { unreadCount?: number };
type ChatSource = { totalUnread?: number };
type FriendsSource = { pendingRequests?: { incoming?: readonly unknown[] } };
type CompanySource = { myCompany?: unknown; loadMyCompany(): Promise<unknown> };
type EmploymentSource = { employment: unknown };

const asSource = <S,>(hook: unknown) => hook as StoreHook<S> | undefined;
const NO_JOBS: AssignmentView[] = [];

export function useSpPilotCard(): SpPilotCard | null {
  const parts = useAppParts();
  return useOptionalStore(asSource<SpPilotSource>(parts.singleplayer?.usePilotStore), (s) => s.currentPilot, null);
}

export function useSimulatorLink(): { isConnected: boolean; flightData: StatusFrame | null } {
  const hook = asSource<SimSource>(useAppParts().flight.useSimConnectStore);
  const isConnected = useOptionalStore(hook, (s) => Boolean(s.isConnected), false);
  const flightData = useOptionalStore(hook, (s) => s.flightData, null);
  return { isConnected, flightData };
}

export function useIsTracking(): boolean {
  return useOptionalStore(asSource<TrackingSource>(useAppParts().flight.useFlightTrackingStore), (s) => s.isTracking, false);
}

export function usePilotJobs(): AssignmentView[] {
  const hook = asSource<JobsSource>(useAppParts().multiplayer.useMpJobStore);
  return useOptionalStore(hook, (s) => s.pilotJobs ?? NO_JOBS, NO_JOBS);
}

export interface UnreadCounts {
  inbox: number;
  chat: number;
  friendRequests: number;
}

export function useUnreadCounts(): UnreadCounts {
  const mp = useAppParts().multiplayer;
  const inbox = useOptionalStore(asSource<InboxSource>(mp.useMpInboxStore), (s) => s.unreadCount ?? 0, 0);
  const chat = useOptionalStore(asSource<ChatSource>(mp.useMpChatStore), (s) => s.totalUnread ?? 0, 0);
  const friendRequests = useOptionalStore(
    asSource<FriendsSource>(mp.useMpFriendsStore),
    (s) => s.pendingRequests?.incoming?.length ?? 0,
    0,
  );
  return { inbox, chat, friendRequests };
}

export function useHasEmployment(): boolean {
  const hook = asSource<EmploymentSource>(useAppParts().multiplayer.useMpEmploymentStore);
  return useOptionalStore(hook, (s) => Boolean(s.employment), false);
}

/** Whether the own company is held, and a way to load it (none while the company store is absent). */
export function useOwnCompany(): { hasCompany: boolean; loadMyCompany: (() => void) | null } {
  const hook = asSource<CompanySource>(useAppParts().multiplayer.useMpCompanyStore);
  const hasCompany = useOptionalStore(hook, (s) => Boolean(s.myCompany), false);
  const loadMyCompany = hook ? () => void hook.getState().loadMyCompany() : null;
  return { hasCompany, loadMyCompany };
}
