/** What the shell's navigation reads from stores of other screen areas, which reach it through the parts table. */
import { useLayoutEffect, type RefObject } from 'react';
import type { MpClaimView } from '../app/appParts';
import { useAppParts } from '../app/AppPartsContext';
import type { SimulatorPart } from '../app/partsTable';
import type { SingleplayerPilot } from '../app/singleplayerParts';

/** A claim as the top bar and the side navigation list it. */
export type AssignmentView = Pick<MpClaimView, 'id' | 'status' | 'originIcao' | 'destIcao' | 'originName' | 'destName' | 'aircraftName'>;

export function useSpPilotCard(): SingleplayerPilot | null {
  return useAppParts().singleplayer.usePilotStore((s) => s.currentPilot);
}

export type SimulatorFrame = NonNullable<SimulatorPart['flightData']>;

export function useSimulatorConnected(): boolean {
  return useAppParts().flight.useSimConnectStore((s) => s.isConnected);
}

/** Whether the link is up and holds a frame. */
export function useLiveFrame(): boolean {
  return useAppParts().flight.useSimConnectStore((s) => s.isConnected && s.flightData !== null);
}

/**
 * Keeps the text of `node` at one shown value of the latest frame (`none` without one) as the
 * frames come: a frame that changes the value changes that text alone and draws no component.
 */
export function useFrameTextIn(node: RefObject<HTMLElement | null>, show: (frame: SimulatorFrame) => string, none: string): void {
  const store = useAppParts().flight.useSimConnectStore;
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return undefined;
    const text = element.ownerDocument.createTextNode('');
    element.replaceChildren(text);
    const write = (frame: SimulatorFrame | null) => {
      const shown = frame ? show(frame) : none;
      if (text.data !== shown) text.data = shown;
    };
    write(store.getState().flightData);
    return store.subscribe((state, previous) => {
      if (state.flightData !== previous.flightData) write(state.flightData);
    });
  }, [store, node, show, none]);
}

export function useIsTracking(): boolean {
  return useAppParts().flight.useFlightTrackingStore((s) => s.isTracking);
}

export function usePilotJobs(): AssignmentView[] {
  return useAppParts().multiplayer.useMpJobStore((s) => s.pilotJobs);
}

export interface UnreadCounts {
  inbox: number;
  chat: number;
  friendRequests: number;
}

export function useUnreadCounts(): UnreadCounts {
  const mp = useAppParts().multiplayer;
  const inbox = mp.useMpInboxStore((s) => s.unreadCount ?? 0);
  const chat = mp.useMpChatStore((s) => s.totalUnread ?? 0);
  const friendRequests = mp.useMpFriendsStore((s) => s.pendingRequests?.incoming?.length ?? 0);
  return { inbox, chat, friendRequests };
}

export function useHasEmployment(): boolean {
  return useAppParts().multiplayer.useMpEmploymentStore((s) => Boolean(s.employment));
}

/** Whether the own company is held, and a way to load it. */
export function useOwnCompany(): { hasCompany: boolean; loadMyCompany: () => void } {
  const hook = useAppParts().multiplayer.useMpCompanyStore;
  const hasCompany = hook((s) => Boolean(s.myCompany));
  const loadMyCompany = () => void hook.getState().loadMyCompany();
  return { hasCompany, loadMyCompany };
}
