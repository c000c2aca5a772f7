import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import { readError } from './apiAnswers';
import { getSocket } from './liveSocket';
import type { InboxMessage } from './communityRecords';
import { storeLifetime } from '../../shell/stores/storeReset';

/** The pilot's inbox and its unread count. */
export interface MpInboxState {
  messages: InboxMessage[];
  /** Messages on the service. */
  total: number;
  unreadCount: number;
  isLoading: boolean;
  /** The service's error of the last refused mark or delete; cleared by the next success. */
  lastError: string | null;
  /** The error of the last failed inbox read; none once one succeeds. */
  loadError: string | null;
  /** Re-reads the unread count now, on `inbox:new` (with a held socket) and every 15 s; answers the clean-up. */
  initListeners(): () => void;
  /** Offset 0 replaces the messages; a later page adds the ones not yet held. */
  loadInbox(limit?: number, offset?: number): Promise<void>;
  loadUnreadCount(): Promise<void>;
  /** The next three change the local state only when the service agreed, and answer whether it did. */
  markAsRead(id: number): Promise<boolean>;
  markAllAsRead(): Promise<boolean>;
  deleteMessage(id: number): Promise<boolean>;
}

export const UNREAD_REREAD_MS = 15000;

interface InboxPage {
  messages?: InboxMessage[];
  total?: number;
  unread?: number;
}

const message = (id: number) => `/api/mp/inbox/${encodeURIComponent(String(id))}`;

export const useMpInboxStore = create<MpInboxState>((set, get) => ({
  messages: [],
  total: 0,
  unreadCount: 0,
  isLoading: false,
  lastError: null,
  loadError: null,

  initListeners() {
    const socket = getSocket();
    const reread = () => void get().loadUnreadCount();
    socket?.on('inbox:new', reread);
    reread();
    const timer = setInterval(reread, UNREAD_REREAD_MS);
    return () => {
      socket?.off('inbox:new', reread);
      clearInterval(timer);
    };
  },

  async loadInbox(limit = 50, offset = 0) {
    set({ isLoading: true });
    const query = new URLSearchParams({ limit: String(limit), offset: String(offset) });
    const answer = await ApiClient.get<InboxPage>(`/api/mp/inbox?${query}`);
    const page = answer.error ? undefined : answer.data;
    if (!page) {
      set({ isLoading: false, loadError: readError(answer) });
      return;
    }
    const received = Array.isArray(page.messages) ? page.messages : [];
    set((state) => {
      const held = new Set(state.messages.map((m) => m.id));
      return {
        messages: offset === 0 ? received : [...state.messages, ...received.filter((m) => !held.has(m.id))],
        total: typeof page.total === 'number' ? page.total : state.total,
        unreadCount: typeof page.unread === 'number' ? page.unread : state.unreadCount,
        isLoading: false,
        loadError: null,
      };
    });
  },

  async loadUnreadCount() {
    const answer = await ApiClient.get<{ unread?: unknown }>('/api/mp/inbox/unread');
    const unread = answer.error ? undefined : answer.data?.unread;
    if (typeof unread === 'number') set({ unreadCount: unread });
  },

  async markAsRead(id) {
    const answer = await ApiClient.put(`${message(id)}/read`, {});
    set({ lastError: answer.error ?? null });
    if (answer.error) return false;
    set((state) => ({
      messages: state.messages.map((m) => (m.id === id ? { ...m, isRead: true } : m)),
      unreadCount: Math.max(0, state.unreadCount - 1),
    }));
    return true;
  },

  async markAllAsRead() {
    const answer = await ApiClient.put('/api/mp/inbox/read-all', {});
    set({ lastError: answer.error ?? null });
    if (answer.error) return false;
    set((state) => ({ messages: state.messages.map((m) => (m.isRead ? m : { ...m, isRead: true })), unreadCount: 0 }));
    return true;
  },

  async deleteMessage(id) {
    const answer = await ApiClient.delete(message(id));
    set({ lastError: answer.error ?? null });
    if (answer.error) return false;
    set((state) => {
      const removed = state.messages.find((m) => m.id === id);
      return {
        messages: state.messages.filter((m) => m.id !== id),
        total: Math.max(0, state.total - 1),
        unreadCount: removed && !removed.isRead ? Math.max(0, state.unreadCount - 1) : state.unreadCount,
      };
    });
    return true;
  },
}));

storeLifetime(useMpInboxStore, 'account');
