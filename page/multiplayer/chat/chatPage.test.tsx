/*
 * Runs the chat page and the chat drawer button against a test service and checks what reaches the
 * screen, the store, the request log and the live socket. Each test gets a new stand, whose world
 * holds the pilots, companies and messages that the service answers with. Messages for a history
 * are put into the world before the click or route that reads them. Tests that need the live
 * socket call goLive before rendering; the others leave the user unconnected, which one of them
 * relies on to see a failed send.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../stores/communityRecords';
import { connectSocket } from '../stores/liveSocket';
import { useMpChatStore } from '../stores/useMpChatStore';
import type { StandInCompany } from '../../../test/standins/service/mpRoutes';
import type { MpCompany, MpEmployment } from '../stores/companyRecords';
import { useMpCompanyStore } from '../stores/useMpCompanyStore';
import { useMpEmploymentStore } from '../stores/useMpEmploymentStore';
import { connectAs, endCommunityStand, newCommunityStand, renderPage, startCommunityService, type CommunityStand } from '../community/communityTestKit';
import { ChatDrawerButton } from './ChatDrawerButton';
import { ChatPage } from './ChatPage';
import { dmChannelId } from './chatRules';

/**
 * Replaced before each test. The service is stopped through the last one, with ?. in case the
 * set-up failed before any stand existed.
 */
let stand: CommunityStand;
/**
 * Does nothing until goLive replaces it, so the clean-up can call it after tests that never
 * connected.
 */
let stopListening = () => {};
// The void keeps the hook's result undefined; Vitest would take a returned function for a clean-up
// step.
beforeAll(async () => void (await startCommunityService()));
afterAll(() => stand?.service.stop());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stand = await newCommunityStand();
});
// Listeners stop before the stand they listen to is ended. Real timers are restored here as well,
// for a test that fails while fake ones are in place.
afterEach(() => {
  stopListening();
  endCommunityStand(stand);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const chat = () => useMpChatStore.getState();
/**
 * HTTP requests as text of method and path, such as 'GET /api/mp/chat/global', in the order they
 * were made.
 */
const requested = () => stand.requested();
/**
 * Events that the service logged for this user's socket, each with its name and payload.
 */
const sent = () => stand.service.live.logOf(stand.user);

/** Connects the user's live socket as the root does and starts the chat listener. */
async function goLive() {
  await connectSocket();
  stopListening = chat().initListeners();
  // Waits until the service counts the socket too, so that a test doesn't send before both ends
  // are connected.
  await stand.service.live.until(() => stand.service.live.socketsOf(stand.user).length > 0);
}

/** The employment and company as the root's start-up loads them. */
function holdEmployment(company: StandInCompany, role: string) {
  // The casts allow partial records: only the fields set here are filled in.
  useMpEmploymentStore.setState({ employment: { companyId: company.id, companyName: company.name, role } as MpEmployment });
  // Only an owner gets a company record; for another role the page finds no company name and uses
  // its general title.
  if (role === 'owner') useMpCompanyStore.setState({ myCompany: { id: company.id, name: company.name } as MpCompany });
}

/**
 * The user owns the company and the other pilot works there, so both take part in its chat. The
 * stores are filled for the user alone.
 */
function employBoth() {
  const company = stand.world.addCompany(stand.user, { name: 'Rhein Air' });
  stand.world.employ(stand.other, company);
  holdEmployment(company, 'owner');
  return company;
}

/**
 * Found by their English labels, so these tests depend on the English texts.
 */
const composer = () => screen.getByLabelText('Type a message...') as HTMLInputElement;
const sendButton = () => screen.getByRole('button', { name: 'Send message' });

describe('opening channels', () => {
  it('sets the channel active, marks it read, then loads its history', async () => {
    // Stored before anyone connects, so the text can reach the page only through the history
    // request.
    stand.world.addChatMessage(stand.other, 'global', 'global', 'hello world');
    await goLive();
    renderPage(stand, <ChatPage />, '/mp/chat');
    fireEvent.click(await screen.findByTestId('channel-global'));
    expect(chat().activeChannel).toBe('global');
    expect(await screen.findByText('hello world')).toBeTruthy();
    expect(requested()).toContain('GET /api/mp/chat/global');
    // The read mark travels over the socket, apart from the HTTP requests, so the test waits on
    // the service's log for it.
    await stand.service.live.until(() => sent().some((e) => e.event === 'chat:read'));
    expect(sent()).toContainEqual({ event: 'chat:read', payload: { channelId: 'global' } });
    expect(screen.getByTestId('channel-title').textContent).toBe('Global Chat');
  });

  it("opens the route's direct conversation once: history, then conversations, no read mark", async () => {
    stand.world.addChatMessage(stand.other, 'dm', dmChannelId(stand.pilot.id, stand.otherPilot.id), 'psst');
    await goLive();
    renderPage(stand, <ChatPage />, '/mp/chat', { state: { dmPilotId: stand.otherPilot.id } });
    expect(await screen.findByText('psst')).toBeTruthy();
    expect(chat().activeChannel).toBe(dmChannelId(stand.pilot.id, stand.otherPilot.id));
    // Two reads are expected: one from mounting the page and one at the end of openDm.
    await waitFor(() => expect(requested().filter((r) => r === 'GET /api/mp/chat/conversations')).toHaveLength(2));
    const chatCalls = requested().filter((r) => r.includes('/api/mp/chat/'));
    // The last two calls show the order inside openDm, whatever came before them. The joined list
    // is the message printed on failure.
    expect(chatCalls.slice(-2), chatCalls.join()).toEqual([`GET /api/mp/chat/dm/${stand.otherPilot.id}`, 'GET /api/mp/chat/conversations']);
    // The name comes from the conversation's record, so it appears once the conversations have
    // been read.
    expect(await screen.findByTestId('channel-title')).toHaveProperty('textContent', 'Bernd');
    // Only picking an entry in the list marks a channel as read; opening through the route
    // doesn't.
    expect(sent().some((e) => e.event === 'chat:read')).toBe(false);
  });

  it('opens and writes the direct conversation of a pilot with a text id, as text', async () => {
    await goLive();
    // An id that is no number: converting it along the way would break the channel id, the request
    // path or the recipient checked below.
    renderPage(stand, <ChatPage />, '/mp/chat', { state: { dmPilotId: 'pilot-x7' } });
    await waitFor(() => expect(chat().activeChannel).toBe(dmChannelId(stand.pilot.id, 'pilot-x7')));
    await waitFor(() => expect(requested()).toContain('GET /api/mp/chat/dm/pilot-x7'));
    // The history read has to be finished before typing, so that the composer is used in a settled
    // page.
    await waitFor(() => expect(chat().isLoading).toBe(false));
    fireEvent.change(composer(), { target: { value: 'Moin' } });
    fireEvent.keyDown(composer(), { key: 'Enter' });
    await stand.service.live.until(() => sent().some((e) => e.event === 'chat:dm'));
    expect(sent().filter((e) => e.event === 'chat:dm')).toEqual([{ event: 'chat:dm', payload: { recipientId: 'pilot-x7', content: 'Moin' } }]);
  });

  it('lists global, company and direct entries; a pilot without company sees only global and "No conversations"', async () => {
    renderPage(stand, <ChatPage />, '/mp/chat');
    await waitFor(() => expect(requested()).toContain('GET /api/mp/chat/conversations'));
    // Lookups stay inside the list, because the empty channel pane shows 'No conversations' as
    // well.
    const list = screen.getByTestId('conversation-list');
    expect(within(list).getByText('Global Chat')).toBeTruthy();
    expect(within(list).queryByTestId('channel-company')).toBeNull();
    expect(within(list).getByText('No conversations')).toBeTruthy();
    expect(screen.getByText('Start a conversation with another pilot')).toBeTruthy();
  });
});

describe('a failed read of the conversations', () => {
  it('shows the failure with a retry in place of "No conversations", and the list after a retry', async () => {
    stand.world.addChatMessage(stand.other, 'dm', dmChannelId(stand.pilot.id, stand.otherPilot.id), 'psst');
    // Set before rendering, so that the read made on mount is the one that fails.
    stand.service.setUnreachable(true);
    renderPage(stand, <ChatPage />, '/mp/chat');
    const list = screen.getByTestId('conversation-list');
    const notice = await within(list).findByTestId('load-failed');
    expect(notice.textContent).toContain('Server unreachable');
    expect(within(list).queryByText('No conversations')).toBeNull();
    // The pane holds back its own empty notice too, as the list already gives the reason.
    expect(within(screen.getByTestId('channel-pane')).queryByText('No conversations')).toBeNull();
    // The service has to answer again before the click, since the retry makes a single new read.
    stand.service.setUnreachable(false);
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await within(list).findByTestId(`channel-dm-${dmChannelId(stand.pilot.id, stand.otherPilot.id)}`);
    expect(within(list).queryByTestId('load-failed')).toBeNull();
  });
});

describe('a failed read of a channel\'s history', () => {
  it('shows the failure with a retry in place of "No messages yet", and the messages after a retry', async () => {
    stand.world.addChatMessage(stand.other, 'global', 'global', 'hello world');
    renderPage(stand, <ChatPage />, '/mp/chat');
    // Each read of this history fails until mend is called, so the failure can't vanish by itself
    // before the retry.
    const mend = stand.service.failEvery('GET', '/api/mp/chat/global', { status: 503, body: '' });
    fireEvent.click(await screen.findByTestId('channel-global'));
    const pane = screen.getByTestId('channel-pane');
    const notice = await within(pane).findByTestId('load-failed');
    expect(notice.textContent).toContain('Server unreachable');
    expect(within(pane).queryByText('No messages yet')).toBeNull();
    mend();
    // The retry runs the load that select stored for the global channel.
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    expect(await within(pane).findByText('hello world')).toBeTruthy();
    expect(within(pane).queryByTestId('load-failed')).toBeNull();
  });
});

describe('sending', () => {
  it('sends the trimmed global text, inserts nothing itself and holds the next one for 5 s', async () => {
    await goLive();
    // A second connected pilot, whose socket shows what the service really passes on.
    const bernd = await connectAs(stand, stand.other);
    renderPage(stand, <ChatPage />, '/mp/chat');
    fireEvent.click(await screen.findByTestId('channel-global'));
    // Loading has to end while timers are still real; the fake ones below would hold up anything
    // that waits on setTimeout.
    await waitFor(() => expect(chat().isLoading).toBe(false));
    // Listening starts before the message is sent, so its arrival can't be missed.
    const arrived = new Promise<ChatMessage>((resolve) => bernd.once('chat:message', resolve));
    // Only the two functions behind the cooldown are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Blank text counts as empty, so the button stays off.
    fireEvent.change(composer(), { target: { value: '   ' } });
    expect(sendButton()).toHaveProperty('disabled', true);
    fireEvent.change(composer(), { target: { value: '  Moin!  ' } });
    expect(screen.queryByText('Moin!')).toBeNull();
    fireEvent.keyDown(composer(), { key: 'Enter' });
    expect((await arrived).content).toBe('Moin!');
    expect(composer().value).toBe('');
    const waits: string[] = [];
    fireEvent.change(composer(), { target: { value: 'again' } });
    // Each pass notes the label, tries to send with Enter and then moves one second on. Single
    // steps are needed because the next timer is armed only after the page has redrawn with the
    // lower count; one jump of 5000 ms would fire just the first.
    for (let i = 0; i < 5; i++) {
      waits.push(sendButton().getAttribute('data-cooldown') ?? '');
      expect(sendButton()).toHaveProperty('disabled', true);
      fireEvent.keyDown(composer(), { key: 'Enter' });
      act(() => void vi.advanceTimersByTime(1000));
    }
    expect(waits).toEqual(['Please wait 5s', 'Please wait 4s', 'Please wait 3s', 'Please wait 2s', 'Please wait 1s']);
    expect(sendButton()).toHaveProperty('disabled', false);
    // Five presses of Enter during the wait neither sent the text nor cleared it.
    expect(composer().value).toBe('again');
    // The lookup below waits for the text and needs real timers for that.
    vi.useRealTimers();
    // One event in all: the first message, and none from the presses during the cooldown.
    expect(sent().filter((e) => e.event === 'chat:global')).toHaveLength(1);
    // The sender's own message shows up through the chat listener, not through the composer.
    expect(await screen.findByText('Moin!')).toBeTruthy();
  });

  it('sends a company message at once after a global one; the owner announces, and the cooldown carries over', async () => {
    employBoth();
    await goLive();
    const bernd = await connectAs(stand, stand.other);
    renderPage(stand, <ChatPage />, '/mp/chat');
    fireEvent.click(await screen.findByTestId('channel-global'));
    fireEvent.change(composer(), { target: { value: 'global one' } });
    fireEvent.click(sendButton());
    fireEvent.click(screen.getByTestId('channel-company'));
    expect(screen.getByTestId('channel-title').textContent).toBe('Rhein Air');
    const received: ChatMessage[] = [];
    // The filter drops the global message, which may still reach this socket after the listener is
    // added.
    bernd.on('chat:message', (m: ChatMessage) => m.channelType === 'company' && received.push(m));
    // Typed right after the global message, while its cooldown is still running, to show that the
    // company channel doesn't wait.
    fireEvent.change(composer(), { target: { value: 'company one' } });
    fireEvent.keyDown(composer(), { key: 'Enter' });
    fireEvent.change(composer(), { target: { value: 'hear this' } });
    // The announcement takes its text from the same field as a plain message; only the button
    // differs.
    fireEvent.click(screen.getByRole('button', { name: 'Send as announcement' }));
    await waitFor(() => expect(received.map((m) => [m.content, m.isAnnouncement])).toEqual([['company one', false], ['hear this', true]]));
    expect(await screen.findByTestId('chat-announcement')).toBeTruthy();
    fireEvent.click(screen.getByTestId('channel-global'));
    // Timers are real here, so any of the five values may be showing by now.
    expect(sendButton().getAttribute('data-cooldown')).toMatch(/Please wait [1-5]s/);
  });

  it('shows no announcement button to an employee, and the service drops a forged announcement', async () => {
    // The other pilot owns this company, which leaves the user an employee without the right to
    // announce.
    const company = stand.world.addCompany(stand.other, { name: 'Bernd Air' });
    stand.world.employ(stand.user, company);
    holdEmployment(company, 'pilot');
    await goLive();
    const owner = await connectAs(stand, stand.other);
    renderPage(stand, <ChatPage />, '/mp/chat');
    fireEvent.click(await screen.findByTestId('channel-company'));
    expect(screen.queryByRole('button', { name: 'Send as announcement' })).toBeNull();
    const received: ChatMessage[] = [];
    owner.on('chat:message', (m: ChatMessage) => received.push(m));
    // Called on the store directly, since the page offers no button for it; this tests the
    // service's own check.
    chat().sendAnnouncement('forged');
    // Sent second as a marker: once 'plain' has arrived alone, the earlier announcement has been
    // handled and wasn't passed on.
    chat().sendCompanyMessage('plain');
    await waitFor(() => expect(received.map((m) => m.content)).toEqual(['plain']));
    // The announcement wasn't stored either, so it can't turn up in a later history.
    expect(stand.world.chat.some((m) => m.content === 'forged')).toBe(false);
  });

  it('sends a direct message to the other half of a new channel that has no entry yet', async () => {
    await goLive();
    const bernd = await connectAs(stand, stand.other);
    renderPage(stand, <ChatPage />, '/mp/chat');
    // Sets the channel without openDm, so no conversation record exists. The title falls back to
    // the general one, and the recipient has to come from the channel id.
    act(() => chat().setActiveChannel(dmChannelId(stand.pilot.id, stand.otherPilot.id)));
    expect((await screen.findByTestId('channel-title')).textContent).toBe('Direct Messages');
    const arrived = new Promise<ChatMessage>((resolve) => bernd.once('chat:message', resolve));
    fireEvent.change(composer(), { target: { value: 'hi Bernd' } });
    fireEvent.click(sendButton());
    expect(await arrived).toMatchObject({ content: 'hi Bernd', channelType: 'dm' });
  });

  it('keeps a message typed while the live socket is down, with a notice', async () => {
    // Without goLive there is no socket, so the store reports that nothing was sent and the page
    // answers 'offline'.
    renderPage(stand, <ChatPage />, '/mp/chat');
    fireEvent.click(await screen.findByTestId('channel-global'));
    fireEvent.change(composer(), { target: { value: 'anyone?' } });
    fireEvent.click(sendButton());
    expect(composer().value).toBe('anyone?');
    expect(screen.getByRole('status').textContent).toBe('Not connected to the chat. Your message was not sent.');
    // The cooldown starts only after a successful send, so the same text can be sent again at
    // once.
    expect(sendButton()).toHaveProperty('disabled', false);
  });
});

describe('the message view', () => {
  it('draws day separators and groups messages of one sender, broken by an announcement', async () => {
    const company = employBoth();
    // Months count from 0, so 4 is May. The date is built in local time, which keeps both days
    // apart in any time zone.
    const at = (day: number, minute: number) => new Date(2026, 4, day, 10, minute).toISOString();
    const messages = [
      [stand.other, 'one', at(1, 0), false],
      [stand.other, 'two', at(1, 1), false],
      [stand.user, 'notice', at(1, 2), true],
      [stand.other, 'three', at(1, 3), false],
      [stand.other, 'four', at(2, 0), false],
    ] as const;
    for (const [sender, content, createdAt, announcement] of messages) {
      const message = stand.world.addChatMessage(sender, 'company', String(company.id), content, announcement);
      // Changes the record after adding it, which puts each message at a chosen minute.
      message.createdAt = createdAt;
    }
    renderPage(stand, <ChatPage />, '/mp/chat');
    fireEvent.click(await screen.findByTestId('channel-company'));
    // the conversation list shows the last message too: wait for it in the message view
    await within(await screen.findByTestId('chat-view')).findByText('four');
    // Two separators for five messages, one per day. The expected text is formatted with the
    // machine's own locale, so the test doesn't depend on one date style.
    expect(screen.getAllByRole('separator').map((s) => s.textContent)).toEqual([new Date(at(1, 0)).toLocaleDateString(undefined, { dateStyle: 'short' }), new Date(at(2, 0)).toLocaleDateString(undefined, { dateStyle: 'short' })]);
    // Four bubbles for five messages, as the announcement is drawn differently. 'one' names its
    // sender, 'two' is grouped under it, 'three' is named again because the announcement came
    // between, and 'four' because a new day begins.
    expect(screen.getAllByTestId('chat-bubble').map((b) => `${b.textContent?.includes('BRN') ? 'named' : 'grouped'}:${b.getAttribute('data-grouped')}`)).toEqual([
      'named:false',
      'grouped:true',
      'named:false',
      'named:false',
    ]);
  });
});

describe('following the newest message', () => {
  it('jumps to the end only while at the bottom, and offers the jump button while reading older ones', async () => {
    for (const content of ['one', 'two', 'three']) stand.world.addChatMessage(stand.other, 'global', 'global', content);
    renderPage(stand, <ChatPage />, '/mp/chat');
    fireEvent.click(await screen.findByTestId('channel-global'));
    const view = await screen.findByTestId('chat-view');
    await within(view).findByText('three');
    let top = 0;
    // The test DOM does no layout, so the sizes are given by hand: 1000 of content in a box of
    // 400. The setter doesn't limit the value, so a jump to the end shows as 1000 and not as the
    // 600 a browser would give.
    Object.defineProperty(view, 'scrollHeight', { configurable: true, get: () => 1000 });
    Object.defineProperty(view, 'clientHeight', { configurable: true, get: () => 400 });
    Object.defineProperty(view, 'scrollTop', { configurable: true, get: () => top, set: (value: number) => (top = value) });
    const arrive = (content: string) => {
      const last = chat().messages.at(-1)!;
      // Adds to the store as a new array, which is what the view's effect reacts to. The added
      // 1000 keeps the id apart from those before it, since message ids serve as row keys.
      act(() => useMpChatStore.setState({ messages: [...chat().messages, { ...last, id: last.id + 1000 + top, content }] }));
    };
    top = 100;
    // At 100 there are 1000 - 100 - 400 = 500 left below, so the reader counts as reading older
    // messages.
    fireEvent.scroll(view);
    const jump = await screen.findByRole('button', { name: 'Jump to latest messages' });
    arrive('four');
    // The new message left the position alone.
    expect(top).toBe(100);
    fireEvent.click(jump);
    expect(top).toBe(1000);
    expect(screen.queryByRole('button', { name: 'Jump to latest messages' })).toBeNull();
    // Here 1000 - 530 - 400 = 70 remain, which still counts as the bottom, so the next message is
    // followed without being at the exact end.
    top = 530;
    fireEvent.scroll(view);
    arrive('five');
    expect(top).toBe(1000);
  });
});

describe('the new-message search', () => {
  it('waits for two characters, sends 300 ms after the last keystroke with the text encoded, and opens the picked pilot', async () => {
    // The ampersand in the name matters: unencoded, it would end the search parameter in the
    // request.
    const shared = stand.world.addPilot(stand.service.addUser({ email: 'x&y@x.org', password: 'secret123' }), { name: 'Ber&nd Two', callsign: 'BTW' });
    renderPage(stand, <ChatPage />, '/mp/chat');
    fireEvent.click(screen.getByRole('button', { name: 'New Message' }));
    const field = await screen.findByLabelText('Search pilot...');
    const searches = () => requested().filter((r) => r.includes('/pilots/search'));
    // Past the search's debounce on fake timers: one letter sends nothing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(field, { target: { value: 'B' } });
    // Moves 400 ms on, past the 300 ms delay, so a search for one letter would have gone out by
    // now.
    await act(() => vi.advanceTimersByTimeAsync(400));
    vi.useRealTimers();
    // Lets the service finish what it has received, so the empty list below means that nothing was
    // sent.
    await act(() => stand.service.settled());
    expect(searches()).toEqual([]);
    // Two characters would be enough for a search, but the next change follows at once and
    // replaces it. Only 'Ber&' is requested.
    fireEvent.change(field, { target: { value: 'Be' } });
    fireEvent.change(field, { target: { value: 'Ber&' } });
    await screen.findByTestId(`pilot-result-${shared.id}`);
    expect(searches()).toEqual(['GET /api/mp/chat/pilots/search?q=Ber%26']);
    fireEvent.click(screen.getByTestId(`pilot-result-${shared.id}`));
    await waitFor(() => expect(chat().activeChannel).toBe(dmChannelId(stand.pilot.id, shared.id)));
    // Picking a pilot closes the dialog as well as opening the channel.
    await waitFor(() => expect(screen.queryByLabelText('Search pilot...')).toBeNull());
  });
});

describe('the chat drawer', () => {
  it('caps the badge at 99+, ignores the route state, builds the page at each opening and clears the channel on closing', async () => {
    useMpChatStore.setState({ totalUnread: 100 });
    // The route names a pilot, as it would for the standalone page, to show that the embedded page
    // leaves it alone.
    renderPage(stand, <ChatDrawerButton />, '/mp/jobs', { state: { dmPilotId: stand.otherPilot.id } });
    expect(screen.getByTestId('chat-unread-badge').textContent).toBe('99+');
    fireEvent.click(screen.getByRole('button', { name: /Chat/ }));
    // The page is built on opening the drawer, which its first read shows. The two checks after it
    // then prove that no direct channel was opened.
    await waitFor(() => expect(requested()).toContain('GET /api/mp/chat/conversations'));
    expect(chat().activeChannel).toBeNull();
    expect(requested().some((r) => r.includes('/chat/dm/'))).toBe(false);
    fireEvent.click(await screen.findByTestId('channel-global'));
    expect(chat().activeChannel).toBe('global');
    fireEvent.click(screen.getByRole('button', { name: 'New Message' }));
    await screen.findByLabelText('Search pilot...');
    // Escape has to close the dialog alone; the list checked below shows that the drawer around it
    // stays open.
    fireEvent.keyDown(screen.getByLabelText('Search pilot...'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByLabelText('Search pilot...')).toBeNull());
    expect(screen.getByTestId('conversation-list')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]);
    await waitFor(() => expect(screen.queryByTestId('conversation-list')).toBeNull());
    // Unmounting the embedded page cleared the channel, so the store no longer counts one as open.
    expect(chat().activeChannel).toBeNull();
    // Below the cap the plain number is shown, and the badge follows the store with the drawer
    // closed.
    act(() => useMpChatStore.setState({ totalUnread: 7 }));
    expect(screen.getByTestId('chat-unread-badge').textContent).toBe('7');
  });
});
