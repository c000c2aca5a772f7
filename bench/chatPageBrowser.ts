// The chat in headless chromium through the running host, with 1,000 messages in the global
// channel at the service stand-in: from the channel's history being in the page to the painted
// frame with the newest messages in view, and from the click on the channel; beside painting the
// same 1,000 texts as plain rows in the same page.
import type { Page } from 'playwright-core';
import { browserAvailable, leaveFor, ratioOf, startBrowserBench, timeDraws, type RouteTiming } from './browserBench';
import { fmt, median } from './timing';
import { sized } from './scale';

const MESSAGES = 1000;
const RUNS = sized(5, 1);
const BUBBLE = '[data-testid="chat-bubble"]';
const NEWEST = `message ${MESSAGES}`;
/** The address of the channel's history read. */
const ANSWER = '/api/mp/chat/global';

/** Milliseconds in the page from the click on the global channel, and from its history's arrival, until the newest message is shown and painted. */
function timeChannelToPaint(page: Page): Promise<RouteTiming> {
  return page.evaluate(
    async ({ bubble, newest, answer }) => {
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const painted = () => frame().then(() => new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }));
      const deadline = performance.now() + 30_000;
      while (!document.querySelector('[data-testid="channel-global"]')) {
        if (performance.now() > deadline) throw new Error('no global channel after 30 s');
        await frame();
      }
      const start = performance.now();
      (document.querySelector('[data-testid="channel-global"]') as HTMLElement).click();
      // the channel's history is read again on every opening: its loader first, then the messages
      const loading = () => document.querySelector('[data-testid="chat-view"] .mantine-Loader-root') !== null;
      while (!loading()) {
        if (performance.now() > deadline) throw new Error('the channel never read its history');
        await frame();
      }
      const shown = () => !loading() && [...document.querySelectorAll(bubble)].some((element) => element.textContent?.includes(newest));
      while (!shown()) {
        if (performance.now() > deadline) throw new Error(`${document.querySelectorAll(bubble).length} bubbles, the newest not among them, after 30 s`);
        await frame();
      }
      await painted();
      const end = performance.now();
      const arrived = (window.__answers ?? []).filter((entry) => entry.at >= start && entry.url.includes(answer)).at(-1)?.at;
      return { fromRoute: end - start, fromData: end - (arrived ?? start), answered: arrived !== undefined };
    },
    { bubble: BUBBLE, newest: NEWEST, answer: ANSWER },
  );
}

export async function benchChatPageBrowser(report: (line: string) => void): Promise<void> {
  if (!browserAvailable()) {
    report('chat in chromium: skipped, no Chromium-family browser on PATH');
    return;
  }
  const texts = Array.from({ length: MESSAGES }, (_, n) => `message ${n + 1}`);
  const bench = await startBrowserBench({
    seed(world, user, service) {
      const other = service.addUser({ email: 'talk@example.com', password: 'secret123', displayName: 'Talk' });
      world.addPilot(other, { name: 'Talk Pilot', callsign: 'TLK' });
      texts.forEach((text, n) => world.addChatMessage(n % 3 ? other : user, 'global', 'global', text));
    },
  });
  try {
    const { page } = bench;
    const open = async () => {
      await page.evaluate(() => (window.location.hash = '#/mp/chat'));
      return timeChannelToPaint(page);
    };
    const runs = await timeDraws(page, { runs: RUNS, texts, leave: () => leaveFor(page, '#/settings', BUBBLE), draw: open });
    const drawn = await page.evaluate((selector) => document.querySelectorAll(selector).length, BUBBLE);
    report(`chat in chromium, ${MESSAGES} messages in the channel (${drawn} drawn), median over ${RUNS} openings; reference, the same ${MESSAGES} texts as plain rows in the same page: median ${fmt(median(runs.plain))}:`);
    report(`  the history in the page to the painted newest messages (read anew on ${runs.answered} of ${RUNS} openings, else held from before): median ${fmt(median(runs.fromData))}; ratio ${ratioOf(runs.fromData, runs.plain)} (target ≤ 3)`);
    report(`  the click on the channel to the painted newest messages (the history read included): median ${fmt(median(runs.fromStart))} (the page's first: ${fmt(runs.first.fromRoute)}); ratio ${ratioOf(runs.fromStart, runs.plain)}`);
  } finally {
    await bench.close();
  }
}
