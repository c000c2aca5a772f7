/*
 * Fills a zustand store from the friends endpoints and lets the live socket's events amend who is
 * online. A changing action waits for the service, passes the answer through `agreed`, and updates
 * the lists only after agreement, usually by reading them again. A failed read keeps the data held
 * and notes its error in its own field, so an accepted action still answers true when the refresh
 * after it fails. The online ids come from the socket alone, so they need `initListeners` called
 * while a socket is held.
 */
import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import { readError, type ServiceId } from './apiAnswers';
import { getSocket } from './liveSocket';
import type { FriendEntry, FriendRequests, FriendshipStatus } from './communityRecords';
import { storeLifetime } from '../../shell/stores/storeReset';

/** Friends, friend requests and which friends are online. */
export interface MpFriendsState {
  friends: FriendEntry[];
  pendingRequests: FriendRequests;
  /** Pilot ids, filled only by `friend:online` and `friend:offline`. */
  onlineFriends: ReadonlySet<string>;
  isLoading: boolean;
  /** The service's error of the last refused changing action; cleared by the next success. */
  lastError: string | null;
  /** The error of the last failed friends read; none once one succeeds. */
  loadError: string | null;
  /** The error of the last failed requests read; none once one succeeds. */
  requestsError: string | null;
  loadFriends(): Promise<void>;
  loadRequests(): Promise<void>;
  /** The changing actions answer whether the service agreed; they never throw. */
  sendRequest(receiverId: ServiceId): Promise<boolean>;
  acceptRequest(friendshipId: number): Promise<boolean>;
  rejectRequest(friendshipId: number): Promise<boolean>;
  removeFriend(friendshipId: number): Promise<boolean>;
  blockPilot(pilotId: number): Promise<boolean>;
  unblockPilot(pilotId: number): Promise<boolean>;
  getFriendshipStatus(pilotId: ServiceId): Promise<FriendshipStatus>;
  pendingCount(): number;
  /** Binds the online events to the held socket; answers their unbinding. */
  initListeners(): () => void;
}

/**
 * Encoding keeps an id within one path segment, even a string id that contains a slash.
 */
const segment = (id: ServiceId) => encodeURIComponent(String(id));
const NO_FRIENDSHIP: FriendshipStatus = { status: 'none', friendshipId: null };
const noRequests = (): FriendRequests => ({ incoming: [], outgoing: [] });
type Setter = (partial: Partial<MpFriendsState>) => void;

/** Whether the service agreed; keeps the refusal's error for the page. */
function agreed(set: Setter, answer: { error?: string }): boolean {
  set({ lastError: answer.error ?? null });
  return !answer.error;
}

export const useMpFriendsStore = create<MpFriendsState>((set, get) => ({
  friends: [],
  pendingRequests: noRequests(),
  onlineFriends: new Set<string>(),
  isLoading: false,
  lastError: null,
  loadError: null,
  requestsError: null,

  async loadFriends() {
    set({ isLoading: true });
    const answer = await ApiClient.get<FriendEntry[]>('/api/mp/friends');
    // The list is replaced only by an array that came without an error; otherwise the friends held
    // stay.
    set(Array.isArray(answer.data) && !answer.error ? { friends: answer.data, isLoading: false, loadError: null } : { isLoading: false, loadError: readError(answer) });
  },

  async loadRequests() {
    const answer = await ApiClient.get<Partial<FriendRequests>>('/api/mp/friends/requests');
    const reply = answer.error ? undefined : answer.data;
    if (!reply) {
      set({ requestsError: readError(answer) });
      return;
    }
    // A missing or malformed half becomes an empty list: a reply with only two `incoming` entries
    // gives those two and `outgoing: []`.
    set({ pendingRequests: { incoming: Array.isArray(reply.incoming) ? reply.incoming : [], outgoing: Array.isArray(reply.outgoing) ? reply.outgoing : [] }, requestsError: null });
  },

  async sendRequest(receiverId) {
    if (!agreed(set, await ApiClient.post('/api/mp/friends/request', { receiverId }))) return false;
    await get().loadRequests();
    return true;
  },

  async acceptRequest(friendshipId) {
    if (!agreed(set, await ApiClient.post(`/api/mp/friends/${segment(friendshipId)}/accept`, {}))) return false;
    // Accepting turns a request into a friendship, so both lists are stale and are read one after
    // the other.
    await get().loadFriends();
    await get().loadRequests();
    return true;
  },

  async rejectRequest(friendshipId) {
    if (!agreed(set, await ApiClient.post(`/api/mp/friends/${segment(friendshipId)}/reject`, {}))) return false;
    await get().loadRequests();
    return true;
  },

  async removeFriend(friendshipId) {
    if (!agreed(set, await ApiClient.delete(`/api/mp/friends/${segment(friendshipId)}`))) return false;
    // Filters the state as it is after the wait, so a list loaded meanwhile is not overwritten by
    // an older one.
    set((state) => ({ friends: state.friends.filter((f) => f.friendshipId !== friendshipId) }));
    return true;
  },

  async blockPilot(pilotId) {
    if (!agreed(set, await ApiClient.post('/api/mp/friends/block', { blockedId: pilotId }))) return false;
    await get().loadFriends();
    return true;
  },

  async unblockPilot(pilotId) {
    return agreed(set, await ApiClient.delete(`/api/mp/friends/block/${segment(pilotId)}`));
  },

  async getFriendshipStatus(pilotId) {
    const answer = await ApiClient.get<FriendshipStatus>(`/api/mp/friends/status/${segment(pilotId)}`);
    // A failed read also answers "none", so callers cannot tell it from no friendship. The copy
    // keeps the shared constant from being changed through the answer.
    return !answer.error && answer.data && typeof answer.data.status === 'string' ? answer.data : { ...NO_FRIENDSHIP };
  },

  // Outgoing requests do not count: 2 incoming and 3 outgoing give 2.
  pendingCount: () => get().pendingRequests.incoming.length,

  initListeners() {
    const socket = getSocket();
    // Without a socket nothing is bound, now or later; the caller must call again once one is
    // held.
    if (!socket) return () => {};
    // A new Set gives subscribers a changed reference. Ids become strings, so 7 and "7" are one
    // entry.
    const online = ({ pilotId }: { pilotId: ServiceId }) => set((state) => ({ onlineFriends: new Set(state.onlineFriends).add(String(pilotId)) }));
    const offline = ({ pilotId }: { pilotId: ServiceId }) =>
      set((state) => {
        const ids = new Set(state.onlineFriends);
        ids.delete(String(pilotId));
        return { onlineFriends: ids };
      });
    socket.on('friend:online', online);
    socket.on('friend:offline', offline);
    return () => {
      // Unbinding needs the same function objects that were bound; the online ids gathered so far
      // stay.
      socket.off('friend:online', online);
      socket.off('friend:offline', offline);
    };
  },
}));

storeLifetime(useMpFriendsStore, 'account');
