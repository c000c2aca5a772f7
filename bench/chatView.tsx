// The chat view holding 1,000 messages: its first draw and one arriving message, beside drawing
// the same 1,000 texts as plain rows; and how often the message list redraws while the composer
// takes keystrokes.
import { fmt, median, timeEach } from './timing';
import { loadPageDom } from './pageDom';
import { sized } from './scale';

/**
 * Mounts the real chat page in a simulated DOM and feeds it by setting the chat store directly.
 * First draws and plain rows are timed on fresh mounts; arrivals and keystrokes then share one
 * page that stays mounted. A counter raised by the page's list callback shows whether typing
 * reaches the message list.
 */
const MESSAGES = 1000;
const RUNS = sized(5, 1);
const KEYSTROKES = sized(50, 5);

export async function benchChatView(report: (line: string) => void): Promise<void> {
  // The DOM has to be in place before the page modules load, hence the imports inside the
  // function.
  const { React, act, createRoot, MantineProvider, MemoryRouter } = await loadPageDom();
  const { fireEvent } = await import('@testing-library/dom');
  const { useMpChatStore } = await import('../page/multiplayer/stores/useMpChatStore');
  const { useMpPilotStore } = await import('../page/shell/stores/useMpPilotStore');
  const { ChatPage } = await import('../page/multiplayer/chat/ChatPage');
  useMpPilotStore.setState({ mpPilot: { id: 1, name: 'Bench' } as never });
  const start = Date.UTC(2026, 4, 1, 8);
  // Senders rotate through ids 1 to 7, so every seventh message is from the bench pilot, id 1. At
  // 90 seconds apart, 1,000 messages run from 08:00 UTC to 08:58:30 the next day and cross one UTC
  // midnight; every hundredth is an announcement.
  const messages = Array.from({ length: MESSAGES }, (_, n) => ({
    id: n + 1, channelId: 'global', channelType: 'global' as const, senderId: (n % 7) + 1, senderName: `Pilot ${n % 7}`, senderCallsign: null,
    content: `Message ${n} about the weather at EDDF`, createdAt: new Date(start + n * 90_000).toISOString(), isAnnouncement: n % 100 === 99,
  }));

  let listDraws = 0;
  // Awaiting act lets React finish the render and its effects before the timer stops.
  const mount = async (node: React.ReactNode) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(React.createElement(MantineProvider, null, node)));
    return { host, root };
  };
  const unmount = async ({ host, root }: { host: HTMLElement; root: { unmount(): void } }) => {
    await act(async () => root.unmount());
    host.remove();
  };
  const page = () => React.createElement(MemoryRouter, null, React.createElement(ChatPage, { onListRender: () => listDraws++ }));

  // The timed span includes unmounting as well as drawing. The plain rows below go through the
  // same mount and unmount, so both figures carry that cost.
  const draws = await timeEach(RUNS, async () => {
    useMpChatStore.setState({ activeChannel: 'global', messages, conversations: [], isLoading: false });
    await unmount(await mount(page()));
  });
  const plain = await timeEach(RUNS, async () => {
    await unmount(await mount(React.createElement('div', null, messages.map((m) => React.createElement('div', { key: m.id }, m.content)))));
  });
  report(`chat view, first draw holding ${MESSAGES} messages (jsdom, separators and grouping):`);
  report(`  median ${fmt(median(draws))}; reference, the same ${MESSAGES} texts as plain rows: median ${fmt(median(plain))}`);

  useMpChatStore.setState({ activeChannel: 'global', messages, conversations: [], isLoading: false });
  const shown = await mount(page());
  // Ids continue after the 1,000 held, so the first arrival gets 1001 and a later time than any
  // held message. Each run leaves its message in place, so the list grows by one per run.
  let next = MESSAGES;
  const arrivals = await timeEach(RUNS, async () => {
    const message = { ...messages[0], id: ++next, content: `Arrived ${next}`, createdAt: new Date(start + next * 90_000).toISOString() };
    await act(async () => useMpChatStore.setState({ messages: [...useMpChatStore.getState().messages, message] }));
  });
  const input = shown.host.querySelector('input[aria-label="Type a message..."]') as HTMLInputElement;
  // Taken after the mount and the arrivals, whose list draws would otherwise count against typing.
  const before = listDraws;
  const strokes = await timeEach(KEYSTROKES, async (n) => {
    // The text grows by one character per stroke, because setting an unchanged value would not
    // fire React's change handler.
    await act(async () => void fireEvent.change(input, { target: { value: 'x'.repeat(n + 1) } }));
  });
  const redraws = listDraws - before;
  // Zero redraws would prove nothing if the input had ignored the typing, so the final length is
  // checked before reporting.
  if (input.value.length !== KEYSTROKES) throw new Error('The composer did not take the keystrokes');
  await unmount(shown);
  report(`chat view, one arriving message with ${MESSAGES} held: median ${fmt(median(arrivals))}`);
  report(`  composer, ${KEYSTROKES} keystrokes: median ${fmt(median(strokes))} each; message list redrawn ${redraws} times (0 expected)`);
}
