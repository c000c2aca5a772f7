/*
 * Pins down the pure chat rules with literal inputs and expected results, so no service, store or
 * rendering is involved. Most groups are tables in which each row gives the arguments and the
 * outcome of one case. Small builders fill in the record fields a rule does not look at, leaving
 * the rows to show only what matters. No state is shared or changed between cases, so their order
 * is free.
 */
import { describe, expect, it } from 'vitest';
import type { ChatConversation, ChatMessage } from '../stores/communityRecords';
import { chatTimeline, dmChannelId, dmRecipient, isAtBottom, planSend, shownDmConversations } from './chatRules';

const message = (id: number, senderId: number, createdAt: string, isAnnouncement = false): ChatMessage => ({
  id, channelId: 'global', channelType: 'global', senderId, senderName: `P${senderId}`, content: `m${id}`, createdAt, isAnnouncement,
});

// Ids are compared as text, not by value: "10" sorts before "9" because "1" comes before "9". Both
// argument orders must give one id, or the two pilots would end up in different channels.
describe('direct channel ids', () => {
  it.each([
    [3, 7, '3:7'],
    [7, 3, '3:7'],
    [9, 10, '10:9'],
    ['12', 2, '12:2'],
  ])('%s and %s give %s', (a, b, id) => expect(dmChannelId(a, b)).toBe(id));

  it('takes the recipient from the conversation, else from the half of the id that is not the own', () => {
    const conversation = { channelId: '10:9', channelType: 'dm', otherPilotId: 9, unreadCount: 0 } as ChatConversation;
    expect(dmRecipient(conversation, '10:9', 10)).toBe(9);
    // Without a conversation the result is text cut from the id, here '10' and not the number 10,
    // whereas the conversation above returned its numeric 9.
    expect(dmRecipient(undefined, '10:9', 9)).toBe('10');
    expect(dmRecipient(undefined, '10:9', 10)).toBe('9');
    // An id without ":" has no halves to choose from, so the result is null, which planSend turns
    // into 'dropped' for a direct channel.
    expect(dmRecipient(undefined, '42', 10)).toBeNull();
    // text ids stay text
    expect(dmRecipient(undefined, dmChannelId('pilot-a2', 'pilot-x7'), 'pilot-a2')).toBe('pilot-x7');
  });
});

describe('sending', () => {
  // A sendable global message; each row overrides just the fields its case depends on.
  const base = { text: '  hello  ', activeChannel: 'global', kind: 'global' as const, cooldown: 0, recipientId: null };
  it.each([
    ['global, trimmed', base, { kind: 'global', content: 'hello' }],
    ['global during the cooldown', { ...base, cooldown: 3 }, { kind: 'none' }],
    ['spaces only', { ...base, text: '   ' }, { kind: 'none' }],
    ['no channel', { ...base, activeChannel: null }, { kind: 'none' }],
    ['company ignores the cooldown', { ...base, activeChannel: '5', kind: 'company' as const, cooldown: 4 }, { kind: 'company', content: 'hello' }],
    ['direct with a recipient', { ...base, activeChannel: '1:2', kind: 'dm' as const, recipientId: 2 }, { kind: 'dm', recipientId: 2, content: 'hello' }],
    ['direct without a recipient', { ...base, activeChannel: 'x', kind: 'dm' as const }, { kind: 'dropped' }],
    ['announcement in the company channel', { ...base, activeChannel: '5', kind: 'company' as const, announce: true }, { kind: 'announce', content: 'hello' }],
    ['announcement elsewhere', { ...base, announce: true }, { kind: 'none' }],
  ])('%s', (_name, input, expected) => expect(planSend(input)).toEqual(expected));
});

describe('day separators and grouping', () => {
  // Replaces the default locale-dependent label, so the expected texts hold on every machine. The
  // timestamps carry no offset and are read as local time, which keeps the day change at midnight
  // in any time zone.
  const label = (text: string) => text.slice(0, 10);
  it.each([
    ['same sender, same day: grouped', [message(1, 1, '2026-05-01T10:00:00'), message(2, 1, '2026-05-01T10:01:00')], [['2026-05-01', false], [null, true]]],
    ['same sender, next day: a new day, not grouped', [message(1, 1, '2026-05-01T23:59:00'), message(2, 1, '2026-05-02T00:01:00')], [['2026-05-01', false], ['2026-05-02', false]]],
    ['another sender', [message(1, 1, '2026-05-01T10:00:00'), message(2, 2, '2026-05-01T10:01:00')], [['2026-05-01', false], [null, false]]],
    [
      'an announcement breaks the group on both sides',
      [message(1, 1, '2026-05-01T10:00:00'), message(2, 1, '2026-05-01T10:01:00', true), message(3, 1, '2026-05-01T10:02:00')],
      [['2026-05-01', false], [null, false], [null, false]],
    ],
  ])('%s', (_name, messages, expected) => {
    expect(chatTimeline(messages, label).map((entry) => [entry.dayLabel, entry.grouped])).toEqual(expected);
  });
});

describe('the direct conversation list', () => {
  const dm = (otherPilotName: string | null, lastMessage: string | null, unreadCount: number): ChatConversation => ({
    channelId: `${otherPilotName}`, channelType: 'dm', otherPilotId: 1, otherPilotName, lastMessage, unreadCount,
  });
  // The nameless entry gets the channel id 'null' from the template and is found by "anna" through
  // its last message. The global entry has unread messages but must never appear.
  const list = [dm('Anna', 'Hello there', 0), dm('Bernd', null, 2), dm(null, 'about Anna', 1), { channelId: 'global', channelType: 'global', unreadCount: 4 } as ChatConversation];
  it.each([
    ['all', '', ['Anna', 'Bernd', 'null']],
    ['unread', '', ['Bernd', 'null']],
    ['all', 'ANNA', ['Anna', 'null']],
    ['all', 'there', ['Anna']],
    ['unread', 'anna', ['null']],
  ] as const)('filter %s with text "%s"', (filter, text, ids) => {
    expect(shownDmConversations(list, filter, text).map((c) => c.channelId)).toEqual(ids);
  });
});

it('counts the view as at the bottom while less than 80 px are left', () => {
  // 1000 - 521 - 400 leaves 79 px, which is below the slack of 80; one pixel higher leaves exactly
  // 80, which no longer counts.
  expect(isAtBottom({ scrollHeight: 1000, scrollTop: 521, clientHeight: 400 })).toBe(true);
  expect(isAtBottom({ scrollHeight: 1000, scrollTop: 520, clientHeight: 400 })).toBe(false);
});
