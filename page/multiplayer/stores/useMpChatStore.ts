/*
 * Holds the chat state and joins two sources: conversations and histories are read by request,
 * while live messages arrive through the listener bound by initListeners. A channel has to be made
 * active before its history is loaded, because loadHistory notes the active channel at its start
 * and drops the answer if that has changed. Sending alters no state here, so a sent message shows
 * up only once the socket or a history read brings it back. Both unread figures are counted
 * locally between conversation reads.
 */
import { create } from 'zustand';
import { ApiClient } from '../../shell/services/apiClient';
import { readError, type ServiceId } from './apiAnswers';
import { getSocket } from './liveSocket';
import type { ChatConversation, ChatMessage } from './communityRecords';
import { storeLifetime } from '../../shell/stores/storeReset';

/** Conversations and the open channel's messages; messages go out over the live socket. */
export interface MpChatState {
  conversations: ChatConversation[];
  activeChannel: string | null;
  /** The open channel's messages. */
  messages: ChatMessage[];
  totalUnread: number;
  isLoading: boolean;
  /** The last conversation read's error, or null once one succeeded. */
  conversationsError: string | null;
  /** The error of the last failed history read of a channel; none once one succeeds. */
  historyError: string | null;
  /** Binds `chat:message` to the held socket; answers its unbinding. */
  initListeners(): () => void;
  loadConversations(): Promise<void>;
  loadDmHistory(pilotId: ServiceId): Promise<void>;
  loadCompanyHistory(): Promise<void>;
  loadGlobalHistory(): Promise<void>;
  /** The sends answer whether a connected socket took the message; nothing is sent otherwise. */
  sendDm(recipientId: ServiceId, content: string): boolean;
  sendCompanyMessage(content: string): boolean;
  sendGlobalMessage(content: string): boolean;
  sendAnnouncement(content: string): boolean;
  markAsRead(channelId: string): void;
  setActiveChannel(channelId: string | null): void;
}

/**
 * A count that arrives as text is converted, and a missing or unreadable one counts as 0, so '2',
 * null and 3 give 5.
 */
const unreadSum = (conversations: readonly ChatConversation[]) => conversations.reduce((sum, c) => sum + (Number(c.unreadCount) || 0), 0);

function send(event: string, payload: Record<string, unknown>): boolean {
  const socket = getSocket();
  if (!socket?.connected) return false;
  socket.emit(event, payload);
  // Means that the message was handed to the socket, not that the service accepted it.
  return true;
}

export const useMpChatStore = create<MpChatState>((set, get) => {
  const loadHistory = async (path: string) => {
    const channel = get().activeChannel;
    set({ isLoading: true });
    const answer = await ApiClient.get<ChatMessage[]>(path);
    // the history of a channel left meanwhile is not the open one's
    if (get().activeChannel !== channel) return;
    const history = answer.data;
    if (!Array.isArray(history) || answer.error) {
      set({ isLoading: false, historyError: readError(answer) });
      return;
    }
    // A message of the active channel that arrived live while the history was on its way stays.
    set((state) => {
      // With a history of 1, 2, 3 and live messages 3 and 4 already held, only 4 is appended,
      // giving 1, 2, 3, 4.
      const known = new Set(history.map((m) => m.id));
      const arrived = state.messages.filter((m) => m.channelId === state.activeChannel && !known.has(m.id));
      return { messages: [...history, ...arrived], isLoading: false, historyError: null };
    });
  };

  const receive = (message: ChatMessage) => {
    const state = get();
    const active = message.channelId === state.activeChannel;
    // The id check keeps a message that the history already brought from being shown twice.
    if (active && !state.messages.some((m) => m.id === message.id)) set({ messages: [...state.messages, message] });
    // A first message from a new partner has no conversation to update, so the list is read again;
    // that answer also replaces the locally counted total.
    if (message.channelType === 'dm' && !state.conversations.some((c) => c.channelId === message.channelId)) void get().loadConversations();
    // Works on the current state instead of the one read above, because the message list may just
    // have been changed. A message in the open channel updates the preview but leaves both unread
    // figures alone.
    set((current) => ({
      conversations: current.conversations.map((c) =>
        c.channelId === message.channelId
          ? { ...c, lastMessage: message.content, lastMessageAt: message.createdAt, unreadCount: active ? c.unreadCount : (Number(c.unreadCount) || 0) + 1 }
          : c,
      ),
      totalUnread: active ? current.totalUnread : current.totalUnread + 1,
    }));
  };

  return {
    conversations: [],
    activeChannel: null,
    messages: [],
    totalUnread: 0,
    isLoading: false,
    conversationsError: null,
    historyError: null,

    initListeners() {
      // Binds to the socket held at this moment, so the call has to come after the socket exists;
      // without one the returned function does nothing. The unbinding keeps this same socket even
      // if another is held later.
      const socket = getSocket();
      if (!socket) return () => {};
      socket.on('chat:message', receive);
      return () => void socket.off('chat:message', receive);
    },

    async loadConversations() {
      const answer = await ApiClient.get<ChatConversation[]>('/api/mp/chat/conversations');
      if (answer.error || !Array.isArray(answer.data)) {
        set({ conversationsError: readError(answer) });
        return;
      }
      set({ conversations: answer.data, totalUnread: unreadSum(answer.data), conversationsError: null });
    },

    loadDmHistory: (pilotId) => loadHistory(`/api/mp/chat/dm/${encodeURIComponent(String(pilotId))}`),
    loadCompanyHistory: () => loadHistory('/api/mp/chat/company'),
    loadGlobalHistory: () => loadHistory('/api/mp/chat/global'),

    sendDm: (recipientId, content) => send('chat:dm', { recipientId, content }),
    sendCompanyMessage: (content) => send('chat:company', { content }),
    sendGlobalMessage: (content) => send('chat:global', { content }),
    sendAnnouncement: (content) => send('chat:announce', { content }),

    markAsRead(channelId) {
      getSocket()?.emit('chat:read', { channelId });
      // Zeroes the count without waiting for the service and sums the total again: with 2 and 3
      // unread, reading the first leaves 3.
      set((state) => {
        const conversations = state.conversations.map((c) => (c.channelId === channelId ? { ...c, unreadCount: 0 } : c));
        return { conversations, totalUnread: unreadSum(conversations) };
      });
    },

    // Choosing the open channel again keeps its messages; a real change empties them so that those
    // of the previous channel are not shown under the new one.
    setActiveChannel: (channelId) => set((state) => (state.activeChannel === channelId ? {} : { activeChannel: channelId, messages: [], historyError: null })),
  };
});

storeLifetime(useMpChatStore, 'account');
