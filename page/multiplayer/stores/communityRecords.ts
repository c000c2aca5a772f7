/** The service's inbox, chat and friends records as the page reads them. */

export type InboxMessageType =
  | 'hired'
  | 'fired'
  | 'application_accepted'
  | 'application_rejected'
  | 'application_received'
  | 'contract_offer'
  | 'contract_renegotiation'
  | 'contract_update'
  | 'resignation'
  | 'company'
  | 'addon_approved'
  | 'addon_rejected';

export interface InboxMessage {
  id: number;
  type: InboxMessageType | string;
  title: string;
  content: string;
  isRead: boolean;
  createdAt: string;
  /** The document data of contract offers, renegotiations and received applications. */
  metadata?: Record<string, unknown> | null;
}

export type ChatChannelType = 'global' | 'company' | 'dm';

export interface ChatMessage {
  id: number;
  /** "global", the company id, or the two pilot ids sorted and joined by ":". */
  channelId: string;
  channelType: ChatChannelType;
  senderId: number;
  senderName: string;
  senderCallsign?: string | null;
  content: string;
  createdAt: string;
  isAnnouncement?: boolean;
}

export interface ChatConversation {
  channelId: string;
  channelType: ChatChannelType;
  otherPilotId?: number | null;
  otherPilotName?: string | null;
  lastMessage?: string | null;
  lastMessageAt?: string | null;
  unreadCount: number;
}

export interface FriendEntry {
  pilotId: number;
  friendshipId: number;
  name: string;
  callsign?: string | null;
  avatarUrl?: string | null;
  reputation?: number;
  totalFlightHours?: number;
}

export interface FriendRequest {
  friendshipId: number;
  pilotId?: number;
  name: string;
  callsign?: string | null;
  avatarUrl?: string | null;
  reputation?: number;
  totalFlightHours?: number;
}

export interface FriendRequests {
  incoming: FriendRequest[];
  outgoing: FriendRequest[];
}

export interface FriendshipStatus {
  status: 'none' | 'pending_sent' | 'accepted' | string;
  friendshipId: number | null;
}
