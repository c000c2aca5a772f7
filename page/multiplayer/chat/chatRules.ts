import type { ServiceId } from '../stores/apiAnswers';
import type { ChatConversation, ChatMessage } from '../stores/communityRecords';

export type PilotId = ServiceId;

/** The longest message the composer takes. */
export const CHAT_MAX_LENGTH = 500;
/** Seconds between two global messages. */
export const GLOBAL_COOLDOWN_SECONDS = 5;
/** How close to its end the message view still counts as at the bottom. */
export const BOTTOM_SLACK_PX = 80;

export const GLOBAL_CHANNEL = 'global';

/** The direct channel of two pilots: both ids sorted as text and joined by ":". */
export function dmChannelId(a: PilotId, b: PilotId): string {
  const ids = [String(a), String(b)];
  ids.sort();
  return ids.join(':');
}

/** The other pilot of a direct channel: the conversation's, else the half of the id that is not the own. */
export function dmRecipient(conversation: ChatConversation | undefined, channelId: string, ownId: PilotId | undefined): PilotId | null {
  if (conversation?.otherPilotId !== undefined && conversation.otherPilotId !== null) return conversation.otherPilotId;
  if (!channelId.includes(':')) return null;
  const other = channelId.split(':').find((part) => part !== String(ownId));
  return other === undefined || other === '' ? null : other;
}

export type ChatChannelKind = 'global' | 'company' | 'dm';

/** What the open channel is: global, the company's or direct. */
export function channelKind(activeChannel: string, conversation: ChatConversation | undefined, companyId: number | null | undefined): ChatChannelKind {
  if (activeChannel === GLOBAL_CHANNEL) return 'global';
  if (conversation?.channelType === 'company') return 'company';
  if (companyId !== undefined && companyId !== null && activeChannel === String(companyId)) return 'company';
  return 'dm';
}

export type ChatSend =
  | { kind: 'none' }
  | { kind: 'global' | 'company' | 'announce'; content: string }
  | { kind: 'dm'; recipientId: PilotId; content: string }
  /** A direct channel without a recipient: nothing goes out, the composer is cleared. */
  | { kind: 'dropped' };

export interface SendInput {
  text: string;
  activeChannel: string | null;
  kind: ChatChannelKind | null;
  cooldown: number;
  recipientId: PilotId | null;
  announce?: boolean;
}

/** What one press of send (or of the announcement button) sends. */
export function planSend({ text, activeChannel, kind, cooldown, recipientId, announce }: SendInput): ChatSend {
  const content = text.trim();
  if (!content || !activeChannel || !kind) return { kind: 'none' };
  if (announce) return kind === 'company' ? { kind: 'announce', content } : { kind: 'none' };
  if (kind === 'global') return cooldown > 0 ? { kind: 'none' } : { kind: 'global', content };
  if (kind === 'company') return { kind: 'company', content };
  return recipientId === null ? { kind: 'dropped' } : { kind: 'dm', recipientId, content };
}

export interface TimelineEntry {
  message: ChatMessage;
  /** The local date label of a message that begins a new day. */
  dayLabel: string | null;
  grouped: boolean;
}

const localDay = (text: string) => {
  const date = new Date(text);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
};

export const shortDate = (text: string) => new Date(text).toLocaleDateString(undefined, { dateStyle: 'short' });

/** Day separators and grouping: a day starts at the first message and at each change of the local date. */
export function chatTimeline(messages: readonly ChatMessage[], dayLabelOf: (createdAt: string) => string = shortDate): TimelineEntry[] {
  return messages.map((message, i) => {
    const previous = messages[i - 1];
    const newDay = !previous || localDay(previous.createdAt) !== localDay(message.createdAt);
    const grouped = !newDay && !message.isAnnouncement && !previous.isAnnouncement && previous.senderId === message.senderId;
    return { message, dayLabel: newDay ? dayLabelOf(message.createdAt) : null, grouped };
  });
}

export type ConversationFilter = 'all' | 'unread';

/** The direct conversations of the list, by the unread switch and the filter text. */
export function shownDmConversations(conversations: readonly ChatConversation[], filter: ConversationFilter, text: string): ChatConversation[] {
  const needle = text.toLowerCase();
  return conversations.filter(
    (c) =>
      c.channelType === 'dm' &&
      (filter === 'all' || c.unreadCount > 0) &&
      `${c.otherPilotName ?? ''} ${c.lastMessage ?? ''}`.toLowerCase().includes(needle),
  );
}

/** Whether a scrolled view counts as at its end. */
export function isAtBottom(view: { scrollHeight: number; scrollTop: number; clientHeight: number }): boolean {
  return view.scrollHeight - view.scrollTop - view.clientHeight < BOTTOM_SLACK_PX;
}

let timeFormat: Intl.DateTimeFormat | null = null;

/** Hours and minutes of a message's time, two digits each, in the system's locale. */
export function messageTime(createdAt: string): string {
  timeFormat ??= new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });
  return timeFormat.format(new Date(createdAt));
}
