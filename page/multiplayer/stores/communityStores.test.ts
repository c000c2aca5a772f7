/**
 * The inbox, chat and friends stores against the service stand-in over real HTTP
 * and Socket.IO: requests and state per action, refusals, the listeners with and
 * without a socket, and the 15 s unread re-read on a controllable clock.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dmChannelId } from '../../../test/standins/service/mpRoutes';
import { setUpMpServiceStand } from '../../../test/support/mpServiceStand';
import { seedCompany, type MpAccount, type MpCompanyAccounts } from '../../../test/support/mpCompanyAccounts';
import { recordConsole } from '../../../test/support/consoleRecord';
import { eventually } from '../../../test/support/eventually';
import { connectSocket, disconnectSocket, getSocket, useMpChatStore, useMpFriendsStore, useMpInboxStore, type ChatMessage } from './index';
import { asPageTypedId } from '../../../test/standins/service/mpWorld';
import { toInitialState } from '../../shell/stores/storeReset';

/**
 * Both are set in the callback below, so read them only inside a test or a function called from
 * one. The default argument of `seed` may use `stand` because it is evaluated at each call.
 */
let stand: MpCompanyAccounts;
let mate: MpAccount;
/**
 * Holds the extra client sockets from `clientOf`; the store's own socket is closed separately by
 * `disconnectSocket`.
 */
const others: Socket[] = [];
const base = setUpMpServiceStand((s) => {
  stand = seedCompany(s);
  mate = stand.addAccount('Max Mate', 'pilot');
  // The stores are module-level objects shared by the tests here, so state left by one test would
  // otherwise show up in the next. `toInitialState` returns the resetting function, hence the
  // second pair of parentheses.
  toInitialState(useMpInboxStore)();
  toInitialState(useMpChatStore)();
  toInitialState(useMpFriendsStore)();
});
/**
 * Reads the state anew at each call. A result kept in a variable would go on showing the old
 * snapshot after an update.
 */
const inbox = () => useMpInboxStore.getState();
const chat = () => useMpChatStore.getState();
const friends = () => useMpFriendsStore.getState();
const requests = () => base.service.requests.map((r) => `${r.method} ${r.path}`);
/**
 * `start` is a request count taken earlier, so the slice holds just the requests that arrived
 * after that moment.
 */
const since = (start: number) => requests().slice(start);
const live = () => base.service.live;

// `void` keeps the hook from returning a value, because Vitest runs a function returned from
// `beforeEach` as a cleanup.
beforeEach(() => void recordConsole());
afterEach(() => {
  disconnectSocket();
  // `splice(0)` empties the list while handing its sockets to the loop, so the next test starts
  // with none.
  for (const socket of others.splice(0)) socket.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `connectSocket` can resolve before the connection is up, so tests that send or receive at once
 * have to wait for `connected` as well.
 */
async function connected(): Promise<Socket> {
  const socket = await connectSocket();
  await eventually(() => expect(socket.connected).toBe(true));
  return socket;
}

async function clientOf(account: MpAccount): Promise<Socket> {
  // `forceNew` stops socket.io from reusing a cached connection to the same URL, so this client
  // has a connection of its own under its own token.
  const socket = io(base.service.url, { auth: { token: base.service.issueToken(account.user) }, transports: ['websocket'], forceNew: true });
  // Registered before the wait, so that `afterEach` closes the socket even when it never connects.
  others.push(socket);
  await eventually(() => expect(socket.connected).toBe(true));
  return socket;
}

describe('the inbox', () => {
  // Dates rise with the index, so M0 is the oldest and the service lists the last one first. The
  // day is built as `0` plus one digit, which limits `count` to nine.
  const seed = (count: number, user = stand.owner.user) =>
    Array.from({ length: count }, (_, i) => stand.world.addInboxMessage(user, { title: `M${i}`, createdAt: `2026-06-0${i + 1}T10:00:00Z` }));

  it('pages its messages, keeping a repeated one once, with the counts of the reply', async () => {
    const [m0, m1, m2] = seed(3);
    await inbox().loadInbox(2, 0);
    // The page holds two messages, while both counts cover the whole inbox of three.
    expect([inbox().messages.map((m) => m.id), inbox().total, inbox().unreadCount]).toEqual([[m2.id, m1.id], 3, 3]);
    // a newer message moves the second page by one, so it repeats a held message
    stand.world.addInboxMessage(stand.owner.user, { isRead: true, createdAt: '2026-06-09T10:00:00Z' });
    // The service now lists new, m2, m1, m0, so offset 2 yields m1 and m0. m1 is already held and
    // is dropped, leaving m2, m1, m0. The total rises to 4, but the unread count stays 3 because
    // the new message was added as read.
    await inbox().loadInbox(2, 2);
    expect(requests().at(-1)).toBe('GET /api/mp/inbox?limit=2&offset=2');
    expect([inbox().messages.map((m) => m.id), inbox().total, inbox().unreadCount, inbox().isLoading]).toEqual([[m2.id, m1.id, m0.id], 4, 3, false]);
    base.service.setUnreachable(true);
    // A failed read leaves the messages and the total alone, yet still has to clear `isLoading`.
    await inbox().loadInbox();
    expect([inbox().messages.length, inbox().total, inbox().isLoading]).toEqual([3, 4, false]);
  });

  it('marks and deletes only on an answer without error, and answers whether it did', async () => {
    const [first, second] = seed(2);
    // Belongs to another pilot: it counts among the 3 messages in the stand's world but not among
    // the 2 of the owner's inbox.
    const foreign = stand.world.addInboxMessage(mate.user);
    await inbox().loadInbox();
    expect(await inbox().markAsRead(first.id)).toBe(true);
    // `first` is the stand's own record, so its flag shows that the change reached the service and
    // not just the store.
    expect([inbox().messages.find((m) => m.id === first.id)?.isRead, inbox().unreadCount, first.isRead]).toEqual([true, 1, true]);

    expect(await inbox().deleteMessage(foreign.id)).toBe(false);
    expect([inbox().messages.length, inbox().total, inbox().lastError, stand.world.inbox.length]).toEqual([2, 2, 'MESSAGE_NOT_FOUND', 3]);
    base.service.failNext('PUT', '/api/mp/inbox/read-all', 500, { error: 'INTERNAL_ERROR' });
    expect(await inbox().markAllAsRead()).toBe(false);
    expect([inbox().unreadCount, second.isRead]).toEqual([1, false]);

    // The deleted message was still unread, so both counts drop: total from 2 to 1, unread from 1
    // to 0. The success also clears the error left by the refusals above.
    expect(await inbox().deleteMessage(second.id)).toBe(true);
    expect([inbox().messages.map((m) => m.id), inbox().total, inbox().unreadCount, inbox().lastError]).toEqual([[first.id], 1, 0, null]);
    // This message is read already, so marking it again must not lower the unread count below 0.
    expect(await inbox().markAsRead(first.id)).toBe(true);
    expect(inbox().unreadCount).toBe(0);
    expect(await inbox().markAllAsRead()).toBe(true);
  });

  it('sends a message id holding "/" or "#" as one segment', async () => {
    // The cast gets a text id past the numeric type. Unencoded, "/" would split the path into
    // another segment and "#" would cut off the rest as a fragment.
    const message = stand.world.addInboxMessage(stand.owner.user, { id: 'm/1#x' as unknown as number });
    await inbox().loadInbox();
    expect(await inbox().markAsRead(message.id)).toBe(true);
    expect([requests().at(-1), message.isRead]).toEqual(['PUT /api/mp/inbox/m%2F1%23x/read', true]);
  });

  it.each([
    ['without a socket', false],
    ['with a socket, also on inbox:new', true],
  ])('re-reads the unread count at once and every 15 s %s, until cleaned up', async (_name, withSocket) => {
    // Only the interval functions are faked, so other timers keep running for the requests and the
    // socket. This must come before `initListeners`, or its interval would be created on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    if (withSocket) await connected();
    const start = requests().length;
    const unreadReads = () => since(start).filter((r) => r === 'GET /api/mp/inbox/unread').length;
    seed(2);
    const stop = inbox().initListeners();
    await eventually(() => expect(inbox().unreadCount).toBe(2));
    // Stops 1 ms short of the interval: the one read so far is the immediate one, and the next
    // millisecond brings the second.
    vi.advanceTimersByTime(14_999);
    expect(unreadReads()).toBe(1);
    vi.advanceTimersByTime(1);
    await eventually(() => expect(unreadReads()).toBe(2));
    // Sent in both cases. Without a socket nobody receives it, so the count stays at 2; with one
    // it causes a third read.
    live().emitTo(stand.owner.user, 'inbox:new', { id: 1 });
    if (withSocket) await eventually(() => expect(unreadReads()).toBe(3));
    stop();
    live().emitTo(stand.owner.user, 'inbox:new');
    // Covers two whole intervals, so a timer that survived `stop` would add two reads. Waiting for
    // the service to settle lets such late requests arrive before they are counted.
    vi.advanceTimersByTime(30_000);
    await base.service.settled();
    expect(unreadReads()).toBe(withSocket ? 3 : 2);
  });
});

describe('the chat', () => {
  // A global message from the mate by default; each test overrides just the fields that matter to
  // it.
  const message = (fields: Partial<ChatMessage>): ChatMessage => ({ id: 900, channelId: 'global', channelType: 'global', senderId: asPageTypedId(mate.pilot.id), senderName: 'Max Mate', content: 'hi', createdAt: '2026-06-01T10:00:00Z', ...fields });

  it('lists the conversations with their unread counts and clears one on read', async () => {
    const channel = dmChannelId(stand.owner.pilot.id, mate.pilot.id);
    stand.world.addChatMessage(mate.user, 'dm', channel, 'one');
    stand.world.addChatMessage(mate.user, 'dm', channel, 'two');
    stand.world.addChatMessage(mate.user, 'company', String(stand.company.id), 'crew');
    await chat().loadConversations();
    expect(chat().conversations.map((c) => [c.channelType, c.otherPilotName ?? null, c.lastMessage, c.unreadCount])).toEqual([
      ['company', null, 'crew', 1],
      ['dm', 'Max Mate', 'two', 2],
    ]);
    expect(chat().totalUnread).toBe(3);
    // The read mark travels over the socket and not over HTTP, so a connection has to exist first.
    await connected();
    chat().markAsRead(channel);
    // Checked without waiting, since the store updates itself before the service answers: the
    // channel's 2 unread leave the total, 3 - 2 = 1.
    expect([chat().conversations[1].unreadCount, chat().totalUnread]).toEqual([0, 1]);
    await eventually(() => expect(live().logOf(stand.owner.user)).toEqual([{ event: 'chat:read', payload: { channelId: channel } }]));
    // The reload replaces the local counts with the service's own, which shows that the mark was
    // recorded there.
    await chat().loadConversations();
    expect(chat().totalUnread).toBe(1);
  });

  it('takes incoming messages by the four steps', async () => {
    await connected();
    useMpChatStore.setState({ activeChannel: 'global', conversations: [{ channelId: String(stand.company.id), channelType: 'company', unreadCount: 1 }], totalUnread: 1 });
    chat().initListeners();
    const start = requests().length;
    // The first message belongs to the active channel and is shown without being counted. The
    // second repeats its id and is dropped. The third is for the company channel, so it raises
    // that conversation and the total from 1 to 2 and becomes the last message.
    for (const payload of [message({ id: 1 }), message({ id: 1 }), message({ id: 2, channelId: String(stand.company.id), channelType: 'company', content: 'crew' })]) {
      live().emitTo(stand.owner.user, 'chat:message', payload);
    }
    await eventually(() => expect(chat().totalUnread).toBe(2));
    expect([chat().messages.map((m) => m.id), chat().conversations[0]]).toEqual([[1], { channelId: String(stand.company.id), channelType: 'company', unreadCount: 2, lastMessage: 'crew', lastMessageAt: '2026-06-01T10:00:00Z' }]);

    // a direct message of a new conversation: counted, and the list reloaded
    const channel = dmChannelId(stand.owner.pilot.id, mate.pilot.id);
    stand.world.addChatMessage(mate.user, 'dm', channel, 'hello');
    // Holding the reply makes the state in between visible: the total is already 3 while the list
    // still has its one conversation. The single request also shows that the earlier messages
    // caused no reload.
    const reload = base.service.hold('GET', '/api/mp/chat/conversations');
    live().emitTo(stand.owner.user, 'chat:message', message({ id: 3, channelId: channel, channelType: 'dm' }));
    await reload.reached;
    expect([chat().totalUnread, chat().conversations.length, since(start)]).toEqual([3, 1, ['GET /api/mp/chat/conversations']]);
    reload.release();
    await eventually(() => expect(chat().conversations.map((c) => c.channelType)).toEqual(['company', 'dm']));
  });

  it('sends over the socket only, answers whether a connected socket took it, and shows what the service sends back', async () => {
    // There is no socket yet, so the message is neither sent nor queued; the list of stored texts
    // further down does not contain it.
    expect(chat().sendGlobalMessage('lost')).toBe(false);
    const mateSocket = await clientOf(mate);
    const mateGot: ChatMessage[] = [];
    mateSocket.on('chat:message', (m: ChatMessage) => mateGot.push(m));
    await connected();
    chat().initListeners();
    chat().setActiveChannel('global');
    expect(chat().sendGlobalMessage('hello all')).toBe(true);
    // The sender's own message appears once the service sends it back, and it is listed because
    // "global" is the active channel. The direct and company messages that follow go to other
    // channels, so the list stays at one.
    await eventually(() => expect(chat().messages.map((m) => m.content)).toEqual(['hello all']));
    expect(chat().sendDm(mate.pilot.id, 'psst')).toBe(true);
    expect(chat().sendCompanyMessage('crew')).toBe(true);
    expect(chat().sendAnnouncement('notice')).toBe(true);
    await eventually(() => expect(mateGot.map((m) => [m.channelType, m.content, m.isAnnouncement])).toEqual([
      ['global', 'hello all', false],
      ['dm', 'psst', false],
      ['company', 'crew', false],
      ['company', 'notice', true],
    ]));
    expect(chat().messages).toHaveLength(1);

    // only the owner announces; a blocked pilot gets no direct messages
    mateSocket.emit('chat:announce', { content: 'fake notice' });
    stand.world.block(mate.user, stand.owner.user);
    // The answer is true although the message is not delivered: it says only that a connected
    // socket took it, not that the service accepted it.
    expect(chat().sendDm(mate.pilot.id, 'blocked')).toBe(true);
    chat().sendCompanyMessage('after');
    // "after" is sent later on the same socket as the blocked message, so its arrival serves as
    // the point at which to check what was stored.
    await eventually(() => expect(mateGot.at(-1)?.content).toBe('after'));
    expect(stand.world.chat.map((m) => m.content)).toEqual(['hello all', 'psst', 'crew', 'notice', 'after']);

    live().drop(stand.owner.user);
    // After a drop the socket object still exists but is not connected, so sending has to check
    // the connection and not just the object. `disconnectSocket` then covers the case of having no
    // socket.
    await eventually(() => expect(getSocket()?.connected).toBe(false));
    expect(chat().sendCompanyMessage('while away')).toBe(false);
    disconnectSocket();
    expect(chat().sendCompanyMessage('gone')).toBe(false);
    expect(stand.world.chat).toHaveLength(5);
  });

  it('binds nothing without a socket, and a later socket does not change that', async () => {
    chat().initListeners();
    chat().setActiveChannel('global');
    await connected();
    live().emitTo(stand.owner.user, 'chat:message', message({ id: 5 }));
    // the socket keeps order: once a mark sent after the message has arrived, so has the message
    let marked = false;
    getSocket()!.on('test:mark', () => (marked = true));
    live().emitTo(stand.owner.user, 'test:mark', 1);
    await eventually(() => expect(marked).toBe(true));
    expect([chat().messages, chat().totalUnread]).toEqual([[], 0]);
  });

  it('loads a channel history and keeps the messages on a failure', async () => {
    stand.world.addChatMessage(mate.user, 'dm', dmChannelId(stand.owner.pilot.id, mate.pilot.id), 'old');
    await chat().loadDmHistory(mate.pilot.id);
    expect([chat().messages.map((m) => m.content), chat().isLoading]).toEqual([['old'], false]);
    base.service.setUnreachable(true);
    // The read of another channel fails, so the direct messages already shown stay in place.
    await chat().loadGlobalHistory();
    expect(chat().messages.map((m) => m.content)).toEqual(['old']);
  });
});

describe('the friends', () => {
  it('requests, accepts, removes, blocks and unblocks with their reloads in order', async () => {
    const other = stand.addAccount('Ann Other');
    expect(await friends().getFriendshipStatus(mate.pilot.id)).toEqual({ status: 'none', friendshipId: null });
    let start = requests().length;
    expect(await friends().sendRequest(asPageTypedId(mate.pilot.id))).toBe(true);
    // A sent request changes only the pending lists, so the friends list is not read again.
    expect(since(start)).toEqual(['POST /api/mp/friends/request', 'GET /api/mp/friends/requests']);
    expect(friends().pendingRequests.outgoing.map((r) => r.name)).toEqual(['Max Mate']);
    expect((await friends().getFriendshipStatus(mate.pilot.id)).status).toBe('pending_sent');
    expect(await friends().sendRequest(asPageTypedId(mate.pilot.id))).toBe(false);
    expect(friends().lastError).toBe('FRIENDSHIP_EXISTS');

    // Put straight into the stand's world, so the store learns of it only through `loadRequests`.
    // The request to Max Mate is still outgoing at that point, yet `pendingCount` gives 1 because
    // it counts incoming requests alone.
    const incoming = stand.world.addFriendship(other.user, stand.owner.user, 'pending');
    await friends().loadRequests();
    expect([friends().pendingCount(), friends().pendingRequests.incoming[0].friendshipId]).toEqual([1, incoming.id]);
    start = requests().length;
    expect(await friends().acceptRequest(incoming.id)).toBe(true);
    // Accepting moves an entry from the pending requests to the friends, so both lists are read
    // again, friends first.
    expect(since(start)).toEqual([`POST /api/mp/friends/${incoming.id}/accept`, 'GET /api/mp/friends', 'GET /api/mp/friends/requests']);
    expect([friends().friends.map((f) => f.name), friends().pendingCount(), friends().isLoading]).toEqual([['Ann Other'], 0, false]);

    expect(await friends().removeFriend(incoming.id)).toBe(true);
    expect(friends().friends).toEqual([]);
    expect(await friends().blockPilot(asPageTypedId(mate.pilot.id))).toBe(true);
    // Ann's friendship was removed just before, and the block also ends the pending request to Max
    // Mate, which leaves no friendships and one block.
    expect([stand.world.friendships.length, stand.world.blocks.length]).toEqual([0, 1]);
    expect(await friends().sendRequest(asPageTypedId(mate.pilot.id))).toBe(false);
    expect(await friends().unblockPilot(asPageTypedId(mate.pilot.id))).toBe(true);
    // The first call already lifted the block, so a second one finds nothing to undo and is
    // refused.
    expect(await friends().unblockPilot(asPageTypedId(mate.pilot.id))).toBe(false);
  });

  it("refuses a friendship of other pilots and keeps the list", async () => {
    const other = stand.addAccount('Ann Other');
    const theirs = stand.world.addFriendship(mate.user, other.user, 'pending');
    const mine = stand.world.addFriendship(stand.owner.user, other.user);
    await friends().loadFriends();
    // The actions are taken off the store and called on their own, so they must not depend on
    // `this`.
    for (const act of [friends().acceptRequest, friends().rejectRequest, friends().removeFriend]) {
      expect(await act(theirs.id)).toBe(false);
    }
    // Comparing the stand's whole list shows that none of the three refusals changed either
    // friendship.
    expect([friends().lastError, friends().friends.map((f) => f.friendshipId), stand.world.friendships]).toEqual(['FRIENDSHIP_NOT_FOUND', [mine.id], [theirs, mine]]);
    // An unknown pilot yields the same "none" status as a stranger, so callers get a usable record
    // instead of an exception.
    expect(await friends().getFriendshipStatus(424242)).toEqual({ status: 'none', friendshipId: null });
  });

  it('is told on connecting which friends are online already', async () => {
    stand.world.addFriendship(stand.owner.user, mate.user);
    // The mate is online before the owner connects, so the owner can learn of it only from what
    // the service sends on connecting, not from a later change.
    await clientOf(mate);
    // the root binds the listeners right after asking for the socket, before it is connected
    const socket = await connectSocket();
    friends().initListeners();
    await eventually(() => expect(socket.connected).toBe(true));
    // Online friends are held by the text of their ids, so a lookup has to convert the id with
    // `String` first.
    await eventually(() => expect([...friends().onlineFriends]).toEqual([String(mate.pilot.id)]));
  });

  it('follows friends online and offline from the socket', async () => {
    stand.world.addFriendship(stand.owner.user, mate.user);
    await connected();
    friends().initListeners();
    const first = friends().onlineFriends;
    const mateSocket = await clientOf(mate);
    await eventually(() => expect([...friends().onlineFriends]).toEqual([String(mate.pilot.id)]));
    // An update must put a new set in place of the old one. Changing the held set would leave the
    // reference equal, and subscribers that compare by reference would miss it.
    expect(friends().onlineFriends).not.toBe(first);
    mateSocket.close();
    await eventually(() => expect([...friends().onlineFriends]).toEqual([]));
  });
});
