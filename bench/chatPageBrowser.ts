// The chat in headless chromium through the running host, with 1,000 messages in the global
// channel at the service stand-in: from opening the channel (its history read included) to the
// painted frame with the newest messages in view, from the click through the read to the draw; beside painting the same 1,000 texts as plain
// rows in the same page.
import type { Page } from 'playwright-core';
import { browserAvailable, leaveFor, pageIdle, startBrowserBench, timePlainRows } from './browserBench';
import { fmt, median } from './timing';

const MESSAGES = 1000;
const RUNS = 5;
const BUBBLE = '[data-testid="chat-bubble"]';
const NEWEST = `message ${MESSAGES}`;

/** Milliseconds in the page from the click on the global channel until the newest message is shown and painted. */
function timeChannelToPaint(page: Page): Promise<number> {
  return page.evaluate(
    async ({ bubble, newest }) => {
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
      return performance.now() - start;
    },
    { bubble: BUBBLE, newest: NEWEST },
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
    const first = await open();
    const draws: number[] = [];
    const plain: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await leaveFor(page, '#/settings', BUBBLE);
      await pageIdle(page);
      plain.push(await timePlainRows(page, texts));
      draws.push(await open());
    }
    const drawn = await page.evaluate((selector) => document.querySelectorAll(selector).length, BUBBLE);
    report(`chat in chromium, ${MESSAGES} messages in the channel (opening it to the painted newest messages, the history read included; ${drawn} drawn):`);
    report(`  median ${fmt(median(draws))} over ${RUNS} openings (the page's first: ${fmt(first)}); reference, the same ${MESSAGES} texts as plain rows in the same page: median ${fmt(median(plain))}; ratio ${(median(draws) / median(plain)).toFixed(1)} (target ≤ 3)`);
  } finally {
    await bench.close();
  }
}
