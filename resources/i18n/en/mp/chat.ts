/*
 * Supplies the texts for company, direct and global chat, including the empty states and sending
 * problems.
 */
import type { TextTree } from '../../types';

/**
 * Pass seconds as a bare number, since the text adds the unit: 5 gives "Please wait 5s".
 */
export const chat = {
  title: 'Chat',
  companyChat: 'Company Chat',
  directMessages: 'Direct Messages',
  newMessage: 'New Message',
  searchPilot: 'Search pilot...',
  placeholder: 'Type a message...',
  noMessages: 'No messages yet',
  noConversations: 'No conversations',
  announce: 'Send as announcement',
  globalChat: 'Global Chat',
  sendMessage: 'Send message',
  globalRateLimit: 'Please wait {{seconds}}s',
  emptyHint: 'Start a conversation with another pilot',
  notConnected: 'Not connected to the chat. Your message was not sent.',
} satisfies TextTree;
